// `npm start`: install what is missing, build the app and serve it with the demo backend.
import { ensureDeps, bin, run } from './ensure.mjs'

const step = (code) => {
  if (code !== 0) process.exit(code)
}

step(await ensureDeps())
step(await run(bin('vite'), ['build']))

const port = process.env.PORT || '8080'
console.log('Starting the demo backend with the app…')
// The server prints its address once it listens; Ctrl-C, or a SIGTERM to this process, stops it.
process.exitCode = await run(bin('tsx'), ['demo/server.ts'], { env: { ...process.env, PORT: port, HOST: '127.0.0.1' } })

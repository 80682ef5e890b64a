// `npm run bench`: build the app, then print the bundle, start-up, navigation and memory figures as JSON lines.
import { bin, ensureChromium, ensureDeps, run } from './ensure.mjs'

const step = (code) => {
  if (code !== 0) process.exit(code)
}

step(await ensureDeps())
step((await ensureChromium()) ? 0 : 1)
step(await run(bin('vite'), ['build', '--logLevel', 'warn']))
process.exitCode = await run(bin('tsx'), ['bench/run.ts', ...process.argv.slice(2)])

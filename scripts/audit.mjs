// `npm run audit`: build the app, then print Lighthouse's four scores for the home tab and the sign-in page.
import { bin, ensureChromium, ensureDeps, run } from './ensure.mjs'

const step = (code) => {
  if (code !== 0) process.exit(code)
}

step(await ensureDeps())
step((await ensureChromium()) ? 0 : 1)
step(await run(bin('vite'), ['build', '--logLevel', 'warn']))
process.exitCode = await run(bin('tsx'), ['bench/audit.ts', ...process.argv.slice(2)])

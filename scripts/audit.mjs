// `npm run audit`: build the app, then print Lighthouse's four scores for the home tab and the sign-in page.
import { buildThenRun } from './ensure.mjs'

process.exitCode = await buildThenRun('bench/audit.ts', process.argv.slice(2))

// `npm run bench`: build the app, then print the bundle, start-up, navigation and memory figures as JSON lines.
import { buildThenRun } from './ensure.mjs'

process.exitCode = await buildThenRun('bench/run.ts', process.argv.slice(2))

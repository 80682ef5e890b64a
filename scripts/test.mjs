// `npm test`: install what is missing, then lint, type-check, unit and component tests, build, the size
// of the home tab's start and the end-to-end journeys. Stops at the first failing stage with its exit code.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bin, ensureChromium, ensureDeps, run } from './ensure.mjs'

const scratch = mkdtempSync(join(tmpdir(), 'kelvora-test-'))
const unitReport = join(scratch, 'unit.json')
const e2eReport = join(scratch, 'e2e.json')
// Read when a stage starts: the install stage sets CHROMIUM_PATH.
const env = (extra = {}) => ({ ...process.env, TZ: 'Asia/Shanghai', ...extra })

function readCounts(file, passedKey, failedKey) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return {
      passed: Number(report[passedKey]) || 0,
      failed: Number(report[failedKey]) || 0,
      skipped: (Number(report.numPendingTests) || 0) + (Number(report.numTodoTests) || 0),
    }
  } catch {
    return null
  }
}

function summary() {
  const unit = readCounts(unitReport, 'numPassedTests', 'numFailedTests')
  const e2e = readCounts(e2eReport, 'passed', 'failed')
  const parts = []
  if (unit) parts.push(`unit ${unit.passed} passed, ${unit.failed} failed`)
  if (e2e) parts.push(`e2e ${e2e.passed} passed, ${e2e.failed} failed`)
  if (!parts.length) return
  const passed = (unit?.passed ?? 0) + (e2e?.passed ?? 0)
  const failed = (unit?.failed ?? 0) + (e2e?.failed ?? 0)
  console.log(`\n${parts.join('; ')}`)
  const skipped = unit?.skipped ?? 0
  console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
}

function finish(code) {
  summary()
  rmSync(scratch, { recursive: true, force: true })
  process.exit(code)
}

const stages = [
  ['install', async () => (await ensureDeps()) || ((await ensureChromium()) ? 0 : 1)],
  ['lint', () => run(bin('eslint'), ['.'])],
  ['typecheck', () => run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
  [
    'unit',
    () =>
      run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], { env: env() }),
  ],
  ['build', () => run(bin('vite'), ['build'])],
  // The home tab's start must stay within its size budget as screens are added (a size, not a time).
  ['size', () => run(bin('tsx'), ['build/start-size.ts'])],
  ['e2e', () => run(bin('tsx'), ['e2e/run.ts'], { env: env({ E2E_REPORT: e2eReport }) })],
]

for (const [name, stage] of stages) {
  console.log(`\n=== ${name} ===`)
  const code = await stage()
  if (code !== 0) {
    console.error(`\n${name} failed (exit code ${code})`)
    finish(code)
  }
}
finish(0)

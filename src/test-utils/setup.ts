// Runs before every test file: a fresh fake platform per test, nothing left over from the last one,
// and a test fails when a promise rejection goes unhandled or a page raises an error while it runs.
import { afterEach, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { installNavigator } from '@/shell/navigation'
import { resetPageEvents } from '@/shell/page-events'
import { clearPageErrors, clearUnhandledRejections, runTestEnd, throwPageErrors, throwUnhandledRejections } from './cleanup'
import { createFakePlatform } from './fake-platform'

beforeEach(() => {
  clearUnhandledRejections()
  clearPageErrors()
  setPlatform(createFakePlatform().platform)
})

afterEach(async () => {
  try {
    runTestEnd()
  } finally {
    installNavigator(null)
    resetPageEvents()
    vi.useRealTimers()
  }
  // Give Node the turn in which it reports rejections nobody handled.
  await new Promise((resolve) => setImmediate(resolve))
  throwUnhandledRejections()
  throwPageErrors()
})

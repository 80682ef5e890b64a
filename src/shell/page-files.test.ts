/*
 * Checks when a failed module load is tried again: importFresh gets a fake loader and a fake
 * importUrl, so no real import runs and the assertions see which address the second fetch used.
 * The first test relies on the retry counter inside page-files still being at zero.
 */
import { expect, it, vi } from 'vitest'
import { importFresh } from './page-files'

const chunk = () => `${location.origin}/assets/login-GG2bD7_C.js`

it('fetches a module that failed to fetch once more under a fresh address, each time a new one', async () => {
  const load = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk()}`)))
  // The counter is shared by all calls: the first asks for retry=1 and is rejected, the second
  // asks for retry=2 and gets the page.
  const importUrl = vi.fn((url: string) => (url.endsWith('retry=2') ? Promise.resolve('page') : Promise.reject(new TypeError('Failed to fetch'))))
  await expect(importFresh(load, importUrl)).rejects.toThrow('Failed to fetch')
  await expect(importFresh(load, importUrl)).resolves.toBe('page')
  expect(load).toHaveBeenCalledTimes(2)
  expect(importUrl.mock.calls.map(([url]) => url.replace(/retry=\d+/, 'retry=N'))).toEqual([`${chunk()}?retry=N`, `${chunk()}?retry=N`])
  expect(new Set(importUrl.mock.calls.map(([url]) => url)).size).toBe(2)
})

it('a loader that works is used as it is', async () => {
  const importUrl = vi.fn()
  await expect(importFresh(() => Promise.resolve('page'), importUrl)).resolves.toBe('page')
  expect(importUrl).not.toHaveBeenCalled()
})

// None of these gives a TypeError naming an own-origin address, so the same error object must come
// back.
it.each([
  ['an error thrown by the module itself', new Error(`boom at ${location.origin}/assets/a.js`)],
  ['a fetch failure naming another origin', new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/a.js')],
  ['a fetch failure naming no address', new TypeError('Importing a module script failed.')],
])('%s is not fetched again', async (_name, err) => {
  const importUrl = vi.fn()
  await expect(importFresh(() => Promise.reject(err), importUrl)).rejects.toBe(err)
  expect(importUrl).not.toHaveBeenCalled()
})

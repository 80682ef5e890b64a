/*
 * Checks the permission helper against stubbed navigator objects: query falls back to "unknown"
 * when the API is absent or throws, and ask turns real use of a device into true or false.
 */
import { it, expect, vi, afterEach } from 'vitest'
import { permission } from './permission'

// Removes the stubbed navigator so that it does not leak into the next test.
afterEach(() => vi.unstubAllGlobals())

it.each([
  ['no Permissions API', {}, 'unknown'],
  ['a granted state', { permissions: { query: async () => ({ state: 'granted' }) } }, 'granted'],
  ['an unknown permission name', { permissions: { query: async () => { throw new TypeError('bad name') } } }, 'unknown'],
])('query with %s → %s', async (_, nav, state) => {
  vi.stubGlobal('navigator', nav)
  await expect(permission.query('camera')).resolves.toBe(state)
})

it('ask for the microphone uses it once, stops it and answers whether it was granted', async () => {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }))
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  await expect(permission.ask('microphone')).resolves.toBe(true)
  expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
  expect(stop).toHaveBeenCalled()
  // Rejects the next call only; ask catches it and answers false instead of throwing.
  getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'))
  await expect(permission.ask('camera')).resolves.toBe(false)
})

/*
 * Checks that lazy shares one import among its callers and forgets a failed one.
 */
import { expect, it, vi } from 'vitest'
import { lazy } from './lazy'

it('imports once for every caller', async () => {
  const load = vi.fn(() => Promise.resolve('kit'))
  const get = lazy(load)
  // Both calls come before the import settles, so the second must receive the pending promise.
  expect(await Promise.all([get(), get()])).toEqual(['kit', 'kit'])
  expect(await get()).toBe('kit')
  expect(load).toHaveBeenCalledTimes(1)
})

it('tries a failed import again on the next call', async () => {
  const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue('kit')
  const get = lazy(load)
  // The rejection reaches this caller and also clears the stored promise, so the next call loads
  // again.
  await expect(get()).rejects.toThrow('chunk lost')
  expect(await get()).toBe('kit')
  expect(load).toHaveBeenCalledTimes(2)
})

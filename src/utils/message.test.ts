/*
 * Runs each toast helper against a fake platform and checks the options that reach its toast call,
 * with defaults filled in, and that an object argument's `resolve` runs once.
 */
import { it, expect, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'
import { message } from './message'

// A `time` of 0 is falsy, so the `info` row still expects 1500.
it.each([
  ['tips', '', { title: '哪里不对了~', icon: 'none', duration: 1500, position: 'bottom' }],
  ['info', { content: '已复制', time: 0 }, { title: '已复制', icon: 'none', duration: 1500, position: 'bottom' }],
  ['success', { time: 2000 }, { title: '操作成功~', icon: 'success', duration: 2000 }],
  ['error', 'x', { title: 'x', image: expect.stringMatching(/^\.?\/static\/images\/warning\.png$/), duration: 1500 }],
] as const)('%s(%j)', async (name, arg, toast) => {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const resolve = vi.fn()
  message[name](typeof arg === 'string' ? arg : { ...arg, resolve })
  expect(fake.toasts).toEqual([expect.objectContaining(toast)])
  // `resolve` runs in a `then` on the toast's promise, so a microtask must pass first.
  await Promise.resolve()
  if (typeof arg !== 'string') expect(resolve).toHaveBeenCalledTimes(1)
})

import { afterEach, expect, it, vi } from 'vitest'
import { afterNextPaint } from './index'

afterEach(() => {
  vi.useRealTimers()
})

it('waits for the next frame and the task after it', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  let done = false
  void afterNextPaint().then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  expect(done).toBe(false)
  // the frame (about 16 ms), then the task that follows it
  await vi.advanceTimersByTimeAsync(17)
  expect(done).toBe(true)
})

it('does not wait for a frame while the page is not drawn', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
  let done = false
  void afterNextPaint().then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  expect(done).toBe(true)
})

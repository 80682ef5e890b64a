/*
 * Checks when two helpers let deferred work go on: one after a painted frame, the other after
 * loading and an idle moment. Fake timers hold frames, tasks and idle callbacks until a test
 * advances the clock.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { afterNextPaint, afterStartUp } from './index'

afterEach(() => {
  vi.useRealTimers()
})

it('waits for the next frame and the task after it', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  let done = false
  void afterNextPaint().then(() => (done = true))
  // Advancing by 0 ms runs the tasks already due, so a helper that skipped the frame would be done
  // here.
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
  // No frame is advanced: a hidden page may get none, and waiting for one could hang.
  await vi.advanceTimersByTimeAsync(0)
  expect(done).toBe(true)
})

it.each([
  ['while the first files load, waits for the load event, then for an idle moment', 'loading'],
  ['once they have loaded, waits only for an idle moment', 'complete'],
] as const)('background work %s', async (_what, readyState) => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
  vi.spyOn(document, 'readyState', 'get').mockReturnValue(readyState)
  const work = vi.fn()
  afterStartUp(work)
  await vi.advanceTimersByTimeAsync(100)
  if (readyState === 'loading') {
    expect(work).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(100)
  }
  // In the 'complete' case no load event is sent, so the single call comes from the idle callback
  // alone.
  expect(work).toHaveBeenCalledTimes(1)
})

import { expect, it, vi } from 'vitest'
import type { AudioPlayer, AudioRecorder, CanvasContext, CanvasDrawResult, SocketTask } from '../types'
import { deferredAudioPlayer, deferredCanvasContext, deferredRecorder, deferredSocket, inOrder, onFirstCall } from './deferred'

/**
 * A function, so each load gets its own rejected promise, created when it is asked for and not
 * when the tests are read.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

/** A module promise the test resolves when it likes, as a slow chunk would arrive. */
function arriving<T>() {
  // The assertion `!` holds because a promise runs its executor at once: `arrive` is set before
  // the function returns.
  let arrive!: (mod: T) => void
  const mod = new Promise<T>((resolve) => (arrive = resolve))
  // Each `load` call returns the same promise, so several wrappers built on it all wait for one
  // arrival.
  return { load: () => mod, arrive }
}

function fakeTask(log: string[]): SocketTask {
  // A callback is logged by name alone and other arguments as text: `onOpen`, `send hello`.
  // Without an argument the trailing space is trimmed, giving `close`.
  const record = (name: string) => (arg?: unknown) => void log.push(typeof arg === 'function' ? name : `${name} ${String(arg ?? '')}`.trim())
  return { send: record('send'), close: record('close'), onOpen: record('onOpen'), onMessage: record('onMessage'), onClose: record('onClose'), onError: record('onError') }
}

it('a promise service waits for its module; its own failure passes through, a lost module fails with an errMsg', async () => {
  const mod = { uploadFile: vi.fn((n: number) => (n > 0 ? Promise.resolve(n * 2) : Promise.reject({ errMsg: 'uploadFile:fail timeout' }))) }
  const upload = onFirstCall(() => Promise.resolve(mod), 'uploadFile')
  expect(await upload(2)).toBe(4)
  await expect(upload(0)).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  // The loader's own TypeError must not reach the caller, who expects an object with an `errMsg`
  // naming the called method.
  await expect(onFirstCall<typeof mod, 'uploadFile'>(lost, 'uploadFile')(1)).rejects.toEqual({ errMsg: 'uploadFile:fail the service could not be loaded' })
})

it('a socket takes its callbacks and messages at once and hands them on in order once its module is there', async () => {
  const log: string[] = []
  const { load, arrive } = arriving<{ connectSocket(o: { url: string }): SocketTask }>()
  const task = deferredSocket(load, { url: 'wss://chat.test/s' })
  task.onOpen(() => {})
  task.onMessage(() => {})
  task.send('hello')
  task.onError(() => {})
  expect(log).toEqual([])
  arrive({ connectSocket: (o) => (log.push(`connect ${o.url}`), fakeTask(log)) })
  // The connection comes first, then the calls exactly as made, with `send` between the
  // registrations: sorting callbacks ahead of messages would fail here.
  await vi.waitFor(() => expect(log).toEqual(['connect wss://chat.test/s', 'onOpen', 'onMessage', 'send hello', 'onError']))
  task.close()
  // Checked without waiting: once the module is there, a call goes straight through.
  expect(log.at(-1)).toBe('close')
})

it('a socket whose module is lost reports a connection failure to its error callbacks', async () => {
  const errors: string[] = []
  const task = deferredSocket(lost, { url: 'wss://chat.test/s' })
  task.onError((e) => errors.push(e.errMsg))
  task.send('dropped')
  // The full array is compared, so the queued `send` must not add a second error.
  await vi.waitFor(() => expect(errors).toEqual(['connectSocket:fail the service could not be loaded']))
})

it.each([
  ['before the loss is known', true],
  ['after it', false],
])('a recorder whose module is lost fails a start made %s', async (_when, startEarly) => {
  const errors: string[] = []
  const recorder: AudioRecorder = deferredRecorder(lost)
  recorder.onError((e) => errors.push(e.errMsg))
  if (startEarly) recorder.start()
  // Two microtask turns give the failed load time to be noticed before the late `start`.
  await Promise.resolve()
  await Promise.resolve()
  if (!startEarly) {
    // The loss by itself is not reported; the error belongs to a `start`, even one made after the
    // loss is known.
    expect(errors).toEqual([])
    recorder.start()
  }
  await vi.waitFor(() => expect(errors).toEqual(['recorder:fail the service could not be loaded']))
})

it('an audio player keeps the address set before its module came and plays it once there', async () => {
  const played: string[] = []
  const { load, arrive } = arriving<{ createAudioPlayer(): AudioPlayer }>()
  const player = deferredAudioPlayer(load)
  player.src = 'blob:voice-1'
  player.play()
  expect(player.src).toBe('blob:voice-1')
  // `play` reads `real.src` when it runs, so the logged address proves that the source was handed
  // over before the play.
  const real = { src: '', play: () => void played.push(real.src), stop() {}, destroy() {}, onEnded() {}, onError() {} }
  arrive({ createAudioPlayer: () => real })
  await vi.waitFor(() => expect(played).toEqual(['blob:voice-1']))
})

it('calls made before the module came run in the order they were made, whether they answer or not', async () => {
  const log: string[] = []
  type Feedback = { showLoading(title: string): void; hideLoading(): void; showToast(title: string): Promise<void> }
  const { load, arrive } = arriving<Feedback>()
  const showLoading = inOrder(load, 'showLoading')
  const hideLoading = inOrder(load, 'hideLoading')
  // Mixes a method that answers with two that do not, all on one loader, because the two kinds of
  // wrapper have to share a single order.
  const showToast = onFirstCall(load, 'showToast')
  showLoading('加载中')
  const toast = showToast('已保存')
  hideLoading()
  expect(log).toEqual([])
  arrive({
    showLoading: (title) => void log.push(`loading ${title}`),
    hideLoading: () => void log.push('hide'),
    showToast: async (title) => void log.push(`toast ${title}`),
  })
  await toast
  // The toast's answer can arrive before the later `hide` has run, so the full log is waited for
  // separately.
  await vi.waitFor(() => expect(log).toEqual(['loading 加载中', 'toast 已保存', 'hide']))
})

it('a call that answers nothing is dropped with a warning when its module is lost', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  inOrder<{ hideToast(): void }, 'hideToast'>(lost, 'hideToast')()
  // With no promise to reject, the warning is the sole trace the caller gets of the dropped call.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('hideToast: the service could not be loaded'))
})

it('an audio player whose module is lost fails its play as an unplayable source', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const failures: string[] = []
  const player = deferredAudioPlayer(lost)
  player.onError(() => failures.push('error'))
  player.src = 'blob:voice-1'
  player.play()
  await vi.waitFor(() => expect(failures).toEqual(['error']))
})

it('a canvas context takes its operations at once and paints them in order once its module is there', async () => {
  const log: unknown[][] = []
  const { load, arrive } = arriving<CanvasContext>()
  const ctx = deferredCanvasContext(load)
  const drawn: CanvasDrawResult[] = []
  ctx.setFillStyle('#fff')
  ctx.fillRect(0, 0, 10, 10)
  ctx.drawImage('/static/a.png', 0, 0, 375, 250)
  ctx.draw(false, (result) => drawn.push(result))
  expect(log).toEqual([])
  // Functions are filtered out of the log, which keeps the entries comparable by value.
  const record = (name: string) => (...args: unknown[]) => void log.push([name, ...args.filter((a) => typeof a !== 'function')])
  arrive({
    setFillStyle: record('setFillStyle'),
    fillRect: record('fillRect'),
    clearRect: record('clearRect'),
    drawImage: record('drawImage'),
    // Written out instead of using `record` because it must also answer the callback, which it
    // does synchronously; `drawn` is therefore filled as soon as the `draw` entry shows up.
    draw: (reserve, callback) => (log.push(['draw', reserve]), callback?.({ ok: true, errMsg: 'drawCanvas:ok' })),
  })
  await vi.waitFor(() => expect(log).toEqual([['setFillStyle', '#fff'], ['fillRect', 0, 0, 10, 10], ['drawImage', '/static/a.png', 0, 0, 375, 250], ['draw', false]]))
  expect(drawn).toEqual([{ ok: true, errMsg: 'drawCanvas:ok' }])
})

it('a canvas whose module is lost tells each waiting draw that nothing was painted', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const drawn: CanvasDrawResult[] = []
  const ctx = deferredCanvasContext(lost)
  ctx.drawImage('/static/a.png', 0, 0, 10, 10)
  ctx.draw(false, (result) => drawn.push(result))
  // A draw without a callback must pass quietly: there are two draws but one result.
  ctx.draw(true)
  await vi.waitFor(() => expect(drawn).toEqual([{ ok: false, errMsg: 'drawCanvas:fail the service could not be loaded' }]))
})

// Device services whose implementation is fetched on first use, in the shape of the interface: a
// promise service waits for its module, a service that answers nothing runs once it is there (calls
// keep their order either way); the socket, recorder and audio player are handed out at once and pass
// every call on, in order, once the real one exists; so do the canvas context and the native plugins.

import type { AudioPlayer, AudioRecorder, CanvasContext, SocketTask, VideoPlugin } from '../types'

const NOT_LOADED = 'the service could not be loaded'

type Service = (...args: never[]) => Promise<unknown>

/** A promise service of a module fetched on its first call; a module that cannot be fetched fails the call as the service would, with an errMsg. */
export function onFirstCall<M extends Record<K, Service>, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const call = (...args: Parameters<M[K]>) =>
    load().then(
      (mod) => mod[name](...args),
      () => Promise.reject({ errMsg: `${name}:fail ${NOT_LOADED}` }),
    )
  return call as unknown as M[K]
}

/** A service that answers nothing, run in call order once its module is there; dropped (with a warning) when the module cannot be fetched. */
export function inOrder<M extends Record<K, (...args: never[]) => void>, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  const call = (...args: Parameters<M[K]>) =>
    void load().then(
      (mod) => mod[name](...args),
      () => console.warn(`${name}: ${NOT_LOADED}`),
    )
  return call as unknown as M[K]
}

/** Calls on an object still being made: run in order once it is there, dropped when it never comes. */
function callsOn<T>(made: Promise<T>): { use(call: (real: T) => void): void; real(): T | null } {
  let real: T | null = null
  let waiting: Array<(real: T) => void> | null = []
  made.then(
    (it) => {
      real = it
      const calls = waiting ?? []
      waiting = null
      for (const call of calls) call(it)
    },
    () => {
      waiting = null
    },
  )
  return {
    use: (call) => (real ? call(real) : waiting?.push(call)),
    real: () => real,
  }
}

export function deferredSocket(load: () => Promise<{ connectSocket(options: { url: string; timeout?: number }): SocketTask }>, options: { url: string; timeout?: number }): SocketTask {
  const failed: Array<(error: { errMsg: string }) => void> = []
  const made = load().then((mod) => mod.connectSocket(options))
  // Without its module the socket fails as a connection that could not be made.
  made.catch(() => failed.forEach((callback) => callback({ errMsg: `connectSocket:fail ${NOT_LOADED}` })))
  const { use } = callsOn(made)
  return {
    send: (data) => use((task) => task.send(data)),
    close: () => use((task) => task.close()),
    onOpen: (callback) => use((task) => task.onOpen(callback)),
    onMessage: (callback) => use((task) => task.onMessage(callback)),
    onClose: (callback) => use((task) => task.onClose(callback)),
    onError(callback) {
      failed.push(callback)
      use((task) => task.onError(callback))
    },
  }
}

export function deferredRecorder(load: () => Promise<{ getRecorderManager(): AudioRecorder }>): AudioRecorder {
  const failed: Array<(error: { errMsg: string }) => void> = []
  let lost = false
  let started = false
  const report = () => failed.forEach((callback) => callback({ errMsg: `recorder:fail ${NOT_LOADED}` }))
  const made = load().then((mod) => mod.getRecorderManager())
  made.catch(() => {
    lost = true
    if (started) report()
  })
  const { use } = callsOn(made)
  return {
    start(options) {
      started = true
      if (lost) queueMicrotask(report)
      else use((recorder) => recorder.start(options))
    },
    stop: () => use((recorder) => recorder.stop()),
    onStart: (callback) => use((recorder) => recorder.onStart(callback)),
    onStop: (callback) => use((recorder) => recorder.onStop(callback)),
    onError(callback) {
      failed.push(callback)
      use((recorder) => recorder.onError(callback))
    },
  }
}

export function deferredAudioPlayer(load: () => Promise<{ createAudioPlayer(): AudioPlayer }>): AudioPlayer {
  let src = ''
  const failed: Array<() => void> = []
  let lost = false
  let played = false
  // Without its module nothing can be played: a play asked for fails as an unplayable source does.
  const fail = () => failed.forEach((callback) => callback())
  const made = load().then((mod) => mod.createAudioPlayer())
  made.catch(() => {
    console.warn(`audio: ${NOT_LOADED}`)
    lost = true
    if (played) fail()
  })
  const player = callsOn(made)
  const { use } = player
  return {
    get src() {
      return player.real()?.src ?? src
    },
    set src(value: string) {
      src = value
      use((real) => {
        real.src = value
      })
    },
    play() {
      played = true
      if (lost) queueMicrotask(fail)
      else use((real) => real.play())
    },
    stop: () => use((real) => real.stop()),
    destroy() {
      failed.length = 0
      use((real) => real.destroy())
    },
    onEnded: (callback) => use((real) => real.onEnded(callback)),
    onError(callback) {
      failed.push(callback)
      use((real) => real.onError(callback))
    },
  }
}

export function deferredCanvasContext(load: () => Promise<CanvasContext>): CanvasContext {
  const made = load()
  made.catch(() => console.warn(`canvas: ${NOT_LOADED}`))
  const { use } = callsOn(made)
  return {
    setFillStyle: (color) => use((g) => g.setFillStyle(color)),
    fillRect: (x, y, width, height) => use((g) => g.fillRect(x, y, width, height)),
    clearRect: (x, y, width, height) => use((g) => g.clearRect(x, y, width, height)),
    drawImage: (src, x, y, width, height) => use((g) => g.drawImage(src, x, y, width, height)),
    draw: (reserve, callback) => {
      use((g) => g.draw(reserve, callback))
      // a page waiting on its draw hears that nothing was painted
      if (callback) made.catch(() => callback({ ok: false, errMsg: `drawCanvas:fail ${NOT_LOADED}` }))
    },
  }
}

/** A native plugin whose module is fetched by its first command; without it, each command answers a failure. */
export function deferredVideoPlugin(load: () => Promise<VideoPlugin>): VideoPlugin {
  return {
    show(options, callback) {
      load().then(
        (plugin) => plugin.show(options, callback),
        () => callback({ errMsg: `${String(options?.command)}:fail ${NOT_LOADED}` }),
      )
    },
  }
}

/*
 * Drives the recorder, the video plugin and getImageInfo against replaced browser parts: a stub
 * MediaRecorder, a redefined navigator.mediaDevices, an intercepted click on file inputs and a
 * mocked loadPicture. The recorder tests subscribe through listen(), which gathers events in one
 * array in their order, then call start or stop and wait for settle() before comparing, since
 * events arrive in later microtasks. The list of recorders made and the count of stopped tracks
 * are shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getImageInfo, getRecorderManager } from './media'
import { loadPicture } from './pictures'

// Vitest moves this call ahead of the imports, so media.ts already receives the mocked loadPicture
// although its own import stands higher up.
vi.mock('./pictures', () => ({ loadPicture: vi.fn() }))
import { nativePlugins } from './native-plugins'

/** A stand-in for the browser's MediaRecorder: start and stop queue their events as the real one does. */
class StubRecorder {
  /**
   * The recorder is created deep inside start(), out of a test's reach; this list lets a test look
   * at the instance afterwards.
   */
  static made: StubRecorder[] = []
  static isTypeSupported = (type: string) => type === 'audio/webm'
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((event: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(
    readonly stream: unknown,
    options?: { mimeType?: string },
  ) {
    this.mimeType = options?.mimeType ?? ''
    StubRecorder.made.push(this)
  }
  /**
   * The state changes at once but onstart runs a microtask later, so code that relies on the event
   * rather than on the call is really put to the test.
   */
  start() {
    this.state = 'recording'
    queueMicrotask(() => this.onstart?.())
  }
  stop() {
    this.state = 'inactive'
    // Data comes before the stop event: the manager builds its file in onstop from the chunks
    // gathered until then, so the other order would give an empty file.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob(['voice']) })
      this.onstop?.()
    })
  }
}

const tracks = { stopped: 0 }
/**
 * The stream has one track, so one release of the microphone adds exactly 1 to the count.
 */
const stream = { getTracks: () => [{ stop: () => void tracks.stopped++ }] }

/**
 * Without an argument the property becomes undefined, which sends start() down its "not available"
 * path. It must stay configurable, or the next call could not redefine it.
 */
function devices(getUserMedia?: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: getUserMedia ? { getUserMedia } : undefined, configurable: true })
}

/** Lets queued promise callbacks and microtasks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function listen() {
  const recorder = getRecorderManager()
  const heard: unknown[] = []
  recorder.onStart(() => heard.push('start'))
  // A blob: address differs from run to run, so a fixed text takes its place; any other result is
  // kept whole and shows up in the failed comparison.
  recorder.onStop((result) => heard.push(result.tempFilePath.startsWith('blob:') ? 'stop with a file' : result))
  recorder.onError((error) => heard.push(error.errMsg))
  return { recorder, heard }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // unstubAllGlobals() restores only what stubGlobal replaced; mediaDevices was set with
  // defineProperty and needs its own reset.
  devices(undefined)
  StubRecorder.made = []
  tracks.stopped = 0
})

describe('the browser recorder', () => {
  it('reports its start once recording begins, records in the browser format, and hands out the file on stop', async () => {
    vi.stubGlobal('MediaRecorder', StubRecorder)
    devices(() => Promise.resolve(stream))
    const { recorder, heard } = listen()
    recorder.start({ format: 'mp3' })
    // Nothing may be heard yet: the microphone is granted through a promise, so the start event
    // cannot come within the call itself.
    expect(heard).toEqual([])
    await settle()
    expect(heard).toEqual(['start'])
    expect(StubRecorder.made[0].mimeType).toBe('audio/webm')
    recorder.stop()
    await settle()
    expect(heard).toEqual(['start', 'stop with a file'])
    expect(tracks.stopped).toBe(1)
  })

  it('a stop while the microphone is still opening stops the recording as soon as it has begun', async () => {
    vi.stubGlobal('MediaRecorder', StubRecorder)
    devices(() => Promise.resolve(stream))
    const { recorder, heard } = listen()
    recorder.start()
    // The manager has no recorder yet at this point, so the call can only leave a wish to stop,
    // which the recorder's onstart carries out.
    recorder.stop()
    await settle()
    expect(heard).toEqual(['start', 'stop with a file'])
  })

  it.each<[string, (() => Promise<unknown>) | undefined]>([
    ['no microphone API', undefined],
    ['a refused microphone', () => Promise.reject(new Error('Permission denied'))],
  ])('answers an error and never a start with %s', async (_name, getUserMedia) => {
    vi.stubGlobal('MediaRecorder', StubRecorder)
    devices(getUserMedia)
    const { recorder, heard } = listen()
    recorder.start()
    await settle()
    // Exactly one entry proves both halves of the title: the error is reported once, and no start
    // stands beside it.
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatch(/^recorder:fail /)
    // once failed it may be started again
    devices(() => Promise.resolve(stream))
    // In the refused case start() had marked the manager busy, so this second start works only
    // because the failure cleared that mark.
    recorder.start()
    await settle()
    expect(heard.at(-1)).toBe('start')
  })
})

describe('the video plugin in a browser', () => {
  function ask(options: Parameters<ReturnType<ReturnType<typeof nativePlugins>>['show']>[0], upload?: Parameters<typeof nativePlugins>[0]) {
    return new Promise((resolve) => nativePlugins(upload)('Morvent-Video').show(options, resolve))
  }

  /** The file input the plugin opens, answered with a file or cancelled. */
  function pickWith(file: File | null) {
    const opened: Array<{ accept: string; capture: string | null }> = []
    // The input is created inside pickFiles, so the click is caught on the prototype; a plain
    // function is needed because `this` must be the clicked input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push({ accept: this.accept, capture: this.getAttribute('capture') })
      if (!file) return void this.dispatchEvent(new Event('cancel'))
      // An own property hides the prototype's `files` getter, so the change handler reads the
      // given file from this input alone.
      Object.defineProperty(this, 'files', { value: [file], configurable: true })
      this.dispatchEvent(new Event('change'))
    })
    return opened
  }

  it.each([
    ['paishe', 'environment'],
    ['select', null],
  ] as const)('"%s" answers the chosen video\'s local address (camera capture: %s)', async (command, capture) => {
    const opened = pickWith(new File(['v'], 'clip.mp4', { type: 'video/mp4' }))
    const answer = (await ask({ command })) as { videoURL?: string }
    expect(answer.videoURL).toMatch(/^blob:/)
    // A capture of null means that the attribute is absent, which leaves the choice of source to
    // the system picker.
    expect(opened).toEqual([{ accept: 'video/*', capture }])
  })

  it('a cancelled choice answers without a video', async () => {
    pickWith(null)
    expect(await ask({ command: 'select' })).toEqual({ errMsg: 'select:fail cancel' })
  })

  it('"upload" is refused without the native storage kit, and stores through an upload that is given', async () => {
    expect(await ask({ command: 'upload', token: 't', key: 'k', filePath: 'blob:v' })).toEqual({ errMsg: 'upload:fail not available in a browser' })
    const upload = vi.fn(() => Promise.resolve({ key: 'stored/1' }))
    expect(await ask({ command: 'upload', token: 't', key: 'k', filePath: 'blob:v' }, upload)).toEqual({ resp: { key: 'stored/1' } })
    expect(upload).toHaveBeenCalledWith({ token: 't', key: 'k', filePath: 'blob:v' })
  })
})

describe('getImageInfo', () => {
  it('answers the picture\'s own size', async () => {
    // Two fields are enough behind the cast, as getImageInfo reads nothing else of the picture.
    vi.mocked(loadPicture).mockResolvedValue({ naturalWidth: 640, naturalHeight: 480 } as HTMLImageElement)
    expect(await getImageInfo({ src: '/static/a.png' })).toEqual({ width: 640, height: 480 })
    expect(loadPicture).toHaveBeenCalledWith('/static/a.png')
  })

  it('rejects a picture that cannot be read', async () => {
    vi.mocked(loadPicture).mockRejectedValue(new Error('cannot read blob:x/1'))
    await expect(getImageInfo({ src: 'blob:x/1' })).rejects.toEqual({ errMsg: 'getImageInfo:fail cannot read blob:x/1' })
  })
})

// A complete fake of the device services for tests: a backend answered from a table of replies by path,
// storage in a plain record, and every toast, dialog, call and payment recorded. Answers arrive on a
// resolved promise, never on a timer, so they flow under fake timers.

import { manifest } from '@/app-config/manifest'
import type {
  ActionSheetOptions,
  AppRuntime,
  AudioPlayer,
  AudioRecorder,
  ChooseImageOptions,
  ChooseImageResult,
  ChooseVideoResult,
  CanvasContext,
  CanvasDrawResult,
  CanvasExportOptions,
  ImageInfo,
  ChosenLocation,
  LocationResult,
  MapMarker,
  MapPoint,
  MapViewHandle,
  ModalOptions,
  NetworkStatus,
  PaymentOptions,
  Platform,
  ShareOptions,
  SocketTask,
  SystemInfo,
  ToastOptions,
  TransportError,
  VideoPluginAnswer,
  VideoPluginOptions,
} from '@/platform/types'
import { parseBody } from '@/platform/web/http'
import { storageInfo } from '@/platform/web/storage'
import { NETWORK_TIMEOUT_MS } from '@/platform'

const REPLY = Symbol('fake reply')

/** A reply body: answered with HTTP 200 as JSON. */
export type FakeBody = unknown

/** A reply built by `fakeReply`: a status, a raw text or a transport failure. */
export interface FakeReplySpec {
  readonly [REPLY]: true
  status?: number
  body?: unknown
  /** The body as sent on the wire (not JSON-encoded). */
  raw?: string
  header?: Record<string, string>
  /** Set: the request gets no answer and rejects with this error. */
  error?: TransportError
}

export interface FakeRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  /** The URL's pathname. */
  path: string
  method: string
  /** GET: the URL's query fields with the given fields over them; otherwise the body as given (upload: its formData). */
  data: Record<string, unknown> | string
  header: Record<string, string>
  /** Uploads: the file path and its field name. */
  filePath?: string
  name?: string
}

export type FakeReply = FakeBody | FakeReplySpec | ((request: FakeRequest) => FakeBody | FakeReplySpec)

function spec(fields: Omit<FakeReplySpec, typeof REPLY>): FakeReplySpec {
  return { [REPLY]: true, ...fields }
}

export const fakeReply = {
  /** Any HTTP status with a JSON body. */
  status: (status: number, body?: unknown): FakeReplySpec => spec({ status, body }),
  /** A body that is sent as it is (for instance not JSON). */
  text: (raw: string, status = 200): FakeReplySpec => spec({ status, raw }),
  /** No answer at all: the request rejects. */
  transportError: (errMsg = 'request:fail network error'): FakeReplySpec => spec({ error: { errMsg } }),
  /** The request times out. */
  timeout: (): FakeReplySpec => spec({ error: { errMsg: 'request:fail timeout', timeout: true } }),
}

function isSpec(value: unknown): value is FakeReplySpec {
  return typeof value === 'object' && value !== null && REPLY in value
}

/** The digest the fake answers for a path unless told otherwise: 64 hex digits, the same for the same path. */
export function fakeDigest(path: string): string {
  let digest = ''
  for (let round = 0; digest.length < 64; round++) {
    let hash = 0x811c9dc5 ^ round
    for (const char of path) hash = Math.imul(hash ^ char.codePointAt(0)!, 0x01000193)
    digest += (hash >>> 0).toString(16).padStart(8, '0')
  }
  return digest
}

/** What a value looks like after a trip over the wire or through storage. */
function wire<T>(value: T): T {
  return value === undefined ? value : JSON.parse(JSON.stringify(value))
}

/** The reply key for a path: the longest key the path ends with (whole segments). */
export function matchReply(replies: Record<string, FakeReply>, path: string): string | undefined {
  let best: string | undefined
  for (const key of Object.keys(replies)) {
    const tail = key.startsWith('/') ? key : `/${key}`
    if ((path === key || path.endsWith(tail)) && (best === undefined || key.length > best.length)) best = key
  }
  return best
}

export interface FakeSocket extends SocketTask {
  url: string
  /** The connect time-out the caller asked for (undefined: the app's). */
  timeout?: number
  sent: string[]
  closed: boolean
  /** Drive the socket from the test. Not open within the time-out, it fails and closes, as a browser's does. */
  open(): void
  receive(data: string): void
  fail(errMsg?: string): void
  drop(): void
}

/** A map view as the fake draws it: what it shows now, and a tap a test can make. */
export interface FakeMapView extends MapViewHandle {
  container: HTMLElement
  center: MapPoint
  zoom: number
  markers: MapMarker[]
  /** Every re-centring after creation, in order. */
  centerings: Array<{ center: MapPoint; zoom: number }>
  destroyed: boolean
  /** A tap on the map at this point. */
  tap(point: MapPoint): void
}

/** A recorder the test drives: start() only asks; the test says when recording begins or fails. */
export interface FakeRecorder extends AudioRecorder {
  /** The options of every start(), in order. */
  starts: Array<{ format?: 'mp3' } | undefined>
  /** How often stop() was called. */
  stops: number
  /** idle → starting (start()) → recording (begin()) → stopping (stop()) → idle (its stop event). */
  state: 'idle' | 'starting' | 'recording' | 'stopping'
  /** Recording begins: the start event. A stop() that came before it was ignored, as a device may. */
  begin(): void
  /** The recorder fails (no microphone, refused): the error event. */
  fail(errMsg?: string): void
}

/** An audio player that plays nothing: it records what it was asked and ends when the test says. */
export interface FakeAudioPlayer extends AudioPlayer {
  /** The source at every play(), in order. */
  plays: string[]
  playing: boolean
  destroyed: boolean
  /** Playback reaches its end: the ended event. */
  end(): void
  /** The source cannot be played: the error event. */
  fail(): void
}

/** A chooser's or plugin command's scripted answer: a result, or the customer cancelling. */
export type Scripted<T> = T | 'cancel'

/** One operation on a fake canvas: its name and arguments, e.g. ['fillRect', 0, 0, 300, 300] or ['draw', false]. */
export type CanvasOperation = [name: 'setFillStyle' | 'fillRect' | 'clearRect' | 'drawImage' | 'draw', ...args: Array<string | number | boolean>]

/** How many bytes the fake says every upload sent. */
export const FAKE_UPLOAD_BYTES = 2048

/** A canvas as the fake draws it: every operation made on it, in order. */
export interface FakeCanvas {
  canvasId: string
  page: object
  log: CanvasOperation[]
}

export interface FakePlatformOptions {
  replies?: Record<string, FakeReply>
  storage?: Record<string, unknown>
  /** The answer of every dialog: true confirms (the default), false cancels. */
  modal?: boolean | ((options: ModalOptions) => boolean)
  /** Payments succeed (true, the default) or are cancelled. */
  payment?: boolean
  /** WeChat shares succeed (true, the default) or fail. */
  share?: boolean
  network?: NetworkStatus
  systemInfo?: Partial<SystemInfo>
  runtime?: { version?: string; canInstall?: boolean; install?: AppRuntime['install'] }
  /** SHA-256 per downloaded path; other paths answer fakeDigest(path). */
  digests?: Record<string, string>
  /** Layout queries answer a box at this top (px) for these ids, null for any other (happy-dom lays nothing out). */
  layout?: Record<string, number>
  /** The pictures the fake can read, by path: their size, or 'fail' (unreadable). Any other path cannot be read. */
  images?: Record<string, ImageInfo | 'fail'>
  /** Replace any service outright (no recording then). */
  overrides?: Partial<Platform>
}

export const FAKE_LOCATION: LocationResult = {
  latitude: 30.2741,
  longitude: 120.1551,
  address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' },
}

/** The place the fake place chooser answers unless told otherwise. */
export const FAKE_PLACE: ChosenLocation = { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路582号', latitude: 30.277016, longitude: 120.163565 }

export function createFakePlatform(options: FakePlatformOptions = {}) {
  const replies: Record<string, FakeReply> = { ...options.replies }
  const storage: Record<string, unknown> = wire({ ...options.storage })
  const requests: FakeRequest[] = []
  const toasts: Array<ToastOptions & { native?: boolean }> = []
  const modals: ModalOptions[] = []
  const loading = { current: null as string | null }
  const clipboard = { text: null as string | null }
  const sockets: FakeSocket[] = []
  const maps: FakeMapView[] = []
  const recorders: FakeRecorder[] = []
  const audioPlayers: FakeAudioPlayer[] = []
  /** What the next chooser calls and video plugin commands answer, one each in order; empty: a default answer. */
  const answers = {
    chooseImage: [] as Array<Scripted<ChooseImageResult>>,
    chooseVideo: [] as Array<Scripted<ChooseVideoResult>>,
    videoPlugin: [] as Array<Scripted<VideoPluginAnswer>>,
    chooseLocation: [] as Array<Scripted<ChosenLocation>>,
  }
  const canvases: FakeCanvas[] = []
  const images: Record<string, ImageInfo | 'fail'> = { ...options.images }
  const calls = {
    phoneCalls: [] as string[],
    payments: [] as PaymentOptions[],
    shares: [] as ShareOptions[],
    installs: [] as Array<{ filePath: string; options?: { force?: boolean } }>,
    installerOpens: [] as string[],
    restarts: 0,
    downloads: [] as Array<{ url: string; statusCode: number; tempFilePath: string }>,
    actionSheets: [] as ActionSheetOptions[],
    previews: [] as Array<{ urls: string[]; current?: string | number; indicator?: 'number' | 'none' }>,
    choices: [] as Array<{ api: 'chooseImage' | 'chooseVideo' | 'chooseLocation'; options: unknown }>,
    plugins: [] as Array<{ name: string; options: VideoPluginOptions }>,
    openedLocations: [] as Array<{ latitude: number; longitude: number; name?: string; address?: string }>,
    /** The ids of each layout query, in order. */
    layoutQueries: [] as string[][],
    /** The src of each picture size asked. */
    imageInfos: [] as string[],
    /** Every canvas export: its options and the page it named. */
    canvasExports: [] as Array<CanvasExportOptions & { page: object }>,
  }

  let networkStatus: NetworkStatus = { isConnected: true, networkType: 'wifi', ...options.network }
  const networkListeners: Array<(status: NetworkStatus) => void> = []
  const appShowListeners = new Set<() => void>()
  /** The app coming back to the foreground. */
  const app = {
    show: () => [...appShowListeners].forEach((listener) => listener()),
  }
  const network = {
    set(status: Partial<NetworkStatus>) {
      networkStatus = { ...networkStatus, ...status }
      if (status.networkType === 'none' && status.isConnected === undefined) networkStatus.isConnected = false
      networkListeners.forEach((listener) => listener({ ...networkStatus }))
    },
  }

  let downloadCount = 0
  let recordingCount = 0
  let canvasCount = 0

  function record(kind: FakeRequest['kind'], url: string, method: string, data: unknown, header: Record<string, string> | undefined, extra: Partial<FakeRequest> = {}): FakeRequest {
    const parsed = new URL(url, 'http://fake.invalid')
    let fields: FakeRequest['data']
    if (method === 'GET') {
      const given = typeof data === 'string' ? Object.fromEntries(new URLSearchParams(data)) : (data as Record<string, unknown> | undefined)
      fields = { ...Object.fromEntries(parsed.searchParams), ...given }
    } else {
      fields = (data as FakeRequest['data'] | undefined) ?? {}
    }
    const entry: FakeRequest = { kind, url, path: parsed.pathname, method, data: fields, header: { ...header }, ...extra }
    requests.push(entry)
    return entry
  }

  /** Looks the request up in the table and answers on a resolved promise. */
  async function answer(entry: FakeRequest, api: string): Promise<{ statusCode: number; body: unknown; raw?: string; header: Record<string, string> }> {
    await Promise.resolve()
    const key = matchReply(replies, entry.path)
    let reply: unknown = key === undefined ? fakeReply.status(404, { code: 0, msg: 'no fake reply' }) : replies[key]
    if (typeof reply === 'function') reply = await (reply as (request: FakeRequest) => unknown)(entry)
    // No body reads as an empty text, as an empty HTTP body does.
    if (!isSpec(reply)) return { statusCode: 200, body: reply === undefined ? '' : wire(reply), header: { 'content-type': 'application/json' } }
    if (reply.error) throw { ...reply.error, errMsg: reply.error.errMsg.replace(/^request:/, `${api}:`) }
    return { statusCode: reply.status ?? 200, body: reply.body === undefined ? '' : wire(reply.body), raw: reply.raw, header: { ...reply.header } }
  }

  const recorder = (): FakeRecorder => {
    const on = { start: [] as Array<() => void>, stop: [] as Array<(result: { tempFilePath: string }) => void>, error: [] as Array<(e: { errMsg: string }) => void> }
    const task: FakeRecorder = {
      starts: [],
      stops: 0,
      state: 'idle',
      start(startOptions) {
        task.starts.push(startOptions && { ...startOptions })
        if (task.state === 'idle') task.state = 'starting'
      },
      stop() {
        task.stops++
        if (task.state !== 'recording') return
        task.state = 'stopping'
        const tempFilePath = `blob:fake/voice-${++recordingCount}.mp3`
        void Promise.resolve().then(() => {
          task.state = 'idle'
          on.stop.forEach((callback) => callback({ tempFilePath }))
        })
      },
      onStart: (callback) => void on.start.push(callback),
      onStop: (callback) => void on.stop.push(callback),
      onError: (callback) => void on.error.push(callback),
      begin() {
        task.state = 'recording'
        on.start.forEach((callback) => callback())
      },
      fail(errMsg = 'recorder:fail microphone refused') {
        task.state = 'idle'
        on.error.forEach((callback) => callback({ errMsg }))
      },
    }
    recorders.push(task)
    return task
  }

  const audioPlayer = (): FakeAudioPlayer => {
    const ended: Array<() => void> = []
    const failed: Array<() => void> = []
    const player: FakeAudioPlayer = {
      src: '',
      plays: [],
      playing: false,
      destroyed: false,
      play() {
        player.plays.push(player.src)
        player.playing = true
      },
      stop: () => void (player.playing = false),
      destroy() {
        player.playing = false
        player.destroyed = true
        ended.length = 0
        failed.length = 0
      },
      onEnded: (callback) => void ended.push(callback),
      onError: (callback) => void failed.push(callback),
      end() {
        player.playing = false
        ended.forEach((callback) => callback())
      },
      fail() {
        player.playing = false
        failed.forEach((callback) => callback())
      },
    }
    audioPlayers.push(player)
    return player
  }

  /** The next scripted answer of a queue, else the default; 'cancel' rejects as the platform does. */
  function scripted<T>(queue: Array<Scripted<T>>, api: string, fallback: () => T): Promise<T> {
    const next = queue.length ? queue.shift()! : fallback()
    return next === 'cancel' ? Promise.reject({ errMsg: `${api}:fail cancel` }) : Promise.resolve(wire(next))
  }

  let pluginCount = 0
  const defaultPluginAnswer = (options: VideoPluginOptions): VideoPluginAnswer => {
    const n = ++pluginCount
    if (options.command === 'upload') return { resp: { key: `video/fake-${n}` } }
    return { videoURL: `blob:fake/${options.command}-${n}.mp4` }
  }

  const socket = (url: string, timeout?: number): FakeSocket => {
    const on = { open: [] as Array<() => void>, message: [] as Array<(e: { data: string }) => void>, close: [] as Array<() => void>, error: [] as Array<(e: { errMsg: string }) => void> }
    let opening: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      opening = null
      task.fail('connectSocket:fail timeout')
      task.drop()
    }, timeout ?? NETWORK_TIMEOUT_MS)
    const opened = () => {
      if (opening) clearTimeout(opening)
      opening = null
    }
    const task: FakeSocket = {
      url,
      timeout,
      sent: [],
      closed: false,
      send: (data) => void task.sent.push(data),
      close: () => task.drop(),
      onOpen: (callback) => void on.open.push(callback),
      onMessage: (callback) => void on.message.push(callback),
      onClose: (callback) => void on.close.push(callback),
      onError: (callback) => void on.error.push(callback),
      open: () => {
        opened()
        on.open.forEach((callback) => callback())
      },
      receive: (data) => on.message.forEach((callback) => callback({ data })),
      fail: (errMsg = 'connectSocket:fail connection error') => on.error.forEach((callback) => callback({ errMsg })),
      drop: () => {
        if (task.closed) return
        opened()
        task.closed = true
        on.close.forEach((callback) => callback())
      },
    }
    sockets.push(task)
    return task
  }

  const mapView = (container: HTMLElement, opts: { center: MapPoint; zoom: number }): FakeMapView => {
    const taps: Array<(point: MapPoint) => void> = []
    const view: FakeMapView = {
      container,
      center: { ...opts.center },
      zoom: opts.zoom,
      markers: [],
      centerings: [],
      destroyed: false,
      setCenter(center, zoom) {
        view.center = { ...center }
        view.zoom = zoom
        view.centerings.push({ center: { ...center }, zoom })
      },
      setMarkers: (markers) => void (view.markers = wire(markers)),
      onTap: (callback) => void taps.push(callback),
      destroy: () => void (view.destroyed = true),
      tap: (point) => taps.forEach((callback) => callback({ ...point })),
    }
    maps.push(view)
    return view
  }

  /** The log of the canvas `canvasId` of `page` (of any page when not given); empty when nothing drew on it. */
  const canvasLog = (canvasId: string, page?: object): CanvasOperation[] =>
    canvases.filter((c) => c.canvasId === canvasId && (page === undefined || c.page === page)).flatMap((c) => c.log)

  const canvasContext = (canvasId: string, page: object): CanvasContext => {
    let canvas = canvases.find((c) => c.canvasId === canvasId && c.page === page)
    if (!canvas) {
      canvas = { canvasId, page, log: [] }
      canvases.push(canvas)
    }
    const log = canvas.log
    /** The pictures asked since the last draw. */
    let sources: string[] = []
    return {
      setFillStyle: (color) => void log.push(['setFillStyle', color]),
      fillRect: (x, y, width, height) => void log.push(['fillRect', x, y, width, height]),
      clearRect: (x, y, width, height) => void log.push(['clearRect', x, y, width, height]),
      drawImage: (src, x, y, width, height) => {
        log.push(['drawImage', src, x, y, width, height])
        sources.push(src)
      },
      draw: (reserve = false, callback) => {
        log.push(['draw', reserve])
        const unread = sources.filter((src) => !images[src] || images[src] === 'fail')
        sources = []
        const result: CanvasDrawResult = unread.length ? { ok: false, errMsg: `drawCanvas:fail cannot read ${unread.join(', ')}` } : { ok: true, errMsg: 'drawCanvas:ok' }
        if (callback) void Promise.resolve().then(() => callback(result))
      },
    }
  }

  const platform: Platform = {
    getStorageSync: (key) => (key in storage ? wire(storage[key]) : undefined),
    setStorageSync: (key, value) => {
      if (value === undefined) delete storage[key]
      else storage[key] = wire(value)
    },
    removeStorageSync: (key) => {
      delete storage[key]
    },
    getStorageInfo: () => Promise.resolve(storageInfo(Object.entries(storage).map(([key, value]) => [key, JSON.stringify(value)]))),

    async request<T>(opts: Parameters<Platform['request']>[0]) {
      const entry = record('request', opts.url, (opts.method ?? 'GET').toUpperCase(), opts.data, opts.header)
      const reply = await answer(entry, 'request')
      const data = reply.raw !== undefined ? parseBody(reply.raw) : reply.body
      return { statusCode: reply.statusCode, data: data as T, header: reply.header }
    },
    async uploadFile(opts) {
      const entry = record('upload', opts.url, 'POST', { ...opts.formData }, opts.header, { filePath: opts.filePath, name: opts.name })
      const reply = await answer(entry, 'uploadFile')
      opts.onProgressUpdate?.({ progress: 100, totalBytesSent: FAKE_UPLOAD_BYTES, totalBytesExpectedToSend: FAKE_UPLOAD_BYTES })
      const data = reply.raw ?? (typeof reply.body === 'string' ? reply.body : (JSON.stringify(reply.body) ?? ''))
      return { statusCode: reply.statusCode, data }
    },
    async downloadFile(opts) {
      const entry = record('download', opts.url, 'GET', undefined, undefined)
      const reply = await answer(entry, 'downloadFile')
      const download = { url: opts.url, statusCode: reply.statusCode, tempFilePath: `blob:fake/download/${++downloadCount}` }
      calls.downloads.push(download)
      return { statusCode: download.statusCode, tempFilePath: download.tempFilePath }
    },
    fileSha256: (filePath) => Promise.resolve(options.digests?.[filePath] ?? fakeDigest(filePath)),

    showToast: (opts) => {
      toasts.push({ ...opts })
      return Promise.resolve()
    },
    hideToast: () => {},
    showModal: (opts) => {
      modals.push({ ...opts })
      const confirm = typeof options.modal === 'function' ? options.modal(opts) : options.modal !== false
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading: (opts = {}) => {
      loading.current = opts.title ?? ''
    },
    hideLoading: () => {
      loading.current = null
    },
    showActionSheet: (opts) => {
      calls.actionSheets.push(opts)
      return Promise.resolve({ tapIndex: 0 })
    },
    showNativeToast: (text, position) => {
      toasts.push({ title: text, icon: 'none', position: position as ToastOptions['position'], native: true })
    },

    getNetworkType: () => Promise.resolve({ networkType: networkStatus.networkType }),
    onNetworkStatusChange: (callback) => {
      networkListeners.push(callback)
    },
    onAppShow: (callback) => {
      const listener = () => callback()
      appShowListeners.add(listener)
      return () => void appShowListeners.delete(listener)
    },
    getSystemInfoSync: () => ({
      platform: 'android',
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 0,
      pixelRatio: 2,
      ...options.systemInfo,
    }),
    makePhoneCall: (phoneNumber) => {
      calls.phoneCalls.push(phoneNumber)
      return Promise.resolve()
    },
    setClipboardData: (text) => {
      clipboard.text = text
      return Promise.resolve()
    },
    runtime: {
      version: options.runtime?.version ?? manifest.versionName,
      canInstall: options.runtime?.canInstall ?? true,
      install: (filePath, installOptions) => {
        calls.installs.push({ filePath, options: installOptions })
        return options.runtime?.install ? options.runtime.install(filePath, installOptions) : Promise.resolve()
      },
      openInstaller: (filePath) => {
        calls.installerOpens.push(filePath)
      },
      restart: () => {
        calls.restarts++
      },
    },

    getLocation: (opts = {}) => {
      const { address, ...position } = wire(FAKE_LOCATION)
      return Promise.resolve(opts.geocode ? { ...position, address } : position)
    },
    chooseLocation: () => {
      calls.choices.push({ api: 'chooseLocation', options: undefined })
      return scripted(answers.chooseLocation, 'chooseLocation', () => ({ ...FAKE_PLACE }))
    },
    openLocation: (opts) => {
      calls.openedLocations.push(opts)
      return Promise.resolve()
    },
    queryBoxes: (ids) => {
      calls.layoutQueries.push([...ids])
      const tops = options.layout ?? {}
      return Promise.resolve(ids.map((id) => (id in tops ? { top: tops[id], left: 0, width: 375, height: 0 } : null)))
    },
    createMapView: (container, opts) => Promise.resolve(mapView(container, opts)),

    requestPayment: (opts) => {
      calls.payments.push(opts)
      return options.payment === false ? Promise.reject({ errMsg: 'requestPayment:fail cancel' }) : Promise.resolve()
    },
    getOAuthProviders: () => Promise.resolve(['weixin']),
    share: (opts) => {
      calls.shares.push(wire(opts))
      return options.share === false ? Promise.reject({ errMsg: 'share:fail cancel' }) : Promise.resolve()
    },
    oauthLogin: () => Promise.resolve({ authResult: { openid: 'fake-openid', unionid: 'fake-union-0001' } }),
    getOAuthUserInfo: () => Promise.resolve({ unionId: 'fake-union-0001', openId: 'fake-openid', nickName: '微信用户', avatarUrl: '/static/logo.png' }),

    chooseImage: (opts?: ChooseImageOptions) => {
      calls.choices.push({ api: 'chooseImage', options: wire(opts) })
      return scripted(answers.chooseImage, 'chooseImage', () => ({ tempFilePaths: ['blob:fake/1.png'] }))
    },
    chooseVideo: (opts) => {
      calls.choices.push({ api: 'chooseVideo', options: wire(opts) })
      return scripted(answers.chooseVideo, 'chooseVideo', () => ({ tempFilePath: 'blob:fake/1.mp4', duration: 10, size: 1024 }))
    },
    previewImage: (opts) => {
      calls.previews.push(opts)
    },
    getImageInfo: ({ src }) => {
      calls.imageInfos.push(src)
      const info = images[src]
      return info && info !== 'fail' ? Promise.resolve({ ...info }) : Promise.reject({ errMsg: `getImageInfo:fail cannot read ${src}` })
    },
    canvasToTempFilePath: (opts, page) => {
      calls.canvasExports.push({ ...opts, page })
      return Promise.resolve({ tempFilePath: `blob:fake/canvas-${++canvasCount}.${opts.fileType ?? 'png'}` })
    },
    createCanvasContext: canvasContext,
    getRecorderManager: recorder,
    createAudioPlayer: audioPlayer,
    requireNativePlugin: ((name: string) => {
      if (name !== 'Morvent-Video') return undefined
      return {
        show(options: VideoPluginOptions, callback: (answer: VideoPluginAnswer) => void) {
          calls.plugins.push({ name, options: wire(options) })
          scripted(answers.videoPlugin, String(options?.command), () => defaultPluginAnswer(options)).then(callback, (error: { errMsg: string }) => callback(error))
        },
      }
    }) as Platform['requireNativePlugin'],
    connectSocket: (opts) => socket(opts.url, opts.timeout),

    ...options.overrides,
  }

  return { platform, replies, requests, toasts, modals, storage, loading, network, app, clipboard, calls, sockets, maps, recorders, audioPlayers, answers, canvases, canvasLog, images }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

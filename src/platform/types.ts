// The device services every screen and shared service talks to. Screens never touch browser APIs
// directly: the browser implementation lives in ./web, tests install the fake of src/test-utils.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  /** Any case: sent upper-case. GET when not given. */
  method?: HttpMethod | Lowercase<HttpMethod>
  /** Flat fields: the query string for GET, the body for other methods (form-encoded unless the content type says JSON). */
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  /** Milliseconds; defaults to the app's request time-out (60000). */
  timeout?: number
}

export interface PlatformResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

/** Rejection of a request that never got an HTTP answer (no connection, unreachable host, time-out). */
export interface TransportError {
  errMsg: string
  timeout?: boolean
}

export interface UploadOptions {
  url: string
  /** A path handed out by chooseImage / chooseVideo / recorder / canvas export. */
  filePath: string
  /** Name of the multipart file field. */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Called as the file goes out. */
  onProgressUpdate?: (progress: UploadProgress) => void
}

export interface UploadProgress {
  /** Percent sent, 0 to 100, whole. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text: callers parse it themselves. */
  data: string
}

export interface DownloadOptions {
  url: string
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** No icon when not given. */
  icon?: ToastIcon
  /** A picture shown instead of the icon. */
  image?: string
  /** Milliseconds, 1500 when not given. */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface SystemInfo {
  /** 'android', 'ios' or 'web'. */
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** Reverse-geocoded address, when asked for and available. */
  address?: {
    province?: string
    city?: string
    district?: string
    street?: string
    streetNum?: string
    poiName?: string
  }
}

export interface LocationOptions {
  /** Coordinates are always answered in gcj02. */
  type?: 'gcj02'
  geocode?: boolean
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** A point on a map, gcj02 degrees. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  /** The picture's address; it stands on the point with its bottom centre. */
  iconPath: string
  /** px */
  width: number
  height: number
}

/**
 * One map drawn into a container element. Tiles come from the tile URL setting; without one the map
 * is a plain canvas on which markers still show.
 */
export interface MapViewHandle {
  /** Re-centres at the zoom level, also on the point already in the centre. */
  setCenter(center: MapPoint, zoom: number): void
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void
  /** A tap on the map (not a drag) with the point under the finger. */
  onTap(callback: (point: MapPoint) => void): void
  destroy(): void
}

/** Where a drawn element stands, px from the top left of the window. */
export interface ElementBox {
  top: number
  left: number
  width: number
  height: number
}

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentOptions {
  provider: PaymentProvider
  orderInfo: string
}

/** The WeChat scenes a share goes to: a chat, or the timeline (朋友圈). */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page share (type 0) through WeChat: the link with its title, summary and picture. */
export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface OAuthLoginResult {
  authResult: { openid?: string; access_token?: string; unionid?: string }
}

export interface OAuthUserInfo {
  unionId: string
  openId?: string
  nickName?: string
  avatarUrl?: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

/** The size of a picture, in its own pixels. */
export interface ImageInfo {
  width: number
  height: number
}

/** What the local storage holds; sizes in kilobytes, rounded up. */
export interface StorageInfo {
  keys: string[]
  currentSize: number
  limitSize: number
}

/** A region of a canvas saved as a picture file. */
export interface CanvasExportOptions {
  canvasId: string
  /** The region in canvas units; the whole canvas unless given. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** The picture's size in pixels; the region's size in canvas units unless given. */
  destWidth?: number
  destHeight?: number
  /** 'png' unless given. */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for 'jpg'. */
  quality?: number
}

/** How a draw went: `ok` false when a picture it was to paint could not be read (the rest is painted). */
export interface CanvasDrawResult {
  ok: boolean
  errMsg: string
}

/**
 * Drawing on one canvas of a page. Lengths are canvas units: CSS px from the top left of the canvas's
 * box, whatever the screen's pixel ratio. Operations wait until `draw` paints them.
 */
export interface CanvasContext {
  /** The colour of the fills that follow. */
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** Makes the rectangle transparent. */
  clearRect(x: number, y: number, width: number, height: number): void
  /** Paints the picture at `src` (a file path or an address of the app's own) stretched to the rectangle. */
  drawImage(src: string, x: number, y: number, width: number, height: number): void
  /**
   * Paints the operations made since the last draw: `reserve` false first empties the canvas (what
   * it showed is replaced), true paints over what it shows. `callback` runs once they are painted;
   * draws of one canvas are painted in the order they were asked, pictures once they are read.
   */
  draw(reserve?: boolean, callback?: (result: CanvasDrawResult) => void): void
}

export interface ChooseVideoResult {
  tempFilePath: string
  duration?: number
  size?: number
}

/**
 * One recorder. start() asks for the microphone; the start event comes once recording has begun, an
 * error instead when there is no microphone or it is refused. stop() ends a recording (also one still
 * starting: it stops as soon as it has begun); the stop event hands out the recorded file.
 */
export interface AudioRecorder {
  /** `format` where the platform can record it; otherwise (a browser: no mp3) in its own format. */
  start(options?: { format?: 'mp3' }): void
  stop(): void
  onStart(callback: () => void): void
  onStop(callback: (result: { tempFilePath: string }) => void): void
  onError(callback: (error: { errMsg: string }) => void): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onEnded(callback: () => void): void
  /** The source cannot be played (missing, unreadable, refused). */
  onError(callback: () => void): void
}

export interface PreviewImageOptions {
  urls: string[]
  current?: string | number
  /** 'none': no page indicator ("1/3"); shown by default. */
  indicator?: 'number' | 'none'
}

/** The commands of the native video plugin "Morvent-Video". */
export interface VideoPluginOptions {
  /** "paishe": record a video with the camera; "select": pick one from the album; "upload": store a file. */
  command: 'paishe' | 'select' | 'upload'
  /** upload: the upload token, the key the file is stored under and the video's local address. */
  token?: string
  key?: string
  filePath?: string
}

export interface VideoPluginAnswer {
  /** paishe, select: the local address of the video; missing when the customer cancelled. */
  videoURL?: string
  /** upload: the key under which the storage service keeps the file; missing when it was not stored. */
  resp?: { key?: string }
  errMsg?: string
}

export interface VideoPlugin {
  /** Runs one command; the callback gets its one answer. */
  show(options: VideoPluginOptions, callback: (answer: VideoPluginAnswer) => void): void
}

/** The native plugins the app loads by name. */
export interface NativePlugins {
  'Morvent-Video': VideoPlugin
}

export interface SocketTask {
  send(data: string): void
  close(): void
  onOpen(callback: () => void): void
  onMessage(callback: (event: { data: string }) => void): void
  onClose(callback: () => void): void
  onError(callback: (error: { errMsg: string }) => void): void
}

export interface AppRuntime {
  /** The installed app's version name (the manifest's). */
  readonly version: string
  /** Whether this platform installs packages at all (a browser does not). */
  readonly canInstall: boolean
  /** Installs a downloaded package; rejects when the platform refuses it (e.g. not newer). */
  install(filePath: string, options?: { force?: boolean }): Promise<void>
  /** Hands a downloaded package to the platform installer without waiting for the outcome. */
  openInstaller(filePath: string): void
  restart(): void
}

export interface Platform {
  // storage (synchronous, like the device's key-value store)
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  /** Rejects when the store cannot be read. */
  getStorageInfo(): Promise<StorageInfo>

  // HTTP
  request<T = unknown>(options: RequestOptions): Promise<PlatformResponse<T>>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
  downloadFile(options: DownloadOptions): Promise<DownloadResponse>
  /** Lower-case hex SHA-256 of a downloaded file. */
  fileSha256(filePath: string): Promise<string>

  // feedback
  showToast(options: ToastOptions): Promise<void>
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
  /** A native (system) toast, vertically aligned by position. */
  showNativeToast(text: string, position: string): void

  // device
  getNetworkType(): Promise<{ networkType: string }>
  onNetworkStatusChange(callback: (status: NetworkStatus) => void): void
  getSystemInfoSync(): SystemInfo
  /** Calls back each time the app comes back to the foreground; answers the unsubscribe. */
  onAppShow(callback: () => void): () => void
  makePhoneCall(phoneNumber: string): Promise<void>
  setClipboardData(text: string): Promise<void>
  readonly runtime: AppRuntime

  // location
  getLocation(options?: LocationOptions): Promise<LocationResult>
  chooseLocation(): Promise<ChosenLocation>
  openLocation(options: OpenLocationOptions): Promise<void>

  // layout
  /**
   * The boxes of the elements with these ids inside `scope` (the whole document when not given),
   * answered in the order asked; null for an id that is not drawn.
   */
  queryBoxes(ids: string[], scope?: Element): Promise<Array<ElementBox | null>>

  // map views
  createMapView(container: HTMLElement, options: { center: MapPoint; zoom: number }): Promise<MapViewHandle>

  // payment and sign-in
  requestPayment(options: PaymentOptions): Promise<void>
  getOAuthProviders(): Promise<string[]>
  oauthLogin(provider: string): Promise<OAuthLoginResult>
  getOAuthUserInfo(provider: string): Promise<OAuthUserInfo>
  /** Resolves once shared; rejects when refused, cancelled or not available. */
  share(options: ShareOptions): Promise<void>

  // media
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(options?: { sourceType?: Array<'camera' | 'album'>; maxDuration?: number }): Promise<ChooseVideoResult>
  previewImage(options: PreviewImageOptions): void
  /** The size of the picture at `src`; rejects when it cannot be read. */
  getImageInfo(options: { src: string }): Promise<ImageInfo>
  /**
   * Saves a region of the canvas `canvasId` of `page` as a picture file; resolves with its path (for
   * uploadFile and <img>). Rejects when there is no such canvas, the region is empty or the canvas
   * holds a picture of another origin.
   */
  canvasToTempFilePath(options: CanvasExportOptions, page: object): Promise<{ tempFilePath: string }>
  /**
   * The drawing context of the canvas `canvasId` that `page` (the page instance) shows through the
   * canvas component: ids are the page's own, two pages may both have a "myCanvas".
   */
  createCanvasContext(canvasId: string, page: object): CanvasContext
  /** A recorder of its own on each call. */
  getRecorderManager(): AudioRecorder
  createAudioPlayer(): AudioPlayer
  /** A native plugin by name, loaded at each use. */
  requireNativePlugin<N extends keyof NativePlugins>(name: N): NativePlugins[N]
  /** A connection not open within `timeout` (default: the app's network time-out) reports an error, then closes. */
  connectSocket(options: { url: string; timeout?: number }): SocketTask
}

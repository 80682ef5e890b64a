// Shapes of the app configuration and the route table (data only; the shell reads them).

export interface TitleBarButton {
  text?: string
  fontSize?: string
  color?: string
  width?: string
  fontSrc?: string
  float?: 'left' | 'right'
  type?: string
  background?: string
}

export interface TitleBarSearchInput {
  placeholder?: string
  align?: 'left' | 'center' | 'right'
  backgroundColor?: string
  borderRadius?: string
  placeholderColor?: string
  disabled?: boolean
  autoFocus?: boolean
}

export interface TitleBarTag {
  tag: 'img'
  src: string
  position?: { top?: string; left?: string; right?: string; width?: string; height?: string }
}

export interface TitleNView {
  splitLine?: { color: string }
  searchInput?: TitleBarSearchInput
  buttons?: TitleBarButton[]
  titleColor?: string
  tags?: TitleBarTag[]
}

export interface WindowSettings {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  backgroundTextStyle?: 'dark' | 'light'
  enablePullDownRefresh?: boolean
  /** false: no native title bar, the page draws its own header; true or a record: a title bar. */
  titleNView?: boolean | TitleNView
  navigationStyle?: 'default' | 'custom'
  bounce?: 'none'
  animationType?: 'none'
  background?: 'transparent'
  popGesture?: 'none' | 'close'
  softinputMode?: 'adjustResize'
  softinputNavBar?: 'none'
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteEntry {
  /** "/" + the page path. */
  path: string
  meta: RouteMeta
  window: WindowSettings
}

export interface TabBarEntry {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabBarEntry[]
}

export interface AppConfig {
  pages: string[]
  entryPagePath: string
  window: Required<Pick<WindowSettings, 'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'backgroundColor'>>
  tabBar: TabBarConfig
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  appname: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** The app configuration without its page list. */
export type StartConfig = Omit<AppConfig, 'pages'>

export interface ManifestConfig {
  name: string
  appid: string
  description: string
  versionName: string
  versionCode: number
  /** Platform facilities the app asks for. */
  permissions: string[]
  statusBar: { immersed: boolean; style: 'dark' | 'light'; background: string }
  safearea: { background: string; bottomOffset: 'auto' | 'none' }
  popGesture: 'close' | 'none'
  splashscreen: { autoclose: boolean; waiting: boolean; delay: number }
  tabBar: { borderStyle: string; height: string }
  /** Videos play inside the page, not full screen. */
  videoPlayInline: boolean
}

// The screen framework: page stack and navigation, title bar, tab bar, page events, global functions.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  switchTab,
  getCurrentPages,
  setNavigationBarTitle,
  setNavigationBarSearchText,
  blurNavigationBarSearchInput,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  installNavigator,
  type Navigator,
  type PageInfo,
} from './navigation'
export { buildUrl, parseUrl, parseQuery, resolvePath, type QueryValue, type ParsedUrl } from './url'
export { pageEvents, releasePageEvents, setPageEventOwnerSource, setPageEventOpenerSource, type PageEventListener } from './page-events'
export { installGlobalFunctions, LOGIN_PAGE, type GlobalFunctions, type ModalPopupOptions } from './global-functions'
export { createShell, installShell, type Shell, type ShellOptions, type PageRecord, type PageWindow } from './stack'
export { importPageFile, type PageLoader } from './page-files'
export { createShellApp, createAppShell } from './app-shell'
export { default as ShellHost } from './ShellHost.vue'
export type { PageHooks, PageQuery, AppHooks } from './hooks'

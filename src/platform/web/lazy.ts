// Parts of the device services that the first screen does not need, fetched the first time they are used.

/** An import run once: later calls share its promise; a failed one (a lost chunk) is tried again on the next call. */
export function lazy<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    }))
}

export const loadToast = lazy(() => import('./vant/toast'))
export const loadDialog = lazy(() => import('./vant/dialog'))
export const loadActionSheet = lazy(() => import('./vant/action-sheet'))
export const loadImagePreview = lazy(() => import('./vant/image-preview'))
export const loadGcoord = lazy(async () => (await import('gcoord')).default)
export const loadMapKit = lazy(() => import('../map-kit'))
export const loadPlaceChooser = lazy(() => import('./place-chooser'))
export const loadTransfer = lazy(() => import('./transfer'))
export const loadMedia = lazy(() => import('./media'))
export const loadSocket = lazy(() => import('./socket'))
export const loadDemo = lazy(() => import('./demo-providers'))
export const loadFeedback = lazy(() => import('./feedback'))
export const loadCanvas = lazy(() => import('./canvas'))
export const loadMapView = lazy(() => import('./map-view'))
export const loadNativePlugins = lazy(() => import('./native-plugins'))

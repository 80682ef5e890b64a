// Functions that views of the marketplace, storefront and gallery screens call from their taps as
// globals (handleJump as a tap handler, the popup openers with the calling screen).
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './navigation'
import { buildUrl } from './url'

export const LOGIN_PAGE = '/pages/my/login/login'

export interface ModalPopupOptions {
  success?: (result: Record<string, boolean>) => void
  [field: string]: unknown
}

export interface GlobalFunctions {
  handleJump?: (event: unknown) => void
  customShowSkuPopup?: (screen: unknown, id: unknown) => Promise<boolean>
  customShowTimePopup?: (screen: unknown) => Promise<boolean>
  customShowGroupPopup?: (screen: unknown, id: unknown) => Promise<boolean>
  customShowSexPopup?: (screen: unknown) => Promise<boolean>
  customShowModalPopup?: (options: ModalPopupOptions) => Promise<boolean>
}

/** Global state the functions share with the modal popup page; always on the global object. */
export interface GlobalPopupState {
  customShowModelPopupOptions?: ModalPopupOptions | null
  customShowModelPopupSucess?: ModalPopupOptions['success'] | null
  token?: unknown
}

const globals = globalThis as GlobalPopupState

interface JumpElement {
  dataset?: Record<string, string | undefined>
}

function datasetOf(event: unknown): Record<string, string | undefined> {
  const e = (event ?? {}) as { currentTarget?: JumpElement | null; target?: JumpElement | null }
  const el = e.currentTarget || e.target
  return el?.dataset ?? {}
}

function popupUrl(path: string, id: unknown): string {
  return buildUrl(path, { id: String(id ?? '') })
}

/**
 * Puts the six functions on target: the global object by default; the page members
 * (app.config.globalProperties) too, where views call them from templates.
 */
export function installGlobalFunctions(target: GlobalFunctions = globalThis as GlobalFunctions): void {
  // the modal popup page reads these; they exist from start-up on, empty until a modal is opened
  globals.customShowModelPopupOptions ??= null
  globals.customShowModelPopupSucess ??= null
  target.handleJump = (event: unknown): void => {
    const data = datasetOf(event)
    const url = data.url || 'back'
    const login = data.login || ''
    if (url === '#') return
    switch (data.type) {
      case 'SWITCH':
        void switchTab({ url })
        return
      case 'REDIRECT':
        void redirectTo({ url })
        return
      case 'RELAUNCH':
        void reLaunch({ url })
        return
      case 'BACK':
        void navigateBack()
        return
      default: {
        const token = globals.token
        const signedOut = token === undefined || token === null || token === ''
        void navigateTo({ url: login && signedOut ? LOGIN_PAGE : url })
      }
    }
  }
  target.customShowSkuPopup = (_screen, id) => navigateTo({ url: popupUrl('/pages/goods/pop/sku/index', id) })
  target.customShowTimePopup = () => navigateTo({ url: '/pages/goods/pop/time/index' })
  target.customShowGroupPopup = (_screen, id) => navigateTo({ url: popupUrl('/pages/goods/pop/group/index', id) })
  target.customShowSexPopup = () => navigateTo({ url: '/pages/my/pop/sex/index' })
  target.customShowModalPopup = (options) => {
    globals.customShowModelPopupOptions = options
    // a dialog left by the back key keeps its callback: the next one must not answer it
    globals.customShowModelPopupSucess = typeof options?.success === 'function' ? options.success : null
    return navigateTo({ url: '/pages/my/pop/modal/index' })
  }
}

// $tools: the login gate, toasts, navigation, date texts, image addresses and form rules every screen uses.
import { platform } from '@/platform'
import { imgUrl } from '@/config'
import { navigateTo, redirectTo, reLaunch, navigateBack, switchTab } from '@/shell'
import { showTip, WARNING_IMAGE, type ToastArgs } from '@/utils/message'
import { router, type RouteArg } from '@/utils/router'
import { validate } from '@/utils/validate'

/** Storage key of the login token. */
export const TOKEN_KEY = 'errand_id'
export const SIGN_IN_PAGE = '/pages/mine/login/index'

/** The stored login token, or -1 while signed out. */
export type LoginToken = string | -1

export type DateType = 'afterHour' | 'duration' | 'start' | 'end'

const two = (n: number) => String(n).padStart(2, '0')
const MINUTE_MS = 60_000

const ABSOLUTE = /^https?:\/\//

export const tools = {
  /** The login gate: true for any token but -1; for -1 opens the sign-in screen and answers false. */
  loginTo(token: unknown): boolean {
    if (token !== -1) return true
    void navigateTo({ url: SIGN_IN_PAGE })
    return false
  },

  getProToken(): LoginToken {
    let value: unknown
    try {
      value = platform().getStorageSync(TOKEN_KEY)
    } catch {
      // an unreadable store counts as signed out, so requests still carry a token field
      return -1
    }
    if (value == null || value === '') return -1
    return String(value)
  },

  /** Plain toast, no icon. */
  tips(opts: ToastArgs = {}): void {
    showTip(opts, { fallback: '' })
  },
  errorTips(opts: ToastArgs = {}): void {
    showTip(opts, { fallback: '哪里不对了~', image: WARNING_IMAGE })
  },
  successTips(opts: ToastArgs = {}): void {
    showTip(opts, { fallback: '操作成功~', icon: 'success' })
  },

  navigate(url: string): void {
    void navigateTo({ url })
  },
  /** Push; `data` becomes the query (values encoded); `resolve` runs once the page is open. */
  navigateTo(arg: RouteArg): void {
    void router.navigateTo(arg)
  },
  redirect(url: string): void {
    void redirectTo({ url })
  },
  tab(url: string): void {
    void switchTab({ url })
  },
  back(delta = 1): void {
    void navigateBack({ delta: delta > 0 ? delta : 1 })
  },
  launch(url: string): void {
    void reLaunch({ url })
  },

  /**
   * "YYYY-MM-DD HH:mm" of now: "afterHour" adds one hour, "duration" adds `minutes`, "start" takes
   * 60 from the year and "end" adds 2 to it (month and day kept); any other type is now.
   */
  getDate(type?: DateType, minutes?: number | string): string {
    // Plain clock arithmetic: the date library stays out of the start-up bundle.
    const shift = type === 'afterHour' ? 60 : type === 'duration' ? Number(minutes) || 0 : 0
    const at = new Date(Date.now() + shift * MINUTE_MS)
    let year = at.getFullYear()
    if (type === 'start') year -= 60
    else if (type === 'end') year += 2
    return `${year}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
  },

  /** '' for no path; an http(s) address unchanged; anything else is a path under the image base. */
  getImgUrl(path?: unknown): string {
    if (path == null || path === '') return ''
    const text = String(path)
    return ABSOLUTE.test(text) ? text : imgUrl + text
  },

  /** "require", "phone", "idcard" or "password"; any other rule is false. */
  validate,
}

export type Tools = typeof tools

/** The stored token read now, or the empty text while signed out (never -1, which reads as signed in). */
export function currentToken(): string {
  const token = tools.getProToken()
  return token === -1 ? '' : token
}

export default tools

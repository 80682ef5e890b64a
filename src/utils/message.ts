// Toast helpers. A text argument stands for { content: text }.
import { platform, type ToastIcon } from '@/platform'
import { assetUrl } from '@/shell/assets'

export interface ToastArgs {
  content?: string
  /** Milliseconds; 0 or absent means 1500. */
  time?: number
  /** Called once the toast is up. */
  resolve?: () => void
}

export type ToastArg = string | ToastArgs

export const WARNING_IMAGE = '/static/images/warning.png'

interface ToastLook {
  fallback: string
  icon?: ToastIcon
  image?: string
  position?: 'top' | 'center' | 'bottom'
}

/** Shows one toast: `content` when not empty, else the look's fallback text. */
export function showTip(arg: ToastArg | undefined, look: ToastLook): void {
  const opts: ToastArgs = typeof arg === 'string' ? { content: arg } : (arg ?? {})
  const title = opts.content ? String(opts.content) : look.fallback
  platform()
    .showToast({
      title,
      icon: look.image ? undefined : (look.icon ?? 'none'),
      image: look.image ? assetUrl(look.image) : undefined,
      duration: opts.time || 1500,
      position: look.position,
    })
    .then(() => opts.resolve?.(), () => {})
}

const DEFAULT_ERROR = '哪里不对了~'
const DEFAULT_SUCCESS = '操作成功~'

export const message = {
  success: (arg?: ToastArg) => showTip(arg, { fallback: DEFAULT_SUCCESS, icon: 'success' }),
  error: (arg?: ToastArg) => showTip(arg, { fallback: DEFAULT_ERROR, image: WARNING_IMAGE }),
  tips: (arg?: ToastArg) => showTip(arg, { fallback: DEFAULT_ERROR, position: 'bottom' }),
  info: (arg?: ToastArg) => showTip(arg, { fallback: DEFAULT_ERROR, position: 'bottom' }),
}

export type Message = typeof message

// Toasts, dialogs, the loading indicator, the action sheet and the picture preview, drawn with Vant.
// Toast and loading share Vant's single toast, as on the phone: a toast replaces the loading indicator,
// and hideLoading closes only a loading indicator, never a toast shown after it.
// Each Vant part is fetched on its first use (see ./lazy); the calls keep their order meanwhile.

import { createApp, h, ref } from 'vue'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, PreviewImageOptions, ToastOptions } from '../types'
import { loadActionSheet, loadDialog, loadImagePreview, loadToast } from './lazy'

type VantPosition = 'top' | 'middle' | 'bottom'

const DEFAULT_DURATION = 1500
const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

type ToastKit = Awaited<ReturnType<typeof loadToast>>

let shown: 'toast' | 'loading' | null = null
let toastKit: ToastKit | null = null
let toastTurn = 0

/**
 * Changes Vant's single toast. Each change sets the whole toast, so while Vant's toast is still on its
 * way only the latest change is made (a hideLoading after showLoading wins, a later toast replaces an
 * earlier one); every promise settles once its turn has passed.
 */
function changeToast(change: (kit: ToastKit) => void): Promise<void> {
  if (toastKit) {
    change(toastKit)
    return Promise.resolve()
  }
  const turn = ++toastTurn
  return loadToast().then((kit) => {
    toastKit = kit
    if (turn === toastTurn) change(kit)
  })
}

const logFailure = (api: string) => (err: unknown) => console.error(`${api} failed`, err)

function vantPosition(position: string | undefined, fallback: VantPosition): VantPosition {
  if (position === 'top' || position === 'bottom') return position
  if (position === 'center' || position === 'middle') return 'middle'
  return fallback
}

export function showToast(options: ToastOptions): Promise<void> {
  const base = {
    message: options.title ?? '',
    duration: options.duration ?? DEFAULT_DURATION,
    position: vantPosition(options.position, 'middle'),
    forbidClick: options.mask === true,
    onClose: () => {
      if (shown === 'toast') shown = null
    },
  }
  shown = 'toast'
  return changeToast((kit) => {
    if (options.image) kit.showToast({ ...base, icon: options.image })
    else kit.showToast({ ...base, type: TOAST_TYPES[options.icon ?? 'none'] ?? 'text' })
  })
}

export function hideToast(): void {
  // A loading indicator is hideLoading's to close.
  if (shown !== 'toast') return
  shown = null
  changeToast((kit) => kit.closeToast()).catch(logFailure('hideToast'))
}

export function showLoading(options: LoadingOptions = {}): void {
  shown = 'loading'
  changeToast((kit) => kit.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask === true })).catch(
    logFailure('showLoading'),
  )
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  shown = null
  changeToast((kit) => kit.closeToast()).catch(logFailure('hideLoading'))
}

export function showNativeToast(text: string, position: string): void {
  const at = vantPosition(position, 'bottom')
  showToast({ title: text, position: at === 'middle' ? 'center' : at }).catch(logFailure('showNativeToast'))
}

// Vant keeps one dialog: a second one opened while the first is up would take over its callback, so
// dialogs wait their turn.
let dialogs: Promise<unknown> = Promise.resolve()

// While a dialog is up (or on its way), the page beneath takes no keys: focus moves into the dialog,
// and a key aimed anywhere else is dropped (Enter in the title-bar search box would search behind it).
const DIALOG = '.van-dialog'
let heldDialogs = 0

function inDialog(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(DIALOG) !== null
}

function focusDialog(): void {
  const dialog = document.querySelector<HTMLElement>(DIALOG)
  if (dialog && dialog.style.display !== 'none') dialog.focus()
  else if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

function dropKey(event: KeyboardEvent): void {
  if (inDialog(event.target)) return
  event.preventDefault()
  event.stopPropagation()
  focusDialog()
}

function keepFocus(event: FocusEvent): void {
  if (!inDialog(event.target)) focusDialog()
}

/** Holds the keyboard for a dialog; the returned function lets it go. */
function holdKeys(): () => void {
  if (heldDialogs++ === 0) {
    window.addEventListener('keydown', dropKey, true)
    window.addEventListener('focusin', keepFocus, true)
    focusDialog()
  }
  return () => {
    if (--heldDialogs > 0) return
    window.removeEventListener('keydown', dropKey, true)
    window.removeEventListener('focusin', keepFocus, true)
  }
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const open = async (): Promise<ModalResult> => {
    const { showConfirmDialog, showDialog } = await loadDialog()
    const dialog = options.showCancel === false ? showDialog : showConfirmDialog
    try {
      await dialog({
        title: options.title ?? '',
        message: options.content ?? '',
        confirmButtonText: options.confirmText || '确定',
        confirmButtonColor: options.confirmColor,
        cancelButtonText: options.cancelText || '取消',
        cancelButtonColor: options.cancelColor,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }
  const release = holdKeys()
  const result = dialogs.then(open)
  // A dialog that could not be fetched fails alone; the next one still gets its turn.
  dialogs = result.catch(() => undefined)
  void dialogs.then(release)
  return result
}

/** Bottom sheet of items; resolves with the tapped index, rejects when dismissed. */
export async function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await loadActionSheet()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          // Vant hides the sheet before it reports the tapped item, so a close counts as a cancel only
          // once the sheet is gone (overlay tap, back gesture).
          'onUpdate:show': (value: boolean) => {
            show.value = value
          },
          onClosed: () => {
            finish(null)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function previewImage(options: PreviewImageOptions): void {
  const { urls, current } = options
  if (!urls.length) return
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  const startPosition = index >= 0 && index < urls.length ? index : 0
  loadImagePreview()
    .then((kit) => kit.showImagePreview({ images: urls, startPosition, showIndex: options.indicator !== 'none' }))
    .catch(logFailure('previewImage'))
}

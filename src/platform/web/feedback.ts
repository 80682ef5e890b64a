// Toasts, dialogs, the loading indicator, the action sheet and the picture preview, drawn with Vant.
// Toast and loading share Vant's single toast, as on the phone: a toast replaces the loading indicator,
// and hideLoading closes only a loading indicator, never a toast shown after it.

import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showImagePreview, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../types'

type VantPosition = 'top' | 'middle' | 'bottom'

const DEFAULT_DURATION = 1500

let shown: 'toast' | 'loading' | null = null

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
  if (options.image) vantToast({ ...base, icon: options.image })
  else if (options.icon === 'success') vantToast({ ...base, type: 'success' })
  else if (options.icon === 'error') vantToast({ ...base, type: 'fail' })
  else if (options.icon === 'loading') vantToast({ ...base, type: 'loading' })
  else vantToast({ ...base, type: 'text' })
  shown = 'toast'
  return Promise.resolve()
}

export function hideToast(): void {
  if (shown === 'toast') closeToast()
  shown = null
}

export function showLoading(options: LoadingOptions = {}): void {
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask === true })
  shown = 'loading'
}

export function hideLoading(): void {
  if (shown !== 'loading') return
  closeToast()
  shown = null
}

export function showNativeToast(text: string, position: string): void {
  const at = vantPosition(position, 'bottom')
  void showToast({ title: text, position: at === 'middle' ? 'center' : at })
}

// Vant keeps one dialog: a second one opened while the first is up would take over its callback, so
// dialogs wait their turn.
let dialogs: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const open = async (): Promise<ModalResult> => {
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
  const result = dialogs.then(open)
  dialogs = result
  return result
}

/** Bottom sheet of items; resolves with the tapped index, rejects when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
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

export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const { urls, current } = options
  if (!urls.length) return
  const index = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  showImagePreview({ images: urls, startPosition: index >= 0 && index < urls.length ? index : 0 })
}

import { afterEach, describe, expect, it, vi } from 'vitest'
// Vant's style sheets mean nothing to the DOM double.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './feedback'

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function click(text: string) {
  const button = Array.from(document.querySelectorAll<HTMLElement>('.van-popup button')).find(
    (el) => el.closest<HTMLElement>('.van-popup')!.style.display !== 'none' && el.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

function toastText(): string | undefined {
  const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
  return toasts.at(-1)?.textContent ?? undefined
}

afterEach(() => {
  vi.useRealTimers()
})

describe('feedback', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('answers a dialog tapped on %s', async (button, result) => {
    const answer = showModal({ title: '温馨提示', content: '确定要下单吗？' })
    await settle()
    expect(document.body.textContent).toContain('确定要下单吗？')
    click(button)
    expect(await answer).toEqual(result)
  })

  it('answers two dialogs opened together, one after the other', async () => {
    const first = showModal({ content: 'one', confirmText: 'OK1' })
    const second = showModal({ content: 'two', confirmText: 'OK2' })
    await settle()
    click('OK1')
    expect(await first).toEqual({ confirm: true, cancel: false })
    await settle()
    click('OK2')
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('keeps a toast shown after the loading indicator when the loading is hidden', async () => {
    showLoading({ title: '提交中' })
    await settle()
    expect(toastText()).toContain('提交中')
    await showToast({ title: '提交成功', icon: 'none', duration: 0 })
    hideLoading()
    await settle()
    expect(toastText()).toContain('提交成功')
  })

  it('answers the tapped item of an action sheet and rejects when it is cancelled', async () => {
    const tapped = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    click('从相册选择')
    expect(await tapped).toEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['拍照'] })
    await settle()
    click('取消')
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

/*
 * Drives toasts, dialogs and the action sheet through Vant's real components and judges them by
 * what is in the document. A test starts a call without awaiting its answer, lets the parts load
 * and draw, taps a button by its text, and then awaits the result. Every test gets fresh modules
 * and an empty body, so the toast state and dialog queue kept at module level don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// Vant's style sheets mean nothing to the DOM double.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

// Each test starts before any Vant part has been fetched.
let feedback: typeof import('./feedback')
let lazy: typeof import('./lazy')
beforeEach(async () => {
  // Both imports must follow the reset: they then share one new module registry, so the loaders
  // settle waits on are the ones feedback calls.
  vi.resetModules()
  document.body.innerHTML = ''
  feedback = await import('./feedback')
  lazy = await import('./lazy')
})

/** The Vant parts have arrived and what they draw is on screen. */
async function settle() {
  await Promise.all([lazy.loadToast(), lazy.loadDialog(), lazy.loadActionSheet()])
  // Loading alone draws nothing: each zero timeout lets queued promise callbacks and Vue's updates
  // finish, and those may queue more.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function click(text: string) {
  // A closed popup can stay in the document with display none, so hidden ones are skipped; the
  // text must match exactly after trimming.
  const button = Array.from(document.querySelectorAll<HTMLElement>('.van-popup button')).find(
    (el) => el.closest<HTMLElement>('.van-popup')!.style.display !== 'none' && el.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

function toastText(): string | undefined {
  const toasts = Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).filter((el) => el.style.display !== 'none')
  // Takes the last visible toast, and gives undefined when none is showing, which the table below
  // uses for "nothing on screen".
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
    // Not awaited yet: the promise settles only after the tap, so awaiting here would hang.
    // Cancelling resolves too, with cancel true.
    const answer = feedback.showModal({ title: '温馨提示', content: '确定要下单吗？' })
    await settle()
    expect(document.body.textContent).toContain('确定要下单吗？')
    click(button)
    expect(await answer).toEqual(result)
  })

  it('answers two dialogs opened together, one after the other', async () => {
    const first = feedback.showModal({ content: 'one', confirmText: 'OK1' })
    const second = feedback.showModal({ content: 'two', confirmText: 'OK2' })
    await settle()
    click('OK1')
    expect(await first).toEqual({ confirm: true, cancel: false })
    // The second dialog opens only once the first has settled, so it needs its own wait before OK2
    // exists.
    await settle()
    click('OK2')
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('while a dialog is up, focus moves into it and keys aimed at the page beneath do nothing', async () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    const searches = vi.fn()
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') searches()
    })
    // dispatchEvent returns false when a cancelable event was prevented, so false means the key
    // was dropped.
    const enter = () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    const focusInDialog = () => document.activeElement?.closest('.van-dialog') != null
    input.focus()

    const answer = feedback.showModal({ title: '提示', content: '请输入搜索内容~' })
    // the dialog is still on its way: the box has already let go of the keyboard
    expect(document.activeElement).not.toBe(input)
    await settle()
    expect(focusInDialog()).toBe(true)
    // focus taken back into the box (a Tab, a tap through): it goes straight back to the dialog
    input.focus()
    expect(focusInDialog()).toBe(true)
    // The key is sent straight to the input, wherever focus is; the capturing listener on window
    // stops it before the input's own handler.
    expect(enter()).toBe(false)
    expect(searches).not.toHaveBeenCalled()

    click('确定')
    await answer
    // The keyboard is let go in a callback chained after the answer, so wait for it before trying
    // the input again.
    await settle()
    input.focus()
    expect(enter()).toBe(true)
    expect(searches).toHaveBeenCalledTimes(1)
  })

  it('keeps a toast shown after the loading indicator when the loading is hidden', async () => {
    feedback.showLoading({ title: '提交中' })
    await settle()
    expect(toastText()).toContain('提交中')
    // Duration 0 keeps the toast up, so only hideLoading could remove it; it does nothing because
    // the toast is now what is shown.
    await feedback.showToast({ title: '提交成功', icon: 'none', duration: 0 })
    feedback.hideLoading()
    await settle()
    expect(toastText()).toContain('提交成功')
  })

  // Calls made while Vant's toast is still being fetched, in order; then what the screen shows.
  type Call = ['toast', string] | ['loading', string] | ['hideLoading'] | ['hideToast']
  // Each change takes a turn and only the latest is drawn. For loading, toast, hideLoading:
  // loading takes turn 1, the toast turn 2, and hideLoading returns without a turn, so the toast
  // is drawn. For loading, hideLoading: the close takes turn 2 and nothing appears.
  it.each<[string, Call[], string | undefined]>([
    ['a loading hidden at once', [['loading', '加载中'], ['hideLoading']], undefined],
    ['the later of two toasts', [['toast', '一'], ['toast', '二']], '二'],
    ['a toast over the loading, the loading then hidden', [['loading', '提交中'], ['toast', '提交成功'], ['hideLoading']], '提交成功'],
    ['a loading over a toast', [['toast', '提交成功'], ['loading', '加载中']], '加载中'],
    ['a loading that hideToast leaves to hideLoading', [['loading', '加载中'], ['hideToast'], ['hideLoading']], undefined],
    ['a toast hidden at once', [['toast', '一'], ['hideToast']], undefined],
  ])('keeps the call order before the toast has arrived: %s', async (_name, calls, expected) => {
    // Promises are collected, not awaited in the loop, since awaiting one would let the toast kit
    // arrive and end the pending state under test.
    const toasts: Promise<void>[] = []
    for (const [call, title] of calls) {
      if (call === 'toast') toasts.push(feedback.showToast({ title, duration: 0 }))
      else if (call === 'loading') feedback.showLoading({ title })
      else if (call === 'hideLoading') feedback.hideLoading()
      else feedback.hideToast()
    }
    // A toast replaced before it was drawn still settles.
    await Promise.all(toasts)
    await settle()
    expect(toastText()).toBe(expected)
  })

  it('answers the tapped item of an action sheet and rejects when it is cancelled', async () => {
    const tapped = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    click('从相册选择')
    // The index counts from zero, so the second item answers 1.
    expect(await tapped).toEqual({ tapIndex: 1 })

    const cancelled = feedback.showActionSheet({ itemList: ['拍照'] })
    await settle()
    click('取消')
    // No await separates the tap from this line, so the rejection has a handler before it could be
    // reported as unhandled.
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

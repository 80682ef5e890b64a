/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick } from 'vue'
import { mountPage, type MountedPage } from '@/test-utils'
import { popupLoaders } from '@/app-setup'
import { fixtureRoutes, mountShell, type ShellFixture } from '@/test-utils/shell-fixture'
import { navigateTo } from '@/shell'
import { installGlobalFunctions, type GlobalFunctions, type GlobalPopupState } from '@/shell/global-functions'
import CustomPopTime from '@/components/custom-pop-time/custom-pop-time.vue'
import { CLOSE_DELAY_MS, popupPage } from './popup-sheet'
import { PopupUnavailable } from './popup-top'
import { NETWORK_FAILED_TEXT } from '@/config'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'

// the popup components are fetched on first use: have them at hand before any page draws one
beforeAll(() => Promise.all(popupLoaders.map(([, load]) => load())))

const SKU = '/pages/goods/pop/sku/index'
const TIME = '/pages/goods/pop/time/index'
const GROUP = '/pages/goods/pop/group/index'
const SEX = '/pages/my/pop/sex/index'
const MODAL = '/pages/my/pop/modal/index'

const layer = (page: MountedPage) => page.wrapper.find('.popup-layer')
/**
 * Reads the sheet's state from the layer's classes. Both flags false means hiding: the sheet is on
 * its way out but its page has not been popped yet.
 */
const state = (page: MountedPage) => {
  const classes = layer(page).classes()
  return { shown: classes.includes('is-shown'), hidden: classes.includes('is-hidden') }
}
/**
 * Picks the pops out of the recorded navigations, so a test can count how often a page was closed.
 */
const backs = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'navigateBack')

const SHEETS: Array<[name: string, route: string, height: number]> = [
  ['sku', SKU, 850],
  ['time', TIME, 786],
  ['group', GROUP, 568],
  ['sex', SEX, 438],
]

describe('the four sheets', () => {
  it.each(SHEETS)('the %s sheet, opened directly, is shown once its page is ready (%s, %i units high)', async (_name, route, height) => {
    // With the hooks held back the test fires onLoad and onReady itself. Until onReady, popupReady
    // is false and showPopup returns early, so the sheet is still hidden although its component is
    // already there.
    const page = await mountPage(route, { hooks: false })
    await page.flush()
    expect(state(page)).toEqual({ shown: false, hidden: true })
    await page.hook('onLoad', {})
    await page.hook('onReady')
    expect(state(page)).toEqual({ shown: true, hidden: false })
    // The height is given in layout units and scaled by the --upx variable, so the style holds the
    // formula and not a pixel value.
    expect(page.wrapper.find('.popup-layer__sheet').attributes('style')).toContain(`calc(${height} * var(--upx))`)
  })

  it.each(SHEETS)('the %s sheet: the mask hides it, and 275 ms later its page is popped, once however often it is tapped', async (_name, route) => {
    const page = await mountPage(route)
    await page.tap('.popup-layer__mask')
    expect(state(page)).toEqual({ shown: false, hidden: false })
    await page.advance(CLOSE_DELAY_MS - 1)
    // This tap comes 1 ms before the pop. The closing flag makes it a no-op; if it started the 275
    // ms again, the pop expected 1 ms later would not come.
    await page.tap('.popup-layer__mask')
    expect(backs(page)).toEqual([])
    await page.advance(1)
    expect(backs(page)).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    expect(state(page)).toEqual({ shown: false, hidden: true })
    // closing stays set after the pop, so a late tap starts no second timer; 1000 ms is ample time
    // for one to show up.
    await page.tap('.popup-layer__mask')
    await page.advance(1000)
    expect(backs(page)).toHaveLength(1)
  })

  // The sex sheet is left out because it has no close icon.
  it.each([
    ['sku', SKU, '.sku-close'],
    ['time', TIME, '.sheet-head__close'],
    ['group', GROUP, '.sheet-head__close'],
  ])('the %s sheet closes by its close icon too', async (_name, route, close) => {
    const page = await mountPage(route)
    await page.tap(close)
    // Icon and mask share one guard, so using both during the delay still gives a single pop.
    await page.tap('.popup-layer__mask')
    await page.advance(CLOSE_DELAY_MS)
    expect(backs(page)).toHaveLength(1)
  })

  it('the back key during the 275 ms leaves the page beneath in place', async () => {
    const page = await mountPage(TIME)
    await page.tap('.popup-layer__mask')
    // Unmounting stands for the back key: beforeUnmount clears the close timer, so nothing is left
    // to pop the page beneath.
    page.unmount()
    await page.advance(1000)
    expect(page.navigations).toEqual([])
  })

  it('touch moves stop at the layer, except inside a scroll area of the sheet', async () => {
    const page = await mountPage(TIME)
    const move = (selector: string) => {
      // The event must bubble to reach the layer from an inner element, and must be cancelable, or
      // defaultPrevented would stay false whatever the handler did.
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      page.wrapper.find(selector).element.dispatchEvent(event)
      return event.defaultPrevented
    }
    // The mask and the sheet's head block the move so the page behind does not scroll; a time slot
    // lies in a scroll area, where the move has to go through.
    expect([move('.popup-layer__mask'), move('.sheet-head'), move('.time-slot')]).toEqual([true, true, false])
  })

  it('the time sheet lists fixed days, 明天 marked, and ten times; no row does anything', async () => {
    const page = await mountPage(TIME)
    expect(page.wrapper.find('.sheet-head__title').text()).toBe('选择配送时间')
    expect(page.wrapper.findAll('.time-day').map((d) => d.text())).toEqual(['今天', '明天', '4-20', '4-21', '4-22'])
    expect(page.wrapper.find('.time-day.on').text()).toBe('明天')
    expect(page.wrapper.findAll('.time-slot').map((s) => s.text())).toEqual(Array(10).fill('18:00'))
    await page.tap('.time-day')
    await page.tap('.time-slot')
    expect([page.wrapper.find('.time-day.on').text(), page.navigations, state(page)]).toEqual(['明天', [], { shown: true, hidden: false }])
  })

  // The rows vary the id, one of them empty, while the expectations stay the same: the sheet's
  // content does not depend on the query.
  it.each([['1'], ['99'], ['']])('the group sheet, titled 正在拼团, shows the same demo row for the id "%s"', async (id) => {
    const page = await mountPage(GROUP, { query: { id } })
    expect(page.wrapper.find('.sheet-head__title').text()).toBe('正在拼团')
    expect(page.wrapper.findAll('.group-row')).toHaveLength(1)
    expect(page.wrapper.find('.group-avatar').attributes('src')).toMatch(/static\/goods\/success\.png$/)
    await page.tap('.group-join')
    expect([page.wrapper.find('.group-join').text(), page.navigations]).toEqual(['去拼团', []])
  })

  it('the sex sheet: 取消 and 确定 do nothing, 男 is marked; it has no close icon', async () => {
    const page = await mountPage(SEX)
    expect([page.wrapper.find('.sex-cancel').text(), page.wrapper.find('.sex-confirm').text()]).toEqual(['取消', '确定'])
    expect(page.wrapper.find('.sex-title').text()).toBe('请选择性别')
    expect(page.wrapper.findAll('.sex-label').map((o) => o.text())).toEqual(['男', '女'])
    expect(page.wrapper.find('.sex-option.on .sex-label').text()).toBe('男')
    expect(page.wrapper.find('.popup-layer__sheet').classes()).toContain('is-rounded')
    expect(page.wrapper.find('[data-icon="close"]').exists()).toBe(false)
    // The last option is 女; tapping it leaves the mark on 男. Waiting 1000 ms afterwards would
    // reveal a close that was started with the usual delay.
    for (const selector of ['.sex-cancel', '.sex-confirm', '.sex-option:last-child']) await page.tap(selector)
    await page.advance(1000)
    expect([page.navigations, page.wrapper.find('.sex-option.on .sex-label').text()]).toEqual([[], '男'])
  })
})

describe('the modal dialog', () => {
  // The dialog gets its options and its callback through properties of globalThis, since a page
  // route carries no functions. Tests read and reset them through this typed alias.
  const g = globalThis as GlobalFunctions & GlobalPopupState

  beforeEach(() => installGlobalFunctions())
  // These globals outlive a page, so a dialog that was not answered would hand its options and
  // callback to the next test.
  afterEach(() => {
    g.customShowModelPopupOptions = null
    g.customShowModelPopupSucess = null
  })

  const buttons = (page: MountedPage) => page.wrapper.findAll('.modal-button').map((b) => [b.text(), b.attributes('style')])

  it('opened directly shows its defaults without an error', async () => {
    // Deleting leaves the property undefined instead of null, as when the page is opened before
    // anything has asked for a dialog.
    delete g.customShowModelPopupOptions
    const page = await mountPage(MODAL)
    expect(state(page)).toEqual({ shown: true, hidden: false })
    expect([page.wrapper.find('.modal-head').text(), page.wrapper.find('.modal-body').text()]).toEqual(['', ''])
    expect(page.wrapper.find('.modal-body').attributes('style')).toBe('color: #333333;')
    expect(buttons(page)).toEqual([
      ['取消', 'color: #333333;'],
      ['确定', 'color: #F10200;'],
    ])
  })

  it('takes the options it is given and keeps the defaults of the others; showCancel false hides 取消', async () => {
    // No confirmColor is given, so the confirm button keeps its default #F10200 while its text
    // changes; contentColor is given and replaces the default of the body.
    void g.customShowModalPopup!({ title: '温馨提示', content: '确定要删除吗？', showCancel: false, confirmText: '删除', contentColor: '#999999', cancelText: 7 })
    const page = await mountPage(MODAL)
    expect([page.wrapper.find('.modal-head').text(), page.wrapper.find('.modal-body').text()]).toEqual(['温馨提示', '确定要删除吗？'])
    expect(page.wrapper.find('.modal-body').attributes('style')).toBe('color: #999999;')
    expect(buttons(page)).toEqual([['删除', 'color: #F10200;']])
    // The callback must not end up among the component's data; it is kept outside the state that
    // drives drawing.
    expect('success' in page.wrapper.findComponent({ name: 'CustomPopModal' }).vm.$data).toBe(false)
  })

  it.each([
    ['.modal-confirm', { confirm: true }],
    ['.modal-cancel', { cancel: true }],
  ])('%s answers the success callback once, pops the page at once and clears both globals', async (button, result) => {
    const success = vi.fn()
    void g.customShowModalPopup!({ title: 't', success })
    const page = await mountPage(MODAL)
    await page.tap(button)
    // The second tap finds the dialog already answered: the callback list stays at one entry and
    // the page is popped once.
    await page.tap(button)
    expect(success.mock.calls).toEqual([[result]])
    expect(backs(page)).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    // No time is advanced here. Unlike the sheets, the dialog skips the 275 ms hiding state and
    // goes straight to hidden.
    expect(state(page)).toEqual({ shown: false, hidden: true })
    expect([g.customShowModelPopupOptions, g.customShowModelPopupSucess]).toEqual([null, null])
  })

  it('its mask does nothing', async () => {
    const success = vi.fn()
    void g.customShowModalPopup!({ success })
    const page = await mountPage(MODAL)
    await page.tap('.popup-layer__mask')
    // Long enough for a delayed close to happen, so the empty lists show that the mask starts
    // none.
    await page.advance(1000)
    expect([success.mock.calls, page.navigations, state(page)]).toEqual([[], [], { shown: true, hidden: false }])
  })

  it('a dialog left by the back key, then one opened without a callback: its buttons call nothing', async () => {
    const first = vi.fn()
    void g.customShowModalPopup!({ title: 'first', success: first })
    ;(await mountPage(MODAL)).unmount()
    // The first dialog was left without an answer, so its callback was not used up. Opening a
    // second one without a callback must drop it, or the confirm below would answer the wrong
    // caller.
    void g.customShowModalPopup!({ title: 'second' })
    const page = await mountPage(MODAL)
    expect(page.wrapper.find('.modal-head').text()).toBe('second')
    await page.tap('.modal-confirm')
    expect(first).not.toHaveBeenCalled()
    // Without a callback the button still closes the dialog.
    expect(backs(page)).toHaveLength(1)
  })
})

describe('in the page stack', () => {
  let fx: ShellFixture
  // The fixture is missing if mounting failed, hence the optional call; real timers come back so
  // that later tests are not left on a stopped clock.
  afterEach(() => {
    fx?.unmount()
    vi.useRealTimers()
  })

  // a popup page on the fixture's popup route, holding the time sheet
  const popupPageWithSheet = defineComponent({
    mixins: [popupPage()],
    render() {
      // Vue calls the function ref with the component once it is mounted; the mixin then shows it
      // as soon as the page is ready too, whichever comes first.
      return h(CustomPopTime, { ref: this.bindPopup })
    },
  })

  // Builds the stack home, route, popup page. The timers are faked before the shell is mounted, so
  // the close delay started later runs under the test's control.
  async function openPopupOver(route: string, popup = popupPageWithSheet): Promise<void> {
    vi.useFakeTimers()
    fx = await mountShell({ routes: fixtureRoutes(), pages: { '/pages/pop/index': popup } })
    await navigateTo({ url: route })
    await navigateTo({ url: '/pages/pop/index' })
    await nextTick()
  }

  // Scoped to the popup page's own element, because the shell holds the other pages of the stack
  // as well; it is a function so that each use searches the current tree.
  const mask = () => fx.wrapper.find('[data-route="pages/pop/index"] .popup-layer__mask')

  it('a double tap on the mask pops the popup page only; the calling screen stays', async () => {
    await openPopupOver('/pages/x/one/index')
    await mask().trigger('click')
    await mask().trigger('click')
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    // The calling screen is still listed, so the two taps led to one pop and not two.
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/one/index'])
  })

  it('a pending pop pops nothing once another page lies over the popup page', async () => {
    await openPopupOver('/pages/x/one/index')
    await mask().trigger('click')
    await navigateTo({ url: '/pages/x/two/index' })
    // When the delay ends, isOnTopPage climbs from the sheet through its parents and does not meet
    // the top page, which is now pages/x/two/index. The pop is skipped; otherwise it would take
    // away the page just opened.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS)
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/one/index', 'pages/pop/index', 'pages/x/two/index'])
  })

  it('a sheet that cannot be fetched (offline) says so and takes its popup page away', async () => {
    // The fake platform records toasts, so the message can be read back below.
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The rejected loader makes Vue report an error, which is expected here and kept out of the
    // test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The loader rejects like a fetch without a network, so Vue draws PopupUnavailable in place of
    // the sheet. Its mounted hook shows the toast and, being on the top page, pops it.
    const Unreachable = defineAsyncComponent({ loader: () => Promise.reject(new TypeError('Failed to fetch')), errorComponent: PopupUnavailable })
    const page = defineComponent({ mixins: [popupPage()], render: () => h(Unreachable) })
    await openPopupOver('/pages/x/one/index', page)
    // Advancing by 0 ms lets the rejection and the navigation it causes settle without moving the
    // clock on.
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/one/index'])
    expect(fake.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
    error.mockRestore()
  })
})

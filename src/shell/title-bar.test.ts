/*
 * Checks what the title bar and tab bar draw and which page hooks they raise, by mounting a whole
 * shell and reading the rendered elements. The title bar cases go through a table of window
 * settings: each entry becomes a route, and a helper mounts the shell and opens that route above
 * the entry page. The mounted shell sits in one shared variable that the element lookups read, so
 * a case has to mount before it queries, and it is unmounted after each case. Navigation goes
 * through the module-level calls a page would use. Their effects reach the DOM only after a tick,
 * hence the awaits before reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RouteEntry, WindowSettings } from '@/app-config/types'
import { fixtureRoutes, loggingPage, mountShell, type ShellFixture } from '@/test-utils/shell-fixture'
import { blurNavigationBarSearchInput, navigateBack, navigateTo, setNavigationBarSearchText, setNavigationBarTitle, switchTab } from './navigation'

// The build ships one of the two icon fonts the routes below name.
vi.mock('./icon-fonts', () => ({ iconFontUrls: { '/static/icon/font.ttf': '/assets/font-1a2b.ttf' } }))

let fx: ShellFixture
// The optional call covers a first mount that failed and left nothing to unmount.
afterEach(() => fx?.unmount())

/**
 * Each key is also the last part of a route path: "red" is opened as /pages/t/red. Renaming a key
 * means renaming it in the cases that open it.
 */
const windows: Record<string, WindowSettings> = {
  empty: { navigationBarTitleText: '' },
  plain: {},
  custom: { navigationStyle: 'custom', navigationBarTitleText: 'x' },
  own: { titleNView: false, navigationBarTitleText: 'x' },
  red: { navigationBarTitleText: '发红包', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#cf3c35' },
  line: { navigationBarTitleText: '订单', titleNView: { splitLine: { color: '#EEEEEE' } } },
  search: { titleNView: { searchInput: { placeholder: '搜索商品', align: 'left', autoFocus: true, placeholderColor: '#bbbbbb' }, buttons: [{ text: '搜索' }] } },
  tapsearch: { titleNView: { searchInput: { placeholder: '请输入关键词', disabled: true } } },
  glyph: { navigationBarTitleText: '公告', titleNView: { buttons: [{ text: '\ue87f', fontSrc: '/static/icon/font.ttf' }, { text: '左', float: 'left' }] } },
  nofont: { navigationBarTitleText: '需求', titleNView: { buttons: [{ text: '\ue609', fontSrc: '/static/missing.ttf' }] } },
  tagged: { navigationBarTitleText: '需求详情', titleNView: { tags: [{ tag: 'img', src: '/static/images/my/jb.png', position: { right: '10px', width: '40upx', height: '40upx' } }] } },
}
const extra: RouteEntry[] = Object.entries(windows).map(([name, window]) => ({ path: `/pages/t/${name}`, meta: {}, window }))

/**
 * Expecting true here makes a mistyped route fail at the navigation, not later at a missing
 * element. Page components given in the second argument are keyed by the full path with its
 * leading slash.
 */
async function open(name: string, pages = {}): Promise<void> {
  fx = await mountShell({ routes: fixtureRoutes(extra), pages })
  expect(await navigateTo({ url: `/pages/t/${name}` })).toBe(true)
  await nextTick()
}

/**
 * A function, so that each call searches the current DOM of the current mount; a stored wrapper
 * could outlive a navigation.
 */
const bar = () => fx.wrapper.find('.shell-titlebar')

describe('title bar', () => {
  // An empty title is kept as empty, while a route that sets none gets the app-wide title: the
  // route's window settings are spread over the app's, and only a missing title falls through.
  it.each([
    ['empty', ''],
    ['plain', 'Kelvora'],
    ['red', '发红包'],
    ['line', '订单'],
  ])('%s shows the title %j', async (name, title) => {
    await open(name)
    expect(bar().exists()).toBe(true)
    expect(fx.wrapper.find('.shell-title').text()).toBe(title)
  })

  // Two separate settings switch the bar off, navigationStyle "custom" and titleNView false. Both
  // routes also set a title, which must not bring the bar back.
  it.each(['custom', 'own'])('%s has no title bar, and its page starts at the top', async (name) => {
    await open(name)
    expect(bar().exists()).toBe(false)
    const page = fx.wrapper.find(`[data-route="pages/t/${name}"]`).element as HTMLElement
    expect(page.style.getPropertyValue('--window-top')).toBe('0px')
  })

  it('takes its colours and hairline from the window settings', async () => {
    await open('red')
    const style = (bar().element as HTMLElement).style
    // Either colour notation is accepted, because DOM implementations differ in whether they turn
    // hex into rgb().
    expect([style.color, style.background].join(' ')).toMatch(/(#ffffff|rgb\(255, 255, 255\)).*(#cf3c35|rgb\(207, 60, 53\))/i)
    // Opened above the red page in the same shell, so this also shows that the bar follows the top
    // page and keeps no colour from the one beneath.
    await navigateTo({ url: '/pages/t/line' })
    await nextTick()
    expect((bar().element as HTMLElement).style.borderBottom).toMatch(/1px solid (#EEEEEE|rgb\(238, 238, 238\))/i)
    expect((bar().element as HTMLElement).style.color).toMatch(/#000000|rgb\(0, 0, 0\)/)
  })

  it('shows a back arrow on pages above the root, which goes back', async () => {
    await open('plain')
    await fx.wrapper.find('.shell-back').trigger('click')
    // The click does not hand back the navigation's promise, so the stack is polled until only the
    // root page is left.
    await vi.waitFor(() => expect(fx.routes()).toEqual(['pages/tab/home']))
    await switchTab({ url: '/pages/tab/orders' })
    await nextTick()
    expect(fx.wrapper.find('.shell-title').text()).toBe('订单')
    expect(fx.wrapper.find('.shell-back').exists()).toBe(false)
  })

  it('changes its title at run time', async () => {
    await open('plain')
    setNavigationBarTitle({ title: '编辑地址' })
    await nextTick()
    expect(fx.wrapper.find('.shell-title').text()).toBe('编辑地址')
    // Going back closes the page and drops its record, and with it the title set at run time. The
    // second opening builds a new record from the window settings.
    await navigateBack()
    await navigateTo({ url: '/pages/t/plain' })
    await nextTick()
    expect(fx.wrapper.find('.shell-title').text()).toBe('Kelvora')
  })

  it('search box: typing, Enter and set text reach the page', async () => {
    const events: unknown[] = []
    await open('search', {
      '/pages/t/search': loggingPage('search', [], {
        onNavigationBarSearchInputChanged: (e: unknown) => events.push(['changed', e]),
        onNavigationBarSearchInputConfirmed: (e: unknown) => events.push(['confirmed', e]),
        onNavigationBarSearchInputClicked: () => events.push(['clicked']),
        onNavigationBarButtonTap: (e: unknown) => events.push(['button', e]),
      }),
    })
    const input = fx.wrapper.find('.shell-search input')
    expect(input.attributes('placeholder')).toBe('搜索商品')
    expect(fx.wrapper.find('.shell-search').classes()).toContain('is-left')
    expect(document.activeElement).toBe(input.element)
    expect(fx.wrapper.find('.shell-title').exists()).toBe(false)
    await input.setValue('米粉')
    // Enter that ends an input-method composition only picks the characters.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    // The same key outside a composition: this press alone accounts for the single "confirmed"
    // event below.
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('click')
    await fx.wrapper.find('.shell-bar-button').trigger('click')
    // The exact list also proves what was not raised: no second "confirmed" for the composing
    // Enter, and no "clicked" for the tap on a box that takes typing.
    expect(events).toEqual([
      ['changed', { text: '米粉' }],
      ['confirmed', { text: '米粉' }],
      ['button', { index: 0 }],
    ])
    setNavigationBarSearchText('炒饭')
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('炒饭')
  })

  it('a page can take the focus away from its search box', async () => {
    await open('search', {
      '/pages/t/search': loggingPage('search', [], { onNavigationBarSearchInputConfirmed: () => blurNavigationBarSearchInput() }),
    })
    const input = fx.wrapper.find('.shell-search input')
    // Without this check the last expectation would also pass if the box had never been focused.
    expect(document.activeElement).toBe(input.element)
    await input.trigger('keydown', { key: 'Enter' })
    expect(document.activeElement).not.toBe(input.element)
  })

  it('a search box that takes no typing raises clicked on a tap', async () => {
    const clicked = vi.fn()
    await open('tapsearch', { '/pages/t/tapsearch': loggingPage('tapsearch', [], { onNavigationBarSearchInputClicked: clicked }) })
    const input = fx.wrapper.find('.shell-search input')
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('buttons keep their index whatever side they float to; icon glyphs use their font', async () => {
    const taps: number[] = []
    await open('glyph', { '/pages/t/glyph': loggingPage('glyph', [], { onNavigationBarButtonTap: (e: { index: number }) => taps.push(e.index) }) })
    const buttons = fx.wrapper.findAll('.shell-bar-button')
    expect(buttons.map((b) => b.text())).toEqual(['左', '\ue87f'])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // The glyph is declared first (index 0) and the left-floating button second (index 1), but the
    // left one is drawn first. Tapping in drawing order therefore reports 1, then 0.
    expect(taps).toEqual([1, 0])
  })

  it.each([
    ['a shipped font is declared and used', 'glyph', '/assets/font-1a2b.ttf', true],
    ['a font the app does not ship is never asked for', 'nofont', 'missing.ttf', false],
  ])('icon glyph: %s', async (_name, route, file, used) => {
    await open(route)
    const button = fx.wrapper.find('.shell-bar-right .shell-bar-button').element as HTMLElement
    expect(button.style.fontFamily.startsWith('shell-icon-font-')).toBe(used)
    expect(document.head.innerHTML.includes(file)).toBe(used)
  })

  it('draws picture tags at their position', async () => {
    await open('tagged')
    const img = fx.wrapper.find('.shell-bar-tag')
    expect(img.attributes('src')).toBe(import.meta.env.BASE_URL + 'static/images/my/jb.png')
    // A upx length becomes a multiple of a CSS variable, while the px offset below passes through
    // unchanged.
    expect((img.element as HTMLElement).style.width).toBe('calc(40 * var(--upx))')
    expect((img.element as HTMLElement).style.right).toBe('10px')
  })
})

describe('tab bar', () => {
  const tabs = () => fx.wrapper.findAll('.shell-tab')

  it('shows under tab pages only, entry 0 selected at start, and switches tabs', async () => {
    fx = await mountShell()
    expect(tabs().map((t) => t.text())).toEqual(['首页', '订单', '我的'])
    expect(fx.wrapper.find('[data-tab="0"]').classes()).toContain('is-active')
    expect(fx.wrapper.find('[data-tab="0"] img').attributes('src')).toBe(import.meta.env.BASE_URL + 'static/tabbar/index_active.png')
    expect(fx.wrapper.find('[data-tab="1"] img').attributes('src')).toBe(import.meta.env.BASE_URL + 'static/tabbar/order.png')
    expect((fx.wrapper.find('[data-tab="0"]').element as HTMLElement).style.color).toMatch(/#0AC2AE|rgb\(10, 194, 174\)/i)

    await fx.wrapper.find('[data-tab="2"]').trigger('click')
    // Switching tabs replaces the whole stack, so the tab left behind is no longer listed.
    await vi.waitFor(() => expect(fx.routes()).toEqual(['pages/tab/mine']))
    await nextTick()
    expect(fx.wrapper.find('[data-tab="2"]').classes()).toContain('is-active')
    expect(fx.wrapper.findAll('.is-active')).toHaveLength(1)

    await navigateTo({ url: '/pages/x/one/index' })
    await nextTick()
    expect(fx.wrapper.find('.shell-tabbar').exists()).toBe(false)
  })

  it.each([
    ['a tab page ends above the tab bar and the safe area', '/pages/tab/orders', 'calc(50px + var(--safe-bottom))'],
    ['a pushed page ends above the safe area', '/pages/x/one/index', 'var(--safe-bottom)'],
    ['a popup covers the whole screen', '/pages/pop/index', null],
  ])('%s', async (_name, url, bottom) => {
    fx = await mountShell()
    // The shell's navigateTo turns down tab routes and its switchTab turns down all others, so the
    // call has to match the kind of page.
    await (url.includes('tab') ? switchTab({ url }) : navigateTo({ url }))
    await nextTick()
    const page = fx.wrapper.find(`[data-route="${url.slice(1)}"]`)
    // A null in the table marks the popup row, which is recognised by its class and not by a
    // bottom offset.
    if (bottom === null) expect(page.classes()).toContain('is-popup')
    else expect((page.element as HTMLElement).style.getPropertyValue('--window-bottom')).toBe(bottom)
  })
})

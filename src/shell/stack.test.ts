/*
 * Exercises the page stack from the outside: each test mounts a shell from the fixture, drives it
 * through navigation calls or browser events, and compares the hook log, the stack and the DOM
 * with what should have happened. Two lists must be kept apart: fx.routes() is the stack from
 * bottom to top, while fx.shell.pages also holds tab pages that stay alive outside it. Navigations
 * are asynchronous and run one after another, so tests await them or poll with waitFor. The
 * address and the history state outlive a test, which is why tests that depend on them set the
 * address before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'
import { mountShell, loggingPage, type ShellFixture } from '@/test-utils/shell-fixture'
import { getCurrentPages, navigateBack, navigateTo, pageScrollTo, redirectTo, reLaunch, switchTab } from './navigation'
import { pageEventListenerCount, pageEvents } from './page-events'
import { NETWORK_FAILED_TEXT as PAGE_LOAD_FAILED } from '@/config'
import { buildUrl } from './url'

let fx: ShellFixture
// The optional call covers a test that failed before its first mount finished, when there is
// nothing to unmount yet.
afterEach(() => fx?.unmount())

/**
 * The hidden attribute reads as an empty string when it is set without a value. That is falsy, so
 * the first check alone would count such a page as shown; the second one excludes it.
 */
function shownRoutes(): string[] {
  return fx.wrapper.findAll('.shell-page').filter((w) => !w.attributes('hidden') && w.attributes('hidden') !== '').map((w) => w.attributes('data-route')!)
}

describe('page stack', () => {
  it('push hides the page beneath, back unloads the top and shows it again', async () => {
    fx = await mountShell()
    expect(await navigateTo({ url: '/pages/x/one/index?a=1' })).toBe(true)
    // mountShell has already started the entry tab, and its start hooks are not in the log, so the
    // first entry is home being covered. It hears onHide before the new page loads.
    expect(fx.log).toEqual(['home.onHide', 'one.onLoad {"a":"1"}', 'one.onShow', 'one.onReady'])
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/one/index'])
    expect(shownRoutes()).toEqual(['pages/x/one/index'])
    expect(fx.wrapper.findAll('.shell-page')).toHaveLength(2)

    // Emptied in place rather than replaced, so that whatever pushes to this array goes on writing
    // to the one read here.
    fx.log.length = 0
    expect(await navigateBack()).toBe(true)
    expect(fx.log).toEqual(['one.onUnload', 'home.onShow'])
    expect(fx.wrapper.findAll('.shell-page')).toHaveLength(1)
    expect(fx.wrapper.find('.page-one').exists()).toBe(false)
  })

  // A delta of undefined or 0 counts as 1, and one larger than the stack stops at the root: 10
  // with three pages above home closes those three. Pages are unloaded from the top down, and only
  // the one finally uncovered gets onShow; with 2, page two unloads without being shown first.
  it.each([
    [undefined, ['three.onUnload', 'two.onShow'], 'pages/x/two/index'],
    [0, ['three.onUnload', 'two.onShow'], 'pages/x/two/index'],
    [2, ['three.onUnload', 'two.onUnload', 'one.onShow'], 'pages/x/one/index'],
    [10, ['three.onUnload', 'two.onUnload', 'one.onUnload', 'home.onShow'], 'pages/tab/home'],
  ])('back with delta %s', async (delta, hooks, top) => {
    fx = await mountShell()
    for (const url of ['/pages/x/one/index', '/pages/x/two/index', '/pages/y/three/index']) await navigateTo({ url })
    fx.log.length = 0
    expect(await navigateBack({ delta })).toBe(true)
    expect(fx.log).toEqual(hooks)
    expect(fx.routes().at(-1)).toBe(top)
  })

  it('redirect unloads the current page before loading the new one', async () => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    fx.log.length = 0
    expect(await redirectTo({ url: '/pages/x/two/index?k=v' })).toBe(true)
    // Home is covered before and after the redirect, so it hears neither onShow in between nor a
    // second onHide.
    expect(fx.log).toEqual(['one.onUnload', 'two.onLoad {"k":"v"}', 'two.onShow', 'two.onReady'])
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/two/index'])
  })

  it('relaunch closes every page, tab pages kept alive included', async () => {
    fx = await mountShell()
    await switchTab({ url: '/pages/tab/orders' })
    await navigateTo({ url: '/pages/x/one/index' })
    fx.log.length = 0
    expect(await reLaunch({ url: '/pages/y/three/index' })).toBe(true)
    // Home left the stack when the tab was switched but is still alive, so it must be unloaded
    // too. The order is the stack from the top down, then the tab kept outside it.
    expect(fx.log).toEqual(['one.onUnload', 'orders.onUnload', 'home.onUnload', 'three.onLoad {}', 'three.onShow', 'three.onReady'])
    // Looks at shell.pages and not at the stack, because a tab page left alive by mistake would
    // only show up there.
    expect(fx.shell.pages.map((p) => p.route)).toEqual(['pages/y/three/index'])
  })

  it.each([
    ['navigateTo an unknown path', () => navigateTo({ url: '/pages/nowhere/index' })],
    ['navigateTo a tab page', () => navigateTo({ url: '/pages/tab/orders' })],
    ['redirectTo a tab page', () => redirectTo({ url: '/pages/tab/orders' })],
    ['navigateTo a route without a page file', () => navigateTo({ url: '/pages/x/nofile/index' })],
    ['redirectTo an unknown path', () => redirectTo({ url: 'pages/nowhere' })],
    ['reLaunch an unknown path', () => reLaunch({ url: '/nowhere' })],
    ['switchTab to a page that is not a tab', () => switchTab({ url: '/pages/x/one/index' })],
    ['navigateTo an empty url', () => navigateTo({ url: '' })],
    ['navigateBack from the root', () => navigateBack()],
  ])('%s fails silently and the current page stays', async (_name, go) => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    // This case is picked by the word "root" in its title: it first goes back to the entry tab,
    // since from page one a navigateBack would succeed. Renaming the case without that word breaks
    // it.
    if (_name.includes('root')) await navigateBack()
    fx.log.length = 0
    const before = fx.routes()
    // A refused navigation resolves to false instead of rejecting, so callers that ignore the
    // result cause no unhandled rejection.
    await expect(go()).resolves.toBe(false)
    expect(fx.routes()).toEqual(before)
    expect(fx.log).toEqual([])
  })

  // The starting page is a tab page, so redirectTo only hides it where an ordinary page would be
  // unloaded; of the four calls, reLaunch alone unloads home.
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/x/one/index' }), '/pages/x/one/index', ['home.onHide', 'one.onLoad {}', 'one.onShow', 'one.onReady']],
    ['redirectTo', () => redirectTo({ url: '/pages/x/one/index' }), '/pages/x/one/index', ['home.onHide', 'one.onLoad {}', 'one.onShow', 'one.onReady']],
    ['reLaunch', () => reLaunch({ url: '/pages/x/one/index' }), '/pages/x/one/index', ['home.onUnload', 'one.onLoad {}', 'one.onShow', 'one.onReady']],
    ['switchTab', () => switchTab({ url: '/pages/tab/orders' }), '/pages/tab/orders', ['home.onHide', 'orders.onLoad {}', 'orders.onShow', 'orders.onReady']],
  ])('%s to a page whose file cannot be fetched toasts and stays; the same call opens it once the network is back', async (_kind, go, path, opened) => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The fixture gets this very set, so clearing it further down is what brings the network back
    // for the mounted shell.
    const unreachable = new Set([path])
    fx = await mountShell({ unreachable })
    expect(await go()).toBe(false)
    expect(fake.toasts).toEqual([{ title: PAGE_LOAD_FAILED, icon: 'none', duration: 1500 }])
    expect(fx.routes()).toEqual(['pages/tab/home'])
    // No hook may run before the file is in: a home.onHide here would mean that the current page
    // was left for one that never opened.
    expect(fx.log).toEqual([])
    // A second failure toasts again, so each tap on a dead link gets its own answer.
    expect(await go()).toBe(false)
    expect(fake.toasts).toHaveLength(2)

    unreachable.clear()
    expect(await go()).toBe(true)
    expect(fx.log).toEqual(opened)
    expect(fx.routes().at(-1)).toBe(path.slice(1))
    expect(fake.toasts).toHaveLength(2)
  })

  // Relative addresses start from the directory of the current page, pages/x/one: "../two/index"
  // climbs to pages/x and ends at pages/x/two/index. The last case has no leading slash, so it is
  // not taken as the route it spells, and the call fails.
  it.each([
    ['../two/index', 'pages/x/two/index'],
    ['../../y/three/index', 'pages/y/three/index'],
    ['./../two/index?q=1', 'pages/x/two/index'],
    ['pages/x/two/index', null],
  ])('relative url %s from pages/x/one/index', async (url, expected) => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    expect(await navigateTo({ url })).toBe(expected !== null)
    expect(fx.routes().at(-1)).toBe(expected ?? 'pages/x/one/index')
  })

  it('getCurrentPages lists the stack bottom to top with route, options and instance', async () => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index?id=7' })
    const pages = getCurrentPages()
    expect(pages.map((p) => [p.route, p.options])).toEqual([
      ['pages/tab/home', {}],
      ['pages/x/one/index', { id: '7' }],
    ])
    expect(pages[1].$vm?.$el.textContent).toBe('one 0')
  })

  it('a hook that throws is logged and the shell goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    // The hooks passed to loggingPage fail in two ways, one by a synchronous throw and one by a
    // rejected promise; the shell has to catch both.
    fx = await mountShell({
      pages: {
        '/pages/x/one/index': loggingPage('one', log, {
          onLoad() {
            throw new Error('boom')
          },
          async onShow() {
            throw new Error('async boom')
          },
        }),
      },
    })
    expect(await navigateTo({ url: '/pages/x/one/index' })).toBe(true)
    // The rejection of the async onShow is handled in a microtask, so give it a turn before
    // counting.
    await Promise.resolve()
    // One error for each hook: onShow still runs although onLoad threw.
    expect(error).toHaveBeenCalledTimes(2)
    expect(await navigateTo({ url: '/pages/x/two/index' })).toBe(true)
    expect(fx.routes().at(-1)).toBe('pages/x/two/index')
  })

  it('a page whose data() throws opens without its data; the pages around it keep working', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A plain component without the fixture's logging, because the failure has to happen while Vue
    // creates the instance, before any page hook could run.
    const Broken = defineComponent({
      data() {
        throw new Error('no cart')
      },
      render: () => h('div', { class: 'page-broken' }, 'broken'),
    })
    fx = await mountShell({ pages: { '/pages/x/one/index': Broken } })
    expect(await navigateTo({ url: '/pages/x/one/index' })).toBe(true)
    // The message starts with the route, which tells whose data() failed when several pages are
    // open.
    expect(error).toHaveBeenCalledWith('pages/x/one/index: data failed', expect.any(Error))
    expect(fx.wrapper.find('.page-broken').exists()).toBe(true)
    expect(await navigateBack()).toBe(true)
    expect(await navigateTo({ url: '/pages/x/two/index' })).toBe(true)
    await nextTick()
    // The broken page must also leave cleanly: after the back and the next push, only page two is
    // visible and nothing of the broken one is left in the DOM.
    expect(shownRoutes()).toEqual(['pages/x/two/index'])
    expect(fx.wrapper.find('.page-broken').exists()).toBe(false)
  })

  it('navigations asked for from a hook run after the current one', async () => {
    const log: string[] = []
    fx = await mountShell({
      pages: {
        '/pages/x/one/index': loggingPage('one', log, {
          onLoad() {
            // Asked for while the navigateTo that loads this page is still under way. The redirect
            // has to wait its turn and then replace page one, not home.
            void redirectTo({ url: '/pages/x/two/index' })
          },
        }),
      },
    })
    await navigateTo({ url: '/pages/x/one/index' })
    // The await above covers only the first navigation; the queued redirect may finish later,
    // hence the polling.
    await vi.waitFor(() => expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/two/index']))
  })

  it('100 push and back cycles leave one page, one DOM node and no listeners', async () => {
    fx = await mountShell({
      pages: {
        '/pages/x/one/index': loggingPage('one', [], {
          onLoad() {
            // Registered on every load and never removed by the page itself, so 100 cycles would
            // leave 100 listeners if unloading did not release them.
            pageEvents.on('ping', () => {})
          },
        }),
      },
    })
    for (let i = 0; i < 100; i++) {
      await navigateTo({ url: '/pages/x/one/index' })
      await navigateBack()
    }
    // Lets Vue apply the last removal to the DOM before the page elements are counted.
    await nextTick()
    expect(fx.shell.pages).toHaveLength(1)
    expect(fx.wrapper.findAll('.shell-page')).toHaveLength(1)
    expect(pageEventListenerCount()).toBe(0)
  })
})

describe('tab pages', () => {
  it('are created once: switching back raises onShow, not onLoad, and keeps their state', async () => {
    fx = await mountShell()
    // The count is set straight on the instance, so that "home 5" further down proves the same
    // instance came back; a page created anew would show "home 0".
    const home = fx.shell.stack[0]
    ;(home.vm as unknown as { count: number }).count = 5
    expect(await switchTab({ url: '/pages/tab/orders' })).toBe(true)
    expect(fx.log).toEqual(['home.onHide', 'orders.onLoad {}', 'orders.onShow', 'orders.onReady'])
    fx.log.length = 0
    expect(await switchTab({ url: '/pages/tab/home' })).toBe(true)
    expect(fx.log).toEqual(['orders.onHide', 'home.onShow'])
    await nextTick()
    expect(fx.wrapper.find('.page-home').text()).toBe('home 5')
    // Both tabs are alive although only one is on the stack, and they keep the order in which they
    // were created.
    expect(fx.shell.pages.map((p) => p.route)).toEqual(['pages/tab/home', 'pages/tab/orders'])
  })

  it('switchTab closes every page that is not a tab page', async () => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    await navigateTo({ url: '/pages/x/two/index' })
    fx.log.length = 0
    expect(await switchTab({ url: '/pages/tab/orders' })).toBe(true)
    // Home gets no hook at all: it was covered by page one and stays hidden after the switch, so
    // nothing changes for it.
    expect(fx.log).toEqual(['two.onUnload', 'one.onUnload', 'orders.onLoad {}', 'orders.onShow', 'orders.onReady'])
    expect(fx.routes()).toEqual(['pages/tab/orders'])
    fx.log.length = 0
    await navigateTo({ url: '/pages/x/one/index' })
    await switchTab({ url: '/pages/tab/orders' })
    // Orders is already alive and was covered by page one, so it is shown again without onLoad.
    // Only the last two entries are compared, which leaves out the opening of page one.
    expect(fx.log.slice(-2)).toEqual(['one.onUnload', 'orders.onShow'])
  })

  it('switching to the tab already shown does nothing', async () => {
    fx = await mountShell()
    // Resolves to true although nothing happens: already being there counts as success, unlike the
    // refused calls above.
    expect(await switchTab({ url: '/pages/tab/home' })).toBe(true)
    expect(fx.log).toEqual([])
  })
})

describe('query', () => {
  // Each value trips a different shortcut in building or parsing a query: separators inside the
  // value, a bare percent sign, plus signs that must not turn into spaces, text that already looks
  // escaped and must not be decoded twice, and an empty value that must not drop its key.
  const nasty = ['a&b=c', 'what?', '#hash', 'x=y=z', '100%', '50% off', ' spaced  out ', '+plus+', '中文 ✓', '%E4%B8%AD', '/pages/a?b=1&c=2', '']

  it.each(nasty)('%j arrives exactly as sent', async (value) => {
    fx = await mountShell()
    // The second key contains an ampersand, so keys have to be escaped just like values.
    await navigateTo({ url: buildUrl('/pages/x/one/index', { v: value, 'k&y': value }) })
    expect(getCurrentPages()[1].options).toEqual({ v: value, 'k&y': value })
  })

  it('a malformed escape is kept as written', async () => {
    fx = await mountShell()
    // Decoding an incomplete or invalid escape throws in JavaScript, so each value falls back to
    // its raw text on its own: a, b and c stay as written while d is still decoded to "ok go".
    expect(await navigateTo({ url: '/pages/x/one/index?a=%E0%A4%A&b=100%&c=%zz&d=ok%20go' })).toBe(true)
    expect(getCurrentPages()[1].options).toEqual({ a: '%E0%A4%A', b: '100%', c: '%zz', d: 'ok go' })
  })
})

describe('page events', () => {
  it('a listener goes away when the page that registered it unloads; every open listener hears each emit', async () => {
    const heard: string[] = []
    fx = await mountShell({
      pages: {
        '/pages/tab/home': loggingPage('home', [], {
          onLoad() {
            pageEvents.on('putAddress', (a) => heard.push(`home ${String(a)}`))
          },
        }),
        '/pages/x/one/index': loggingPage('one', [], {
          onLoad() {
            pageEvents.on('putAddress', (a) => heard.push(`one ${String(a)}`))
            // The once listener is used up by the first emit: 2 is heard, 3 is not.
            pageEvents.once('chooseLocation', (a) => heard.push(`one once ${String(a)}`))
          },
        }),
      },
    })
    await navigateTo({ url: '/pages/x/one/index' })
    pageEvents.emit('putAddress', 1)
    pageEvents.emit('chooseLocation', 2)
    pageEvents.emit('chooseLocation', 3)
    // Home comes before one because listeners are called in the order they were registered. emit
    // reaches covered pages too, unlike emitToOpener, which is limited to the page beneath.
    expect(heard).toEqual(['home 1', 'one 1', 'one once 2'])
    await navigateBack()
    pageEvents.emit('putAddress', 4)
    expect(heard.at(-1)).toBe('home 4')
    // Of the two putAddress listeners, only the one owned by home is left after page one unloads.
    expect(pageEventListenerCount('putAddress')).toBe(1)
  })
})

describe('popup routes', () => {
  it('open over the current page, which stays visible, with a transparent window and no bar of their own', async () => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    await navigateTo({ url: '/pages/pop/index' })
    await nextTick()
    // Home is hidden and page one is not: a popup leaves the page directly beneath it in view, but
    // not the pages further down.
    expect(shownRoutes()).toEqual(['pages/x/one/index', 'pages/pop/index'])
    const pop = fx.wrapper.find('[data-route="pages/pop/index"]')
    expect(pop.classes()).toContain('is-popup')
    expect((pop.element as HTMLElement).style.background).toBe('transparent')
    // The bar shown is still the one of the page beneath.
    expect(fx.wrapper.find('.shell-title').text()).toBe('One')
    await navigateBack()
    expect(shownRoutes()).toEqual(['pages/x/one/index'])
  })

  it('leave the page beneath the one main content; every page container takes the keyboard focus to scroll', async () => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    await navigateTo({ url: '/pages/pop/index' })
    await nextTick()
    const visibleMains = fx.wrapper.findAll('main.shell-page').filter((w) => w.attributes('hidden') === undefined)
    // The popup is visible as well but is a div, so the document keeps exactly one visible main
    // element.
    expect(visibleMains.map((w) => w.attributes('data-route'))).toEqual(['pages/x/one/index'])
    // the page hidden beneath keeps its main, out of view
    expect(fx.wrapper.find('main.shell-page[data-route="pages/tab/home"]').attributes('hidden')).toBeDefined()
    expect(fx.wrapper.find('[data-route="pages/pop/index"]').element.tagName).toBe('DIV')
    // All three containers are focusable, the hidden one included: the attribute does not depend
    // on whether the page is shown.
    expect(fx.wrapper.findAll('.shell-page').map((w) => w.attributes('tabindex'))).toEqual(['0', '0', '0'])
  })
})

describe('scrolling', () => {
  // Sets the heights by hand, so that the distance to the bottom is exactly height - top - client:
  // with the defaults, a top of 460 leaves 1000 - 460 - 500 = 40. The properties are configurable
  // because later calls on the same element define them again.
  function scrollTo(el: HTMLElement, top: number, height = 1000, client = 500): void {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports page scroll and reaches the bottom once per arrival', async () => {
    const events: string[] = []
    fx = await mountShell({
      pages: {
        '/pages/tab/home': loggingPage('home', [], {
          onReachBottom: () => events.push('bottom'),
          onPageScroll: (e: { scrollTop: number }) => events.push(`scroll ${e.scrollTop}`),
        }),
      },
    })
    const el = fx.wrapper.find('.shell-page').element as HTMLElement
    // The distances left are 400, 40, 20, 300 and 10. Arriving at 40 fires, staying near at 20
    // does not, moving away to 300 arms it again, and 10 fires a second time.
    for (const top of [100, 460, 480, 200, 490]) scrollTo(el, top)
    expect(events).toEqual(['scroll 100', 'scroll 460', 'bottom', 'scroll 480', 'scroll 200', 'scroll 490', 'bottom'])
  })

  it('reaches the bottom again when the content grew below a page left there and a scroll ends at the new bottom', async () => {
    const events: string[] = []
    fx = await mountShell({ pages: { '/pages/tab/home': loggingPage('home', [], { onReachBottom: () => events.push('bottom') }) } })
    const el = fx.wrapper.find('.shell-page').element as HTMLElement
    // 1000 - 500 - 500 leaves 0, the first arrival.
    scrollTo(el, 500, 1000)
    expect(events).toEqual(['bottom'])
    // the next page arrived: the content grew, the page did not move; one jump to the new bottom
    scrollTo(el, 1500, 2000)
    expect(events).toEqual(['bottom', 'bottom'])
    // scrolls at the same bottom, and a content that shrank under the page, fire nothing more
    scrollTo(el, 1480, 2000)
    // The height falls from 2000 to 1500 with the distance still at 0. It must not fire, but the
    // smaller height has to be remembered for the next step.
    scrollTo(el, 1000, 1500)
    expect(events).toEqual(['bottom', 'bottom'])
    // a page that grew by less than the reach distance, at the bottom all along
    scrollTo(el, 1020, 1540)
    expect(events).toEqual(['bottom', 'bottom', 'bottom'])
  })

  it('pageScrollTo moves the current page, not the one beneath', async () => {
    fx = await mountShell()
    await navigateTo({ url: '/pages/x/one/index' })
    const [home, one] = fx.wrapper.findAll('.shell-page').map((p) => p.element as HTMLElement)
    pageScrollTo({ scrollTop: 129 })
    expect([home.scrollTop, one.scrollTop]).toEqual([0, 129])
    // A value that is not a number scrolls to the top instead of leaving the page at 129.
    pageScrollTo({ scrollTop: Number.NaN })
    expect(one.scrollTop).toBe(0)
  })

  it('a pull at the top raises onPullDownRefresh, and the spinner stays until stopped', async () => {
    const refresh = vi.fn()
    fx = await mountShell({ pages: { '/pages/tab/home': loggingPage('home', [], { onPullDownRefresh: refresh }) } })
    const page = fx.wrapper.find('.shell-page')
    // A plain Event with a touches array attached, which gives the handlers the clientY of the
    // finger.
    const touch = (type: string, y: number) => page.element.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }] }))
    touch('touchstart', 100)
    // A pull of 40 pixels is too short and must not refresh; the one of 160 further down does.
    touch('touchmove', 140)
    touch('touchend', 140)
    expect(refresh).not.toHaveBeenCalled()
    touch('touchstart', 100)
    touch('touchmove', 260)
    touch('touchend', 260)
    expect(refresh).toHaveBeenCalledTimes(1)
    await nextTick()
    expect(page.find('.shell-spinner').classes()).toContain('is-spinning')
    // Letting go does not end the refresh: the spinner turns until this call, which also brings
    // the pull offset back to 0.
    fx.shell.stopPullDownRefresh()
    await nextTick()
    expect(page.find('.shell-spinner').classes()).not.toContain('is-spinning')
    expect(fx.shell.stack[0].pull).toBe(0)
  })

  it('keeps the scroll position of a page covered and uncovered; a covered page hears no scroll', async () => {
    const events: string[] = []
    fx = await mountShell({
      pages: {
        '/pages/tab/home': loggingPage('home', [], {
          onReachBottom: () => events.push('bottom'),
          onPageScroll: (e: { scrollTop: number }) => events.push(`scroll ${e.scrollTop}`),
        }),
      },
    })
    const el = fx.wrapper.find('.shell-page').element as HTMLElement
    // 3000 - 300 - 500 leaves 2200, far from the bottom, so only the scroll itself is reported.
    scrollTo(el, 300, 3000)
    await navigateTo({ url: '/pages/x/one/index' })
    // covered, the browser drops the page to the top and reports it as a scroll
    scrollTo(el, 0, 500)
    await navigateBack()
    // The position is checked only after Vue has updated the DOM and the page is visible again.
    await nextTick()
    expect(el.scrollTop).toBe(300)
    expect(events).toEqual(['scroll 300'])
  })
})

describe('address bar', () => {
  it('shows the top page, and the browser back button is a page back', async () => {
    location.hash = ''
    fx = await mountShell({ history: true })
    expect(location.hash).toBe('#/pages/tab/home')
    await navigateTo({ url: buildUrl('/pages/x/one/index', { a: '1 2' }) })
    expect(location.hash).toBe('#/pages/x/one/index?a=1%202')
    // The number in the state is the depth of the entry: one page above the root gives 1, and 0 is
    // the lowest entry.
    expect(history.state).toEqual({ shell: 1 })
    // Only the event is dispatched; the history itself does not move. Each call plays the browser
    // arriving at an entry with the given state.
    const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))
    pop({ shell: 0 })
    await vi.waitFor(() => expect(fx.routes()).toEqual(['pages/tab/home']))
    expect(location.hash).toBe('#/pages/tab/home')
    // A new entry was pushed above the lowest one, so that the next back is a page back again.
    expect(history.state).toEqual({ shell: 1 })

    // An address typed by hand opens its page; back from it is a page back.
    history.pushState(null, '', '#/pages/x/two/index')
    pop(null)
    await vi.waitFor(() => expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/two/index']))
    expect(history.state).toEqual({ shell: 2 })
    pop({ shell: 1 })
    await vi.waitFor(() => expect(fx.routes()).toEqual(['pages/tab/home']))

    // At the root, back goes to the lowest entry and opens nothing.
    pop({ shell: 0 })
    // There is no change to wait for here, so one microtask turn is given before checking that the
    // stack is the same.
    await Promise.resolve()
    expect(fx.routes()).toEqual(['pages/tab/home'])
  })

  it.each([
    ['the lowest entry, named after another page', { shell: 0 }, '#/pages/x/two/index'],
    ['an address typed by hand that opens nothing', null, '#/pages/nowhere/index'],
  ])('the browser moving to %s closes no page and the address names the top page', async (_name, state, hash) => {
    // Clears the address an earlier test may have left, since the shell opens the page it finds
    // there on start.
    history.replaceState(null, '', '#')
    fx = await mountShell({ history: true })
    const pop = (s: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state: s }))
    // Only the typed address case has a page above the root, so a stack closed by mistake would be
    // noticed there.
    if (state === null) await navigateTo({ url: '/pages/x/one/index' })
    const stack = fx.routes()
    // Puts the foreign address into the bar first, so that the shell has to write the top page's
    // address back over it.
    history.pushState(state, '', hash)
    pop(state)
    await vi.waitFor(() => expect(location.hash).toBe('#/' + stack.at(-1)))
    expect(fx.routes()).toEqual(stack)
    // The entry below names the same page: going back to it closes nothing either.
    pop({ shell: 1 })
    await Promise.resolve()
    expect(fx.routes()).toEqual(stack)
  })

  // Home always loads first, whatever the address says. An ordinary page goes on top of it, a tab
  // takes its place on the stack while home stays alive, and an unknown address is dropped,
  // leaving home.
  it.each([
    ['#/pages/x/one/index?a=1', ['pages/tab/home', 'pages/x/one/index'], ['home.onLoad {}', 'home.onShow', 'home.onReady', 'home.onHide', 'one.onLoad {"a":"1"}', 'one.onShow', 'one.onReady']],
    ['#/pages/tab/orders', ['pages/tab/orders'], ['home.onLoad {}', 'home.onShow', 'home.onReady', 'home.onHide', 'orders.onLoad {}', 'orders.onShow', 'orders.onReady']],
    ['#/pages/tab/home', ['pages/tab/home'], ['home.onLoad {}', 'home.onShow', 'home.onReady']],
    ['#/pages/nowhere', ['pages/tab/home'], ['home.onLoad {}', 'home.onShow', 'home.onReady']],
  ])('a reload at %s opens the entry tab first, then the page in the address above it (a tab is switched to)', async (hash, stack, hooks) => {
    history.replaceState(null, '', hash)
    // Mounted without starting, so that the log also catches the entry tab's own load hooks.
    fx = await mountShell({ history: true, start: false })
    await fx.shell.start()
    expect(fx.routes()).toEqual(stack)
    expect(fx.log).toEqual(hooks)
    // the entry tab stays alive beneath
    expect(fx.shell.pages[0].route).toBe('pages/tab/home')
    // Of the four cases, only the first ends with two pages, and its query is a=1.
    if (stack.length > 1) expect(getCurrentPages()[1].options).toEqual({ a: '1' })
    expect(location.hash.split('?')[0]).toBe('#/' + stack.at(-1))
  })
})

describe('route table fetched after the first screen', () => {
  it('the first page beyond the tabs fetches the table once; tabs never wait for it', async () => {
    const fetches: string[] = []
    // Notes each fetch, then hands back the full table through the comma expression.
    fx = await mountShell({ moreRoutes: async (all) => (fetches.push('table'), all) })
    expect(await switchTab({ url: '/pages/tab/orders' })).toBe(true)
    expect(fetches).toEqual([])
    expect(await navigateTo({ url: '/pages/x/one/index?a=1' })).toBe(true)
    expect(await navigateTo({ url: '/pages/x/two/index' })).toBe(true)
    // The table is in by now, so an unknown path is refused without asking for it again.
    expect(await navigateTo({ url: '/pages/nowhere/index' })).toBe(false)
    expect(fetches).toEqual(['table'])
    expect(fx.routes()).toEqual(['pages/tab/orders', 'pages/x/one/index', 'pages/x/two/index'])
  })

  it('offline, the tap toasts and stays; the next tap once the network is back fetches the table again and opens', async () => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let online = false
    const fetches: boolean[] = []
    fx = await mountShell({
      moreRoutes: async (all) => {
        fetches.push(online)
        // A TypeError, as a browser raises for a dynamic import it cannot fetch.
        if (!online) throw new TypeError('Failed to fetch dynamically imported module: /assets/page-index.js')
        return all
      },
    })
    expect(await navigateTo({ url: '/pages/x/one/index' })).toBe(false)
    expect(fake.toasts).toEqual([{ title: PAGE_LOAD_FAILED, icon: 'none', duration: 1500 }])
    expect(fx.routes()).toEqual(['pages/tab/home'])

    online = true
    expect(await navigateTo({ url: '/pages/x/one/index' })).toBe(true)
    // The failed fetch is not kept: the second tap asks again instead of getting the old
    // rejection.
    expect(fetches).toEqual([false, true])
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/one/index'])
    expect(fake.toasts).toHaveLength(1)
  })

  it('a start at the address of another page opens it above the entry tab, the table fetched meanwhile', async () => {
    history.replaceState(null, '', '#/pages/x/one/index?a=1')
    fx = await mountShell({ history: true, moreRoutes: async (all) => all })
    expect(fx.routes()).toEqual(['pages/tab/home', 'pages/x/one/index'])
    // The address survives the start with its query, although the entry tab was opened first.
    expect(location.hash).toBe('#/pages/x/one/index?a=1')
  })
})

describe('a page file on a slow network', () => {
  // Gives the real timers back even when a test fails between switching them and its own reset.
  afterEach(() => void vi.useRealTimers())
  // A page file whose outcome the test decides later. The promise runs its executor at once, so
  // both functions are set before the return, which is what the definite assignments rely on.
  function later(): { file: Promise<Component | null>; arrive(page: Component | null): void; fail(): void } {
    let arrive!: (page: Component | null) => void
    let fail!: () => void
    const file = new Promise<Component | null>((resolve, reject) => {
      arrive = resolve
      fail = () => reject(new TypeError('Failed to fetch dynamically imported module: /assets/one.js'))
    })
    return { file, arrive, fail }
  }

  it.each([
    ['arrives after a moment: 加载中 until it is in, then the page', 'arrive', ['pages/tab/home', 'pages/x/one/index'], []],
    ['fails after a moment: 加载中, then the failure toast, and it stays', 'fail', ['pages/tab/home'], [PAGE_LOAD_FAILED]],
  ])('%s', async (_name, outcome, routes, toasts) => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const one = later()
    // Only page one is held back; undefined for every other path leaves the entry tab to the
    // fixture.
    fx = await mountShell({ pageFile: (path) => (path === '/pages/x/one/index' ? one.file : undefined) })
    // Switched after mounting, so that the start runs on real time and only the delay of this
    // navigation is faked.
    vi.useFakeTimers()
    const opened = navigateTo({ url: '/pages/x/one/index' })
    // The indicator waits 400 ms: nothing at 399, shown one millisecond later.
    await vi.advanceTimersByTimeAsync(399)
    expect(fake.loading.current).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loading.current).toBe('加载中')
    if (outcome === 'arrive') one.arrive(loggingPage('one', []))
    else one.fail()
    // Moves no time forward but lets the pending promise steps run, so that the navigation can
    // finish under fake timers.
    await vi.advanceTimersByTimeAsync(0)
    expect(await opened).toBe(outcome === 'arrive')
    vi.useRealTimers()
    // The indicator must be gone after a failure as well as after a success.
    expect(fake.loading.current).toBeNull()
    expect(fx.routes()).toEqual(routes)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a file that comes at once shows no 加载中', async () => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    fx = await mountShell()
    const shown: Array<string | null> = []
    const showLoading = fake.platform.showLoading
    // Records each call before passing it on: an indicator that flashed and went away would leave
    // loading.current at null and go unnoticed. A call without a title is recorded as an empty
    // string, so it counts too.
    fake.platform.showLoading = (opts) => (shown.push(opts?.title ?? ''), showLoading(opts))
    expect(await navigateTo({ url: '/pages/x/one/index' })).toBe(true)
    expect(shown).toEqual([])
  })
})

// The screen test harness: mounts a route's page with the fake platform, fake timers on a fixed clock
// and a real store, drives hooks and taps, and shows what the page requested, toasted and navigated.
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import { storeKey, type Store } from 'vuex'
import { appConfig, findRoute, isTabPath } from '@/app-config'
import { installAppServices } from '@/app-setup'
import { setPlatform, type Platform } from '@/platform'
import type { PageHooks, PageQuery } from '@/shell/hooks'
import { installNavigator, type Navigator } from '@/shell/navigation'
import { pageEvents, releasePageEvents, setPageEventOpenerSource, setPageEventOwnerSource } from '@/shell/page-events'
import { importPageFile } from '@/shell/page-files'
import { buildUrl, parseUrl, resolvePath, type QueryValue } from '@/shell/url'
import { createAppStore, type AppState } from '@/store'
import { currentToken } from '@/common/js'
import { primeUserInfo } from '@/utils/user-info'
import { onTestEnd, reportPageError, throwPageErrors, throwUnhandledRejections } from './cleanup'
import { createFakePlatform, fakeReply, type FakePlatform, type FakePlatformOptions, type FakeRequest } from './fake-platform'

export { fakeReply }
export type { FakeReply, FakeRequest } from './fake-platform'

export const DEFAULT_NOW = '2026-06-15T10:00:00'

// setImmediate stays real: flush() waits on it for pending promise chains to settle.
const FAKED_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] as const

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab'

export interface RecordedNavigation {
  kind: NavigationKind
  /** As the page gave it (all but navigateBack). */
  url?: string
  /** navigateBack only: the pages to go back, at least 1. */
  delta?: number
  /** What the app would answer: false for a path not in the route table, a push to a tab page or a switch to a page that is not one. */
  ok: boolean
}

export interface MountPageOptions {
  /** Reaches onLoad as a navigation would deliver it (each value a text). */
  query?: Record<string, QueryValue>
  replies?: FakePlatformOptions['replies']
  storage?: Record<string, unknown>
  /**
   * Signed in as this user: its token (default "user-<id>-token") stored under "errand_id" and the
   * globals `token` and `userInfo` answering it. Without it `userInfo` is empty; neither way sends a request.
   */
  signedInAs?: SignedInUser
  modal?: FakePlatformOptions['modal']
  /** Platform payments succeed (true, the default) or are cancelled. */
  payment?: boolean
  /** WeChat shares succeed (true, the default) or fail. */
  share?: boolean
  /** Store fields in place before the page loads (what an earlier screen handed over). */
  state?: Partial<AppState>
  /** The fixed clock; fake timers are always on. */
  now?: string | number | Date
  /** Platform services to replace. */
  platform?: Partial<Platform>
  /** Tops (px) that layout queries answer for these element ids. */
  layout?: FakePlatformOptions['layout']
  /** The pictures the platform can read, by path: their size, or 'fail'. */
  images?: FakePlatformOptions['images']
  /** false: mount without running onLoad, onShow and onReady. */
  hooks?: boolean
}

export interface SignedInUser {
  id: string | number
  shop_id?: string | number
  token?: string
}

export type PageVm = ComponentPublicInstance & Record<string, any>

export interface MountedPage {
  vm: PageVm
  wrapper: VueWrapper
  store: Store<AppState>
  /** The whole fake platform (calls, sockets, network, clipboard...). */
  fake: FakePlatform
  /** Route path without the leading "/". */
  route: string
  query: PageQuery
  requests: FakeRequest[]
  requestsTo(path: string): FakeRequest[]
  toasts: FakePlatform['toasts']
  modals: FakePlatform['modals']
  readonly loading: string | null
  navigations: RecordedNavigation[]
  storage: Record<string, unknown>
  /** The title bar text: the route's title, or what the page set with setNavigationBarTitle. */
  readonly title: string
  /** What the page put in its title-bar search box with setNavigationBarSearchText. */
  readonly searchText: string
  /** true from startPullDownRefresh until stopPullDownRefresh. */
  readonly pullDownRefreshing: boolean
  /** The page's scroll position: 0, or where pageScrollTo or the last onPageScroll put it. */
  readonly scrollTop: number
  /** How often the page took the focus away from its title-bar search box. */
  readonly searchBlurs: number
  /**
   * Listens to a page event as the page beneath the page under test (`opener`, the one that opened
   * it) or as a page lower down (`other`); answers the argument lists heard, in order.
   */
  listenAs(page: 'opener' | 'other', name: string): unknown[][]
  text(): string
  tap(selector: string): Promise<void>
  input(selector: string, value: string): Promise<void>
  hook(name: keyof PageHooks, ...args: unknown[]): Promise<void>
  advance(ms: number): Promise<void>
  flush(): Promise<void>
  unmount(): void
}

/** Lets every pending reply and promise chain settle (the clock does not move); throws what a page left unhandled. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
  throwPageErrors()
  throwUnhandledRejections()
}

function endsWithPath(path: string, tail: string): boolean {
  return path === tail || path.endsWith(tail.startsWith('/') ? tail : '/' + tail)
}

export async function mountPage(path: string, options: MountPageOptions = {}): Promise<MountedPage> {
  const { path: given, query: givenQuery } = parseUrl(path)
  const entry = findRoute(given)
  if (!entry) throw new Error(`mountPage: "${given}" is not in the route table`)
  const route = entry.path.slice(1)
  // Loaded before the clock is faked: module loading may wait on timers.
  const component = await importPageFile(entry.path)
  if (!component) throw new Error(`mountPage: ${entry.path} has no page file`)
  const query = parseUrl(buildUrl(entry.path, { ...givenQuery, ...options.query })).query

  vi.useFakeTimers({ now: new Date(options.now ?? DEFAULT_NOW), toFake: [...FAKED_TIMERS] })
  const user = options.signedInAs
  const storage = user ? { ...options.storage, errand_id: user.token ?? `user-${user.id}-token` } : options.storage
  const fake = createFakePlatform({ replies: options.replies, storage, modal: options.modal, payment: options.payment, share: options.share, layout: options.layout, images: options.images, overrides: options.platform })
  setPlatform(fake.platform)
  // the user info counts as fetched already: page tests see no start-up request
  primeUserInfo(currentToken(), user)
  const store = createAppStore()
  if (options.state) store.replaceState({ ...store.state, ...options.state })

  const navigations: RecordedNavigation[] = []
  const bar = {
    title: entry.window.navigationBarTitleText ?? appConfig.window.navigationBarTitleText,
    searchText: '',
    refreshing: false,
    searchBlurs: 0,
    scrollTop: 0,
  }
  let vm: PageVm | null = null

  function recordNavigation(kind: NavigationKind, url: string): Promise<boolean> {
    const target = parseUrl(url).path ? findRoute('/' + resolvePath(parseUrl(url).path, route)) : undefined
    const tab = !!target && (target.meta.isTabBar === true || isTabPath(target.path))
    const ok = !!target && (kind === 'switchTab' ? tab : kind === 'reLaunch' || !tab)
    navigations.push({ kind, url, ok })
    return Promise.resolve(ok)
  }

  // Navigations are recorded, not performed: the page under test stays on top.
  const navigator: Navigator = {
    navigateTo: (url) => recordNavigation('navigateTo', url),
    redirectTo: (url) => recordNavigation('redirectTo', url),
    reLaunch: (url) => recordNavigation('reLaunch', url),
    switchTab: (url) => recordNavigation('switchTab', url),
    navigateBack(delta) {
      navigations.push({ kind: 'navigateBack', delta, ok: true })
      return Promise.resolve(true)
    },
    getCurrentPages: () => (vm ? [{ route, options: { ...query }, $vm: vm }] : []),
    setNavigationBarTitle: (title) => void (bar.title = title),
    setNavigationBarSearchText: (text) => void (bar.searchText = text),
    blurNavigationBarSearchInput: () => void bar.searchBlurs++,
    startPullDownRefresh() {
      bar.refreshing = true
      if (vm) callHook('onPullDownRefresh', [])
    },
    stopPullDownRefresh: () => void (bar.refreshing = false),
    // As in the app, a move of the page is heard by it as a scroll.
    pageScrollTo(top) {
      if (top === bar.scrollTop) return
      bar.scrollTop = top
      if (vm) callHook('onPageScroll', [{ scrollTop: top }])
    },
  }
  installNavigator(navigator)
  const owner = {}
  const below = { opener: {}, other: {} }
  setPageEventOwnerSource(() => owner)
  setPageEventOpenerSource((page) => (page === owner ? below.opener : null))

  function listenAs(page: keyof typeof below, name: string): unknown[][] {
    const heard: unknown[][] = []
    setPageEventOwnerSource(() => below[page])
    try {
      pageEvents.on(name, (...args) => void heard.push(args))
    } finally {
      setPageEventOwnerSource(() => owner)
    }
    return heard
  }

  const services = {
    install(app: App) {
      installAppServices(app)
      // A store of this test's own, in place of the app's one.
      app.config.globalProperties.$store = store
      app._context.provides[storeKey] = store
      app.config.errorHandler = (err) => reportPageError(err)
    },
  }
  const wrapper = mount(component, { global: { plugins: [services] } })
  vm = wrapper.vm as PageVm

  function callHook(name: keyof PageHooks, args: unknown[]): unknown {
    const fn = (vm!.$options as Record<string, unknown>)[name]
    if (typeof fn !== 'function') return undefined
    return fn.apply(vm, args)
  }

  let unmounted = false
  function unmount(): void {
    if (unmounted) return
    unmounted = true
    forget()
    try {
      callHook('onUnload', [])
    } finally {
      releasePageEvents(owner)
      wrapper.unmount()
    }
  }
  const forget = onTestEnd(unmount)

  async function find(selector: string) {
    const el = wrapper.find(selector)
    if (!el.exists()) throw new Error(`no element "${selector}" in ${route}:\n${wrapper.html()}`)
    return el
  }

  const page: MountedPage = {
    vm,
    wrapper,
    store,
    fake,
    route,
    query,
    requests: fake.requests,
    requestsTo: (tail) => fake.requests.filter((r) => endsWithPath(r.path, tail)),
    toasts: fake.toasts,
    modals: fake.modals,
    get loading() {
      return fake.loading.current
    },
    navigations,
    storage: fake.storage,
    get title() {
      return bar.title
    },
    get searchText() {
      return bar.searchText
    },
    get pullDownRefreshing() {
      return bar.refreshing
    },
    get scrollTop() {
      return bar.scrollTop
    },
    get searchBlurs() {
      return bar.searchBlurs
    },
    listenAs,
    text: () => wrapper.text(),
    async tap(selector) {
      await (await find(selector)).trigger('click')
      await settle()
    },
    async input(selector, value) {
      let el = await find(selector)
      if (!['INPUT', 'TEXTAREA', 'SELECT'].includes(el.element.tagName)) el = el.find('input, textarea')
      if (!el.exists()) throw new Error(`no input in "${selector}" of ${route}`)
      await el.setValue(value)
      await settle()
    },
    async hook(name, ...args) {
      if (typeof (vm!.$options as Record<string, unknown>)[name] !== 'function') throw new Error(`${route} has no ${name} hook`)
      if (name === 'onPageScroll') bar.scrollTop = Number((args[0] as { scrollTop?: unknown } | undefined)?.scrollTop) || 0
      callHook(name, args)
      await settle()
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    flush: settle,
    unmount,
  }

  if (options.hooks !== false) {
    callHook('onLoad', [{ ...query }])
    callHook('onShow', [])
    await settle()
    callHook('onReady', [])
    await settle()
  }
  return page
}

// The page stack: which pages are open, which one is on top, and the page hooks each change raises.
// Tab pages are created once and stay alive; every other page lives from its open to its close.
import { markRaw, nextTick, shallowReactive, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import type { RouteEntry, StartConfig, WindowSettings } from '@/app-config/types'
import { platform } from '@/platform'
import { NETWORK_FAILED_TEXT } from '@/config'
import type { PageHooks, PageQuery } from './hooks'
import { installNavigator, type Navigator, type PageInfo } from './navigation'
import { releasePageEvents, setPageEventOpenerSource, setPageEventOwnerSource } from './page-events'
import type { PageLoader } from './page-files'
import { parseUrl, resolvePath } from './url'

export type PageWindow = WindowSettings & StartConfig['window']
export type PageHookName = keyof PageHooks

const PAGE_LOADING_TEXT = '加载中'
/** How long a page file may take before the tap is answered with 加载中. */
const PAGE_LOADING_AFTER_MS = 400

export interface ShellOptions {
  /** The routes known at once (the tab pages at least). */
  routes: RouteEntry[]
  /** The rest of the route table, asked for by the first address the known routes do not name. */
  moreRoutes?: () => Promise<RouteEntry[]>
  appConfig: StartConfig
  /** Resolves null for a route without a page file; rejects when the file cannot be fetched. */
  loadPage: PageLoader
  /** Mirror the top page in the URL hash and treat the browser's back button as a page back. */
  history?: boolean
}

export interface PageRecord {
  readonly id: number
  /** Route path without the leading "/". */
  readonly route: string
  readonly entry: RouteEntry
  readonly options: PageQuery
  /** The query text as it was written, for the address bar. */
  readonly search: string
  /** The route's window settings over the app defaults. */
  readonly window: PageWindow
  readonly isTab: boolean
  /** Popup routes: drawn over the page beneath, which stays visible. */
  readonly transparent: boolean
  component: Component | null
  vm: ComponentPublicInstance | null
  el: HTMLElement | null
  title: string
  searchText: string
  refreshing: boolean
  /** Height of the pull-down area in px. */
  pull: number
  pullStart: number | null
  scrollTop: number
  /** The content height at which the page last sat within reach of its bottom; null while it is not there. */
  bottomHeight: number | null
  /** Stable ref callbacks for the host (a new function per render would re-bind on every update). */
  readonly bindVm: (vm: unknown) => void
  readonly bindEl: (el: unknown) => void
}

export interface Shell extends Navigator {
  readonly appConfig: StartConfig
  /** Open pages, bottom to top. */
  readonly stack: readonly PageRecord[]
  /** Every mounted page (the stack plus tab pages switched away from), in drawing order. */
  readonly pages: readonly PageRecord[]
  /** Opens the entry page, then the page named in the URL hash above it. */
  start(): Promise<void>
  /** While the start waits for the entry page's file (or after it failed): its record, not open, so that its bars can be drawn. */
  readonly opening: PageRecord | null
  /** The page whose hook is running, else the top page. */
  currentPage(): PageRecord | undefined
  /** The topmost page that is not a popup: its title bar and tab bar are the ones shown. */
  basePage(): PageRecord | undefined
  isVisible(page: PageRecord): boolean
  hasTitleBar(page: PageRecord): boolean
  dispatch(page: PageRecord, hook: PageHookName, arg?: unknown): void
  onScroll(page: PageRecord): void
  onTouchStart(page: PageRecord, y: number): void
  onTouchMove(page: PageRecord, y: number): void
  onTouchEnd(page: PageRecord): void
  destroy(): void
}

const REACH_BOTTOM_PX = 50
const PULL_TRIGGER_PX = 50
const PULL_MAX_PX = 80

interface Target {
  route: string
  entry: RouteEntry
  isTab: boolean
  query: PageQuery
  search: string
}

export function createShell(options: ShellOptions): Shell {
  const { appConfig, loadPage } = options
  const routeKey = (r: RouteEntry): string => r.path.replace(/^\/+/, '')
  const byRoute = new Map(options.routes.map((r) => [routeKey(r), r]))
  const tabRoutes = new Set(appConfig.tabBar.list.map((t) => t.pagePath.replace(/^\/+/, '')))
  const stack = shallowReactive<PageRecord[]>([])
  const pages = shallowReactive<PageRecord[]>([])
  const starting = shallowReactive({ opening: null as PageRecord | null })
  let nextId = 1
  let running: PageRecord | null = null
  let queue: Promise<unknown> = Promise.resolve()

  const top = (): PageRecord | undefined => stack[stack.length - 1]

  // One navigation at a time: a hook that navigates waits for the current change to finish.
  function serial(op: () => Promise<boolean>): Promise<boolean> {
    const result = queue.then(op)
    queue = result.catch(() => undefined)
    return result
  }

  let moreRoutes: Promise<void> | null = null

  /** The whole route table, once; a failed fetch is tried again by the next address. */
  function loadMoreRoutes(): Promise<void> {
    return (moreRoutes ??= options.moreRoutes!().then(
      (list) => {
        for (const r of list) if (!byRoute.has(routeKey(r))) byRoute.set(routeKey(r), r)
      },
      (err: unknown) => {
        moreRoutes = null
        throw err
      },
    ))
  }

  /** The route an address names among the routes known so far. */
  function findKnown(url: string): Target | null {
    const { path, search, query } = parseUrl(url)
    if (!path) return null
    const route = resolvePath(path, top()?.route)
    const entry = byRoute.get(route)
    if (!entry) return null
    return { route, entry, query, search, isTab: entry.meta.isTabBar === true || tabRoutes.has(route) }
  }

  /** The route an address names; null (after a toast when the table could not be fetched) when there is none. */
  async function find(url: string): Promise<Target | null> {
    const known = findKnown(url)
    if (known || !options.moreRoutes || !parseUrl(url).path) return known
    try {
      await loadMoreRoutes()
    } catch (err) {
      unreachable(url, err)
      return null
    }
    return findKnown(url)
  }

  function dispatch(page: PageRecord, hook: PageHookName, arg?: unknown): void {
    const vm = page.vm
    const fn = vm && (vm.$options as Record<string, unknown>)[hook]
    if (typeof fn !== 'function') return
    const outer = running
    running = page
    try {
      const out: unknown = fn.call(vm, arg)
      if (out instanceof Promise) out.catch((err: unknown) => console.error(`${page.route}: ${hook} failed`, err))
    } catch (err) {
      // A failing page must not take the shell down with it.
      console.error(`${page.route}: ${hook} failed`, err)
    } finally {
      running = outer
    }
  }

  /** A page that could not be fetched: the tap ends in a toast. */
  function unreachable(route: string, err: unknown): void {
    console.warn(`${route} could not be fetched`, err)
    feedback((p) => void p.showToast({ title: NETWORK_FAILED_TEXT, icon: 'none', duration: 1500 }))
  }

  /** The route's page component; null (after a toast) when it cannot be opened. */
  async function load(t: Target): Promise<Component | null> {
    // On a slow network a tap is answered: 加载中 once a page file takes a moment (not at the start,
    // whose frame is on view).
    let waiting = false
    const slow = stack.length ? setTimeout(() => (waiting = feedback((p) => p.showLoading({ title: PAGE_LOADING_TEXT }))), PAGE_LOADING_AFTER_MS) : undefined
    // Before the page opens or the failure is told, so that neither is hidden with it.
    const arrived = (): void => {
      clearTimeout(slow)
      if (waiting) feedback((p) => p.hideLoading())
    }
    try {
      const component = await loadPage(t.entry.path)
      arrived()
      return component && contained(t.route, component)
    } catch (err) {
      arrived()
      unreachable(t.route, err)
      return null
    }
  }

  /** A word to the customer through the device services; false when there are none. */
  function feedback(say: (p: ReturnType<typeof platform>) => void): boolean {
    try {
      say(platform())
      return true
    } catch {
      return false
    }
  }

  function makeRecord(t: Target, component: Component | null): PageRecord {
    const window: PageWindow = { ...appConfig.window, ...t.entry.window }
    const rec: PageRecord = shallowReactive({
      id: nextId++,
      route: t.route,
      entry: t.entry,
      options: t.query,
      search: t.search,
      window,
      isTab: t.isTab,
      transparent: window.background === 'transparent',
      component,
      vm: null,
      el: null,
      title: window.navigationBarTitleText ?? '',
      searchText: '',
      refreshing: false,
      pull: 0,
      pullStart: null,
      scrollTop: 0,
      bottomHeight: null,
      bindVm: (vm: unknown) => {
        if (pages.includes(rec)) rec.vm = (vm as ComponentPublicInstance | null) ?? null
      },
      bindEl: (el: unknown) => {
        if (pages.includes(rec)) rec.el = el instanceof HTMLElement ? el : null
      },
    })
    return rec
  }

  async function open(t: Target, component: Component): Promise<void> {
    const rec = makeRecord(t, component)
    pages.push(rec)
    stack.push(rec)
    await nextTick()
    dispatch(rec, 'onLoad', { ...t.query })
    dispatch(rec, 'onShow')
    await nextTick()
    dispatch(rec, 'onReady')
  }

  function close(rec: PageRecord): void {
    dispatch(rec, 'onUnload')
    releasePageEvents(rec)
    remove(stack, rec)
    remove(pages, rec)
    // Let go of the instance so that a closed page can be collected.
    rec.vm = null
    rec.el = null
    rec.component = null
  }

  function show(rec: PageRecord): void {
    dispatch(rec, 'onShow')
    // A page hidden with display:none comes back scrolled to the top; put it back where it was.
    void nextTick(() => {
      if (rec.el) rec.el.scrollTop = rec.scrollTop
    })
  }

  function closeNonTabs(): void {
    for (const rec of [...stack].reverse()) if (!rec.isTab) close(rec)
  }

  async function navigateTo(url: string): Promise<boolean> {
    const t = await find(url)
    if (!t || t.isTab) return false
    const component = await load(t)
    if (!component) return false
    const below = top()
    if (below) dispatch(below, 'onHide')
    await open(t, component)
    return true
  }

  async function redirectTo(url: string): Promise<boolean> {
    const t = await find(url)
    if (!t || t.isTab) return false
    const component = await load(t)
    if (!component) return false
    const old = top()
    if (old?.isTab) {
      dispatch(old, 'onHide')
      remove(stack, old)
    } else if (old) {
      close(old)
    }
    await open(t, component)
    return true
  }

  async function reLaunch(url: string): Promise<boolean> {
    const t = await find(url)
    if (!t) return false
    const component = await load(t)
    if (!component) return false
    for (const rec of [...stack].reverse()) close(rec)
    for (const rec of [...pages]) close(rec)
    await open(t, component)
    return true
  }

  async function navigateBack(delta: number): Promise<boolean> {
    if (stack.length < 2) return false
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    for (let i = 0; i < n; i++) close(top()!)
    show(top()!)
    await nextTick()
    return true
  }

  async function switchTab(url: string): Promise<boolean> {
    const t = await find(url)
    if (!t || !t.isTab) return false
    const alive = pages.find((p) => p.isTab && p.route === t.route)
    const component = alive ? null : await load(t)
    if (!alive && !component) return false
    const current = top()
    if (alive && current === alive) return true
    closeNonTabs()
    if (current?.isTab) dispatch(current, 'onHide')
    stack.splice(0)
    if (alive) {
      stack.push(alive)
      show(alive)
      await nextTick()
    } else {
      await open(t, component!)
    }
    return true
  }

  // The address bar: "#/pages/a/b?x=1" names the top page. Each history entry the shell makes carries
  // its depth; going back to a lower entry is a page back, and when the lowest one (depth 0) is
  // reached a new entry is pushed, so that the next back button press is a page back again.
  let historyOn = false
  let depth = 0

  function hrefOf(rec: PageRecord): string {
    return '#/' + rec.route + (rec.search ? '?' + rec.search : '')
  }

  function syncUrl(): void {
    const rec = top()
    if (!historyOn || !rec) return
    const href = hrefOf(rec)
    if (depth === 0) {
      depth = 1
      history.pushState({ shell: depth }, '', href)
    } else if (location.hash !== href || (history.state as { shell?: unknown } | null)?.shell !== depth) {
      // An address typed by hand already is the entry it opens.
      history.replaceState({ shell: depth }, '', href)
    }
  }

  // The entry the browser moved to may name another page than the one on top: show the top page.
  function showTopInAddress(): void {
    const rec = top()
    if (rec) history.replaceState({ shell: depth }, '', hrefOf(rec))
  }

  function onPopState(event: PopStateEvent): void {
    const mark = (event.state as { shell?: unknown } | null)?.shell
    if (typeof mark !== 'number') {
      // An address typed by hand: a new entry above the one we were on, unless it opens nothing.
      depth += 1
      history.replaceState({ shell: depth }, '', location.hash)
      void openFromAddress(location.hash.slice(1)).then((ok) => {
        if (ok) return
        depth -= 1
        showTopInAddress()
      })
    } else if (mark < depth && stack.length > 1) {
      const steps = depth - mark
      depth = mark
      void api.navigateBack(steps)
    } else {
      // On a root page there is nothing to go back to: the next back leaves the app.
      depth = mark
      showTopInAddress()
    }
  }

  async function openFromAddress(url: string): Promise<boolean> {
    const t = await find(url)
    if (!t) return false
    return t.isTab ? api.switchTab(url) : api.navigateTo(url)
  }

  function withUrl<A>(op: (arg: A) => Promise<boolean>): (arg: A) => Promise<boolean> {
    return (arg: A) =>
      serial(async () => {
        const ok = await op(arg)
        if (ok) syncUrl()
        return ok
      })
  }

  function currentPage(): PageRecord | undefined {
    return running ?? top()
  }

  function basePage(): PageRecord | undefined {
    for (let i = stack.length - 1; i >= 0; i--) if (!stack[i].transparent) return stack[i]
    return stack[0]
  }

  const api: Shell = {
    appConfig,
    stack,
    pages,
    get opening() {
      return starting.opening
    },
    navigateTo: withUrl(navigateTo),
    redirectTo: withUrl(redirectTo),
    reLaunch: withUrl(reLaunch),
    navigateBack: withUrl(navigateBack),
    switchTab: withUrl(switchTab),

    async start() {
      const address = options.history && location.hash.startsWith('#/') ? location.hash.slice(1) : ''
      const entry = findKnown('/' + appConfig.entryPagePath)
      // Its page file is on its way: its title bar and tab bar need only its route.
      starting.opening = entry && makeRecord(entry, null)
      // The entry page opens first on every start; the page in the address (a reload) opens above it,
      // its file fetched meanwhile rather than once the entry page is open.
      const entryOpened = startStep(api.reLaunch('/' + appConfig.entryPagePath))
      const addressed = address ? await find(address) : null
      if (addressed) void loadPage(addressed.entry.path).catch(() => null)
      await entryOpened
      // An entry page that could not be fetched leaves its tab bar, to tap again.
      if (stack.length) starting.opening = null
      if (address) await startStep(openFromAddress(address))
      if (options.history) {
        const href = top() ? hrefOf(top()!) : location.hash
        history.replaceState({ shell: 0 }, '', href)
        history.pushState({ shell: 1 }, '', href)
        depth = 1
        window.addEventListener('popstate', onPopState)
        historyOn = true
      }
    },

    getCurrentPages(): PageInfo[] {
      return stack.map((p) => ({ route: p.route, options: { ...p.options }, $vm: p.vm }))
    },
    setNavigationBarTitle(title) {
      const page = currentPage()
      if (page) page.title = title
    },
    setNavigationBarSearchText(text) {
      const page = currentPage()
      if (page) page.searchText = text
    },
    blurNavigationBarSearchInput() {
      // Only the shown page's title bar is drawn, so a focused search box is that one.
      const focused = document.activeElement
      if (focused instanceof HTMLElement && focused.closest('.shell-search')) focused.blur()
    },
    startPullDownRefresh() {
      const page = currentPage()
      if (page && !page.refreshing) refresh(page)
    },
    pageScrollTo(scrollTop) {
      // The browser reports the move as a scroll of the page (onScroll), as it does for a finger.
      const el = currentPage()?.el
      if (el) el.scrollTop = scrollTop
    },
    stopPullDownRefresh() {
      // Every spinner stops: the page that asked may no longer be the current one.
      for (const page of pages) {
        page.refreshing = false
        page.pull = 0
      }
    },

    currentPage,
    basePage,
    isVisible(page) {
      for (let i = stack.length - 1; i >= 0; i--) {
        if (stack[i] === page) return true
        if (!stack[i].transparent) return false
      }
      return false
    },
    hasTitleBar(page) {
      return page.window.navigationStyle !== 'custom' && page.window.titleNView !== false
    },
    dispatch,

    onScroll(page) {
      const el = page.el
      // A page being hidden drops to the top for as long as it is hidden: not a scroll of the customer's.
      if (!el || !api.isVisible(page)) return
      page.scrollTop = el.scrollTop
      dispatch(page, 'onPageScroll', { scrollTop: el.scrollTop })
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_PX
      // Once per arrival at the bottom, and again when the content grew below a page left there (the
      // next page of a list arrived) and a later scroll ends at the new bottom.
      if (near && (page.bottomHeight === null || el.scrollHeight > page.bottomHeight)) dispatch(page, 'onReachBottom')
      page.bottomHeight = near ? el.scrollHeight : null
    },
    onTouchStart(page, y) {
      const canPull = page.window.enablePullDownRefresh === true && !page.refreshing && (page.el?.scrollTop ?? 0) <= 0
      page.pullStart = canPull ? y : null
    },
    onTouchMove(page, y) {
      if (page.pullStart === null) return
      const dy = y - page.pullStart
      page.pull = dy > 0 && (page.el?.scrollTop ?? 0) <= 0 ? Math.min(dy / 2, PULL_MAX_PX) : 0
    },
    onTouchEnd(page) {
      if (page.pullStart === null) return
      page.pullStart = null
      if (page.pull >= PULL_TRIGGER_PX) refresh(page)
      else page.pull = 0
    },

    destroy() {
      if (historyOn) window.removeEventListener('popstate', onPopState)
      historyOn = false
    },
  }

  // Whatever a page does while it opens, the start goes on to follow the address bar.
  function startStep(step: Promise<boolean>): Promise<boolean> {
    return step.catch((err: unknown) => {
      console.error('a page failed to open at start', err)
      return false
    })
  }

  function refresh(page: PageRecord): void {
    page.refreshing = true
    page.pull = PULL_TRIGGER_PX
    dispatch(page, 'onPullDownRefresh')
  }

  return api
}

// A page whose data() throws would leave the page host half drawn; such a page opens without its
// data fields instead (its hooks and view fail on their own, and are contained there).
const containedPages = new WeakMap<Component, Component>()

function contained(route: string, component: Component): Component {
  const data = (component as ComponentOptions).data as ((this: unknown, vm: unknown) => unknown) | undefined
  if (typeof data !== 'function') return component
  let safe = containedPages.get(component)
  if (!safe) {
    safe = markRaw({
      ...(component as ComponentOptions),
      data(this: unknown, vm: unknown) {
        try {
          return data.call(this, vm)
        } catch (err) {
          console.error(`${route}: data failed`, err)
          return {}
        }
      },
    })
    containedPages.set(component, safe)
  }
  return safe
}

/** Makes the shell the one that navigation calls and page events act on. */
export function installShell(shell: Shell | null): void {
  installNavigator(shell)
  setPageEventOwnerSource(() => shell?.currentPage() ?? null)
  setPageEventOpenerSource((owner) => {
    const stack = shell?.stack ?? []
    const at = stack.indexOf(owner as PageRecord)
    return at > 0 ? stack[at - 1] : null
  })
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

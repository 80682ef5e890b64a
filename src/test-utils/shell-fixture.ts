// A small app for the shell's own tests: a few routes, pages that log their hooks, a mounted host.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, markRaw, nextTick, type Component } from 'vue'
import type { AppConfig, RouteEntry } from '@/app-config/types'
import { startConfig as appConfig } from '@/app-config/app-config'
import { TAB_META as TAB, popup } from '@/app-config/routes'
import ShellHost from '@/shell/ShellHost.vue'
import { createShell, installShell, type Shell } from '@/shell/stack'
import { loadTitleBar } from '@/shell/title-bar-loader'

/** The fixture's three tabs, in the app's tab-bar order. */
const TAB_PATHS = ['pages/tab/home', 'pages/tab/orders', 'pages/tab/mine']

export function fixtureRoutes(extra: RouteEntry[] = []): RouteEntry[] {
  return [
    { path: '/pages/tab/home', meta: { ...TAB }, window: { navigationBarTitleText: '', enablePullDownRefresh: true } },
    { path: '/pages/tab/orders', meta: { ...TAB }, window: { navigationBarTitleText: '订单' } },
    { path: '/pages/tab/mine', meta: { ...TAB }, window: { navigationStyle: 'custom' } },
    { path: '/pages/x/one/index', meta: {}, window: { navigationBarTitleText: 'One' } },
    { path: '/pages/x/two/index', meta: {}, window: {} },
    { path: '/pages/y/three/index', meta: {}, window: { navigationBarTitleText: 'Three' } },
    { path: '/pages/x/nofile/index', meta: {}, window: {} },
    { path: '/pages/pop/index', meta: {}, window: { ...popup } },
    ...extra,
  ]
}

/** The app's configuration on the fixture routes: its window defaults and tab bar, the fixture's tabs. */
export const fixtureAppConfig: AppConfig = {
  ...appConfig,
  pages: [],
  entryPagePath: TAB_PATHS[0],
  tabBar: { ...appConfig.tabBar, list: appConfig.tabBar.list.map((tab, i) => ({ ...tab, pagePath: TAB_PATHS[i] })) },
}

const LOGGED = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/** A page that writes "<name>.<hook>" to log for each lifecycle hook (onLoad with its query). */
export function loggingPage(name: string, log: string[], extra: Record<string, unknown> = {}): Component {
  const hooks: Record<string, unknown> = {}
  for (const hook of LOGGED) {
    hooks[hook] = function (query?: unknown) {
      log.push(hook === 'onLoad' ? `${name}.${hook} ${JSON.stringify(query)}` : `${name}.${hook}`)
    }
  }
  return markRaw(
    defineComponent({
      name: `Page-${name}`,
      data: () => ({ count: 0 }),
      render() {
        return h('div', { class: `page-${name}` }, `${name} ${this.count}`)
      },
      ...hooks,
      ...extra,
    }),
  )
}

export interface ShellFixture {
  shell: Shell
  wrapper: VueWrapper
  log: string[]
  /** Route paths of the stack, bottom to top. */
  routes(): string[]
  unmount(): void
}

/**
 * A mounted shell on the fixture routes, relaunched on the home tab, log cleared. Each route gets a
 * logging page named by its last directory ("home", "one", "pop"...), except those without a file.
 */
export async function mountShell(
  options: {
    routes?: RouteEntry[]
    pages?: Record<string, Component>
    history?: boolean
    start?: boolean
    /** Route paths whose file cannot be fetched (the network is gone) while they are in the set. */
    unreachable?: Set<string>
    /** A page file of its own for a route (one that arrives when the test says, say); undefined: the usual. */
    pageFile?: (path: string) => Promise<Component | null> | undefined
    /** The shell knows only the tab routes at first; the rest of the table comes from this fetch. */
    moreRoutes?: (all: RouteEntry[]) => Promise<RouteEntry[]>
  } = {},
): Promise<ShellFixture> {
  const log: string[] = []
  const routes = options.routes ?? fixtureRoutes()
  const pages: Record<string, Component> = {}
  for (const r of routes) {
    if (r.path.includes('nofile')) continue
    const parts = r.path.split('/')
    const name = parts[parts.length - 1] === 'index' ? parts[parts.length - 2] : parts[parts.length - 1]
    pages[r.path] = loggingPage(name, log)
  }
  Object.assign(pages, options.pages)
  const { moreRoutes } = options
  const shell = createShell({
    routes: moreRoutes ? routes.filter((r) => r.meta.isTabBar) : routes,
    moreRoutes: moreRoutes && (() => moreRoutes(routes)),
    appConfig: fixtureAppConfig,
    loadPage: async (path) => {
      if (options.unreachable?.has(path)) throw new TypeError(`Failed to fetch dynamically imported module: ${path}`)
      const own = options.pageFile?.(path)
      if (own) return own
      return pages[path] ?? null
    },
    history: options.history,
  })
  installShell(shell)
  // The title bar's file is fetched on first need; here it is in before the first page.
  await loadTitleBar()
  const wrapper = mount(ShellHost, { props: { shell }, attachTo: document.body })
  if (options.start === false) {
    // the caller starts it
  } else if (options.history) {
    await shell.start()
  } else {
    await shell.reLaunch('/pages/tab/home')
  }
  await nextTick()
  log.length = 0
  return {
    shell,
    wrapper,
    log,
    routes: () => shell.stack.map((p) => p.route),
    unmount() {
      shell.destroy()
      installShell(null)
      wrapper.unmount()
    },
  }
}

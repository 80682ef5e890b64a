/* eslint-disable vue/one-component-per-file -- a root and test pages, not app components */
import { afterEach, beforeAll, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { installAppServices } from '@/app-setup'
import { store } from '@/store'
import { fixtureAppConfig, fixtureRoutes, loggingPage } from '@/test-utils/shell-fixture'
import { createShellApp } from './app-shell'
import { getCurrentPages, installNavigator, navigateBack } from './navigation'
import { loadTitleBar } from './title-bar-loader'

// The title bar's file is fetched on first need; here it is in before the first start.
beforeAll(() => loadTitleBar())

let app: App | null = null
// Unmounting takes the root's visibilitychange listener off the document and destroys the shell.
// With no navigator installed, getCurrentPages returns an empty list, so a test cannot pass on
// pages the one before it left.
afterEach(() => {
  app?.unmount()
  app = null
  installNavigator(null)
  document.body.innerHTML = ''
})

it('mounts the root component, runs its onLaunch with its methods, then opens the entry page under the tab bar', async () => {
  const log: string[] = []
  // The root has hooks and methods but no view: createShellApp extends it and supplies the render.
  // onLaunch goes through this.note, so the log line appears only if the hook is called on the
  // mounted instance.
  const Root = defineComponent({
    onLaunch() {
      this.note('launch')
    },
    methods: {
      note(text: string) {
        log.push(text)
      },
    },
  })
  // The tests share one location, and an address left over from another would make the shell open
  // a second page above the entry page.
  history.replaceState(null, '', '#')
  app = createShellApp(Root, {
    routes: fixtureRoutes(),
    appConfig: fixtureAppConfig,
    loadPage: async (path) => (path === '/pages/tab/home' ? loggingPage('home', log) : null),
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  // mount returns before the entry page has opened, hence the wait. The launch line comes first
  // because the root's mounted hook calls onLaunch before it starts the shell; the address has no
  // query, so onLoad gets {}.
  await vi.waitFor(() => expect(log).toEqual(['launch', 'home.onLoad {}', 'home.onShow', 'home.onReady']))
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home'])
  expect(el.querySelector('.shell-app .shell-page[data-route="pages/tab/home"]')).not.toBeNull()
  expect(el.querySelector('[data-tab="0"]')?.classList.contains('is-active')).toBe(true)
  expect(location.hash).toBe('#/pages/tab/home')
})

it('a reload at a page that reads hand-offs of the store opens it above the entry page with the store empty, and the app goes on', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const log: string[] = []
  type Cart = { shop: { info: { name: string } }; goods: Array<{ price: string }> }
  const handOffs = (vm: { $store: { state: unknown } }) => vm.$store.state as Cart
  // a checkout: the cart and the shop come only from the screen before it, through the store
  const Checkout = defineComponent({
    data() {
      return { shopName: handOffs(this).shop.info.name }
    },
    computed: {
      total(): string {
        return handOffs(this).goods[0].price
      },
    },
    onLoad() {
      // The price is read before push runs, so when goods is empty this throws and leaves no line
      // in the log.
      log.push('checkout.onLoad ' + handOffs(this).goods[0].price)
    },
    render() {
      return h('div', { class: 'checkout' }, this.total)
    },
  })
  // What a reload leaves: shop.info is undefined, so reading its name throws in data(), and
  // goods[0] is undefined, so reading its price throws in onLoad and in total.
  store.replaceState({ ...store.state, shop: {}, goods: [] })
  history.replaceState(null, '', '#/pages/x/one/index')
  app = createShellApp(defineComponent({}), {
    routes: fixtureRoutes(),
    appConfig: fixtureAppConfig,
    loadPage: async (path) => ({ '/pages/tab/home': loggingPage('home', log), '/pages/x/one/index': Checkout })[path] ?? null,
  })
  installAppServices(app)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home', 'pages/x/one/index']))
  await vi.waitFor(() => expect(history.state).toEqual({ shell: 1 }))
  expect(location.hash).toBe('#/pages/x/one/index')
  // The entry page is hidden by the page above it even though that page failed; the checkout adds
  // nothing, as its onLoad threw first.
  expect(log).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady', 'home.onHide'])
  // Only the first argument of a console.error call is compared, and arrayContaining lets other
  // errors through, such as one from rendering total.
  expect(error.mock.calls.map(([text]) => String(text))).toEqual(
    expect.arrayContaining(['pages/x/one/index: data failed', 'pages/x/one/index: onLoad failed']),
  )
  expect(await navigateBack()).toBe(true)
  expect(log.at(-1)).toBe('home.onShow')
  expect(el.querySelector('.shell-page[data-route="pages/tab/home"]')?.hasAttribute('hidden')).toBe(false)
})

/** A page file that arrives when the test says so, as over a slow network. */
function arriving(page: ReturnType<typeof loggingPage>) {
  // The promise executor runs at once, so arrive is set before the function returns; the ! tells
  // the compiler so.
  let arrive!: () => void
  const file = new Promise<ReturnType<typeof loggingPage>>((resolve) => (arrive = () => resolve(page)))
  return { file, arrive }
}

// A row gives the name of the case, the entry page and whether a title bar is expected. Both entry
// pages are tabs, so the tab bar is there either way.
it.each([
  ['a title bar', 'pages/tab/orders', true],
  ['no title bar', 'pages/tab/mine', false],
])('while the entry page file is on its way, draws its bars from the route table (%s, the tab bar); the page then takes the frame index.html painted', async (_what, entryPagePath, titled) => {
  const log: string[] = []
  const home = arriving(loggingPage('entry', log))
  history.replaceState(null, '', '#')
  document.body.innerHTML = '<div id="app"></div><div id="start-frame"></div>'
  app = createShellApp(defineComponent({}), {
    routes: fixtureRoutes(),
    appConfig: { ...fixtureAppConfig, entryPagePath },
    loadPage: (path) => (path === '/' + entryPagePath ? home.file : Promise.resolve(null)),
  })
  app.mount('#app')
  // One tick is enough for the bars to be drawn, while the page file is still held back until
  // arrive is called.
  await nextTick()
  const active = () => document.querySelector('.shell-tab.is-active')?.textContent?.trim()
  expect(active()).toBe(fixtureAppConfig.tabBar.list.find((t) => t.pagePath === entryPagePath)!.text)
  expect(document.querySelector('.shell-titlebar') !== null).toBe(titled)
  if (titled) expect(document.querySelector('.shell-title')?.textContent).toBe('订单')
  expect(document.querySelector('.shell-page')).toBeNull()
  expect(document.getElementById('start-frame')).not.toBeNull()

  home.arrive()
  // The frame goes once shell.start() has settled, so its absence marks the end of the start.
  await vi.waitFor(() => expect(document.getElementById('start-frame')).toBeNull())
  // the page is drawn by the time the frame is gone, under the same bars
  expect(document.querySelector(`.shell-page[data-route="${entryPagePath}"]`)).not.toBeNull()
  expect(active()).toBe(fixtureAppConfig.tabBar.list.find((t) => t.pagePath === entryPagePath)!.text)
  expect(log).toEqual(['entry.onLoad {}', 'entry.onShow', 'entry.onReady'])
})

it('takes the frame away when the entry page cannot be fetched, leaving the tab bar to tap again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  let reachable = false
  history.replaceState(null, '', '#')
  document.body.innerHTML = '<div id="app"></div><div id="start-frame"></div>'
  app = createShellApp(defineComponent({}), {
    routes: fixtureRoutes(),
    appConfig: fixtureAppConfig,
    loadPage: async (path) => {
      // The flag is read at each call, so the same loader fails at the start and succeeds once
      // reachable is set.
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module')
      return path === '/pages/tab/home' ? loggingPage('home', []) : null
    },
  })
  app.mount('#app')
  await vi.waitFor(() => expect(document.getElementById('start-frame')).toBeNull())
  expect(document.querySelector('.shell-page')).toBeNull()
  expect(document.querySelector('.shell-tab.is-active')?.textContent?.trim()).toBe('首页')
  // the network is back: a tap on the tab opens it
  reachable = true
  ;(document.querySelector('.shell-tab.is-active') as HTMLElement).click()
  await vi.waitFor(() => expect(document.querySelector('.shell-page[data-route="pages/tab/home"] .page-home')).not.toBeNull())
})

it('a start at another page asks for its file alongside the entry page, not once the entry page is open', async () => {
  const log: string[] = []
  const asked: string[] = []
  // The entry page is held back, so a request for the other file made now cannot have waited for
  // it to open.
  const home = arriving(loggingPage('home', log))
  history.replaceState(null, '', '#/pages/x/one/index')
  document.body.innerHTML = '<div id="app"></div>'
  app = createShellApp(defineComponent({}), {
    routes: fixtureRoutes(),
    appConfig: fixtureAppConfig,
    loadPage: (path) => {
      asked.push(path)
      return path === '/pages/tab/home' ? home.file : Promise.resolve(path === '/pages/x/one/index' ? loggingPage('one', log) : null)
    },
  })
  app.mount('#app')
  await vi.waitFor(() => expect(asked.sort()).toEqual(['/pages/tab/home', '/pages/x/one/index']))
  // The second page's file is already there, yet neither page has run a hook: it waits for the
  // entry page beneath it.
  expect(log).toEqual([])
  home.arrive()
  // the order of opening stays: the entry page, then the page in the address above it
  await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home', 'pages/x/one/index']))
  // The entry page completes its opening hooks and is hidden before the page above it loads.
  expect(log).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady', 'home.onHide', 'one.onLoad {}', 'one.onShow', 'one.onReady'])
})

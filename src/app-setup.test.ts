/*
 * Checks what installAppServices puts on a Vue app and on globalThis, and how assembleImgSrc
 * builds image addresses. The tests that install services set a fake platform first, because
 * installing already reads the stored login, may send a request and subscribes to network changes.
 * They then look at the app's global properties, the globals, or what the fake recorded. Store,
 * unit, message and router are module-level objects shared by all tests, while the app is created
 * afresh.
 */
import { beforeEach, it, expect, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'
import { imgUrl } from '@/config'
import { store } from '@/store'
import tools from '@/common/js'
import { ajax } from '@/utils/request'
import { unit } from '@/utils/network'
import { message } from '@/utils/message'
import { router } from '@/utils/router'
import { api, benModal, demoApiUrl, request } from '@/utils/page-api'
import { clearToken, storeToken } from '@/utils/account'
import { recordNavigations } from '@/test-utils/navigator'
import { resetUserInfo } from '@/utils/user-info'
import { installAppServices, assembleImgSrc, popupComponents } from './app-setup'
import { loadStore } from '@/store/loader'

// User info outlives a single test, and the start-up test below counts the requests for it, so it
// must not start from what an earlier test left.
beforeEach(resetUserInfo)

const Root = { render: () => null }

it('gives every screen the shared members and global components; $store once the store is in', async () => {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const app = createApp(Root)
  installAppServices(app)
  const g = app.config.globalProperties
  // Awaited before $store is read below, since that member appears only once the store has loaded.
  expect(await loadStore()).toBe(store)
  expect([g.$store, g.$tools, g.$ajax, g.$unit, g.$message, g.$urouter]).toEqual([store, tools, ajax, unit, message, router])
  const global = globalThis as { message?: unknown; router?: unknown }
  expect(global.message).toBe(message)
  expect(global.router).toBe(router)
  for (const tag of ['noData', 'pull-refresh-list', 'pull-refresh-scroll']) expect(app.component(tag)).toBeTruthy()
  expect([g.$api, g.$request, g.$apiUrl, g.$benModal]).toEqual([api, request, demoApiUrl, benModal])
  expect(globalThis.apiUrls).toEqual({ indexGoodsSku: '/demo_goods.php/api/goods/sku', carAdd: '/demo_goods.php/api/cart/add' })
})

it('token reads the stored login token when used: the empty text while signed out, never -1', () => {
  setPlatform(createFakePlatform().platform)
  installAppServices(createApp(Root))
  expect(globalThis.token).toBe('')
  storeToken('tok-7')
  // No second install happens between the reads, so a value copied at install time would still be
  // '' here.
  expect(globalThis.token).toBe('tok-7')
  clearToken()
  expect(globalThis.token).toBe('')
})

it.each([
  ['signed in: the user info is asked at start-up', { errand_id: 'tok-7' }, 1],
  ['signed out: nothing is asked', {}, 0],
])('%s', (_name, storage, count) => {
  const fake = createFakePlatform({ storage })
  setPlatform(fake.platform)
  installAppServices(createApp(Root))
  // There is no await after the install, so the request must go out during the call itself.
  expect(fake.requests.filter((r) => r.path.endsWith('/api/v1/5eb07c31540c9'))).toHaveLength(count)
})

it.each([
  ['signed out, a login-marked link opens the sign-in path', {}, '/pages/my/login/login'],
  ['signed in, it opens its own page', { errand_id: 'tok-7' }, '/pages/release/supply/supply'],
])('handleJump as a page member: %s', (_name, storage, url) => {
  // When signed in, installing asks for the user info, so the fake needs a reply for that path.
  setPlatform(createFakePlatform({ storage, replies: { 'v1/5eb07c31540c9': { code: 0, msg: '', data: null } } }).platform)
  const calls = recordNavigations()
  const app = createApp(Root)
  installAppServices(app)
  const link = document.createElement('div')
  link.dataset.url = '/pages/release/supply/supply'
  link.dataset.login = '1'
  app.config.globalProperties.handleJump({ currentTarget: link })
  expect(calls).toEqual([['navigateTo', url]])
})

it('installs in order: popups, $unit and its network subscription, the global components, $tools, $ajax, the filter; $store once the store is in', async () => {
  // With the store already loaded, 'member $store' falls at a fixed place in the list, right after
  // the components.
  await loadStore()
  setPlatform(createFakePlatform().platform)
  const steps: string[] = []
  const app = createApp(Root)
  const component = app.component.bind(app)
  // Logs registrations only; a lookup by tag alone passes through unlogged.
  app.component = ((tag: string, c?: unknown) => {
    if (c) steps.push(`component ${tag}`)
    return c ? component(tag, c as never) : component(tag)
  }) as typeof app.component
  // Logs each plain assignment and still performs it. The trap must return the result of
  // Reflect.set, because a falsy return throws a TypeError in strict code.
  app.config.globalProperties = new Proxy(app.config.globalProperties, {
    set(target, key, value) {
      steps.push(`member ${String(key)}`)
      return Reflect.set(target, key, value)
    },
  })
  vi.spyOn(unit, 'netWorkChange').mockImplementation(() => void steps.push('netWorkChange'))
  installAppServices(app)
  expect(steps).toEqual([
    ...popupComponents.map(([tag]) => `component ${tag}`),
    'member $unit',
    'netWorkChange',
    'component noData',
    'component pull-refresh-list',
    'component pull-refresh-scroll',
    'member $store',
    'member $tools',
    'member $ajax',
    'member assembleImgSrc',
    'member $message',
    'member $urouter',
    'member $api',
    'member $request',
    'member $apiUrl',
    'member $benModal',
    'member handleJump',
  ])
})

it('follows network changes from start-up on', async () => {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const commit = vi.spyOn(store, 'commit')
  installAppServices(createApp(Root))
  fake.network.set({ isConnected: false, networkType: 'none' })
  // The commit may come after the change has been set, so the check is retried until it holds.
  await vi.waitFor(() => expect(commit).toHaveBeenCalledWith('changeNetWork', false))
})

it('assembleImgSrc is usable in any template', async () => {
  setPlatform(createFakePlatform().platform)
  const Screen = defineComponent({
    render() {
      return h('div', [h('img', { src: this.assembleImgSrc('/uploads/a.png') }), h(resolveComponent('noData'))])
    },
  })
  // installAppServices serves as a plugin's install function here, so it receives the app that
  // mount creates.
  const wrapper = mount(Screen, { global: { plugins: [{ install: installAppServices }] } })
  expect(wrapper.find('img').attributes('src')).toBe(imgUrl + '/uploads/a.png')
  await vi.waitFor(() => expect(wrapper.text()).toBe('暂无数据'))
})

it.each([
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ['/uploads/logo/my_profit.png', imgUrl + '/uploads/logo/my_profit.png'],
  ['/uploads/?from=http://x', imgUrl + '/uploads/?from=http://x'],
])('assembleImgSrc(%j)', (value, expected) => {
  expect(assembleImgSrc(value)).toBe(expected)
})

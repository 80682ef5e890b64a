import { it, expect, vi } from 'vitest'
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
import { installAppServices, assembleImgSrc, popupComponents } from './app-setup'

const Root = { render: () => null }

it('gives every screen the shared members and global components', () => {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const app = createApp(Root)
  installAppServices(app)
  const g = app.config.globalProperties
  expect([g.$store, g.$tools, g.$ajax, g.$unit, g.$message, g.$urouter]).toEqual([store, tools, ajax, unit, message, router])
  const global = globalThis as { message?: unknown; router?: unknown }
  expect(global.message).toBe(message)
  expect(global.router).toBe(router)
  for (const tag of ['noData', 'pull-refresh-list', 'pull-refresh-scroll']) expect(app.component(tag)).toBeTruthy()
})

it('installs in order: popups, $unit and its network subscription, the global components, $store, $tools, $ajax, the filter', () => {
  setPlatform(createFakePlatform().platform)
  const steps: string[] = []
  const app = createApp(Root)
  const component = app.component.bind(app)
  app.component = ((tag: string, c?: unknown) => {
    if (c) steps.push(`component ${tag}`)
    return c ? component(tag, c as never) : component(tag)
  }) as typeof app.component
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
  ])
})

it('follows network changes from start-up on', () => {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  const commit = vi.spyOn(store, 'commit')
  installAppServices(createApp(Root))
  fake.network.set({ isConnected: false, networkType: 'none' })
  expect(commit).toHaveBeenCalledWith('changeNetWork', false)
})

it('assembleImgSrc is usable in any template', async () => {
  setPlatform(createFakePlatform().platform)
  const Screen = defineComponent({
    render() {
      return h('div', [h('img', { src: this.assembleImgSrc('/uploads/a.png') }), h(resolveComponent('noData'))])
    },
  })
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

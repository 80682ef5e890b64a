import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, type App } from 'vue'
import { fixtureAppConfig, fixtureRoutes, loggingPage } from '@/test-utils/shell-fixture'
import { createShellApp } from './app-shell'
import { getCurrentPages, installNavigator } from './navigation'

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  installNavigator(null)
  document.body.innerHTML = ''
})

it('mounts the root component, runs its onLaunch with its methods, then opens the entry page under the tab bar', async () => {
  const log: string[] = []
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
  history.replaceState(null, '', '#')
  app = createShellApp(Root, {
    routes: fixtureRoutes(),
    appConfig: fixtureAppConfig,
    loadPage: async (path) => (path === '/pages/tab/home' ? loggingPage('home', log) : null),
  })
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  await vi.waitFor(() => expect(log).toEqual(['launch', 'home.onLoad {}', 'home.onShow', 'home.onReady']))
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/home'])
  expect(el.querySelector('.shell-app .shell-page[data-route="pages/tab/home"]')).not.toBeNull()
  expect(el.querySelector('[data-tab="0"]')?.classList.contains('is-active')).toBe(true)
  expect(location.hash).toBe('#/pages/tab/home')
})

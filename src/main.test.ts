// Start-up as the entry module runs it, on the fake platform: the order of its steps and what the
// root component asks for at launch.
import { afterEach, expect, it, vi } from 'vitest'
import type { App } from 'vue'
import type { FakePlatform } from '@/test-utils/fake-platform'

const run = vi.hoisted(() => ({ steps: [] as string[], fake: null as FakePlatform | null, app: null as App | null }))

vi.mock('@/platform/web', async () => {
  const { createFakePlatform } = await import('@/test-utils/fake-platform')
  return {
    createWebPlatform: () => {
      const fake = createFakePlatform({ replies: { '/Common/updateBb': { status: 200, data: { is_new: 0 } } } })
      const { request, getNetworkType } = fake.platform
      fake.platform.request = (opts) => {
        run.steps.push(`request ${opts.url}`)
        return request(opts)
      }
      fake.platform.getNetworkType = () => {
        run.steps.push('network type query')
        return getNetworkType()
      }
      run.fake = fake
      return fake.platform
    },
  }
})

vi.mock('@/platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform')>()
  return { ...actual, setPlatform: (p: Parameters<typeof actual.setPlatform>[0]) => (run.steps.push('device services'), actual.setPlatform(p)) }
})

vi.mock('@/app-setup', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/app-setup')>()
  return { ...actual, installAppServices: (app: App) => (run.steps.push('shared services'), actual.installAppServices(app)) }
})

vi.mock('@/shell', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell')>()
  return {
    ...actual,
    createShellApp: (...args: Parameters<typeof actual.createShellApp>) => {
      run.steps.push('root component')
      const app = actual.createShellApp(...args)
      const mount = app.mount.bind(app)
      app.mount = (el: string | Element) => {
        run.steps.push('mount')
        const root = mount(el)
        run.steps.push('mounted')
        return root
      }
      run.app = app
      return app
    },
    // the shared services also install handleJump on a record of their own: only the global install is a step
    installGlobalFunctions: (...args: Parameters<typeof actual.installGlobalFunctions>) => {
      if (!args.length) run.steps.push('global functions')
      return actual.installGlobalFunctions(...args)
    },
  }
})

afterEach(() => {
  run.app?.unmount()
})

it('sets up in order, and App at launch asks once for the version (no token) and once for the network type', async () => {
  history.replaceState(null, '', '#')
  document.body.innerHTML = '<div id="app"></div>'
  await import('./main')
  // the entry module runs in one go: nothing else comes between its steps
  expect(run.steps.slice(0, run.steps.indexOf('global functions') + 1)).toEqual([
    'device services',
    'root component',
    'shared services',
    'mount',
    'network type query',
    'mounted',
    'global functions',
  ])
  const fake = run.fake!
  // the version check's module comes after the first screen's; its request follows once it is in
  const versionRequests = () => fake.requests.filter((r) => r.path.endsWith('/Common/updateBb'))
  await vi.waitFor(() => expect(versionRequests()).toHaveLength(1))
  const version = versionRequests()
  expect(version[0].method).toBe('GET')
  expect(version[0].data).toEqual({ event: 'user', version_name: '2.5.2' })
  expect(version[0].header).toEqual({})
  expect(typeof (globalThis as { handleJump?: unknown }).handleJump).toBe('function')

  await vi.waitFor(() => expect(run.app!.config.globalProperties.networkType).toBe('wifi'))
  expect(run.steps.filter((s) => s === 'network type query')).toHaveLength(1)
  // the entry page is up
  await vi.waitFor(() => expect(document.querySelector('.shell-page[data-route="pages/navBar/index/index"]')).not.toBeNull())
})

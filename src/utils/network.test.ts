/*
 * Drives `NetworkService` with a fake platform whose connection the tests control. Two records are
 * kept apart: the spy on `store.commit` shows what the service reported, while the store
 * subscription shows which mutations really ran. Since nothing handles `changeNetWork`, a report
 * reaches the spy but leaves the state and the subscription's list untouched.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createApp } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test-utils/fake-platform'
import { store, initialState } from '@/store'
import { NetworkService } from './network'

const Root = { render: () => null }

let fake: FakePlatform
let commits: Array<[string, unknown]>
let unsubscribe: () => void

beforeEach(() => {
  commits = []
  // Vuex notifies subscribers only after a mutation with a handler has run, so an unknown type
  // adds nothing here.
  unsubscribe = store.subscribe((m) => void commits.push([m.type, m.payload]))
  vi.spyOn(store, 'commit')
})
// The store is shared by all tests in the file, so a listener left behind would keep recording
// during later ones.
afterEach(() => unsubscribe())

function start(networkType: string) {
  fake = createFakePlatform({ network: { isConnected: networkType !== 'none', networkType } })
  // The platform must be in place before the service is used, because its methods call
  // `platform()` at that moment.
  setPlatform(fake.platform)
  const service = new NetworkService()
  const app = createApp(Root)
  service.attach(app)
  return { service, app }
}

describe('NetworkService', () => {
  it('starting without a connection reports false and publishes "none"; the store keeps its state', async () => {
    const { service, app } = start('none')
    await service.getNetWorkStatus()
    // The promise from `getNetWorkStatus` does not wait for `commitWhenLoaded`, so the commit is
    // polled for.
    await vi.waitFor(() => expect(store.commit).toHaveBeenCalledWith('changeNetWork', false))
    expect(app.config.globalProperties.networkType).toBe('none')
    expect(service.networkType).toBe('none')
    expect(store.state).toEqual(initialState())
    expect(commits).toEqual([])
  })

  it('starting with a connection commits nothing and only publishes the type', async () => {
    const { service, app } = start('wifi')
    await service.getNetWorkStatus()
    expect(store.commit).not.toHaveBeenCalled()
    expect(app.config.globalProperties.networkType).toBe('wifi')
  })

  it('an app attached after the answer still gets the type', async () => {
    const { service } = start('4g')
    await service.getNetWorkStatus()
    const later = createApp(Root)
    // `attach` copies a type that is already known; otherwise the app gets it when the query
    // answers.
    service.attach(later)
    expect(later.config.globalProperties.networkType).toBe('4g')
  })

  it('a failed query changes nothing', async () => {
    fake = createFakePlatform({ overrides: { getNetworkType: () => Promise.reject(new Error('x')) } })
    setPlatform(fake.platform)
    const service = new NetworkService()
    const app = createApp(Root)
    service.attach(app)
    // The rejection is swallowed inside the service, so this await resolves and the type stays
    // undefined.
    await service.getNetWorkStatus()
    expect(app.config.globalProperties.networkType).toBeUndefined()
    expect(store.commit).not.toHaveBeenCalled()
  })

  it('switching off and on reports false, then true, in that order', async () => {
    const { service } = start('wifi')
    // Subscribing comes first, so that both changes below reach the listener.
    service.netWorkChange()
    fake.network.set({ isConnected: false, networkType: 'none' })
    fake.network.set({ isConnected: true, networkType: 'wifi' })
    await vi.waitFor(() => expect(store.commit).toHaveBeenCalledTimes(2))
    expect(vi.mocked(store.commit).mock.calls).toEqual([
      ['changeNetWork', false],
      ['changeNetWork', true],
    ])
    expect(store.state).toEqual(initialState())
  })

  // An undefined position triggers the parameter's default, `bottom`.
  it.each([[undefined, 'bottom'], ['top', 'top']])('showToast position %s → %s', (position, expected) => {
    const { service } = start('wifi')
    service.showToast('断网了', position)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '断网了', position: expected, native: true })])
  })
})

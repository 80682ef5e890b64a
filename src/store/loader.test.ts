/*
 * Checks that the lazily fetched store reaches early commits and the installer. The loader keeps
 * its state in module variables, so these tests share one loaded store.
 */
import { expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import { SET_LOCATION } from './mutation-types'
import { commitWhenLoaded, loadStore, onStoreLoaded } from './loader'
import { store, type AppState } from './index'

it('a commit made before the store is asked for lands in it once it is in', async () => {
  const place = { city: '杭州市', lat: 30.27, lng: 120.15 }
  commitWhenLoaded(SET_LOCATION, place)
  await vi.waitFor(() => expect(store.state.location).toEqual(place))
})

it('hands the one store to the installer, also to one set after it came in', async () => {
  const first: Array<Store<AppState>> = []
  onStoreLoaded((s) => first.push(s))
  expect(await loadStore()).toBe(store)
  expect(first).toEqual([store])
  const later: Array<Store<AppState>> = []
  onStoreLoaded((s) => later.push(s))
  // No await is needed here: with the store already in, onStoreLoaded calls the installer before
  // it returns.
  expect(later).toEqual([store])
  expect(await loadStore()).toBe(store)
})

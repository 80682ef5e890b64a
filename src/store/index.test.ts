/*
 * Checks the store built by createAppStore: its starting state, its wrapped commit, and the path
 * from a mutation through the state to the getter of the same name. The tests build their own
 * stores, so a commit in one does not reach the next.
 */
import { describe, it, expect, vi } from 'vitest'
import { toRaw } from 'vue'
import { createAppStore, initialState } from './index'
import * as types from './mutation-types'

describe('store', () => {
  it('starts with the order tab on errands and the other hand-offs empty', () => {
    const store = createAppStore()
    expect(store.state).toEqual(initialState())
    expect(store.getters.oIndex).toBe(3)
    expect(store.getters.oRefresh).toBe(true)
    expect(store.getters.token).toBe(1)
  })

  // The wrapped commit returns before Vuex sees a type without a mutation, in both the
  // two-argument and the object form; Vuex itself would report it through console.error.
  it.each([true, false, undefined])('ignores a commit of an unknown type (%s) silently', (payload) => {
    const error = vi.spyOn(console, 'error')
    const store = createAppStore()
    const before = JSON.stringify(store.state)
    store.commit('changeNetWork', payload)
    store.commit({ type: 'changeNetWork' })
    expect(JSON.stringify(store.state)).toBe(before)
    expect(error).not.toHaveBeenCalled()
  })

  it.each([
    [types.SET_ADDRESS, 'address'],
    [types.SET_EDIT_ADDRESS, 'editAddress'],
    [types.SET_GOODS, 'goods'],
    [types.SET_SHOP, 'shop'],
    [types.SET_LOCATION, 'location'],
    [types.SET_CHOOSE_ADDRESS, 'chooseAddress'],
    [types.SET_O_INDEX, 'oIndex'],
    [types.SET_O_REFRESH, 'oRefresh'],
  ] as const)('%s sets %s to the payload by reference, read at once by its getter', (type, field) => {
    const store = createAppStore()
    // Vuex makes its state reactive, so the getters return a proxy of this object; toRaw unwraps
    // it for the identity check.
    const value = { id: 7 }
    store.commit(type, value)
    // stored as given, not copied: every reader sees the one record
    expect(toRaw(store.getters[field])).toBe(value)
    expect(store.getters[field]).toBe(store.state[field])
  })

  it('setToken commits the token field of its payload', async () => {
    const store = createAppStore()
    await store.dispatch('setToken', { token: 'tok-9' })
    expect(store.getters.token).toBe('tok-9')
  })
})

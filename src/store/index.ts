// The in-memory hand-offs between screens. Nothing here survives a relaunch.
import { createStore, type CommitOptions, type MutationTree, type GetterTree, type ActionTree, type Payload, type Store } from 'vuex'
import * as types from './mutation-types'

export type AnyRecord = Record<string, unknown>

export interface AppState {
  token: unknown
  /** The address-book row being edited. */
  editAddress: AnyRecord
  /** The order's own address (delivery, pick-up or sender). */
  address: AnyRecord
  /** The cart handed from the shop screen to checkout. */
  goods: unknown[]
  shop: AnyRecord
  /** The position last located by the home tab or a shop list. */
  location: AnyRecord
  /** Order kind the order tab opens with: 0 takeout, 1 table, 2 express, 3 errand. */
  oIndex: number
  /** Whether the order tab reloads when shown. */
  oRefresh: boolean
  /** The place picker's result. */
  chooseAddress: AnyRecord
  legType: number
  sendStatus: number
}

export function initialState(): AppState {
  return {
    token: 1,
    editAddress: {},
    address: {},
    goods: [],
    shop: {},
    location: {},
    oIndex: 3,
    oRefresh: true,
    chooseAddress: {},
    legType: 1,
    sendStatus: 1,
  }
}

// Each mutation stores its payload as given (by reference).
const mutations: MutationTree<AppState> = {
  [types.SET_TOKEN](state, token) { state.token = token },
  [types.SET_EDIT_ADDRESS](state, value) { state.editAddress = value },
  [types.SET_ADDRESS](state, value) { state.address = value },
  [types.SET_GOODS](state, value) { state.goods = value },
  [types.SET_SHOP](state, value) { state.shop = value },
  [types.SET_LOCATION](state, value) { state.location = value },
  [types.SET_O_INDEX](state, value) { state.oIndex = value },
  [types.SET_O_REFRESH](state, value) { state.oRefresh = value },
  [types.SET_CHOOSE_ADDRESS](state, value) { state.chooseAddress = value },
}

const getters: GetterTree<AppState, AppState> = {
  token: (state) => state.token,
  editAddress: (state) => state.editAddress,
  address: (state) => state.address,
  goods: (state) => state.goods,
  shop: (state) => state.shop,
  location: (state) => state.location,
  oIndex: (state) => state.oIndex,
  oRefresh: (state) => state.oRefresh,
  chooseAddress: (state) => state.chooseAddress,
}

const actions: ActionTree<AppState, AppState> = {
  setToken({ commit }, payload: { token?: unknown } | undefined) {
    commit(types.SET_TOKEN, payload?.token)
  },
}

export function createAppStore(): Store<AppState> {
  const store = createStore<AppState>({ state: initialState(), mutations, getters, actions })
  // The network service reports under a type no mutation handles ("changeNetWork"); such commits are
  // meant to be no-ops, so drop them here instead of letting Vuex log an error for each one.
  const commit = store.commit
  store.commit = ((type: string | Payload, payload?: unknown, options?: CommitOptions) => {
    const name = typeof type === 'object' && type !== null ? type.type : type
    if (!Object.prototype.hasOwnProperty.call(mutations, name)) return
    commit(type as string, payload, options)
  }) as Store<AppState>['commit']
  return store
}

/** The app's one store. */
export const store = createAppStore()

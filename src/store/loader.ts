// The store (and Vuex with it) is fetched after the first screen: the 首页 tab reads nothing from it
// and writes only the place it located, which waits for the store. Every other page opens once it is in.
import type { Store } from 'vuex'
import type { AppState } from './index'

type Installer = (store: Store<AppState>) => void

let loading: Promise<Store<AppState>> | null = null
let loaded: Store<AppState> | null = null
let install: Installer = () => {}

/** What to do with the store once it is in (the app installs it on itself); at once when it is in already. */
export function onStoreLoaded(fn: Installer): void {
  install = fn
  if (loaded) fn(loaded)
}

/** The app's store; a failed fetch is tried again by the next caller. */
export function loadStore(): Promise<Store<AppState>> {
  return (loading ??= import('./index').then(
    ({ store }) => {
      loaded = store
      install(store)
      return store
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  ))
}

/** A commit to the app's store once it is in; one whose store cannot be fetched is dropped. */
export function commitWhenLoaded(type: string, payload?: unknown): void {
  loadStore().then(
    (store) => store.commit(type, payload),
    () => undefined,
  )
}

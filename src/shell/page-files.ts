// Page components by route: each page file is its own chunk, loaded the first time it opens. The entry
// tab's page is named here, so that the first screen waits for no index of all the others (nor for
// the route table, which comes with that index).
import { markRaw, type Component } from 'vue'
import { afterStartUp } from '@/platform'
import type { RouteEntry } from '@/app-config/types'
import type { PageModule } from './page-index'

const entryPage = import.meta.glob<PageModule>('/src/pages/navBar/index/index.vue')

const fileOf = (routePath: string): string => '/src/' + routePath.replace(/^\/+/, '') + '.vue'

/** The address a failed module fetch names ("Failed to fetch dynamically imported module: <url>"), when it is one of the app's own. */
function failedModuleUrl(err: unknown): URL | null {
  if (!(err instanceof TypeError)) return null
  const named = /https?:\/\/[^\s'"]+/.exec(err.message)
  if (!named) return null
  try {
    const url = new URL(named[0])
    return url.origin === location.origin ? url : null
  } catch {
    return null
  }
}

let freshAddresses = 0

/**
 * Runs a module loader; when it fails to fetch, fetches the module once more under a fresh address:
 * a browser may keep a failed fetch for the module's own address for as long as the document lives,
 * so once the network is back only a new address loads it.
 */
export async function importFresh<T>(load: () => Promise<T>, importUrl: (url: string) => Promise<T> = (url) => import(/* @vite-ignore */ url)): Promise<T> {
  try {
    return await load()
  } catch (err) {
    const url = failedModuleUrl(err)
    if (!url) throw err
    url.searchParams.set('retry', String(++freshAddresses))
    return importUrl(url.href)
  }
}

let pageIndex: Promise<typeof import('./page-index')> | null = null

/** The index of every page file; a failed fetch is tried again by the next caller. */
function loadPageIndex(): Promise<typeof import('./page-index')> {
  return (pageIndex ??= importFresh(() => import('./page-index')).catch((err: unknown) => {
    pageIndex = null
    throw err
  }))
}

/** The whole route table, which comes with the page index. */
export const loadRouteTable = async (): Promise<RouteEntry[]> => (await loadPageIndex()).routes

/** Fetches the index of every page file in the background, once the first screen's own files are in. */
export function prefetchPageIndex(): void {
  afterStartUp(() => void loadPageIndex().catch(() => undefined))
}

// Pages already loaded: opening one again skips the module loader's round trip.
const loaded = new Map<string, Component>()

/** The page component of a route ("/pages/a/b" or "pages/a/b"); null when it has no file; rejects when the file fails to load. */
export async function importPageFile(routePath: string): Promise<Component | null> {
  const file = fileOf(routePath)
  const known = loaded.get(file)
  if (known) return known
  const load = entryPage[file] ?? (await loadPageIndex()).pageModules[file]
  if (!load) return null
  const mod = await importFresh(load)
  if (!mod.default) return null
  const component = markRaw(mod.default)
  loaded.set(file, component)
  return component
}

export type PageLoader = (routePath: string) => Promise<Component | null>

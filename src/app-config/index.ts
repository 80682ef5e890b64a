// App configuration, route table and manifest, with route look-ups for the shell.

import { appConfig } from './app-config'
import { routes } from './routes'
import type { RouteEntry } from './types'

export * from './types'
export { routes } from './routes'
export { appConfig } from './app-config'
export { manifest } from './manifest'
export { default as appidConfig } from './appid'

const byPath = new Map(routes.map((r) => [r.path, r]))
const tabPaths = new Set(appConfig.tabBar.list.map((t) => '/' + t.pagePath))

/** "/pages/a/b", "pages/a/b" or "/pages/a/b?x=1" → "/pages/a/b". */
export function normalizePath(path: string): string {
  const bare = path.split('?')[0].trim()
  return bare.startsWith('/') ? bare : '/' + bare
}

/** The route of a page path (leading "/" optional, query ignored); undefined for an unknown page. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalizePath(path))
}

export function isTabPath(path: string): boolean {
  return tabPaths.has(normalizePath(path))
}

// App configuration, route table and manifest, with route look-ups. The shell itself starts on
// ./tab-routes and ./app-config alone: this module carries the whole table.

import { startConfig } from './app-config'
import { routes } from './routes'
import type { AppConfig, RouteEntry } from './types'

export * from './types'
export { routes } from './routes'
export { startConfig } from './app-config'
export { tabRoutes } from './tab-routes'

export const appConfig: AppConfig = { pages: routes.map((r) => r.path.slice(1)), ...startConfig }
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

// Navigation helpers with an optional record of query data.
import { navigateTo, redirectTo, reLaunch, navigateBack, switchTab, buildUrl, type QueryValue } from '@/shell'

export interface RouteArgs {
  url: string
  /** Query values, appended in key order and encoded; null and undefined values are left out. */
  data?: Record<string, unknown>
  /** Called once the page is open; not called when the navigation is refused. */
  resolve?: () => void
}

export type RouteArg = string | RouteArgs

/** A given data record always starts a query: an empty one leaves a bare "?" on a plain path. */
function withQuery(url: string, data: Record<string, QueryValue>): string {
  const built = buildUrl(url, data)
  return built === url && !url.includes('?') ? url + '?' : built
}

function open(go: (opts: { url: string }) => Promise<boolean>, arg: RouteArg, withData: boolean): Promise<boolean> {
  const opts: RouteArgs = typeof arg === 'string' ? { url: arg } : arg
  const url = withData && opts.data ? withQuery(opts.url, opts.data as Record<string, QueryValue>) : opts.url
  return go({ url }).then((ok) => {
    if (ok) opts.resolve?.()
    return ok
  })
}

export const router = {
  navigate: (arg: RouteArg) => open(navigateTo, arg, true),
  navigateTo: (arg: RouteArg) => open(navigateTo, arg, true),
  redirect: (arg: RouteArg) => open(redirectTo, arg, true),
  tab: (arg: string | Omit<RouteArgs, 'data'>) => open(switchTab, arg, false),
  /** Goes back `count` pages; 1 when absent or 0. */
  back: (count?: number) => navigateBack({ delta: count && count > 0 ? count : 1 }),
  launch: (url: string) => reLaunch({ url }),
}

export type Router = typeof router

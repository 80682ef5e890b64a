// The pieces route entries are made of, shared by the tab routes (in the entry) and the whole table
// (fetched after the first screen).

import type { RouteEntry, TitleBarButton, TitleBarSearchInput, TitleNView, WindowSettings } from './types'

export const TAB_META = { isQuit: true, isTabBar: true }

/** `title` null: no title key at all (the default title, or a search box in its place). */
export function page(path: string, title: string | null, window: WindowSettings = {}): RouteEntry {
  const own: WindowSettings = title === null ? {} : { navigationBarTitleText: title }
  // Cloned so that no two entries share a nested record.
  return { path: '/' + path, meta: {}, window: structuredClone({ ...own, ...window }) }
}

export function tab(path: string, title: string, window: WindowSettings): RouteEntry {
  return { ...page(path, title, window), meta: { ...TAB_META } }
}

// Window pieces shared by several routes.
export const ownHeader: WindowSettings = { titleNView: false }
export const noBar: WindowSettings = { navigationStyle: 'custom' }
export const pullDown: WindowSettings = { enablePullDownRefresh: true }
export const whiteText: WindowSettings = { navigationBarTextStyle: 'white' }

const SPLIT_LINE = { color: '#EEEEEE' }

/** A title bar record: a hairline, a search box and/or buttons. */
export function bar(opts: { line?: boolean; search?: TitleBarSearchInput; buttons?: TitleBarButton[]; tags?: TitleNView['tags'] }): WindowSettings {
  const view: TitleNView = {}
  if (opts.line) view.splitLine = SPLIT_LINE
  if (opts.search) view.searchInput = opts.search
  if (opts.buttons) view.buttons = opts.buttons
  if (opts.tags) view.tags = opts.tags
  return { titleNView: view }
}

export const line = bar({ line: true })

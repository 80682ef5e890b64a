// Page components by route: each page file is its own chunk, loaded the first time it opens.
import { markRaw, type Component } from 'vue'

const files = import.meta.glob<{ default: Component }>('/src/pages/**/*.vue')

function fileOf(routePath: string): string {
  return '/src/' + routePath.replace(/^\/+/, '') + '.vue'
}

export function hasPageFile(routePath: string): boolean {
  return fileOf(routePath) in files
}

// Pages already loaded: opening one again skips the module loader's round trip.
const loaded = new Map<string, Component>()

/** The page component of a route ("/pages/a/b" or "pages/a/b"); null when it has no file; rejects when the file fails to load. */
export async function importPageFile(routePath: string): Promise<Component | null> {
  const file = fileOf(routePath)
  const known = loaded.get(file)
  if (known) return known
  const load = files[file]
  if (!load) return null
  const mod = await load()
  if (!mod.default) return null
  const component = markRaw(mod.default)
  loaded.set(file, component)
  return component
}

/** As importPageFile, but a file that fails to load (a lost chunk, an error in the module) is logged and counts as missing. */
export async function loadPageFile(routePath: string): Promise<Component | null> {
  try {
    return await importPageFile(routePath)
  } catch (err) {
    console.error(`page ${routePath} failed to load`, err)
    return null
  }
}

export type PageLoader = (routePath: string) => Promise<Component | null>

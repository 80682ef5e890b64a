// Every page file by path, each its own chunk, and the whole route table. Both grow with every page:
// kept out of the entry, fetched once the first screen is up or by the first page that needs them
// (see ./page-files).
import type { Component } from 'vue'

export { routes } from '@/app-config/routes'

export type PageModule = { default: Component }

export const pageModules = import.meta.glob<PageModule>('/src/pages/**/*.vue')

export function fileOf(routePath: string): string {
  return '/src/' + routePath.replace(/^\/+/, '') + '.vue'
}

export function hasPageFile(routePath: string): boolean {
  return fileOf(routePath) in pageModules
}

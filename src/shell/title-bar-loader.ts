// The title bar's component is fetched after the first screen (the 首页 tab draws its own header), or
// by the first page that has a title bar, whichever comes first; a failed fetch is tried again by the
// next page shown.
import { markRaw, shallowRef, type Component } from 'vue'
import { importFresh } from './page-files'

export const titleBarComponent = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadTitleBar(): Promise<void> {
  return (loading ??= importFresh(() => import('./TitleBar.vue')).then(
    (mod) => {
      titleBarComponent.value = markRaw(mod.default)
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  ))
}

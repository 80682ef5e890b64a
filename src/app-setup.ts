// What every screen shares, installed on the app before the root component mounts. The order matters:
// the network service is subscribed before the first screen exists.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { store } from '@/store'
import tools from '@/common/js'
import { ajax } from '@/utils/request'
import { unit } from '@/utils/network'
import { message, type Message } from '@/utils/message'
import { router, type Router } from '@/utils/router'

// Global, but fetched only when a screen first draws one.
const NoData = defineAsyncComponent(() => import('@/components/no-data/no-data.vue'))
const PullRefreshList = defineAsyncComponent(() => import('@/components/pull-refresh-list/pull-refresh-list.vue'))
const PullRefreshScroll = defineAsyncComponent(() => import('@/components/pull-refresh-scroll/pull-refresh-scroll.vue'))

/**
 * Global popup components of the storefront pages, by tag (custom-pop-sku, custom-pop-time,
 * custom-pop-group, custom-pop-sex, custom-pop-modal). Add each here once its component exists.
 */
export const popupComponents: Array<[tag: string, component: Component]> = []

/** A picture path from the backend as an address: http(s) addresses unchanged, paths under the image base. */
export function assembleImgSrc(value: unknown): string {
  return tools.getImgUrl(value)
}

export function installAppServices(app: App): void {
  const globals = app.config.globalProperties

  for (const [tag, component] of popupComponents) app.component(tag, component)

  globals.$unit = unit
  unit.attach(app)
  unit.netWorkChange()

  app.component('noData', NoData)
  app.component('pull-refresh-list', PullRefreshList)
  app.component('pull-refresh-scroll', PullRefreshScroll)

  app.use(store) // also sets $store
  globals.$tools = tools
  globals.$ajax = ajax

  globals.assembleImgSrc = assembleImgSrc

  // the marketplace, chat and template screens call these as page members, and as globals
  globals.$message = message
  globals.$urouter = router
  const global = globalThis as { message?: Message; router?: Router }
  global.message = message
  global.router = router
}

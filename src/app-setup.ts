// What every screen shares, installed on the app before the root component mounts. The order matters:
// the network service is subscribed before the first screen exists.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { onStoreLoaded } from '@/store/loader'
import tools from '@/common/js'
import { ajax } from '@/utils/request'
import { unit } from '@/utils/network'
import { message } from '@/utils/message'
import { router } from '@/utils/router'
import { api, apiUrls, benModal, demoApiUrl, request } from '@/utils/page-api'
import { currentToken } from '@/common/js'
import { currentUserInfo, userInfoReady } from '@/utils/user-info'
import { installGlobalFunctions, type GlobalFunctions } from '@/shell'
import { PopupUnavailable } from '@/components/popup-sheet/popup-top'
import { importFresh } from '@/shell/page-files'

// Global, but fetched only when a screen first draws one.
const NoData = defineAsyncComponent(() => import('@/components/no-data/no-data.vue'))
const PullRefreshList = defineAsyncComponent(() => import('@/components/pull-refresh-list/pull-refresh-list.vue'))
const PullRefreshScroll = defineAsyncComponent(() => import('@/components/pull-refresh-scroll/pull-refresh-scroll.vue'))

/** The storefront's popup components by global tag, in registration order. */
export const popupLoaders: Array<[tag: string, load: () => Promise<{ default: Component }>]> = [
  ['custom-pop-sku', () => import('@/components/custom-pop-sku/custom-pop-sku.vue')],
  ['custom-pop-time', () => import('@/components/custom-pop-time/custom-pop-time.vue')],
  ['custom-pop-group', () => import('@/components/custom-pop-group/custom-pop-group.vue')],
  ['custom-pop-sex', () => import('@/components/custom-pop-sex/custom-pop-sex.vue')],
  ['custom-pop-modal', () => import('@/components/custom-pop-modal/custom-pop-modal.vue')],
]

/** Global popup components: each is fetched when a popup page first draws it, so none weighs on the start. */
export const popupComponents: Array<[tag: string, component: Component]> = popupLoaders.map(([tag, load]) => [
  tag,
  defineAsyncComponent({ loader: () => importFresh(load), errorComponent: PopupUnavailable }),
])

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

  // $store too, once the store is in: fetched after the first screen (see @/store/loader)
  onStoreLoaded((store) => app.use(store))
  globals.$tools = tools
  globals.$ajax = ajax

  globals.assembleImgSrc = assembleImgSrc

  // the marketplace, chat and template screens call these as page members, and as globals
  globals.$message = message
  globals.$urouter = router
  globals.$api = api
  globals.$request = request
  globals.$apiUrl = demoApiUrl
  globals.$benModal = benModal
  globalThis.message = message
  globalThis.router = router
  globalThis.apiUrls = apiUrls
  // read when used, so that a sign-in or sign-out counts at once
  Object.defineProperties(globalThis, {
    token: { get: currentToken, configurable: true },
    userInfo: { get: currentUserInfo, configurable: true },
  })
  // templates reach only page members: handleJump as one too (the global itself comes after mounting)
  const jump: GlobalFunctions = {}
  installGlobalFunctions(jump)
  globals.handleJump = jump.handleJump!

  void userInfoReady()
}

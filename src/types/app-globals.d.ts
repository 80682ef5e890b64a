// Members every screen instance has (installed by installAppServices), and the fields of the global
// object that the marketplace, chat and template screens read.
import type { Store } from 'vuex'
import type { AppState } from '@/store'
import type { Tools } from '@/common/js'
import type { ajax } from '@/utils/request'
import type { NetworkService } from '@/utils/network'
import type { Message } from '@/utils/message'
import type { Router } from '@/utils/router'
import type { Api, ApiUrls, BenModal, request } from '@/utils/page-api'
import type { UserInfo } from '@/utils/user-info'
import type { GlobalFunctions } from '@/shell/global-functions'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<AppState>
    $tools: Tools
    $ajax: typeof ajax
    $unit: NetworkService
    $message: Message
    $urouter: Router
    $api: Api
    $request: typeof request
    /** Base address of the template demo host's goods pictures. */
    $apiUrl: string
    $benModal: BenModal
    /** The shell's tap navigation (data-url, data-type, data-login of the tapped element). */
    handleJump: (event: unknown) => void
    /** The network type answered at launch; undefined until then. */
    networkType: string | undefined
    assembleImgSrc: (value: unknown) => string
  }
}

declare global {
  /** The signed-in user's token, read from storage on every use; '' while signed out. */
  var token: string
  /** The signed-in user's ids; both '' while signed out or not yet known (await userInfoReady()). */
  var userInfo: UserInfo
  var apiUrls: ApiUrls
  var message: Message
  var router: Router
  // the popup openers, put on the global object at start-up (screens call them from their methods)
  var customShowSkuPopup: GlobalFunctions['customShowSkuPopup']
  var customShowTimePopup: GlobalFunctions['customShowTimePopup']
  var customShowGroupPopup: GlobalFunctions['customShowGroupPopup']
  var customShowSexPopup: GlobalFunctions['customShowSexPopup']
  var customShowModalPopup: GlobalFunctions['customShowModalPopup']
}

export {}

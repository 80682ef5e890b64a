// Members every screen instance has (installed by installAppServices).
import type { Store } from 'vuex'
import type { AppState } from '@/store'
import type { Tools } from '@/common/js'
import type { ajax } from '@/utils/request'
import type { NetworkService } from '@/utils/network'
import type { Message } from '@/utils/message'
import type { Router } from '@/utils/router'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<AppState>
    $tools: Tools
    $ajax: typeof ajax
    $unit: NetworkService
    $message: Message
    $urouter: Router
    /** The network type answered at launch; undefined until then. */
    networkType: string | undefined
    assembleImgSrc: (value: unknown) => string
  }
}

export {}

// $unit: follows the connection and reports it to the store as "changeNetWork". No mutation handles that
// type, so the reports change nothing today; the hook is kept for a future offline banner.
import type { App } from 'vue'
import { platform } from '@/platform'
import { commitWhenLoaded } from '@/store/loader'

export class NetworkService {
  /** The last network type answered at launch; undefined until then. */
  networkType: string | undefined
  private app: App | null = null

  /** Lets the service publish `networkType` to every screen of the app. */
  attach(app: App): void {
    this.app = app
    if (this.networkType !== undefined) app.config.globalProperties.networkType = this.networkType
  }

  /** Asks the network type once; "none" reports disconnected. A failed query changes nothing. */
  getNetWorkStatus(): Promise<void> {
    return platform()
      .getNetworkType()
      .then(({ networkType }) => {
        if (networkType === 'none') commitWhenLoaded('changeNetWork', false)
        this.networkType = networkType
        if (this.app) this.app.config.globalProperties.networkType = networkType
      })
      .catch(() => {})
  }

  /** Follows connection changes for the app's lifetime. */
  netWorkChange(): void {
    platform().onNetworkStatusChange((status) => {
      commitWhenLoaded('changeNetWork', status.isConnected)
    })
  }

  showToast(text: string, position = 'bottom'): void {
    platform().showNativeToast(text, position)
  }
}

export const unit = new NetworkService()

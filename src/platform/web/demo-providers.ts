// Simulated payment, WeChat sign-in and video storage for the demo, so every road of the app can be
// walked in a browser.

import { settings } from '@/config/settings'
import type { PaymentProvider } from '../types'
import { uploadFile } from './transfer'
import { loadDialog } from './lazy'
import type { VideoUpload } from './native-plugins'
import type { Providers } from './providers'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

const DEMO_OPENID = 'demo-openid'
const DEMO_UNION_ID = 'demo-union-0001'

function onlyWeixin(api: string, provider: string): Promise<void> {
  return provider === 'weixin' ? Promise.resolve() : Promise.reject({ errMsg: `${api}:fail provider ${provider} is not available` })
}

export const demoProviders: Providers = {
  async requestPayment({ provider, orderInfo }) {
    const name = PROVIDER_NAMES[provider] ?? String(provider)
    // The order text is the backend's; shown as plain text, shortened.
    const order = String(orderInfo ?? '')
    const shown = order.length > 60 ? `${order.slice(0, 60)}…` : order
    const { showConfirmDialog } = await loadDialog()
    try {
      await showConfirmDialog({
        title: '模拟支付',
        message: `${name}\n${shown}`,
        confirmButtonText: '支付',
        cancelButtonText: '取消',
      })
    } catch {
      throw { errMsg: 'requestPayment:fail cancel' }
    }
  },
  getOAuthProviders: () => Promise.resolve(['weixin']),
  async oauthLogin(provider) {
    await onlyWeixin('login', provider)
    return { authResult: { openid: DEMO_OPENID, access_token: 'demo-access-token', unionid: DEMO_UNION_ID } }
  },
  async getOAuthUserInfo(provider) {
    await onlyWeixin('getUserInfo', provider)
    return { unionId: DEMO_UNION_ID, openId: DEMO_OPENID, nickName: '微信用户', avatarUrl: '/static/logo.png' }
  },
}

/**
 * The video plugin's "upload" for the demo: the file goes to the demo marketplace's storage stand-in
 * with the credentials it issued, which answers the key it keeps the file under.
 */
export const demoUpload: VideoUpload = async ({ token, key, filePath }) => {
  const res = await uploadFile({ url: settings.marketHost + '/uploads', filePath, name: 'file', formData: { token, key } })
  let stored: unknown
  try {
    stored = (JSON.parse(res.data) as { key?: unknown } | null)?.key
  } catch {
    stored = undefined
  }
  if (typeof stored !== 'string' || !stored) throw { errMsg: `upload:fail storage answered ${res.statusCode}` }
  return { key: stored }
}

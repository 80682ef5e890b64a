// Simulated payment, WeChat sign-in, WeChat sharing and video storage for the demo, so every road of
// the app can be walked in a browser.

import { settings } from '@/config/settings'
import type { PaymentProvider, ShareScene } from '../types'
import { request } from './http'
import { uploadFile } from './transfer'
import { loadDialog } from './lazy'
import type { VideoUpload } from './native-plugins'
import type { Providers } from './providers'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
const SCENE_NAMES: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '朋友圈' }

/** Where the simulated provider reports a paid order string, as a real one notifies the merchant's server. */
export const PAYMENT_NOTICE_PATH = '/demo-pay/notify'

const DEMO_OPENID = 'demo-openid'
const DEMO_UNION_ID = 'demo-union-0001'

/** A backend text as the dialog shows it: plain text, shortened. */
function shortened(value: unknown, length = 60): string {
  const text = String(value ?? '')
  return text.length > length ? `${text.slice(0, length)}…` : text
}

/**
 * Tells the demo backend that the order string was paid. The payment stands whatever the answer: a
 * provider's notification that does not get through changes nothing for the customer.
 */
function reportPaid(orderInfo: string): Promise<void> {
  return request({
    url: settings.apiOrigin + PAYMENT_NOTICE_PATH,
    method: 'POST',
    data: { order: orderInfo },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  }).then(
    () => undefined,
    () => undefined,
  )
}

function onlyWeixin(api: string, provider: string): Promise<void> {
  return provider === 'weixin' ? Promise.resolve() : Promise.reject({ errMsg: `${api}:fail provider ${provider} is not available` })
}

export const demoProviders: Providers = {
  async requestPayment({ provider, orderInfo }) {
    const name = PROVIDER_NAMES[provider] ?? String(provider)
    const { showConfirmDialog } = await loadDialog()
    try {
      await showConfirmDialog({
        title: '模拟支付',
        message: `${name}\n${shortened(orderInfo)}`,
        confirmButtonText: '支付',
        cancelButtonText: '取消',
      })
    } catch {
      throw { errMsg: 'requestPayment:fail cancel' }
    }
    // reported before the payment resolves, so the screen's next request already finds it paid
    await reportPaid(String(orderInfo ?? ''))
  },
  async share({ provider, scene, title }) {
    if (provider !== 'weixin') throw { errMsg: `share:fail provider ${String(provider)} is not available` }
    const { showConfirmDialog } = await loadDialog()
    try {
      await showConfirmDialog({
        title: '模拟分享',
        message: `${SCENE_NAMES[scene] ?? String(scene)}\n${shortened(title)}`,
        confirmButtonText: '分享',
        cancelButtonText: '取消',
      })
    } catch {
      throw { errMsg: 'share:fail cancel' }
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

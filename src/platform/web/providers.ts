// Payment, WeChat sign-in and WeChat sharing live in the phone's native SDKs; a browser has none of them.

import type { Platform } from '../types'

export type Providers = Pick<Platform, 'requestPayment' | 'getOAuthProviders' | 'oauthLogin' | 'getOAuthUserInfo' | 'share'>

const unavailable = (api: string) => Promise.reject({ errMsg: `${api}:fail not available in a browser` })

export const browserProviders: Providers = {
  requestPayment: () => unavailable('requestPayment'),
  getOAuthProviders: () => unavailable('getProvider'),
  oauthLogin: () => unavailable('login'),
  getOAuthUserInfo: () => unavailable('getUserInfo'),
  share: () => unavailable('share'),
}

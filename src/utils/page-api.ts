// Request and dialog services of the marketplace, chat, storefront and gallery screens. Each screen
// names its target by the form of the path: an endpoint id "v1/…" is the template host's API (which
// knows the user by the "User-Token" header), "/api/…" is the marketplace's, and anything else goes to
// the template demo host.
import { platform, type ModalResult, type PlatformResponse } from '@/platform'
import { settings } from '@/config/settings'
import { API_BASE_URL } from '@/config/template'
import { currentToken } from '@/common/js'
import { formHeader, formRequest } from './request'

type Fields = Record<string, unknown>

const ENDPOINT_ID = /^v1\//

/** The full address of a screen's path, and whether it is the template host's API. */
export function apiAddress(path: string): { url: string; templateApi: boolean } {
  if (ENDPOINT_ID.test(path)) return { url: API_BASE_URL + path, templateApi: true }
  const rooted = path.startsWith('/') ? path : '/' + path
  const host = rooted.startsWith('/api/') ? settings.marketHost : settings.templateDemoHost
  return { url: host + rooted, templateApi: false }
}

function send<T>(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<PlatformResponse<T>> {
  const { url, templateApi } = apiAddress(path)
  const token = templateApi ? currentToken() : ''
  return formRequest<T>(url, method, fields, formHeader(token ? { 'User-Token': token } : {}))
}

/** `$api`: resolves with the platform response whatever its status; rejects only in transport. */
export const api = {
  post: <T = unknown>(path: string, data?: Fields) => send<T>('POST', path, data),
  get: <T = unknown>(path: string, params?: Fields) => send<T>('GET', path, params),
}

export type Api = typeof api

/** `$request`: a form POST to the template demo host. */
export function request<T = unknown>(options: { url: string; data?: Fields }): Promise<PlatformResponse<T>> {
  const rooted = options.url.startsWith('/') ? options.url : '/' + options.url
  return formRequest<T>(settings.templateDemoHost + rooted, 'POST', options.data)
}

/** `$apiUrl`: the template demo host root, the base of its goods pictures. */
export const demoApiUrl = settings.templateDemoHost

/** Request paths of the storefront's sku sheet. */
export const apiUrls = {
  indexGoodsSku: '/demo_goods.php/api/goods/sku',
  carAdd: '/demo_goods.php/api/cart/add',
}

export type ApiUrls = typeof apiUrls

export interface BenModalOptions {
  title?: string
  content?: string
  primaryBtn?: string
  cancelBtn?: string
  primaryColor?: string
  cancelColor?: string
}

/** `$benModal`: the platform dialog under the storefront's option names; settles with the user's choice. */
export const benModal = {
  modal(options: BenModalOptions = {}): Promise<ModalResult> {
    return platform().showModal({
      title: options.title,
      content: options.content,
      confirmText: options.primaryBtn,
      cancelText: options.cancelBtn,
      confirmColor: options.primaryColor,
      cancelColor: options.cancelColor,
    })
  },
}

export type BenModal = typeof benModal

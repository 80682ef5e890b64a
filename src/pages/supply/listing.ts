// What the marketplace's listing screens share: how the backend's flags and counts read, the masked
// contact, the price as charged, and the addresses on the marketplace host.
import { settings } from '@/config/settings'
import { Money } from '@/utils/money'
import { text } from '@/utils/request'

/** The membership page the quota sheets point at; the route table has none, so a push opens nothing. */
export const MEMBER_PATH = '/pages/my/member/member'
export const RESULT_PATH = '../result_show/result_show'

/** How the contact was earned on the result screen: 1 a free view, 2 a share. */
export type ContactStatus = 1 | 2

/** A flag of the backend (`is_tj`, `is_collect`...): set when it is a number other than 0; '' and anything else count as 0. */
export function flagSet(value: unknown): boolean {
  const shown = text(value).trim()
  return shown !== '' && Number.isFinite(Number(shown)) && Number(shown) !== 0
}

/**
 * Two counts of a quota compared by value ("3" is 3). Only equality matters: a quota is used up when
 * the used count equals the total, whatever the order.
 */
export function sameCount(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  const numeric = (t: string) => t !== '' && Number.isFinite(Number(t))
  return numeric(x) && numeric(y) ? Number(x) === Number(y) : x === y
}

/** A phone number with its middle hidden: "138****5678". */
export function maskPhone(mobile: unknown): string {
  const shown = text(mobile)
  if (!shown) return ''
  return shown.length > 7 ? `${shown.slice(0, 3)}****${shown.slice(-4)}` : '****'
}

/** The price of one paid view as charged: an exact amount with two decimals ("9.9" → "9.90"); '' when unknown. */
export function priceText(price: unknown): string {
  return Money.parse(price)?.toFixed(2) ?? ''
}

const WEB_ADDRESS = /^https?:\/\//i

/** A path on the marketplace host; an http(s) address stays as it is. */
export function marketAddress(path: unknown): string {
  const shown = text(path)
  if (!shown) return ''
  return WEB_ADDRESS.test(shown) ? shown : settings.marketHost + (shown.startsWith('/') ? '' : '/') + shown
}

/** The share page of a listing on the marketplace host. */
export function shareLink(id: unknown, type: unknown): string {
  return `${settings.marketHost}/share/index.html?id=${encodeURIComponent(text(id))}&type=${encodeURIComponent(text(type))}`
}

/** The result screen with the contact of a listing, earned one way or the other. */
export function resultRoute(type: unknown, orderSn: unknown, status: ContactStatus) {
  return { url: RESULT_PATH, data: { type: text(type), order_sn: text(orderSn), status } }
}

/** A latitude or longitude as a number; null when it is missing or not a number. */
export function coordinate(value: unknown): number | null {
  const shown = text(value).trim()
  return shown !== '' && Number.isFinite(Number(shown)) ? Number(shown) : null
}

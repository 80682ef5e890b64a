// What the address screens share: the saved address and the two hand-offs (the chooser's place, the
// consignee's one-off address), the area text made from a chosen place, the checks of an address form.
import { defineComponent } from 'vue'
import { tools } from '@/common/js'
import { buildUrl, pageEvents, type PageEventListener } from '@/shell'
import { text } from './shops'

export const ADDRESS_BOOK_PAGE = '/pages/mine/address/index'
export const ADDRESS_FORM_PAGE = '/pages/mine/addAddr/index'
export const CONSIGNEE_PAGE = '/pages/mine/putAddress/index'
export const CHOOSER_PAGE = '/pages/mine/choose_address/index'

/** The event the chooser answers the address screens under. */
export const CHOSEN_PLACE_EVENT = 'chooseLocation'
/** The event the consignee screen answers its opener under. */
export const CONSIGNEE_EVENT = 'putAddress'

/** One saved address, as the backend lists it. Fields may be missing or of another type. */
export interface AddressRecord {
  id?: unknown
  user_name?: unknown
  mobile?: unknown
  lat?: unknown
  lng?: unknown
  addr?: unknown
  address?: unknown
  is_default?: unknown
  [extra: string]: unknown
}

/** The place the chooser answers with. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number | string
  longitude: number | string
  /** Missing when the confirm-time lookup failed. */
  citys?: { areap: string; areac: string; areax: string }
  district: string
}

/** The consignee screen's answer: `params` of the event, never saved. */
export interface OneOffAddress {
  token: string | -1
  user_name: string
  mobile: string
  addr: string
  address: string
  /** Map mode only. */
  lat?: number | string
  lng?: number | string
}

/** The OneOffAddress of a "putAddress" answer ({ params }); null for anything else. */
export function putAddressParams(answer: unknown): OneOffAddress | null {
  const params = (answer as { params?: unknown } | null)?.params
  return typeof params === 'object' && params !== null ? (params as OneOffAddress) : null
}

/** The contact and place of a OneOffAddress under the names the ordering screens keep them by. */
export function contactAndPlace(entered: OneOffAddress): { realname: string; mobile: string; addr: string; toAddress: string } {
  return { realname: text(entered.user_name), mobile: text(entered.mobile), addr: text(entered.addr), toAddress: text(entered.address) }
}

/** 1 or the text "1". */
export function isDefaultAddress(record: AddressRecord): boolean {
  return String(record.is_default) === '1'
}

/** How an address reads in a row: the area followed by the details. */
export function addressLine(record: AddressRecord): string {
  return text(record.addr) + text(record.address)
}

/** A coordinate as the chooser gave it (number or decimal text); '' for anything else. */
export function coordinate(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}

/**
 * The area text of a chosen place: its address alone when the name says the same or is "我的位置",
 * else the name followed by the address.
 */
export function placeArea(place: unknown): string {
  const p = (typeof place === 'object' && place !== null ? place : {}) as Record<string, unknown>
  const name = text(p.name)
  const address = text(p.address)
  return name === address || name === '我的位置' ? address : name + address
}

/**
 * Opens the map address chooser; `listener` hears its one answer. Subscribed once, and only once:
 * a chooser left by the back key leaves no second listener behind.
 */
export function chooseOnMap(listener: PageEventListener): void {
  pageEvents.off(CHOSEN_PLACE_EVENT, listener)
  pageEvents.once(CHOSEN_PLACE_EVENT, listener)
  tools.navigate(buildUrl(CHOOSER_PAGE, { returnname: CHOSEN_PLACE_EVENT }))
}

export interface AddressFields {
  user_name: string
  mobile: string
  addr: string
  address: string
}

/** The checks of an address form in their order: the first failure's message, or ''. */
export function addressFailure(fields: AddressFields, noArea: string): string {
  if (!fields.user_name) return '请输入收货人姓名'
  if ([...fields.user_name].length > 8) return '收货人姓名不能超过8个字'
  if (!fields.mobile) return '请输入收货人手机号'
  if (!fields.addr) return noArea
  if (!fields.address) return '请输入收货人详细地址'
  return ''
}

/** The digits of a typed phone number, at most `max` of them. */
export function phoneDigits(value: string, max = 11): string {
  return value.replace(/\D/g, '').slice(0, max)
}

/** The fields the address form and the consignee screen share, with their phone input and chooser answer. */
export const addressFields = defineComponent({
  data() {
    return {
      name: '',
      mobile: '',
      lat: '' as number | string,
      lng: '' as number | string,
      addr: '',
      address: '',
    }
  },
  methods: {
    onMobileInput(event: Event) {
      const input = event.target as HTMLInputElement
      this.mobile = phoneDigits(input.value)
      input.value = this.mobile
    },
    onChosenPlace(place: unknown) {
      const p = (typeof place === 'object' && place !== null ? place : {}) as Partial<ChosenPlace>
      this.addr = placeArea(p)
      this.lat = coordinate(p.latitude)
      this.lng = coordinate(p.longitude)
    },
  },
})

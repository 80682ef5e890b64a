// What every shop list shares: the located position record, the shop items of the list replies and
// the tap rule that opens a shop.
import { defineComponent } from 'vue'
import { platform, type PlatformResponse } from '@/platform'
import { tools } from '@/common/js'
import { buildUrl } from '@/shell'
import { SET_LOCATION } from '@/store/mutation-types'
import { commitWhenLoaded } from '@/store/loader'
import type { LocationRecord } from '@/types/location'
import { isOk, records, text, toNumber } from './request'

export const SHOP_PAGE = '/pages/index/shop/shop'
export const WEB_PAGE = '/pages/index/outsideWeb/index'
export const SEARCH_PAGE = '/pages/index/search/search'
export const SEARCH_RESULT_PAGE = '/pages/index/searchResult/index'
export const CATEGORY_PAGE = '/pages/index/commodity/index'
export const CHECKOUT_PAGE = '/pages/index/confirmOrder/index'
export const RESERVE_FORM_PAGE = '/pages/index/reserveMeal/index'

/** Farther than this many km, the home tab, nearby and search results refuse to open a shop. */
export const DELIVERY_RANGE_KM = 5

/** One shop of a list reply. Every field may be missing or of the wrong type: readers must cope. */
export interface ShopListItem {
  id?: unknown
  logo?: unknown
  name?: unknown
  sales?: unknown
  star?: unknown
  score?: unknown
  distance?: unknown
  status?: unknown
  [extra: string]: unknown
}

export interface BannerItem {
  image?: unknown
  types?: unknown
  link?: unknown
  status?: unknown
  goods_id?: unknown
  [extra: string]: unknown
}

export interface ShopCategory {
  id?: unknown
  name?: unknown
  icon?: unknown
  [extra: string]: unknown
}

type AnyRecord = Record<string, unknown>

// The reply readers, also reachable from here by the shop screens.
export { records, text, toNumber }

/** The records of a list request's reply; null when the reply is refused or does not arrive. */
export function replyRecords<T extends object>(reply: Promise<PlatformResponse>): Promise<T[] | null> {
  return reply.then(
    (res) => (isOk(res.data) ? records<T>(res.data.data) : null),
    () => null,
  )
}

/** Five flags: the k-th star is filled when the rating is at least k. */
export function starFlags(rating: unknown): boolean[] {
  const n = toNumber(rating)
  return [1, 2, 3, 4, 5].map((k) => n >= k)
}

export function isClosed(shop: { status?: unknown }): boolean {
  return toNumber(shop.status) === -1
}

/** Too far to deliver: the distance reads as a number above the range; a non-number passes. */
export function isTooFar(shop: { distance?: unknown }): boolean {
  return toNumber(shop.distance) > DELIVERY_RANGE_KM
}

export interface GotoShopOptions {
  /** Refuse shops beyond the delivery range (home tab, nearby, search results). */
  farCheck: boolean
  /** What a tap that passes opens; the shop page unless given (the reservation list opens its choice). */
  open?: (shop: ShopListItem) => void
}

/** The tap rule of a shop row: closed shops and, where asked, far shops are refused with a toast. */
export function gotoShop(shop: ShopListItem, { farCheck, open }: GotoShopOptions): void {
  if (isClosed(shop)) {
    tools.tips({ content: '店铺已打烊~' })
    return
  }
  if (farCheck && isTooFar(shop)) {
    tools.tips({ content: '该店铺超出了配送距离~' })
    return
  }
  if (open) open(shop)
  else tools.navigate(buildUrl(SHOP_PAGE, { id: text(shop.id) }))
}

/** Only http and https addresses open in the web page; anything else (javascript:, data:, paths) does not. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    const url = new URL(link.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens a web banner's link in the web page; answers false (nothing opened) for a link that is not http(s). */
export function openWebBanner(banner: BannerItem): boolean {
  if (!isWebAddress(banner.link)) return false
  tools.navigate(buildUrl(WEB_PAGE, { url: banner.link.trim() }))
  return true
}

export function isWebBanner(banner: BannerItem): boolean {
  return toNumber(banner.types) === 2
}

/** One position fix with its address; rejects when the platform gives no usable position. */
export async function positionFix(): Promise<LocationRecord> {
  const fix = await platform().getLocation({ type: 'gcj02', geocode: true })
  const lat = toNumber(fix?.latitude)
  const lng = toNumber(fix?.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('no position')
  const address: AnyRecord = fix.address ?? {}
  return {
    privince: text(address.province),
    city: text(address.city),
    district: text(address.district),
    street: text(address.street),
    lat,
    lng,
  }
}

/** `lat` and `lng` for a list request, or nothing while no position is known. */
export function positionFields(lat: unknown, lng: unknown): { lat?: number; lng?: number } {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : {}
}

/**
 * The screen's own position: `city`, `lat`, `lng`, and `_fix()`, which locates, keeps the place and
 * stores it with SET_LOCATION; resolves false (nothing changed) when there is no fix.
 */
export const ownPosition = defineComponent({
  data() {
    return {
      city: '',
      lat: undefined as number | undefined,
      lng: undefined as number | undefined,
    }
  },
  methods: {
    /** Takes a place as the screen's position and stores it for the other screens. */
    usePlace(place: LocationRecord): void {
      this.city = place.city
      this.lat = place.lat
      this.lng = place.lng
      // The 首页 tab may locate before the store is in (see @/store/loader).
      if (this.$store) this.$store.commit(SET_LOCATION, place)
      else commitWhenLoaded(SET_LOCATION, place)
    },
    _fix(): Promise<boolean> {
      return positionFix().then(
        (place) => {
          this.usePlace(place)
          return true
        },
        () => false,
      )
    },
    /**
     * A new fix, then page 1 of the screen's paged list; without a fix nothing is asked for and
     * Loading stays until a pull-down tries again.
     */
    listAtNewFix(): void {
      void this._fix().then((located) => {
        if (!located) return
        const list = this as unknown as { replaceLoad(): void; _getList(): Promise<void> }
        list.replaceLoad()
        void list._getList()
      })
    },
  },
})

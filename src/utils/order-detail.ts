// What the two order details share: the order from the query, one detail request on every show and
// every 120000 ms while the screen is open (one timer per opening, stopped when it closes), the
// rider on the map once a paid order has one, the phone call, and the order tab told to keep its
// list (SET_O_REFRESH false) for the return.
import { defineComponent } from 'vue'
import { mapMutations } from 'vuex'
import { platform, type MapMarker, type MapPoint } from '@/platform'
import type { LoginToken } from '@/common/js'
import { NETWORK_FAILED_TEXT } from '@/config'
import type { PageQuery } from '@/shell'
import { assetUrl } from '@/shell/assets'
import MapView from '@/platform/map-view.vue'
import { SET_O_REFRESH } from '@/store/mutation-types'
import { record } from './account'
import { isOk, text, toNumber } from './request'
import { riderOnOrder } from './order-states'

/** How often an open detail asks again. */
export const DETAIL_REFRESH_MS = 120000
/** Where the map looks before a rider has the order. */
export const DEFAULT_CENTER = { latitude: 39.909, longitude: 116.39742 }
export const RIDER_ICON = 'static/images/qs.png'

/** `data` of POST "/order/xqDdFb"; every field may be missing or of another type. */
export type OrderDetail = Record<string, unknown>

const RIDER_MARKER = { width: 36, height: 42 }

export const orderDetail = defineComponent({
  components: { MapView },
  data() {
    return {
      /** The order id from the query. */
      id: '',
      errand_id: -1 as LoginToken,
      detail: {} as OrderDetail,
      latitude: DEFAULT_CENTER.latitude,
      longitude: DEFAULT_CENTER.longitude,
      covers: [] as MapMarker[],
      refreshTimer: null as ReturnType<typeof setInterval> | null,
    }
  },
  computed: {
    /** The map and the rider show for a paid order that a rider has taken. */
    hasRider(): boolean {
      return riderOnOrder(this.detail)
    },
    center(): MapPoint {
      return { latitude: this.latitude, longitude: this.longitude }
    },
  },
  onLoad(query: PageQuery) {
    this.id = query.id ?? ''
    this.keepQuery(query)
    this.errand_id = this.$tools.getProToken()
    this.setORefresh(false)
    if (this.refreshTimer) clearInterval(this.refreshTimer)
    this.refreshTimer = setInterval(() => void this._getOrderDetails(), DETAIL_REFRESH_MS)
  },
  onShow() {
    void this._getOrderDetails()
  },
  onUnload() {
    if (this.refreshTimer) clearInterval(this.refreshTimer)
    this.refreshTimer = null
  },
  methods: {
    ...mapMutations({ setORefresh: SET_O_REFRESH }),
    /** Each answer replaces the whole detail, in the order they arrive; a refusal changes nothing, offline says so. */
    _getOrderDetails(): Promise<void> {
      return this.$ajax({ url: '/order/xqDdFb', method: 'POST', data: { token: this.errand_id, order_id: this.id } }).then(
        (res) => {
          const body = res.data
          if (!isOk(body) || typeof body.data !== 'object' || body.data === null || Array.isArray(body.data)) return
          this.detail = body.data as OrderDetail
          this.applyDetail(this.detail)
          if (this.hasRider) this.showRider(this.detail)
        },
        // the next show or tick asks again
        () => this.$tools.tips({ content: NETWORK_FAILED_TEXT }),
      )
    },
    /** What a screen keeps of its query besides the order id. */
    keepQuery(_query: PageQuery): void {},
    /** What a screen takes from a new detail besides `detail` itself. */
    applyDetail(_detail: OrderDetail): void {},
    /** The map centres on the rider, who stands on it as the one marker (a position that is no point is passed over). */
    showRider(detail: OrderDetail): void {
      const latitude = toNumber(detail.r_lat)
      const longitude = toNumber(detail.r_lng)
      if (text(detail.r_lat) === '' || text(detail.r_lng) === '' || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return
      this.latitude = latitude
      this.longitude = longitude
      this.covers = [{ id: 1, latitude, longitude, iconPath: assetUrl('/' + RIDER_ICON), ...RIDER_MARKER }]
    },
    callPhone(phone: unknown): void {
      const number = text(phone)
      if (!number) return
      platform()
        .makePhoneCall(number)
        .catch(() => {})
    },
    plain: text,
    /** A field of a record field of the detail as text ('' when missing). */
    field(name: string, key: string): string {
      return text(record(this.detail[name])[key])
    },
  },
})

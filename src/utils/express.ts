// What the send- and collect-express screens share: the token (read again on every show), the visit
// time, the parcel count and the urgent fee, the address entered on the consignee screen (in its
// province/city/district mode), the remark, and the order each places from the pay sheet and pays
// through the pay step, landing on the order tab's express list. Each screen forms its own total in
// `getTotal` and hears a newly entered address in `putAddressChanged`.
import { defineComponent } from 'vue'
import type { LoginToken } from '@/common/js'
import { pageEvents } from '@/shell'
import { CONSIGNEE_EVENT, CONSIGNEE_PAGE, contactAndPlace, putAddressParams, type OneOffAddress } from './address'
import { orderAddress } from './order-address'
import { AFTER_PLACING, payStep, type PayMethod } from './pay-step'
import { isOk, replyMsg, text } from './request'

export const SEND_EXPRESS_PAGE = '/pages/index/sendExpress/index'
export const COLLECT_EXPRESS_PAGE = '/pages/index/getExpress/index'

/** The order kind of express parcels on the order tab. */
export const EXPRESS_KIND = 2

/** How many parcels one order takes. */
export const MIN_PARCELS = 1
export const MAX_PARCELS = 99

/** The urgent-fee choices, in yuan. */
const URGENT_FEES = [0, 2, 4, 6]

type AnyRecord = Record<string, unknown>

export const expressOrder = defineComponent({
  mixins: [orderAddress, payStep],
  data() {
    return {
      errand_id: -1 as LoginToken,
      /** The minute one hour after the screen opened: the picker's value, and the visit time until another is picked. */
      value: '',
      startDate: '2020-04-07 17:59',
      /** The visit time sent as `time`. */
      visitTime: '',
      moneyArray: [...URGENT_FEES],
      moneyIndex: 0,
      xiaofei: 0,
      kdnum: MIN_PARCELS,
      putAddress: null as OneOffAddress | null,
      realname: '',
      mobile: '',
      addr: '',
      toAddress: '',
      remark: '',
      /** The price of one parcel in yuan. */
      money: 0 as number | string,
      /** The order total in yuan. */
      total: 0 as number | string,
      /** The order fields of the last successful check, sent once a pay method is chosen. */
      params: null as AnyRecord | null,
    }
  },
  computed: {
    /** What the shared rows show: `<ExpressRows v-bind="expressRows" …>`. */
    expressRows(): Record<string, unknown> {
      const { value, startDate: start, kdnum, moneyArray, moneyIndex, xiaofei, money, total } = this
      return { value, start, kdnum, moneyArray, moneyIndex, xiaofei, money, total }
    },
  },
  /** The token is read again on every show. */
  onShow() {
    this.errand_id = this.$tools.getProToken()
  },
  methods: {
    /** The start of every visit: the visit time, the token and the default address. */
    startExpress() {
      this.value = this.$tools.getDate('afterHour')
      this.visitTime = this.value
      this.errand_id = this.$tools.getProToken()
      void this.startFromDefaultAddress(this.errand_id)
    },
    /** Hears the consignee screen while this screen is open (the shell drops the listener on unload). */
    listenForPutAddress() {
      pageEvents.on(CONSIGNEE_EVENT, (answer) => this.onPutAddress(answer))
    },
    choosePutAddress() {
      this.$tools.navigate(`${CONSIGNEE_PAGE}?source=false`)
    },
    onPutAddress(answer: unknown) {
      const entered = putAddressParams(answer)
      if (!entered) return
      this.putAddress = entered
      Object.assign(this, contactAndPlace(entered))
      // fields checked for the earlier address are never sent for this one
      this.params = null
      this.showMask = false
      this.putAddressChanged()
    },
    /** A new address was entered; each screen gives its own. */
    putAddressChanged(): void {},
    /** The screen's total, after any change it depends on; each screen gives its own. */
    getTotal(): void {},
    /** The picker reported a later time: the visit time sent. */
    bindChange(time: string) {
      this.visitTime = time
    },
    /** The counter's new count; a count being typed (empty, out of bounds) waits until the counter settles it. */
    numberChange(count: unknown) {
      const n = Number(count)
      if (!Number.isInteger(n) || n < MIN_PARCELS || n > MAX_PARCELS) return
      this.kdnum = n
      this.getTotal()
    },
    bindXaiofeiChange(position: number) {
      this.moneyIndex = position
      this.xiaofei = Math.trunc(Number(this.moneyArray[position])) || 0
      this.getTotal()
    },
    /** The checks of 提交 in their order: true when all pass, else the first failure's message is shown. */
    passes(checks: Array<[passed: boolean, failure: string]>): boolean {
      const failed = checks.find(([passed]) => !passed)
      if (failed) this.$tools.tips({ content: failed[1] })
      return !failed
    },
    /** The order fields both kinds send, as they are now. */
    orderFields(): AnyRecord {
      return {
        token: this.errand_id,
        addr_id: this.address.id,
        realname: this.realname,
        phone: this.mobile,
        addr: this.addr,
        address: this.toAddress,
        order_remark: this.remark,
        time: this.visitTime,
        xiaofei: this.xiaofei,
        kdnum: this.kdnum,
      }
    },
    /** The checks passed: these fields go out once a pay method is chosen. */
    openPaySheet(fields: AnyRecord) {
      this.params = fields
      this.showMask = true
    },
    /** A row of the pay sheet: the order of the last check is placed (after the dialog) and paid with that method. */
    selectPayMethod(method: PayMethod) {
      this.showMask = false
      const fields = this.params
      if (!fields) return
      void this.runPayStep({
        method,
        token: this.errand_id,
        confirm: '确定要下单吗？',
        fields,
        place: (order) => this.placeExpress(order),
        landing: { ...AFTER_PLACING, land: () => this.landOnOrderTab(EXPRESS_KIND) },
      })
    },
    /** The reply's `msg` is shown whatever its code; the order number (`data`) on success, else null. */
    placeExpress(fields: AnyRecord): Promise<unknown> {
      return this.$ajax({ url: '/express/kdXdFb', method: 'POST', data: fields }).then((res) => {
        this.$tools.tips({ content: replyMsg(res.data) })
        return isOk(res.data) ? text(res.data.data) || null : null
      })
    },
  },
})

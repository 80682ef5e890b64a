// What the single and batch errand screens share: the token (read again on every show), the remark
// and the rule text, the pick-up address from the store (the default one first), and the order each
// places from the pay sheet and pays through the pay step, landing on the order tab's errand list.
// Each screen gives its own order request in `orderRequest`.
import { defineComponent } from 'vue'
import type { LoginToken } from '@/common/js'
import { orderAddress } from './order-address'
import { AFTER_PLACING, payStep, type PayMethod } from './pay-step'
import { isOk, replyMsg, text } from './request'
import { richTextContent } from './sanitize'

export const SINGLE_ERRAND_PAGE = '/pages/index/runLeg/index'
export const BATCH_ERRAND_PAGE = '/pages/index/runMore/index'

/** The order kind of errands on the order tab. */
export const ERRAND_KIND = 3

type AnyRecord = Record<string, unknown>

export interface ErrandOrderRequest {
  url: string
  fields: AnyRecord
}

export const errandOrder = defineComponent({
  mixins: [orderAddress, payStep],
  data() {
    return {
      errand_id: -1 as LoginToken,
      remark: '',
      /** The rule HTML prepared for display. */
      content: '',
    }
  },
  /** The token is read again on every show (a screen's own onShow replaces this one). */
  onShow() {
    this.errand_id = this.$tools.getProToken()
  },
  methods: {
    /** The order this screen places: its path and its fields as they are now. */
    orderRequest(): ErrandOrderRequest {
      return { url: '', fields: {} }
    },
    /** GET a rule: its `data`, with `content` the HTML of `htmlField` made safe; null when not answered. */
    loadRule(url: string, htmlField: string): Promise<AnyRecord | null> {
      return this.$ajax({ url }).then(
        (res) => {
          const data = isOk(res.data) ? res.data.data : null
          if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
          const rule = data as AnyRecord
          this.content = richTextContent(rule[htmlField])
          return rule
        },
        () => null,
      )
    },
    /** A row of the pay sheet: the order is placed (after the dialog) and paid with that method. */
    selectPayMethod(method: PayMethod) {
      this.showMask = false
      if (!text(this.address.id)) {
        this.$tools.tips({ content: '请先选择地址' })
        return
      }
      const { url, fields } = this.orderRequest()
      void this.runPayStep({
        method,
        token: this.errand_id,
        confirm: '确定要下单吗？',
        fields,
        place: (order) => this.placeErrand(url, order),
        landing: { ...AFTER_PLACING, land: () => this.landOnOrderTab(ERRAND_KIND) },
      })
    },
    /** The order number (`data`), or null after the refusal's toast. */
    placeErrand(url: string, fields: AnyRecord): Promise<unknown> {
      return this.$ajax({ url, method: 'POST', data: fields }).then((res) => {
        if (!isOk(res.data)) {
          this.$tools.tips({ content: replyMsg(res.data) })
          return null
        }
        return text(res.data.data) || null
      })
    },
  },
})

// The paid contact view of a supply listing: the overlay with the publisher's contact and today's free
// views, a free view (the result screen), or a paid one bought in the pay sheet: the purchase is
// registered, a WeChat Pay order string fetched for it and handed to the platform payment.
import { defineComponent } from 'vue'
import { platform, type PaymentProvider } from '@/platform'
import { record } from '@/utils/account'
import { isOk, replyMsg, text } from '@/utils/request'
import { maskPhone, priceText, resultRoute, sameCount } from '../listing'
import { listingRecord } from './listing-record'

/** 1 Alipay (not offered yet), 2 WeChat Pay. */
export type ContactPayMethod = 1 | 2

const PROVIDERS: Record<ContactPayMethod, PaymentProvider> = { 1: 'alipay', 2: 'wxpay' }

export const contactView = defineComponent({
  mixins: [listingRecord],
  data() {
    return {
      /** The contact overlay is open. */
      reveal: false,
      lianxi: { alread: '0', total_num: '0', head_img: '' } as Record<string, unknown>,
      pay_method: 1 as ContactPayMethod,
      /** The purchase handle of "/api/pay/buyTimes"; kept for another try after a failed payment. */
      ids: null as unknown,
      /** The pay sheet is up. */
      payShown: false,
      /** A purchase is under way (buyTimes, wxTimesPay or the payment): 立即支付 does nothing. */
      paying: false,
      contactSeq: 0,
    }
  },
  computed: {
    /** Free views remain while the used count differs from the total. */
    viewsRemain(): boolean {
      return !sameCount(this.lianxi.alread, this.lianxi.total_num)
    },
    /** The number only once the backend has granted it, whatever the reply holds before. */
    shownMobile(): string {
      return this.obtained ? text(this.lianxi.mobile) : maskPhone(this.lianxi.mobile)
    },
    /** The price as charged, two decimals; '' while unknown. */
    priceShown(): string {
      return priceText(this.price)
    },
  },
  methods: {
    getContact(): Promise<void> | void {
      if (!this.signedIn()) return
      this.reveal = true
      const seq = ++this.contactSeq
      return this.$api.post('/api/get_info/getContact', { token: globalThis.token, type: this.type, order_sn: this.order_sn }).then(
        (res) => {
          if (seq === this.contactSeq && isOk(res.data) && typeof res.data.data === 'object' && res.data.data !== null) this.lianxi = record(res.data.data)
        },
        () => {},
      )
    },
    close(): void {
      this.reveal = false
    },
    /** A free view: the result screen asks for the contact with status 1. */
    get_result(): void {
      this.reveal = false
      void this.$urouter.navigateTo(resultRoute(this.type, this.order_sn, 1))
    },
    buy(): void {
      this.reveal = false
      this.payShown = true
    },
    guan(): void {
      this.reveal = false
      this.payShown = false
    },
    check(n: number): void {
      this.pay_method = n === 1 ? 1 : 2
    },
    /** 立即支付: the purchase once (reused after a failed payment), then its payment. */
    p_pay(): Promise<void> | void {
      if (this.pay_method === 1) return this.$message.info('抱歉，暂未开通')
      if (this.paying) return
      this.paying = true
      if (this.ids !== null) return this.pay()
      return this.$api
        .post('/api/pay/buyTimes', { order_sn: this.order_sn, type: this.type, pay_type: this.pay_method, token: globalThis.token })
        .then(
          (res) => {
            const body = res.data
            if (!isOk(body) || body.data === null || body.data === undefined || body.data === '') {
              this.paying = false
              if (replyMsg(body)) this.$message.info(replyMsg(body))
              return
            }
            this.ids = body.data
            return this.pay()
          },
          () => {
            this.paying = false
          },
        )
    },
    /** The order string of the purchase, then the platform payment. */
    pay(): Promise<void> {
      const done = () => {
        this.paying = false
      }
      return this.$api.post('/api/pay/wxTimesPay', { ids: this.ids }).then((res) => {
        const orderInfo = isOk(res.data) ? text(record(res.data.data).url) : ''
        if (!orderInfo) return done()
        return platform()
          .requestPayment({ provider: PROVIDERS[this.pay_method], orderInfo })
          .then(
            () => {
              this.ids = null
              this.$message.info('支付成功')
              void this.loadRecord()
              this.payShown = false
            },
            () => this.$message.info('用户取消支付'),
          )
          .finally(done)
      }, done)
    },
  },
})

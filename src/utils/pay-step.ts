// The pay step every paying screen ends with. `payOrder` tells the backend which method pays which
// order (POST "/shop/zfxdFb") and, for Alipay and WeChat Pay, runs the platform payment with the order
// string it answers; it resolves with one outcome. The `payStep` mixin wraps it for a screen: the pay
// sheet's flag, one payment at a time, an order placed but not paid kept for the next try, and the
// screen's own landing, run exactly once.
//
//   this.runPayStep({
//     method: 3, token: this.errand_id,
//     confirm: '确定要下单吗？',                         // the dialog first, when given
//     fields, place: (fields) => ...order number | null,  // or orderSn: an order that exists already
//     landing: { ...AFTER_PLACING, land: () => this.landOnOrderTab(0) },
//   })
import { defineComponent } from 'vue'
import { mapMutations } from 'vuex'
import { platform, type PaymentProvider } from '@/platform'
import { tools } from '@/common/js'
import { NETWORK_FAILED_TEXT } from '@/config'
import { SET_O_INDEX } from '@/store/mutation-types'
import { ajax, isOk, replyMsg, text } from './request'

export const ORDER_TAB_PAGE = '/pages/navBar/order/index'

/** 1 Alipay, 2 WeChat Pay, 3 balance: a number from the sheet, a text from the radios; sent as held. */
export type PayMethod = 1 | 2 | 3 | '1' | '2' | '3'

export const PAY_METHODS = [
  { value: 1, label: '支付宝支付', picture: '/static/images/cart/alipay.png' },
  { value: 2, label: '微信支付', picture: '/static/images/cart/wxpay.png' },
  { value: 3, label: '余额支付', picture: '/static/images/banlance.png' },
] as const

/** How long a balance payment's toast stays before the screen lands. */
export const BALANCE_LANDING_MS = 600

/** The platform provider of a method; null for the balance, which needs no platform payment. */
export function paymentProvider(method: unknown): PaymentProvider | null {
  const m = String(method)
  return m === '1' ? 'alipay' : m === '2' ? 'wxpay' : null
}

export type PayOutcome =
  /** The backend took the payment from the balance. */
  | { kind: 'balance'; msg: string }
  /** The platform payment succeeded. */
  | { kind: 'paid' }
  /** The platform payment failed or the customer cancelled it. */
  | { kind: 'failed' }
  /** The backend answered another code. */
  | { kind: 'refused'; code: unknown; msg: string }
  /** The pay request got no answer. */
  | { kind: 'offline' }

export interface PayRequest {
  order_sn: unknown
  pay_method: PayMethod
  token: unknown
}

/** One pay step: the pay request, then the platform payment for Alipay and WeChat Pay. */
export async function payOrder({ order_sn, pay_method, token }: PayRequest): Promise<PayOutcome> {
  let body: unknown
  try {
    body = (await ajax({ url: '/shop/zfxdFb', method: 'POST', data: { order_sn, pay_method, token } })).data
  } catch {
    return { kind: 'offline' }
  }
  if (!isOk(body)) return { kind: 'refused', code: (body as { code?: unknown } | null)?.code, msg: replyMsg(body) }
  const provider = paymentProvider(pay_method)
  if (!provider) return { kind: 'balance', msg: replyMsg(body) }
  // The order string is the backend's, passed on untouched.
  const orderInfo = text((body.data as { url?: unknown } | null)?.url)
  try {
    await platform().requestPayment({ provider, orderInfo })
    return { kind: 'paid' }
  } catch {
    return { kind: 'failed' }
  }
}

/** Where a screen goes once its payment is settled, and how. */
export interface PayLanding {
  /** The landing itself: the order tab, a reload, a refresh of the card, back. */
  land(): void
  /** A balance payment toasts the reply's `msg` and lands 600 ms later; otherwise it lands at once, silently. */
  toastBalance?: boolean
  /** A failed or cancelled platform payment lands as a paid one does; otherwise it changes nothing. */
  afterFailedPayment?: boolean
  /** A reply of code -1 toasts its `msg` and lands at once (the takeout checkout). */
  minusOneLands?: boolean
}

/** The landing options of the ordering screens and the membership purchase (give `land`). */
export const AFTER_PLACING = { toastBalance: true, afterFailedPayment: true } as const

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Runs a screen's landing for an outcome; resolves once it has landed, or has decided not to. */
export async function landPayment(outcome: PayOutcome, landing: PayLanding): Promise<void> {
  switch (outcome.kind) {
    case 'balance':
      if (landing.toastBalance) {
        tools.tips({ content: outcome.msg })
        await wait(BALANCE_LANDING_MS)
      }
      landing.land()
      return
    case 'paid':
      landing.land()
      return
    case 'failed':
      if (landing.afterFailedPayment) landing.land()
      return
    case 'refused':
      tools.tips({ content: outcome.msg })
      if (landing.minusOneLands && Number(outcome.code) === -1) landing.land()
      return
    case 'offline':
      tools.tips({ content: NETWORK_FAILED_TEXT })
  }
}

export interface PayStepOptions {
  method: PayMethod
  token: unknown
  /** Asked in a dialog titled "温馨提示" before anything is sent; cancel ends the step. */
  confirm?: string
  /** The order to place; a placed order that was not paid is paid again while these stay the same. */
  fields?: Record<string, unknown>
  /** Places the order and answers its number, or null to stop (the screen has said why). Rejects offline. */
  place?: (fields: Record<string, unknown>) => Promise<unknown>
  /** The number of an order that exists already (the order tab); used when there is no `place`. */
  orderSn?: unknown
  landing: PayLanding
}

interface PlacedOrder {
  fields: string
  order_sn: unknown
}

/**
 * The pay step for a screen: `showMask` and `closeMask` for the pay sheet, `runPayStep` (one at a time:
 * a second choice while one runs sends nothing), `landOnOrderTab(kind)` for the ordering screens.
 */
export const payStep = defineComponent({
  data() {
    return {
      showMask: false,
      /** A confirmation, a place or pay request or a platform payment is under way. */
      payBusy: false,
      /** The last order placed and not paid, with the fields it was placed with. */
      placedOrder: null as PlacedOrder | null,
    }
  },
  methods: {
    ...mapMutations({ setOIndex: SET_O_INDEX }),
    closeMask() {
      this.showMask = false
    },
    /** Hands the order kind to the order tab and switches to it. */
    landOnOrderTab(kind: number) {
      this.setOIndex(kind)
      this.$tools.tab(ORDER_TAB_PAGE)
    },
    async runPayStep(options: PayStepOptions): Promise<void> {
      if (this.payBusy) return
      this.payBusy = true
      try {
        if (options.confirm && !(await confirmed(options.confirm))) return
        const order = await this.orderToPay(options)
        if (order == null) return
        const outcome = await payOrder({ order_sn: order.order_sn, pay_method: options.method, token: options.token })
        // Paid: the next try is a new order. Not paid: the next try pays this one, unless it changed.
        this.placedOrder = options.place && outcome.kind !== 'balance' && outcome.kind !== 'paid' ? order : null
        await landPayment(outcome, options.landing)
      } finally {
        this.payBusy = false
      }
    },
    /** The order the step pays: the existing one, the placed one while its fields are unchanged, or a new one. */
    async orderToPay({ place, fields = {}, orderSn }: PayStepOptions): Promise<PlacedOrder | null> {
      if (!place) return { fields: '', order_sn: orderSn }
      const key = JSON.stringify(fields)
      if (this.placedOrder?.fields === key) return this.placedOrder
      let number: unknown
      try {
        number = await place(fields)
      } catch {
        tools.tips({ content: NETWORK_FAILED_TEXT })
        return null
      }
      return number == null ? null : { fields: key, order_sn: number }
    },
  },
})

/** The dialog "温馨提示" with `content`: true once confirmed; a dialog that fails counts as cancelled. */
export function confirmed(content: string): Promise<boolean> {
  return platform()
    .showModal({ title: '温馨提示', content })
    .then(
      (res) => res.confirm === true,
      () => false,
    )
}

// What the order detail template shows for each order status: the header, its extra, the goods
// actions and the footer. A status not in the table shows no header and no footer.
import type { IconName } from '@/components/icon-glyph/glyphs'

export const AFTER_SALES_PAGE = '/pages/components/after_sales/index'
export const EVALUATE_PAGE = '/pages/components/evaluate/index'

export interface FooterButton {
  text: string
  /** Pushed on a tap (through handleJump); a button without one and without `opensCancel` does nothing. */
  url?: string
  /** Opens the cancel-reason sheet. */
  opensCancel?: boolean
  primary?: boolean
}

export interface StatusView {
  glyph: IconName
  title: string
  /** On the header's right: the time left to pay, or the time of cancelling. */
  aside?: 'payLeft' | 'cancelTime'
  /** Under the header: the refund request, or the finished refund. */
  block?: 'refundRequest' | 'refundDone'
  footer: FooterButton[]
}

export const STATUS_VIEWS: Readonly<Record<number, StatusView>> = {
  0: { glyph: 'wait-pay', title: '订单待付款', aside: 'payLeft', footer: [{ text: '取消订单', opensCancel: true }, { text: '去付款', primary: true }] },
  1: { glyph: 'to-ship', title: '订单待发货', footer: [] },
  2: { glyph: 'to-receive', title: '订单待收货', footer: [{ text: '物流信息' }, { text: '确认收货', primary: true }] },
  3: {
    glyph: 'done',
    title: '订单已完成',
    footer: [{ text: '再来一单' }, { text: '申请售后', url: AFTER_SALES_PAGE }, { text: '去评价', url: EVALUATE_PAGE, primary: true }],
  },
  4: { glyph: 'cancelled', title: '订单已取消', aside: 'cancelTime', footer: [{ text: '删除订单' }] },
  7: { glyph: 'refund', title: '申请退款中，等待商家处理', block: 'refundRequest', footer: [{ text: '撤销申请' }] },
  8: { glyph: 'refund', title: '退款已完成', block: 'refundDone', footer: [] },
}

/** The actions under the goods row; none of them acts. */
export const GOODS_ACTIONS: Readonly<Record<number, string[]>> = {
  1: ['退款'],
  3: ['去评价', '申请售后'],
}

/** Statuses without the order number block. */
export const WITHOUT_ORDER_NUMBER: readonly number[] = [0, 4]

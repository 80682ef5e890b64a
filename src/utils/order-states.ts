// What an order's pay status and status mean on the order list and on the two order details: the
// status text (and whether it reads as finished), whether the customer may delete the order, and
// which buttons its entry offers. One table per order kind, read top to bottom: the first row whose
// pay status and status match gives the text; an order that matches no row shows none.
import { record } from './account'
import { toNumber } from './request'

/** 0 takeout, 1 table reservation, 2 express parcel, 3 errand. */
export type OrderKind = 0 | 1 | 2 | 3
export const TAKEOUT: OrderKind = 0
export const TABLE: OrderKind = 1
export const EXPRESS: OrderKind = 2
export const ERRAND: OrderKind = 3

/** One order of "/order/index" as the backend sends it; every field may be missing or of another type. */
export interface OrderListItem {
  id?: unknown
  order_no?: unknown
  pay_status?: unknown
  status?: unknown
  order_remark?: unknown
  [field: string]: unknown
}

/** The handlers an entry's buttons call on the order tab. */
export type EntryAction = 'pay' | 'applyDiff' | 'cancelOrder' | 'sureAchieve' | 'gotoComment' | 'handleRefund'

export const ACTION_LABELS: Record<EntryAction, string> = {
  pay: '去支付',
  applyDiff: '补差价',
  cancelOrder: '取消订单',
  sureAchieve: '确认完成',
  gotoComment: '去评价',
  handleRefund: '申请售后',
}

/** Pay status and status (null: any value), the text, and true when it is drawn as a finished order. */
type StatusRow = readonly [pay: number | null, status: number | null, text: string, done?: true]

const ERRAND_TEXTS: StatusRow[] = [
  [0, null, '待支付'],
  [1, 0, '待接单'],
  [1, 2, '已接单'],
  [1, 3, '取货完成'],
  [1, 5, '已送达', true],
]

const EXPRESS_TEXTS: StatusRow[] = [
  [0, null, '待支付'],
  [1, 0, '待接单'],
  [1, 2, '已接单'],
  [1, 5, '已完成', true],
]

const TABLE_TEXTS: StatusRow[] = [
  [null, 0, '商家待确认'],
  [0, 1, '待支付'],
  [1, 1, '已支付'],
  [1, 5, '已完成', true],
]

const TAKEOUT_TEXTS: StatusRow[] = [
  [0, null, '待支付'],
  [1, -1, '订单已取消'],
  [1, 0, '商家待接单'],
  [1, 1, '商家已接单'],
  [1, 2, '骑手已接单'],
  [1, 3, '配送中'],
  [1, 5, '已送达'],
  [1, 6, '待评价'],
  [1, 7, '已评价', true],
  [1, 8, '售后中'],
  [1, 9, '售后完成'],
  [1, 10, '已拒绝售后'],
]

/** The takeout detail reads status 7 as done and shows nothing for cancelled and after-sales orders. */
const TAKEOUT_DETAIL_TEXTS: StatusRow[] = [
  ...TAKEOUT_TEXTS.filter(([, s]) => s === null || (s >= 0 && s <= 6)),
  [1, 7, '已完成', true],
]

const TEXTS: Record<OrderKind, StatusRow[]> = { 0: TAKEOUT_TEXTS, 1: TABLE_TEXTS, 2: EXPRESS_TEXTS, 3: ERRAND_TEXTS }

function statusRow(rows: StatusRow[], pay: number, status: number): StatusRow | undefined {
  return rows.find(([p, s]) => (p === null || p === pay) && (s === null || s === status))
}

/** Pay status and status as numbers (NaN when missing), so that 1 and the text "1" read alike. */
export function orderProgress(order: { pay_status?: unknown; status?: unknown }): { p: number; s: number } {
  return { p: toNumber(order.pay_status), s: toNumber(order.status) }
}

/** `run.type` of an errand: 1 single, 2 batch (NaN when missing). */
export function errandType(item: OrderListItem): number {
  return toNumber(record(item.run).type)
}

/** A paid order that a rider has taken (status 2 or more): the details show the rider and the map. */
export function riderOnOrder(order: { pay_status?: unknown; status?: unknown }): boolean {
  const { p, s } = orderProgress(order)
  return p === 1 && s >= 2
}

export interface EntryState {
  /** '' when the state matches no row. */
  text: string
  /** Drawn in the style of a finished order. */
  done: boolean
  /** The delete icon shows. */
  deletable: boolean
  /** The buttons, in table order: the first stands rightmost. */
  actions: EntryAction[]
}

function deletable(kind: OrderKind, p: number, s: number): boolean {
  switch (kind) {
    case ERRAND:
      return p === 0 || s === 5
    case EXPRESS:
      return s !== 2
    case TABLE:
      return s === 0 || (p === 0 && s === 1) || (p === 1 && s === 5)
    default:
      return p === 0 || s >= 6 || s === -1
  }
}

function actions(kind: OrderKind, item: OrderListItem, p: number, s: number): EntryAction[] {
  const shown: Array<[EntryAction, boolean]> =
    kind === TAKEOUT
      ? [
          ['pay', p === 0],
          ['cancelOrder', p === 1 && (s === 0 || s === 1)],
          ['sureAchieve', p === 1 && s === 5],
          ['gotoComment', p === 1 && s === 6],
          ['handleRefund', p === 1 && (s === 6 || s === 7)],
        ]
      : kind === TABLE
        ? [['pay', p === 0 && s === 1]]
        : [
            ['pay', p === 0],
            ['applyDiff', kind === ERRAND && s === 2 && errandType(item) === 2],
          ]
  return shown.filter(([, show]) => show).map(([action]) => action)
}

/** How an entry of the order list draws an order of `kind`. */
export function entryState(kind: OrderKind, item: OrderListItem): EntryState {
  const { p, s } = orderProgress(item)
  const row = statusRow(TEXTS[kind] ?? TAKEOUT_TEXTS, p, s)
  return { text: row?.[2] ?? '', done: row?.[3] === true, deletable: deletable(kind, p, s), actions: actions(kind, item, p, s) }
}

/** The status text of the takeout detail ('' for other states). */
export function takeoutDetailText(order: { pay_status?: unknown; status?: unknown }): string {
  const { p, s } = orderProgress(order)
  return statusRow(TAKEOUT_DETAIL_TEXTS, p, s)?.[2] ?? ''
}

/** The status text of the errand detail: the errand entry's. */
export function errandDetailText(order: { pay_status?: unknown; status?: unknown }): string {
  const { p, s } = orderProgress(order)
  return statusRow(ERRAND_TEXTS, p, s)?.[2] ?? ''
}

/** A kind from a store value or a tab; the errand kind for anything else. */
export function orderKind(value: unknown): OrderKind {
  const n = toNumber(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : ERRAND
}

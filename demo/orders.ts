// The demo backend's one order store: the orders of the four kinds (0 takeout, 1 table reservation,
// 2 express, 3 errand) as the ordering screens place them, the pay step pays them, the order tab
// lists them and the detail, after-sales, review and price-difference screens read and change them;
// and the payments that are no such order (a membership purchase, a price difference). Amounts are
// integer hundredths; order numbers are unique across both.
import type { DemoContext } from './context'
import type { DemoUser } from './users'
import { chinaTime } from './routes/wallet'

export type OrderKind = 0 | 1 | 2 | 3
/** 1 Alipay, 2 WeChat Pay, 3 balance. */
export type PayMethod = 1 | 2 | 3

/** One order. The fields every kind has are here; those of its kind are in `fields`. */
export interface DemoOrder {
  id: number
  order_no: string
  type: OrderKind
  user_id: number
  /** 0 unpaid, 1 paid. */
  pay_status: 0 | 1
  /** Progress; its values differ by kind (takeout: -1 cancelled, 0 placed … 5 delivered, 6 to review …). */
  status: number
  order_remark: string
  /** "YYYY-MM-DD HH:mm:ss", China time. */
  create_time: string
  /** What the pay step charges, in hundredths. */
  amount: number
  /** How it was paid; 0 while unpaid. */
  pay_method: 0 | PayMethod
  pay_time: string
  /**
   * The fields of its kind under the names the order list and the details answer (takeout: TakeoutFields;
   * express: `weight`, `s_addr`, `way`, `fee`...; errand: `run`, `realname`, `phone`; table: `table_info`...).
   */
  fields: Record<string, unknown>
}

/** A line of a takeout order: the dish, its unit price as the shop lists it, the count, the packing of one. */
export interface TakeoutLine {
  goods_id: number
  name: string
  price: string
  num: number
  packing: string
}

/** What a takeout order keeps besides the common fields. */
export interface TakeoutFields {
  shop_id: number
  shop_name: string
  logo: string
  /** The amount as text ("62.30"): dishes, delivery fee and packing. */
  money: string
  lines: TakeoutLine[]
  /** As the order detail lists them. */
  goods_info: Array<{ name: string; price: string; num: number }>
  /** Hundredths. */
  goods_money: number
  send_fee: number
  packing: number
  /** The delivery address as one text, and its contact. */
  address: string
  user_name: string
  mobile: string
  address_id: number
  shop_info: { name: string; telephone: string; address: string }
  /** Expected arrival, "YYYY-MM-DD HH:mm". */
  yj_time: string
  /** Member-goods units in the order: used up from the customer's `times` when it is paid. */
  member_units: number
}

/** Something to pay: an order, or a payment of its own (membership, price difference). */
export interface Payment {
  order_no: string
  user_id: number
  /** Hundredths. */
  amount: number
  paid: boolean
  /** The order it pays, when it is one. */
  order: DemoOrder | null
  /** Runs once, when it is paid. */
  onPaid(method: PayMethod, user: DemoUser): void
}

export interface NewOrder {
  user: DemoUser
  type: OrderKind
  amount: number
  order_remark?: string
  fields: Record<string, unknown>
  /** What paying it does besides marking it paid. */
  onPaid?: (order: DemoOrder, user: DemoUser) => void
}

export interface OrderStore {
  /** A new unpaid order, status 0. */
  place(input: NewOrder): DemoOrder
  /** A payment that is no order of the four kinds; answers its number. */
  charge(input: { user: DemoUser; amount: number; onPaid: (user: DemoUser, method: PayMethod) => void }): string
  /** The payment under an order number, for its own user only. */
  payment(user: DemoUser, orderNo: unknown): Payment | null
  /** Marks a payment paid and runs what it does. */
  settle(payment: Payment, method: PayMethod, user: DemoUser): void
  /** A user's orders of one kind, newest first. */
  list(user: DemoUser, type: OrderKind): DemoOrder[]
  /** One of the user's orders by id. */
  find(user: DemoUser, id: unknown): DemoOrder | null
  all(): DemoOrder[]
  /** The order as the order tab lists it: the common fields and those of its kind. */
  listItem(order: DemoOrder): Record<string, unknown>
  remove(order: DemoOrder): void
}

export function createOrderStore(now: () => number = Date.now): OrderStore {
  const orders: DemoOrder[] = []
  const payments = new Map<string, Payment>()
  let nextId = 1
  let sequence = 0

  /** The time of day and a running number: "20260615100000" + "0001". */
  function orderNo(): string {
    sequence += 1
    return chinaTime(now()).replace(/\D/g, '') + String(sequence).padStart(4, '0')
  }

  const store: OrderStore = {
    place({ user, type, amount, order_remark = '', fields, onPaid }) {
      const order: DemoOrder = {
        id: nextId++,
        order_no: orderNo(),
        type,
        user_id: user.id,
        pay_status: 0,
        status: 0,
        order_remark,
        create_time: chinaTime(now()),
        amount,
        pay_method: 0,
        pay_time: '',
        fields,
      }
      orders.push(order)
      payments.set(order.order_no, {
        order_no: order.order_no,
        user_id: user.id,
        amount,
        paid: false,
        order,
        onPaid: (method, payer) => {
          order.pay_status = 1
          order.pay_method = method
          order.pay_time = chinaTime(now())
          onPaid?.(order, payer)
        },
      })
      return order
    },
    charge({ user, amount, onPaid }) {
      const number = orderNo()
      payments.set(number, { order_no: number, user_id: user.id, amount, paid: false, order: null, onPaid: (method, payer) => onPaid(payer, method) })
      return number
    },
    payment(user, orderNo) {
      const found = typeof orderNo === 'string' ? payments.get(orderNo) : undefined
      return found && found.user_id === user.id ? found : null
    },
    settle(payment, method, user) {
      if (payment.paid) return
      payment.paid = true
      payment.onPaid(method, user)
    },
    list(user, type) {
      return orders.filter((o) => o.user_id === user.id && o.type === type).reverse()
    },
    find(user, id) {
      return orders.find((o) => o.user_id === user.id && String(o.id) === String(id)) ?? null
    },
    all: () => [...orders],
    listItem(order) {
      const { id, order_no, pay_status, status, order_remark, create_time } = order
      return { ...order.fields, id, order_no, pay_status, status, order_remark, create_time }
    },
    remove(order) {
      orders.splice(orders.indexOf(order), 1)
      payments.delete(order.order_no)
    },
  }
  return store
}

/** The context's order store, made on first use (any route module may be first). */
export function orderStore(ctx: DemoContext): OrderStore {
  ctx.state.orders ??= createOrderStore()
  return ctx.state.orders as OrderStore
}

// The demo backend's one order store: the orders of the four kinds (0 takeout, 1 table reservation,
// 2 express, 3 errand) as the ordering screens place them, the pay step pays them, the order tab
// lists them and the detail, after-sales, review and price-difference screens read and change them;
// and the payments that are no such order (a membership purchase, a price difference). Amounts are
// integer hundredths; order numbers are unique across both.
import { money, type DemoContext } from './context'
import type { DemoUser } from './users'
import type { DemoShop } from './routes/ordering'
import { shopContact } from './routes/shop'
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
   * errand: ErrandFields; express: ExpressFields; table reservation: TableFields).
   */
  fields: Record<string, unknown>
  /** The rider who has the order, once one has it. */
  rider: DemoRider | null
}

/** A rider on an order, moving from `from` to `to` (gcj02 [lat, lng]) one step a detail request. */
export interface DemoRider {
  name: string
  phone: string
  from: [number, number]
  to: [number, number]
  /** Detail requests answered so far. */
  steps: number
}

/** What an errand keeps besides the common fields (the order list and the errand detail read them). */
export interface ErrandFields {
  /** `type` 1 single errand, 2 batch; the pick-up of a batch and its contact; where a single errand goes. */
  run: { type: 1 | 2; begin_address: string; user_name: string; user_mobile: string; end_address: string }
  /** The receiver of a single errand. */
  realname: string
  phone: string
  /** The delivery address of a single errand, the pick-up of a batch, as one text (the detail's `address`). */
  address: string
  /** The price as text ("12.00"); `num` the errands of a batch. */
  money: string
  num?: number
}

/** What an express order keeps; a collection is one whose `weight` is the empty text. */
export interface ExpressFields {
  weight: string
  /** The customer's saved address the order was placed with. */
  s_addr: { addr: string; address: string; user_name: string; mobile: string }
  /** The address entered with the order: the receiver of a parcel sent, the pick-up place of a collection. */
  addr: string
  address: string
  realname: string
  phone: string
  way: string
  /** Door visit, "YYYY-MM-DD HH:mm". */
  sd_time: string
  kdsn: string
  kdnum: number
  xiaofei: number
  /** The total as text. */
  fee: string
}

/** What a table reservation keeps: who booked, where, the table (`type` 2: with dishes) and the dishes. */
export interface TableFields {
  realname: string
  phone: string
  shop_id: number
  shop_name: string
  table_info: { type: 1 | 2; table_name: string; meal_time: string }
  goods_info: Array<{ name: string; num: number }>
  money: string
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
  /** The after-sales request, once there is one (`createtime` "YYYY-MM-DD HH:mm:ss"; pictures as paths). */
  return_info?: { reason: string; createtime: string; images: string[] }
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
  /** When it was placed (ms); now unless given (the seeded history). */
  placedAt?: number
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

  /** The time it was placed and a running number: "20260615100000" + "0001". */
  function orderNo(at: number): string {
    sequence += 1
    return chinaTime(at).replace(/\D/g, '') + String(sequence).padStart(4, '0')
  }

  const store: OrderStore = {
    place({ user, type, amount, order_remark = '', fields, onPaid, placedAt = now() }) {
      const order: DemoOrder = {
        id: nextId++,
        order_no: orderNo(placedAt),
        type,
        user_id: user.id,
        pay_status: 0,
        status: 0,
        order_remark,
        create_time: chinaTime(placedAt),
        amount,
        pay_method: 0,
        pay_time: '',
        fields,
        rider: null,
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
      const number = orderNo(now())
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

/** The context's order store, made on first use (any route module may be first) with the seeded orders. */
export function orderStore(ctx: DemoContext): OrderStore {
  if (!ctx.state.orders) {
    const store = createOrderStore()
    seedOrders(store, ctx)
    ctx.state.orders = store
  }
  return ctx.state.orders as OrderStore
}

/** A decimal text as an integer count of 10^-decimals units; null for anything else or finer. */
export function decimalUnits(text: unknown, decimals: number): number | null {
  if (typeof text !== 'string') return null
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text.trim())
  if (!m || (m[2] ?? '').length > decimals) return null
  return Number(m[1]) * 10 ** decimals + Number((m[2] ?? '').padEnd(decimals, '0') || '0')
}

/** Thousandths to hundredths, an exact half up. */
export const toCents = (thousandths: number): number => Math.floor((thousandths + 5) / 10)

/** The dishes' prices or packing of takeout lines, in hundredths (each line's count times, an exact half up). */
export function linesSum(lines: TakeoutLine[], field: 'price' | 'packing'): number {
  return toCents(lines.reduce((n, l) => n + (decimalUnits(l[field], 3) ?? 0) * l.num, 0))
}

/** A takeout order's fields from its shop, dishes, delivery fee (hundredths) and delivery address. */
export function takeoutFields(input: {
  shop: { id: number; name: string; logo: string }
  contact: { address: string; telephone: string }
  lines: TakeoutLine[]
  sendFee: number
  to: { id: number; addr: string; address: string; user_name: string; mobile: string }
  yj_time: string
  member_units: number
}): TakeoutFields {
  const { shop, lines, to } = input
  const goodsMoney = linesSum(lines, 'price')
  const packing = linesSum(lines, 'packing')
  return {
    shop_id: shop.id,
    shop_name: shop.name,
    logo: shop.logo,
    money: money(goodsMoney + input.sendFee + packing),
    lines,
    goods_info: lines.map(({ name, price, num }) => ({ name, price, num })),
    goods_money: goodsMoney,
    send_fee: input.sendFee,
    packing,
    address: to.addr + to.address,
    user_name: to.user_name,
    mobile: to.mobile,
    address_id: to.id,
    shop_info: { name: shop.name, ...input.contact },
    yj_time: input.yj_time,
    member_units: input.member_units,
  }
}

/** What a takeout order costs in all, in hundredths. */
export const takeoutAmount = (fields: TakeoutFields): number => fields.goods_money + fields.send_fee + fields.packing

// ---- The seeded orders (fixtures/orders.json) ----

interface SeedPlace {
  user_name: string
  mobile: string
  addr: string
  address: string
  lat: number
  lng: number
}

/** What every seeded order gives: pay status, status, remark, and how many copies of it there are. */
interface SeedOrder {
  p: 0 | 1
  s: number
  remark?: string
  repeat?: number
}

interface TakeoutSeed extends SeedOrder {
  shop: number
  /** Dishes of the shop's menu by name, with their counts. */
  goods: Array<[string, number]>
  send_fee: string
  /** Which place it goes to (the first when not given). */
  place?: number
  return?: { reason: string; images: string[] }
}

interface ErrandSeed extends SeedOrder {
  type: 1 | 2
  from: number
  to?: number
  num?: number
  money: string
}

interface ExpressSeed extends SeedOrder {
  weight: string
  from: number
  to: number
  way: string
  after_hours: number
  kdsn?: string
  kdnum: number
  xiaofei: number
  fee: string
}

interface TableSeed extends SeedOrder {
  shop: number
  type: 1 | 2
  table_name: string
  after_hours: number
  dishes?: Array<[string, number]>
  money: string
}

interface OrdersFixture {
  riders: Array<{ name: string; phone: string }>
  customers: Array<{
    mobile: string
    places: SeedPlace[]
    takeout: TakeoutSeed[]
    errand: ErrandSeed[]
    express: ExpressSeed[]
    table: TableSeed[]
  }>
}

interface MenuFixture {
  streets: string[]
  menus: Record<string, { categories: Array<{ dishes: Array<{ key: number; goods_name: string; price: string; packing: string }> }> }>
}

const MINUTE_MS = 60 * 1000
/** The newest seeded order of a kind was placed this long ago, each older one this much earlier. */
const NEWEST_AGE_MS = 25 * MINUTE_MS
const SEED_SPACING_MS = 137 * MINUTE_MS
/** Where a rider starts before heading for the pick-up: this far north-east of it (degrees). */
const RIDER_START_OFFSET = 0.008

const minuteText = (at: number) => chinaTime(at).slice(0, 16)
const HALF_HOUR_MS = 30 * MINUTE_MS
const HOUR_MS = 60 * MINUTE_MS
/** A time `hours` after `at`, on the next full or half hour, moved into the day (10:00 to 21:00) as a visit or a meal is booked. */
function bookedText(at: number, hours: number): string {
  const t = Math.ceil((at + hours * HOUR_MS) / HALF_HOUR_MS) * HALF_HOUR_MS
  const hour = Math.floor(((t + 8 * HOUR_MS) % (24 * HOUR_MS)) / HOUR_MS)
  const dayStart = t - ((t + 8 * HOUR_MS) % (24 * HOUR_MS))
  if (hour < 10) return minuteText(dayStart + 10 * HOUR_MS)
  if (hour >= 21) return minuteText(dayStart + 34 * HOUR_MS)
  return minuteText(t)
}
const point = (place: { lat: number; lng: number }): [number, number] => [place.lat, place.lng]
const near = ([lat, lng]: [number, number]): [number, number] => [lat + RIDER_START_OFFSET, lng + RIDER_START_OFFSET]

/**
 * The rider's leg for an order's status: on the way to the pick-up (2), from the pick-up to the
 * drop-off (3), at the drop-off once delivered.
 */
function riderLeg(status: number, pickup: [number, number], drop: [number, number]): Pick<DemoRider, 'from' | 'to'> {
  if (status === 2) return { from: near(pickup), to: pickup }
  if (status === 3) return { from: pickup, to: drop }
  return { from: drop, to: drop }
}

/**
 * Places the seeded orders of every kind for the seeded customers through the store, so that their
 * ids and numbers come from it like any other order's. Each kind's list in the fixture is newest
 * first; the orders are placed oldest first, back in time from now.
 */
function seedOrders(store: OrderStore, ctx: DemoContext): void {
  const fixture = ctx.fixture<OrdersFixture>('orders')
  const shops = new Map(ctx.fixture<DemoShop[]>('shops').map((shop) => [shop.id, shop]))
  const { streets, menus } = ctx.fixture<MenuFixture>('shop-page')
  const now = Date.now()
  let riders = 0

  const shopOf = (id: number): DemoShop => {
    const shop = shops.get(id)
    if (!shop) throw new Error(`orders fixture: no shop ${id}`)
    return shop
  }
  const dishOf = (shop: DemoShop, name: string) => {
    const menu = menus[String(shop.cate_id)] ?? menus['1']
    const dish = menu.categories.flatMap((c) => c.dishes).find((d) => d.goods_name === name)
    if (!dish) throw new Error(`orders fixture: no dish ${name} at shop ${shop.id}`)
    return { goods_id: shop.id * 100 + dish.key, name, price: dish.price, packing: dish.packing }
  }

  for (const customer of fixture.customers) {
    const user = ctx.users.findByMobile(customer.mobile)
    if (!user) continue
    const placeOf = (index: number | undefined): SeedPlace => customer.places[index ?? 0] ?? customer.places[0]

    /** Places the copies of a kind's seeds, oldest first, each built by `build` from its seed and time. */
    const seed = <T extends SeedOrder>(type: OrderKind, seeds: T[], build: (seed: T, at: number) => { amount: number; fields: Record<string, unknown>; rider?: Pick<DemoRider, 'from' | 'to'> }) => {
      const copies = seeds.flatMap((item) => Array.from({ length: item.repeat ?? 1 }, () => item))
      for (let i = copies.length - 1; i >= 0; i--) {
        const item = copies[i]
        const at = now - NEWEST_AGE_MS - i * SEED_SPACING_MS
        const { amount, fields, rider } = build(item, at)
        const order = store.place({ user, type, amount, order_remark: item.remark ?? '', fields, placedAt: at })
        if (item.p === 1) {
          store.settle(store.payment(user, order.order_no)!, 3, user)
          order.pay_time = chinaTime(at + MINUTE_MS)
        }
        order.status = item.s
        if (rider && item.p === 1 && item.s >= 2) {
          const who = fixture.riders[riders++ % fixture.riders.length]
          order.rider = { ...who, ...rider, steps: 0 }
        }
      }
    }

    seed<TakeoutSeed>(0, customer.takeout, (item, at) => {
      const shop = shopOf(item.shop)
      const place = placeOf(item.place)
      const fields = takeoutFields({
        shop,
        contact: shopContact(shop, streets),
        lines: item.goods.map(([name, num]) => ({ ...dishOf(shop, name), num })),
        sendFee: decimalUnits(item.send_fee, 2) ?? 0,
        // the seeded places are no rows of an address book
        to: { id: 0, ...place },
        yj_time: minuteText(at + 40 * MINUTE_MS),
        member_units: 0,
      })
      if (item.return) fields.return_info = { ...item.return, createtime: chinaTime(at + 180 * MINUTE_MS) }
      return { amount: takeoutAmount(fields), fields: { ...fields }, rider: riderLeg(item.s, point(shop), point(place)) }
    })

    seed<ErrandSeed>(3, customer.errand, (item) => {
      const from = placeOf(item.from)
      const to = item.type === 1 ? placeOf(item.to) : null
      const begin = from.addr + from.address
      const end = to ? to.addr + to.address : ''
      const fields: ErrandFields = {
        run: { type: item.type, begin_address: begin, user_name: from.user_name, user_mobile: from.mobile, end_address: end },
        realname: to?.user_name ?? '',
        phone: to?.mobile ?? '',
        address: to ? end : begin,
        money: item.money,
        ...(item.num ? { num: item.num } : {}),
      }
      // a batch is handed out around its pick-up
      const drop = to ? point(to) : near(near(point(from)))
      return { amount: decimalUnits(item.money, 2) ?? 0, fields: { ...fields }, rider: riderLeg(item.s, point(from), drop) }
    })

    seed<ExpressSeed>(2, customer.express, (item, at) => {
      const own = placeOf(item.from)
      const other = placeOf(item.to)
      const fields: ExpressFields = {
        weight: item.weight,
        s_addr: { addr: own.addr, address: own.address, user_name: own.user_name, mobile: own.mobile },
        addr: other.addr,
        address: other.address,
        realname: other.user_name,
        phone: other.mobile,
        way: item.way,
        sd_time: bookedText(at, item.after_hours),
        kdsn: item.kdsn ?? '',
        kdnum: item.kdnum,
        xiaofei: item.xiaofei,
        fee: item.fee,
      }
      return { amount: decimalUnits(item.fee, 2) ?? 0, fields: { ...fields } }
    })

    seed<TableSeed>(1, customer.table, (item, at) => {
      const shop = shopOf(item.shop)
      const who = placeOf(0)
      const fields: TableFields = {
        realname: who.user_name,
        phone: who.mobile,
        shop_id: shop.id,
        shop_name: shop.name,
        table_info: { type: item.type, table_name: item.table_name, meal_time: bookedText(at, item.after_hours) },
        goods_info: (item.dishes ?? []).map(([name, num]) => ({ name, num })),
        money: item.money,
      }
      return { amount: decimalUnits(item.money, 2) ?? 0, fields: { ...fields } }
    })
  }
}

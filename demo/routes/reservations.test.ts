// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDemoApp, postForm, signInAs } from '../test-client'
import { orderStore } from '../orders'
import type { TableRow } from './reservations'

/**
 * Tests read the first placed order, and the refusals expect none at all, so they rely on orders
 * not carrying over from one test to the next.
 */
const demo = freshDemoApp()

const post = (path: string, payload: Record<string, string | number>) => postForm(demo.app, path, payload)

// 湖畔人家私房菜 (category 1, reservations taken): 东坡肉 38.00, 葱油拌面 12.125
const SHOP = 1002
/**
 * Dish ids are the shop id times 100 plus the dish's key in the menu: 1002 * 100 + 1 here, and key
 * 12 for the noodles.
 */
const PORK = 100201
const NOODLES = 100212
/**
 * This shop's category has to take reservations, because that is checked before the closed status
 * and would otherwise answer 店铺不存在.
 */
const CLOSED_SHOP = 1020
const TAKEOUT_ONLY_SHOP = 1009

const tables = async (shopId: number) => (await post('/table/czFl', { shop_id: shopId })).data as TableRow[]

describe('"/table/czFl"', () => {
  // The count is 4 + id % 5, so these five ids cover every remainder: 1005 leaves 0 and has 4
  // tables, 1004 leaves 4 and has 8.
  it.each([
    [1005, 4],
    [1001, 5],
    [SHOP, 6],
    [1003, 7],
    [1004, 8],
  ])('shop %i has %i tables', async (shopId, count) => {
    const list = await tables(shopId)
    expect(list).toHaveLength(count)
    expect(list[0]).toEqual({ id: shopId * 10 + 1, name: '大厅2人桌' })
  })

  it.each([[TAKEOUT_ONLY_SHOP], [0], ['']])('shop %j takes no reservations', async (shopId) => {
    expect(await post('/table/czFl', { shop_id: shopId })).toMatchObject({ code: 0, msg: '店铺不存在' })
  })
})

describe('placing a reservation', () => {
  // Posts a valid reservation for the shop's second table, id 10022. `extra` is spread last, so a
  // case replaces just the fields it names, even the token.
  async function reserve(path: '/table/zsDz' | '/table/allDz', extra: Record<string, string | number> = {}) {
    const token = await signInAs(demo.app)
    const [, table] = await tables(SHOP)
    return post(path, {
      token,
      realname: '王先生',
      shop_id: SHOP,
      remark: '靠窗',
      money: 100,
      phone: '13912345678',
      table_name: table.name,
      table_id: table.id,
      meal_time: '2026-06-15 18:30',
      ...extra,
    })
  }
  // The default dishes come to 2 * 38.00 + 2 * 12.125 = 100.25, just over the 100 yuan minimum and
  // equal to `money`.
  const withDishes = (extra: Record<string, string | number> = {}) =>
    reserve('/table/allDz', { goods: `${PORK},2,38.00|${NOODLES},2,12.125`, money: '100.25', ...extra })

  it('a table alone is a kind-1 order of 100 yuan, unpaid and confirmed, so that the order tab offers 去支付', async () => {
    const reply = await reserve('/table/zsDz')
    expect(reply).toMatchObject({ code: 1, msg: '预定成功' })
    const [order] = demo.placedOrders()
    expect(reply.data).toBe(order.order_no)
    expect([order.type, order.pay_status, order.status, order.amount, order.order_remark]).toEqual([1, 0, 1, 10000, '靠窗'])
    expect(orderStore(demo.ctx).listItem(order)).toMatchObject({
      realname: '王先生',
      phone: '13912345678',
      shop_name: '湖畔人家私房菜',
      table_info: { type: 1, table_name: '大厅4人桌', meal_time: '2026-06-15 18:30' },
      goods_info: [],
    })
  })

  it('with dishes: the menu’s dishes and prices, the exact total, and the dishes the sheet lists', async () => {
    expect(await withDishes()).toMatchObject({ code: 1 })
    const [order] = demo.placedOrders()
    // The sum is taken in thousandths, 76000 + 24250 = 100250, and only then turned into
    // hundredths. Rounding 12.125 to 12.13 first would give 10026.
    expect(order.amount).toBe(10025)
    expect(orderStore(demo.ctx).listItem(order)).toMatchObject({
      money: '100.25',
      table_info: { type: 2 },
      goods_info: [
        { name: '东坡肉', num: 2 },
        { name: '葱油拌面', num: 2 },
      ],
    })
  })

  it('the order tab’s 去支付 pays it from the balance', async () => {
    // The reply's data is the order number. `reserve` keeps its token to itself, so the test signs
    // in again the same way before paying.
    const { data: orderSn } = await reserve('/table/zsDz')
    const token = await signInAs(demo.app)
    expect(await post('/shop/zfxdFb', { token, order_sn: String(orderSn), pay_method: 3 })).toMatchObject({ code: 1 })
    expect(demo.placedOrders()[0].pay_status).toBe(1)
  })

  // The route stops at the first failed check, so each row leaves the earlier ones satisfied.
  // Table 10031 is the first table of shop 1003, and dish 100101 belongs to shop 1001. The changed
  // price comes with 90.00, its own matching total, so the price alone is at fault.
  it.each<[string, '/table/zsDz' | '/table/allDz', Record<string, string | number>, string]>([
    ['a shop without reservations', '/table/zsDz', { shop_id: TAKEOUT_ONLY_SHOP }, '店铺不存在'],
    ['a closed shop', '/table/zsDz', { shop_id: CLOSED_SHOP }, '店铺已打烊'],
    ['no table', '/table/zsDz', { table_id: '' }, '请选择餐桌'],
    ['another shop’s table', '/table/zsDz', { table_id: 10031 }, '请选择餐桌'],
    ['a table under another name', '/table/zsDz', { table_name: '包间' }, '餐桌信息有误，请重新选择'],
    ['a meal time that is no minute', '/table/zsDz', { meal_time: '2026-06-15' }, '请选择用餐时间'],
    ['no contact name', '/table/zsDz', { realname: '' }, '请输入联系人姓名'],
    ['a phone that is no mobile number', '/table/zsDz', { phone: '1391234' }, '请输入正确的联系人电话'],
    ['a table alone for less than 100', '/table/zsDz', { money: '1' }, '订单金额有误，请重新下单'],
    ['no dishes', '/table/allDz', { goods: '' }, '请选择菜品'],
    ['dishes without prices', '/table/allDz', { goods: `${PORK},3` }, '请选择菜品'],
    ['a dish of another shop', '/table/allDz', { goods: '100101,3,38.00' }, '菜品已下架，请重新选择'],
    ['a price that is not the menu’s', '/table/allDz', { goods: `${PORK},3,30.00`, money: '90.00' }, '菜品价格有变动，请重新选择'],
    ['dishes under 100 yuan', '/table/allDz', { goods: `${PORK},2,38.00`, money: '76.00' }, '菜品金额不能小于100元'],
    ['a total that is not the dishes’', '/table/allDz', { money: '100.00' }, '订单金额有误，请重新下单'],
  ])('refuses %s', async (_name, path, extra, msg) => {
    // `withDishes` fills in valid goods and money, so a dish row that names one of them keeps the
    // other.
    const reply = path === '/table/allDz' ? await withDishes(extra) : await reserve(path, extra)
    expect(reply).toMatchObject({ code: 0, msg })
    // The order is placed after the last check, so a refusal must leave the store empty.
    expect(demo.placedOrders()).toEqual([])
  })

  it('refuses a signed-out customer', async () => {
    expect(await reserve('/table/zsDz', { token: -1 })).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })
})

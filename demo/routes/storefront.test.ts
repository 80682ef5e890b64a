// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'

/**
 * Both bindings are replaced before every test. The route module makes its cart Map when it
 * registers, so a rebuilt app starts with an empty cart and no test sees another's quantities.
 */
let app: FastifyInstance
let ctx: DemoContext

beforeEach(async () => {
  ;({ app, ctx } = await buildDemoApp())
})
afterEach(() => app.close())

/**
 * Expects HTTP 200 for refusals too, since these routes report failure through code in the body.
 * URLSearchParams escapes the values, and an empty one is still sent, as "skuId=".
 */
async function get(url: string, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `${url}?${new URLSearchParams(query)}` })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg: string; data: any }
}

const skuTable = (goodsId: string) => get('/demo_goods.php/api/goods/sku', { goodsId })
const addToCart = (skuId: string, num: string) => get('/demo_goods.php/api/cart/add', { skuId, num })

describe('sku table', () => {
  it('goods 1: groups 颜色 and 尺码 with their values shown and keyed, and skus by those keys', async () => {
    const reply = await skuTable('1')
    expect(reply).toMatchObject({ code: 1, data: { goodsName: '纯棉圆领短袖T恤' } })
    const [colour, size] = reply.data.goodsSpecFormat
    expect([colour.spec_name, size.spec_name]).toEqual(['颜色', '尺码'])
    expect(size.sub.map((v: { spec_name: string }) => v.spec_name)).toEqual(['S', 'M', 'L'])
    expect(size.value).toHaveLength(size.sub.length)
    // Rebuilds a sku's attrValueItems as "specId:valueId;specId:valueId" with the colour first.
    // The lookup compares whole strings, so swapping the two halves would find nothing.
    const key = (c: number, s: number) => `${colour.value[c].spec_id}:${colour.value[c].spec_value_id};${size.value[s].spec_id}:${size.value[s].spec_value_id}`
    // A key that matches no sku gives undefined, which then fails against [2, 0] instead of
    // throwing.
    const stockOf = (c: number, s: number) => reply.data.skus.find((k: { attrValueItems: string }) => k.attrValueItems === key(c, s))?.stock
    expect([stockOf(0, 1), stockOf(0, 2)]).toEqual([2, 0])
  })

  // The route compares ids as texts, so an empty or non-numeric id simply matches no goods item.
  it.each(['2', '', 'abc'])('goods "%s" does not exist', async (goodsId) => {
    expect(await skuTable(goodsId)).toEqual({ code: 0, msg: '商品不存在', data: null })
  })
})

describe('cart', () => {
  // With a stock of 2: adding 1 makes 1, adding 2 more would make 3 and is refused, adding 1 makes
  // 2, which equals the stock and passes.
  it('adds up to the stock, then refuses', async () => {
    const white = (await skuTable('1')).data.skus.find((s: { stock: number }) => s.stock === 2)
    expect(await addToCart(String(white.id), '1')).toMatchObject({ code: 1, msg: '加入购物车成功' })
    expect(await addToCart(String(white.id), '2')).toEqual({ code: 0, msg: '库存不足', data: null })
    expect(await addToCart(String(white.id), '1')).toMatchObject({ code: 1, data: { num: 2 } })
    // Reads the same Map the route writes. A total of 2 shows that the refused request left the
    // quantity alone.
    expect((ctx.state.storefrontCart as Map<number, number>).get(white.id)).toBe(2)
  })

  it.each([
    ['an unknown sku', '9', '1', '规格不存在'],
    ['no sku', '', '1', '规格不存在'],
    ['a quantity of 0', '1001', '0', '数量不正确'],
    ['a quantity that is no whole number', '1001', '1.5', '数量不正确'],
  ])('%s is refused', async (_name, skuId, num, msg) => {
    // The sku is looked up before the quantity is checked, so the quantity rows need an existing
    // sku, 1001, to get as far as their own message.
    expect(await addToCart(skuId, num)).toEqual({ code: 0, msg, data: null })
  })

  it('a sku without stock is refused', async () => {
    // Here even the smallest quantity is too much: 0 in the cart plus 1 exceeds a stock of 0.
    const none = (await skuTable('1')).data.skus.find((s: { stock: number }) => s.stock === 0)
    expect(await addToCart(String(none.id), '1')).toEqual({ code: 0, msg: '库存不足', data: null })
  })
})

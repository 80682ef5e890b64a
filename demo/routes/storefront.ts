// The storefront template's demo requests on the template demo host: a goods item's sku table and an
// in-memory cart (one for every visitor: these requests carry no user).
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'

interface Sku {
  id: number
  attrValueItems: string
  stock: number
  price: string
  picture: string
  goodsId: number
  skuName: string
}

interface Goods {
  id: number
  goodsName: string
  goodsSpecFormat: unknown[]
  skus: Sku[]
}

const WHOLE = /^[1-9]\d{0,5}$/

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const { goods } = ctx.fixture<{ goods: Goods[] }>('storefront')
  /** Quantity in the cart by sku id. */
  const cart = new Map<number, number>()
  ctx.state.storefrontCart = cart

  app.get('/demo_goods.php/api/goods/sku', async (req) => {
    const { goodsId } = ctx.params(req)
    const item = goods.find((g) => String(g.id) === goodsId)
    if (!item) return fail('商品不存在')
    const { goodsName, goodsSpecFormat, skus } = item
    return ok({ goodsName, goodsSpecFormat, skus }, '获取成功')
  })

  app.get('/demo_goods.php/api/cart/add', async (req) => {
    const { skuId, num } = ctx.params(req)
    const sku = goods.flatMap((g) => g.skus).find((s) => String(s.id) === skuId)
    if (!sku) return fail('规格不存在')
    if (!WHOLE.test(num ?? '')) return fail('数量不正确')
    const total = (cart.get(sku.id) ?? 0) + Number(num)
    if (total > sku.stock) return fail('库存不足')
    cart.set(sku.id, total)
    return ok({ skuId: sku.id, num: total }, '加入购物车成功')
  })
}

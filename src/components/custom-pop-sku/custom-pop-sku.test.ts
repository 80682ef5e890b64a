/*
 * Runs the spec sheet as a mounted page against scripted replies, from loading the sku table to
 * adding to the cart or buying at once. The marked values decide the chosen sku, its stock limits
 * the quantity, and sku and quantity then go into the cart request or the settlement record. open
 * answers the table request with TABLE unless a test brings its own reply, and tapValue makes a
 * choice by position. Tests that need a request to stay pending replace the platform's request
 * function and answer by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type MountPageOptions, type MountedPage } from '@/test-utils'
import type { PlatformResponse } from '@/platform'
import { popupLoaders } from '@/app-setup'
import { CLOSE_DELAY_MS } from '@/components/popup-sheet/popup-sheet'
import { SETTLEMENT_PAGE } from './custom-pop-sku.vue'

// Loads the popups up front, so that opening a sheet does not wait for a lazy import in the middle
// of a test.
beforeAll(() => Promise.all(popupLoaders.map(([, load]) => load())))

const SKU_PAGE = '/pages/goods/pop/sku/index'
const SKU_PATH = '/demo_goods.php/api/goods/sku'
const CART_PATH = '/demo_goods.php/api/cart/add'

// The goods of the sku table reply: 颜色 × 尺码, keyed by the `value` entries.
const TABLE = {
  goodsName: '纯棉短袖T恤',
  goodsSpecFormat: [
    {
      spec_name: '颜色',
      id: 1,
      sub: [{ spec_name: '白色', id: 11 }, { spec_name: '黑色', id: 12 }],
      value: [{ spec_id: 1, spec_value_id: 11 }, { spec_id: 1, spec_value_id: 12 }],
    },
    {
      spec_name: '尺码',
      id: 2,
      sub: [{ spec_name: 'S', id: 21 }, { spec_name: 'M', id: 22 }, { spec_name: 'L', id: 23 }],
      value: [{ spec_id: 2, spec_value_id: 21 }, { spec_id: 2, spec_value_id: 22 }, { spec_id: 2, spec_value_id: 23 }],
    },
  ],
  skus: [
    { id: 101, attrValueItems: '1:11;2:21', stock: 5, price: '59.00', picture: '/t-white-s.png', goodsId: 1, skuName: '白色 S' },
    { id: 102, attrValueItems: '1:11;2:22', stock: 2, price: '59.00', picture: '/t-white-m.png', goodsId: 1, skuName: '白色 M' },
    { id: 103, attrValueItems: '1:11;2:23', stock: 0, price: '59.00', picture: '/t-white-l.png', goodsId: 1, skuName: '白色 L' },
  ],
}

const loaded = { code: 1, msg: '获取成功', data: TABLE }

/**
 * A test's own reply for SKU_PATH wins because `replies` is spread after the default. `options`
 * comes last, so a `query` or `replies` in it would replace the whole object built here.
 */
function open(replies: MountPageOptions['replies'] = {}, options: MountPageOptions = {}) {
  return mountPage(SKU_PAGE, { query: { id: '1' }, replies: { [SKU_PATH]: loaded, ...replies }, ...options })
}

const marked = (page: MountedPage) => page.wrapper.findAll('.sku-value.on').map((v) => v.text())
const count = (page: MountedPage) => page.wrapper.find('.sku-count').text()
const titles = (page: MountedPage) => page.toasts.map((t) => t.title)
const backs = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'navigateBack')
const sheet = (page: MountedPage) => page.wrapper.findComponent({ name: 'CustomPopSku' }).vm as unknown as Record<string, unknown>

/**
 * Group and value count from 0 while nth-child counts from 1: tapValue(page, 1, 2) taps the third
 * value of the second group, L.
 */
async function tapValue(page: MountedPage, group: number, value: number) {
  await page.tap(`.sku-group:nth-child(${group + 1}) .sku-value:nth-child(${value + 1})`)
}

describe('opening', () => {
  it('asks for the sku table of the goods in the query and shows a loading block until it answers', async () => {
    // Assigned inside the promise when the request goes out, so the test decides when the table
    // arrives and can look at the loading state first.
    let answer!: (res: PlatformResponse) => void
    const page = await open({}, { platform: { request: () => new Promise((resolve) => (answer = resolve as never)) } })
    expect(page.wrapper.find('.sku-loading').text()).toBe('加载中...')
    expect(page.wrapper.find('.sku-groups').exists()).toBe(false)
    answer({ statusCode: 200, data: loaded, header: {} })
    await page.flush()
    expect(page.wrapper.find('.sku-loading').exists()).toBe(false)
    expect(page.wrapper.findAll('.sku-group-name').map((n) => n.text())).toEqual(['颜色', '尺码'])
  })

  it('the answer marks the first value of every group and chooses its sku; the quantity is 1', async () => {
    const page = await open()
    // The id stays the string it was in the query.
    expect(page.requestsTo(SKU_PATH)).toEqual([expect.objectContaining({ method: 'GET', data: { goodsId: '1' } })])
    expect(marked(page)).toEqual(['白色', 'S'])
    // The first values are 11 and 21, which make the key 1:11;2:21 of sku 101.
    expect(sheet(page).choosedSku).toMatchObject({ id: 101 })
    expect([count(page), sheet(page).goodsName]).toEqual(['1', '纯棉短袖T恤'])
    expect(page.wrapper.find('.sku-head').text()).toContain('库存：')
    expect(page.wrapper.find('.sku-foot').text()).toBe('加入购物车立即购买')
  })

  // Four ways to get no table; the last is a success code without data, so the code alone must not
  // be taken for a usable answer.
  it.each([
    ['refused', { code: 0, msg: '商品不存在', data: null }],
    ['not JSON', fakeReply.text('<html>')],
    ['lost in transport', fakeReply.transportError()],
    ['code 1 without data', { code: 1 }],
  ])('a table %s ends the loading and leaves the demo groups, nothing marked and no sku', async (_name, reply) => {
    const page = await open({ [SKU_PATH]: reply })
    expect(page.wrapper.find('.sku-loading').exists()).toBe(false)
    expect(page.wrapper.findAll('.sku-group-name').map((n) => n.text())).toEqual(['颜色', '颜色'])
    expect(page.wrapper.findAll('.sku-group:first-child .sku-value').map((v) => v.text())).toEqual(Array(5).fill('白色'))
    expect([marked(page), sheet(page).choosedSku]).toEqual([[], null])
  })

  it('opened directly, without an id, asks with an empty id and shows its defaults', async () => {
    // Calls mountPage itself because open would put an id into the query.
    const page = await mountPage(SKU_PAGE, { replies: { [SKU_PATH]: { code: 0, msg: '商品不存在', data: null } } })
    expect(page.requestsTo(SKU_PATH)[0].data).toEqual({ goodsId: '' })
    expect([count(page), marked(page)]).toEqual(['1', []])
    // The refusal's message is not shown to the user here.
    expect(titles(page)).toEqual([])
  })
})

describe('choosing and counting', () => {
  it('a value is marked at once and picks the sku of the whole choice', async () => {
    const page = await open()
    // 白色 with M makes the key 1:11;2:22, which is sku 102.
    await tapValue(page, 1, 1)
    expect(marked(page)).toEqual(['白色', 'M'])
    expect(sheet(page).choosedSku).toMatchObject({ id: 102 })
    // 黑色 with M would need 1:12;2:22, which no sku has. The values stay marked but the chosen sku
    // becomes null, not the previous one.
    await tapValue(page, 0, 1)
    expect([marked(page), sheet(page).choosedSku]).toEqual([['黑色', 'M'], null])
  })

  it('"+" stops at the stock of the chosen sku, "-" at 1', async () => {
    const page = await open()
    await tapValue(page, 1, 1)
    // Sku 102 has a stock of 2, so the first tap goes from 1 to 2 and the other two change
    // nothing.
    for (let i = 0; i < 3; i++) await page.tap('.sku-plus')
    expect(count(page)).toBe('2')
    for (let i = 0; i < 3; i++) await page.tap('.sku-reduce')
    expect(count(page)).toBe('1')
  })

  it('with no sku chosen "+" does nothing and both buttons ask for a spec, sending and writing nothing', async () => {
    const page = await open({ [SKU_PATH]: { code: 0, msg: '商品不存在', data: null } })
    await page.tap('.sku-plus')
    await page.tap('.sku-car')
    await page.tap('.sku-buy')
    // Two messages for three taps: "+" stays silent without a sku, and each button asks once.
    expect([count(page), titles(page)]).toEqual(['1', ['请选择规格', '请选择规格']])
    expect([page.requestsTo(CART_PATH), page.storage.SETTLEMENT_DATA, page.navigations]).toEqual([[], undefined, []])
  })

  it.each([['.sku-car'], ['.sku-buy']])('%s on a sku without stock shows 库存不足 and keeps choice and quantity', async (button) => {
    const page = await open()
    // 白色 with L is sku 103: it exists, but its stock is 0, so this is a different case from having
    // no sku.
    await tapValue(page, 1, 2)
    await page.tap(button)
    expect(titles(page)).toEqual(['库存不足'])
    expect([marked(page), count(page), page.requestsTo(CART_PATH), page.storage.SETTLEMENT_DATA]).toEqual([['白色', 'L'], '1', [], undefined])
  })
})

describe('加入购物车', () => {
  it('sends the sku and quantity, shows the answer and closes the sheet on success', async () => {
    const page = await open({ [CART_PATH]: { code: 1, msg: '加入购物车成功', data: null } })
    await tapValue(page, 1, 1)
    await page.tap('.sku-plus')
    await page.tap('.sku-car')
    expect(page.requestsTo(CART_PATH)).toEqual([expect.objectContaining({ method: 'GET', data: { skuId: 102, num: 2 } })])
    expect(titles(page)).toEqual(['加入购物车成功'])
    // The sheet goes back only after this delay, so the clock is moved on before the navigation is
    // counted.
    await page.advance(CLOSE_DELAY_MS)
    expect(backs(page)).toHaveLength(1)
  })

  it('a refusal shows its message and the sheet stays', async () => {
    const page = await open({ [CART_PATH]: { code: 0, msg: '库存不足', data: null } })
    await page.tap('.sku-car')
    await page.advance(1000)
    expect([titles(page), page.navigations]).toEqual([['库存不足'], []])
  })

  it('a transport failure shows nothing, the sheet stays, and a new tap sends again', async () => {
    const page = await open({ [CART_PATH]: fakeReply.transportError() })
    await page.tap('.sku-car')
    await page.tap('.sku-car')
    await page.advance(1000)
    // The second request proves that a failed one frees the button again.
    expect([titles(page), page.navigations, page.requestsTo(CART_PATH)]).toEqual([[], [], [expect.anything(), expect.anything()]])
  })

  it('sends one request at a time: a tap while one is out does nothing', async () => {
    let answer!: (res: PlatformResponse) => void
    const sent: unknown[] = []
    const page = await open({}, {
      platform: {
        request: (opts) => {
          // This function answers every request of the page, so the sku table has to be served
          // here too; only the cart request is held back.
          if (!opts.url.endsWith(CART_PATH)) return Promise.resolve({ statusCode: 200, data: loaded, header: {} }) as never
          sent.push(opts.data)
          return new Promise((resolve) => (answer = resolve as never))
        },
      },
    })
    await page.tap('.sku-car')
    await page.tap('.sku-car')
    expect(sent).toHaveLength(1)
    // Any answer ends the wait, even a refusal, so the next tap sends a second request.
    answer({ statusCode: 200, data: { code: 0, msg: '库存不足', data: null }, header: {} })
    await page.flush()
    await page.tap('.sku-car')
    expect(sent).toHaveLength(2)
  })

  it('an answer that comes after the sheet was left by the back key still shows, and pops nothing', async () => {
    let answer!: (res: PlatformResponse) => void
    const page = await open({}, {
      platform: {
        request: (opts) =>
          opts.url.endsWith(CART_PATH)
            ? new Promise((resolve) => (answer = resolve as never))
            : (Promise.resolve({ statusCode: 200, data: loaded, header: {} }) as never),
      },
    })
    await page.tap('.sku-car')
    // Unmounting while the request is out plays the back key.
    page.unmount()
    answer({ statusCode: 200, data: { code: 1, msg: '加入购物车成功', data: null }, header: {} })
    await page.advance(1000)
    // The message still appears, but no navigateBack follows; with the sheet already gone, it
    // would pop the page below.
    expect([titles(page), page.navigations]).toEqual([['加入购物车成功'], []])
  })
})

it('立即购买 writes the settlement record and redirects to the settlement path, which has no page: the sheet stays', async () => {
  const page = await open()
  await tapValue(page, 1, 1)
  await page.tap('.sku-plus')
  await page.tap('.sku-buy')
  // The record mixes two sources: `goodsName` comes from the top of the table, the other goods
  // fields from sku 102, and `num` is the chosen quantity.
  expect(page.storage.SETTLEMENT_DATA).toEqual({
    type: 'buy',
    goods: [{ picture: '/t-white-m.png', num: 2, skuId: 102, stock: 2, goodsId: 1, goodsName: '纯棉短袖T恤', price: '59.00', skuName: '白色 M' }],
  })
  // `ok: false` marks the redirect as failed, so the sheet was not replaced and must still be
  // visible.
  expect(page.navigations).toEqual([{ kind: 'redirectTo', url: SETTLEMENT_PAGE, ok: false }])
  expect(page.wrapper.find('.popup-layer').classes()).toContain('is-shown')
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { SET_ADDRESS } from '@/store/mutation-types'
import ColumnPicker from '@/components/column-picker/column-picker.vue'

const BATCH = '/pages/index/runMore/index'
const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'

const HOME = { id: 11, user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: '浙江省杭州市拱墅区中山北路582号', address: '3号楼502室', is_default: 1 }
// 3 yuan an errand, as a numeric text
const RULE = { run_money_price: '3', run_many: '<p>批量须知</p><img src="/static/demo/run/rule-batch.png"><a href="javascript:alert(1)">详情</a>' }

const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })

/**
 * Gives a page that can order at once: a default address, a price per errand, and accepted order
 * and pay replies. A test replaces single endpoints through replies, which are spread last.
 */
function open(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
  return mountPage(BATCH, {
    storage: { errand_id: TOKEN },
    ...options,
    replies: {
      '/address/hqMrDz': ok({ data: HOME }),
      '/Run/rule': ok(RULE),
      '/run/dgPt': ok('P20260615001', '下单成功'),
      '/shop/zfxdFb': ok({ url: 'order-string' }, '支付成功'),
      ...replies,
    },
  })
}

/**
 * This is the rendered text with "元" at the end; page.vm.money holds the same amount without it.
 */
const total = (page: MountedPage) => page.wrapper.find('.run-money').text()
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const sheetOpen = (page: MountedPage) => page.wrapper.find('.pay-sheet').exists()
/**
 * Positions start at 0 but counts start at 2, so the count is the position plus 2: position 5
 * means 7 errands.
 */
const pickCount = (page: MountedPage, position: number) => {
  page.wrapper.findComponent(ColumnPicker).vm.$emit('change', position)
  return page.flush()
}
async function pay(page: MountedPage, method: 1 | 2 | 3) {
  await page.tap('.errand-submit')
  await page.tap(`.pay-sheet__row[data-method="${method}"]`)
}

describe('loading', () => {
  it('starts from the default address and prices the first count by the rule', async () => {
    const page = await open()
    // No route query is made, since the total depends only on the count and the price per errand.
    expect(page.requests.map((r) => [r.method, r.path.replace(/^.*(\/[^/]+\/[^/]+)$/, '$1'), r.data])).toEqual([
      ['POST', '/address/hqMrDz', { token: TOKEN }],
      ['GET', '/Run/rule', {}],
    ])
    expect(page.wrapper.find('.pick-up .address-row__where').text()).toBe(HOME.addr + HOME.address)
    expect(page.wrapper.find('.run-count').text()).toContain('订单数量：2')
    // The first count is 2, so the total is 2 × 3 = 6.00.
    expect(total(page)).toBe('6.00元')
    expect(page.text()).toContain('本跑腿服务不受理代买代卖服务')
  })

  it('the rule HTML is sanitised and its pictures fitted', async () => {
    const page = await open()
    const html = page.wrapper.find('.errand-rules').html()
    expect(html).toMatch(/<img style="max-width: 100%;" src="\/static\/demo\/run\/rule-batch.png">/)
    // The link's javascript: target must go, while the picture checked above stays in place.
    expect(html).not.toContain('javascript:')
  })

  it('the header picture leads back to the single errand', async () => {
    const page = await open()
    await page.tap('.errand-header__right')
    expect(page.navigations).toMatchObject([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('the count and the total', () => {
  it('offers "2" to "25"; 3 yuan an errand and "7" give 21.00, "25" gives num 25', async () => {
    const page = await open()
    const range = page.wrapper.findComponent(ColumnPicker).props('range') as string[]
    // Counting from 2 to 25 with both ends included gives 25 - 2 + 1 = 24 entries.
    expect([range.length, range[0], range.at(-1)]).toEqual([24, '2', '25'])
    await pickCount(page, 5)
    expect([page.vm.num, total(page)]).toEqual([7, '21.00元'])
    await pickCount(page, 23)
    expect([page.vm.num, page.vm.money]).toEqual([25, '75.00'])
  })

  it('keeps exact decimals: 2.35 yuan an errand times 3 is 7.05', async () => {
    // The price is a number here and a text in the default rule; both forms have to work. Position
    // 1 stands for 3 errands.
    const page = await open({ '/Run/rule': ok({ ...RULE, run_money_price: 2.35 }) })
    await pickCount(page, 1)
    expect(total(page)).toBe('7.05元')
  })

  it('before the rule the total is "0元", "0.00元" after a choice, and the chosen count is priced when the rule comes', async () => {
    const rule = deferred<unknown>()
    const page = await open({ '/Run/rule': () => rule.promise })
    expect(total(page)).toBe('0元')
    await pickCount(page, 5)
    // A choice made before the rule is calculated with a price of 0 and formatted to two decimals,
    // unlike the plain starting "0元".
    expect(total(page)).toBe('0.00元')
    rule.resolve(ok(RULE))
    await page.flush()
    expect(total(page)).toBe('21.00元')
  })

  // The first case never settles, so the page stays without a rule. A price of 0 and one that is
  // no number also count as no price, so an errand can't be ordered for nothing.
  it.each<[string, FakeReply | (() => Promise<unknown>)]>([
    ['on its way', () => new Promise(() => {})],
    ['refused', { code: 0, msg: 'x', data: null }],
    ['offline', fakeReply.transportError()],
    ['with a price of 0', ok({ ...RULE, run_money_price: '0' })],
    ['with a price that is no number', ok({ ...RULE, run_money_price: '面议' })],
  ])('with the rule %s, 提交 says the price is being worked out and opens no sheet', async (_name, reply) => {
    const page = await open({ '/Run/rule': reply as FakeReply })
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['订单价格正在计算中，请稍候'])
    expect(sheetOpen(page)).toBe(false)
    expect(page.requestsTo('/run/dgPt')).toHaveLength(0)
  })
})

describe('ordering', () => {
  it('余额支付: the dialog, the order with the count and the total, the pay step, and 600 ms later the errand list', async () => {
    const page = await open()
    await pickCount(page, 5)
    await page.input('.errand-remark__input', '下午三点前取件')
    await pay(page, 3)
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要下单吗？' }])
    // The count goes out as a number and the total as text, 7 × 3 = "21.00". The body names only
    // the pick-up and carries no consignee.
    expect(page.requestsTo('/run/dgPt').map((r) => r.data)).toEqual([{ token: TOKEN, addr_id: 11, money: '21.00', num: 7, order_remark: '下午三点前取件' }])
    expect(page.requestsTo('/shop/zfxdFb').map((r) => r.data)).toEqual([{ order_sn: 'P20260615001', pay_method: 3, token: TOKEN }])
    expect(toastTitles(page)).toEqual(['支付成功'])
    await page.advance(600)
    expect(page.store.state.oIndex).toBe(3)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('a failed Alipay payment still lands on the errand list', async () => {
    const page = await open({}, { payment: false })
    await pay(page, 1)
    expect(page.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'order-string' }])
    // The page leaves without waiting 600 ms, even though the provider reported a failure, because
    // the order has already been placed.
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('a pay reply of -1 only shows its msg', async () => {
    const page = await open({ '/shop/zfxdFb': { code: -1, msg: '订单已超时', data: null } })
    await pay(page, 1)
    // Passing the 600 ms that follow a successful payment shows that no delayed navigation was
    // scheduled either.
    await page.advance(600)
    expect(toastTitles(page)).toEqual(['订单已超时'])
    expect(page.navigations).toEqual([])
  })

  it('a refused order shows its msg and stays', async () => {
    const page = await open({ '/run/dgPt': { code: 0, msg: '取货地址不存在', data: null } })
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['取货地址不存在'])
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(0)
  })

  it('without a pick-up address the choice stops at "请先选择地址"', async () => {
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    expect(page.wrapper.find('.pick-up .address-row__where').text()).toBe('从哪里取货')
    // The total doesn't depend on an address here, so the sheet opens and the missing pick-up is
    // noticed only when a method is chosen, still before the dialog.
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['请先选择地址'])
    expect(page.modals).toEqual([])
    page.store.commit(SET_ADDRESS, HOME)
    await pay(page, 3)
    // A single request after two choices shows that the first one sent nothing, and that the page
    // can order once an address is set.
    expect(page.requestsTo('/run/dgPt')).toHaveLength(1)
  })
})

// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import { SET_ADDRESS } from '@/store/mutation-types'

const SINGLE = '/pages/index/runLeg/index'
const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'

/**
 * The coordinates are texts here and numbers in the consignee below; a route query must accept
 * both.
 */
const HOME = { id: 11, user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: '浙江省杭州市拱墅区中山北路582号', address: '3号楼502室', is_default: 1 }
const OFFICE = { id: 12, user_name: '陈晓', mobile: '13967120825', lat: '30.256984', lng: '120.164024', addr: '浙江省杭州市上城区东坡路7号', address: 'B区2楼', is_default: 0 }
// the consignee screen's answer in map mode
const CONSIGNEE = { token: TOKEN, user_name: '王芳', mobile: '13512345678', addr: '西湖文化广场', address: '东门岗亭', lat: 30.2785, lng: 120.1652 }
/**
 * Different coordinates make this consignee's route query distinguishable from the first one's.
 */
const OTHER_CONSIGNEE = { ...CONSIGNEE, user_name: '李雷', addr: '雷峰塔', address: '售票处', lat: 30.2312, lng: 120.1488 }
// 3 km for 8 yuan, 2 yuan a started km beyond, 5 yuan more from 10 km; numbers as numeric texts
const RULE = {
  run_base_dis: '3',
  run_base_price: '8',
  run_add_price: '2',
  run_range: '10',
  run_range_price: '5',
  run_only: '<p>跑腿须知</p><IMG src="/static/demo/run/rule.png" onerror="alert(1)"><script>alert(2)</script>',
}

const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })
/**
 * Builds a route reply with one path. The distance is in metres and always sent as text, so the
 * page has to convert it before pricing.
 */
const walking = (metres: number | string) => ({ status: '1', info: 'OK', route: { paths: [{ distance: String(metres), duration: '3600', steps: [] }] } })

/**
 * The store starts with an address left by another page, so the tests can tell whether this page
 * replaces or clears it on loading. The caller's replies are spread last and override single
 * endpoints.
 */
function open(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
  return mountPage(SINGLE, {
    storage: { errand_id: TOKEN },
    state: { address: { id: 99, addr: '别的页面留下的地址' } },
    ...options,
    replies: {
      '/address/hqMrDz': ok({ data: HOME }),
      '/Run/gzFb': ok(RULE),
      '/v3/direction/walking': walking(4321),
      '/run/onlyXd': ok('R20260615001', '下单成功'),
      '/shop/zfxdFb': ok({ url: 'alipay_sdk=demo&order=R20260615001' }, '支付成功'),
      ...replies,
    },
  })
}

/**
 * The consignee arrives as a page event wrapped in params. The page must be mounted first, because
 * it registers the listener; the flush then lets the route query and its reply settle.
 */
const consign = (page: MountedPage, params: object = CONSIGNEE) => {
  pageEvents.emit('putAddress', { params })
  return page.flush()
}
/**
 * The pick-up travels through the store, unlike the consignee, which comes by event. Both ways
 * must lead to a new price.
 */
const choose = (page: MountedPage, address: object) => {
  page.store.commit(SET_ADDRESS, address)
  return page.flush()
}
/** A row's mark, first line and second line. */
const row = (page: MountedPage, selector: string) =>
  ['.address-row__mark', '.address-row__where', '.address-row__who'].map((part) => page.wrapper.find(`${selector} ${part}`).text())
/**
 * Both values are the rendered texts: the distance has no unit, the price ends in "元".
 */
const shown = (page: MountedPage) => [page.wrapper.find('.run-distance').text(), page.wrapper.find('.run-money').text()]
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const walks = (page: MountedPage) => page.requestsTo('/v3/direction/walking').map((r) => r.data as Record<string, unknown>)
const sheetOpen = (page: MountedPage) => page.wrapper.find('.pay-sheet').exists()

/** Opens the sheet and picks a pay method. */
async function pay(page: MountedPage, method: 1 | 2 | 3) {
  // The pay rows exist only while the sheet is open, so the submit button has to be tapped first.
  // That needs a price above 0.
  await page.tap('.errand-submit')
  await page.tap(`.pay-sheet__row[data-method="${method}"]`)
}

describe('loading', () => {
  it('starts from the default address, asks for the rule and listens for the consignee', async () => {
    const page = await open()
    // The greedy pattern keeps just the last two path segments, so the check doesn't depend on any
    // prefix before "/address/hqMrDz". No route query is in the list, as there is no consignee
    // yet.
    expect(page.requests.map((r) => [r.method, r.path.replace(/^.*(\/[^/]+\/[^/]+)$/, '$1'), r.data])).toEqual([
      ['POST', '/address/hqMrDz', { token: TOKEN }],
      ['GET', '/Run/gzFb', {}],
    ])
    expect(page.store.state.address).toEqual(HOME)
    expect(pageEventListenerCount('putAddress')).toBe(1)
    page.unmount()
    // A listener that stayed behind would answer events meant for a page opened later, so the
    // count must fall back to 0 on unmount.
    expect(pageEventListenerCount('putAddress')).toBe(0)
  })

  it('shows the pick-up, the placeholders of the delivery, distance "0" and price "0元"', async () => {
    const page = await open()
    expect(row(page, '.pick-up')).toEqual(['取', HOME.addr + HOME.address, '小凯 13800000000'])
    expect(row(page, '.delivery')).toEqual(['收', '在哪里收货', '点击选择收货地址'])
    expect(shown(page)).toEqual(['0', '0元'])
    expect(page.text()).toContain('*为了您的物品安全请出示身份证件，并配合工作人员开箱验视。')
    expect(page.text()).toContain('本跑腿服务不受理代买代卖服务')
  })

  it('without a default address the pick-up shows its placeholders', async () => {
    // A refused default address must also clear the address left in the store, or the row would
    // show another page's choice as the pick-up.
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    expect(row(page, '.pick-up')).toEqual(['取', '从哪里取货', '点击选择取货地址'])
  })

  it('the rule HTML is sanitised, then its pictures are fitted to the rule area', async () => {
    const page = await open()
    const html = page.wrapper.find('.errand-rules').html()
    expect(html).toContain('跑腿须知')
    // The style has to be added after sanitising, as the test title says. The uppercase tag comes
    // out in lowercase with its onerror gone, while its src stays.
    expect(html).toMatch(/<img style="max-width: 100%;" src="\/static\/demo\/run\/rule.png">/)
    expect(html).not.toMatch(/onerror|script|alert/)
  })

  it('the token is read again on every show', async () => {
    const page = await open()
    page.storage.errand_id = 'tok-2'
    await page.hook('onShow')
    expect(page.vm.errand_id).toBe('tok-2')
  })
})

describe('the header and the rows', () => {
  it.each([
    ['.errand-header__back', { kind: 'navigateBack', delta: 1 }],
    ['.errand-header__right', { kind: 'navigateTo', url: '/pages/index/runMore/index' }],
    ['.pick-up', { kind: 'navigateTo', url: '/pages/mine/address/index' }],
    ['.delivery', { kind: 'navigateTo', url: '/pages/mine/putAddress/index' }],
  ])('%s opens %j', async (selector, navigation) => {
    const page = await open()
    await page.tap(selector)
    expect(page.navigations).toMatchObject([navigation])
  })
})

describe('pricing', () => {
  it('prices the walking route from the pick-up to the consignee once the consignee arrives', async () => {
    const page = await open()
    expect(walks(page)).toEqual([])
    await consign(page)
    // The route query writes longitude before latitude, the reverse of the usual order. Swapping
    // them would ask for a different place without any error here.
    expect(walks(page)).toMatchObject([{ origin: '120.163565,30.277016', destination: '120.1652,30.2785' }])
    expect(row(page, '.delivery')).toEqual(['收', '西湖文化广场东门岗亭', '王芳 13512345678'])
    // 4321 m is shown as 4.32 km. That is 1.32 km beyond the 3 km base, which counts as 2 started
    // km: 8 + 2 × 2 = 12.
    expect(shown(page)).toEqual(['4.32', '12元'])
  })

  // The distance is rounded to two decimals before it is priced: 3004 m becomes 3.00 and costs 8,
  // while 3006 m becomes 3.01 and starts a new km, 8 + 2 = 10. The surcharge starts at exactly 10
  // km: 8 + 7 × 2 + 5 = 27, whereas 9.99 km costs 22. At 12 km it is 8 + 9 × 2 + 5 = 31.
  it.each([
    [12000, '12.00', '31'],
    [3000, '3.00', '8'],
    [3004, '3.00', '8'],
    [3006, '3.01', '10'],
    [10000, '10.00', '27'],
    ['9994', '9.99', '22'],
  ])('%j m: distance %s, price %s', async (metres, distance, money) => {
    const page = await open({ '/v3/direction/walking': walking(metres) })
    await consign(page)
    expect([page.vm.distance, page.vm.money]).toEqual([distance, money])
  })

  it('a consignee chosen before any pick-up gets no price; choosing the pick-up then prices at once', async () => {
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    // The consignee is kept although no route can be asked for yet, so choosing the pick-up later
    // is enough to start the query.
    await consign(page)
    expect(walks(page)).toEqual([])
    await choose(page, OFFICE)
    expect(walks(page)).toMatchObject([{ origin: '120.164024,30.256984', destination: '120.1652,30.2785' }])
    expect(shown(page)).toEqual(['4.32', '12元'])
  })

  it('either address changing resets distance and price until its own route answers; an older answer is dropped', async () => {
    // Each route query adds its own pending answer, so the index is the order of asking and the
    // test decides which one returns first.
    const answers: Array<ReturnType<typeof deferred<unknown>>> = []
    const page = await open({
      '/v3/direction/walking': () => {
        const held = deferred<unknown>()
        answers.push(held)
        return held.promise
      },
    })
    await consign(page)
    answers[0].resolve(walking(4321))
    await page.flush()
    expect(shown(page)).toEqual(['4.32', '12元'])

    await consign(page, OTHER_CONSIGNEE)
    // The old price must vanish before the new route answers, otherwise an order could go out with
    // the price of the previous addresses.
    expect(shown(page)).toEqual(['0', '0元'])
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['您输入的地址不在跑腿范围内，请重新选择~'])

    // another pick-up before the new consignee's route answers
    await choose(page, OFFICE)
    // This answer belongs to the first pick-up with the second consignee, a pair no longer shown.
    // If it were taken, its 12 km would put a price of 31 on the wrong route.
    answers[1].resolve(walking(12000))
    await page.flush()
    expect(shown(page)).toEqual(['0', '0元'])
    answers[2].resolve(walking(2500))
    await page.flush()
    // 2.5 km lies within the 3 km base, so the base price of 8 applies without any addition.
    expect(shown(page)).toEqual(['2.50', '8元'])
    expect(walks(page).map((w) => [w.origin, w.destination])).toEqual([
      ['120.163565,30.277016', '120.1652,30.2785'],
      ['120.163565,30.277016', '120.1488,30.2312'],
      ['120.164024,30.256984', '120.1488,30.2312'],
    ])
  })

  it('a route that answers before the rule is priced as soon as the rule arrives', async () => {
    const rule = deferred<unknown>()
    const page = await open({ '/Run/gzFb': () => rule.promise })
    await consign(page)
    // The distance doesn't need the rule and is shown at once; only the price waits.
    expect(shown(page)).toEqual(['4.32', '0元'])
    rule.resolve(ok(RULE))
    await page.flush()
    expect(shown(page)).toEqual(['4.32', '12元'])
  })

  // The three cases fail at different depths: no reply at all, a successful reply with an empty
  // list of paths, and a refusal that has no route object to read.
  it.each<[string, FakeReply]>([
    ['fails', fakeReply.transportError()],
    ['has no route', { status: '1', route: { paths: [] } }],
    ['is refused', { status: '0', info: 'INVALID_PARAMS' }],
  ])('a route query that %s leaves the price at 0, so that 提交 refuses', async (_name, reply) => {
    const page = await open({ '/v3/direction/walking': reply })
    await consign(page)
    expect(shown(page)).toEqual(['0', '0元'])
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['您输入的地址不在跑腿范围内，请重新选择~'])
    expect(sheetOpen(page)).toBe(false)
  })

  it('a rule that is not answered leaves the price at 0', async () => {
    const page = await open({ '/Run/gzFb': fakeReply.transportError() })
    await consign(page)
    expect(shown(page)).toEqual(['4.32', '0元'])
    // Without the rule there is no text to show either, so the whole rule area is left out.
    expect(page.wrapper.find('.errand-rules').exists()).toBe(false)
  })

  // Each row is an array because it.each spreads it into arguments. The answers miss the consignee
  // at each level: no object, a string, and an object whose params is null.
  it.each([[null], ['x'], [{ params: null }]])('a consignee answer of %j is ignored', async (answer) => {
    const page = await open()
    pageEvents.emit('putAddress', answer)
    await page.flush()
    expect(walks(page)).toEqual([])
    expect(row(page, '.delivery')).toEqual(['收', '在哪里收货', '点击选择收货地址'])
  })
})

describe('ordering', () => {
  // Brings the page to the state an order needs: a pick-up from the default address, a consignee,
  // a price of 12 and a remark.
  async function priced(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
    const page = await open(replies, options)
    await consign(page)
    await page.input('.errand-remark__input', '易碎，轻拿轻放')
    return page
  }

  it('before any delivery address, 提交 says the address is out of range and opens no sheet', async () => {
    const page = await open()
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['您输入的地址不在跑腿范围内，请重新选择~'])
    expect(sheetOpen(page)).toBe(false)
  })

  it('提交 opens the sheet; its cover closes it without ordering', async () => {
    const page = await priced()
    await page.tap('.errand-submit')
    expect(page.wrapper.find('.pay-sheet').text()).toContain('请选择')
    await page.tap('.pay-sheet__cover')
    expect(sheetOpen(page)).toBe(false)
    expect(page.requestsTo('/run/onlyXd')).toHaveLength(0)
  })

  it('余额支付: the dialog, the order with the consignee, price and distance, the pay step, and 600 ms later the errand list', async () => {
    const page = await priced()
    await pay(page, 3)
    expect(sheetOpen(page)).toBe(false)
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要下单吗？' }])
    // The pick-up goes out only as addr_id, while the consignee is written out in full with its
    // coordinates. Money and distance are the computed texts, "12" and "4.32", without a unit.
    expect(page.requestsTo('/run/onlyXd').map((r) => r.data)).toEqual([
      {
        token: TOKEN,
        addr_id: 11,
        realname: '王芳',
        phone: '13512345678',
        addr: '西湖文化广场',
        address: '东门岗亭',
        lat: 30.2785,
        lng: 120.1652,
        money: '12',
        distance: '4.32',
        order_remark: '易碎，轻拿轻放',
      },
    ])
    expect(page.requestsTo('/shop/zfxdFb').map((r) => r.data)).toEqual([{ order_sn: 'R20260615001', pay_method: 3, token: TOKEN }])
    expect(toastTitles(page)).toEqual(['支付成功'])
    // The success toast comes first and the navigation waits 600 ms, so nothing may have happened
    // yet at this point.
    expect(page.navigations).toEqual([])
    await page.advance(600)
    expect(page.store.state.oIndex).toBe(3)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('a WeChat Pay payment cancelled at the provider still lands on the errand list at once', async () => {
    const page = await priced({}, { payment: false })
    // Starting the index at 0 makes the 3 checked below proof that this page set it.
    page.store.commit('SET_O_INDEX', 0)
    await pay(page, 2)
    // Method 2 goes to wxpay, with the url of the pay reply passed on unchanged as the order
    // information. Balance payment, method 3, ends without a provider call.
    expect(page.fake.calls.payments).toEqual([{ provider: 'wxpay', orderInfo: 'alipay_sdk=demo&order=R20260615001' }])
    expect(page.store.state.oIndex).toBe(3)
    // No time is advanced here: after a provider payment the page leaves at once, even when the
    // user cancelled.
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('cancelling the dialog sends nothing', async () => {
    const page = await priced({}, { modal: false })
    await pay(page, 1)
    expect(page.requestsTo('/run/onlyXd')).toHaveLength(0)
  })

  it('a refused order shows its msg and the screen stays; the next choice places again', async () => {
    const page = await priced({ '/run/onlyXd': { code: 0, msg: '超出服务范围', data: null } })
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['超出服务范围'])
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(0)
    await pay(page, 3)
    // A refused order yields no order number to pay, so the next choice has to place the order
    // again.
    expect(page.requestsTo('/run/onlyXd')).toHaveLength(2)
    expect(page.navigations).toEqual([])
  })

  it('a refused payment shows its msg and stays; paying again pays the same order', async () => {
    const page = await priced({ '/shop/zfxdFb': { code: 0, msg: '余额不足', data: null } })
    await pay(page, 3)
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['余额不足', '余额不足'])
    // The order exists once it was accepted, so a retry after a refused payment must reuse its
    // number. Placing it again would leave the user with two orders for one errand.
    expect(page.requestsTo('/run/onlyXd')).toHaveLength(1)
    expect(page.requestsTo('/shop/zfxdFb').map((r) => (r.data as { order_sn: string }).order_sn)).toEqual(['R20260615001', 'R20260615001'])
    await page.advance(600)
    expect(page.navigations).toEqual([])
  })

  it('a second choice while the order is on its way sends nothing more', async () => {
    const held = deferred<unknown>()
    const page = await priced({ '/run/onlyXd': () => held.promise })
    await pay(page, 3)
    await pay(page, 3)
    // The order stays unanswered until both choices are made, so the second one meets a pending
    // order. Exactly one order and one payment may follow.
    held.resolve(ok('R20260615001', '下单成功'))
    await page.flush()
    expect(page.requestsTo('/run/onlyXd')).toHaveLength(1)
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(1)
  })

  it('offline, the order says so and the next choice tries again', async () => {
    const page = await priced({ '/run/onlyXd': fakeReply.transportError() })
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['网络错误，请稍后重试'])
    await pay(page, 3)
    expect(page.requestsTo('/run/onlyXd')).toHaveLength(2)
  })

  it('a pick-up without an id stops at "请先选择地址" before the dialog', async () => {
    const page = await priced()
    // Changing the address resets the price, and at price 0 the submit button opens no sheet. The
    // test therefore opens the sheet and chooses the method directly on the page instance to reach
    // the id check.
    page.vm.showMask = true
    page.store.commit(SET_ADDRESS, {})
    page.vm.selectPayMethod(3)
    await page.flush()
    expect(toastTitles(page)).toEqual(['请先选择地址'])
    expect(sheetOpen(page)).toBe(false)
    expect(page.modals).toEqual([])
  })
})

/*
 * Mounts the shop screen against canned replies, drives it with taps, scrolls and lifecycle hooks,
 * and checks the resulting text, page state, requests, toasts, navigations and store. The builders
 * at the top make the reply bodies, and mountShop lays a test's own replies over the defaults, so
 * a test spells out just the part it is about. Dish prices are chosen so that totals land exactly
 * on a limit or one cent below it. Tests that care about timing hold a reply back with a deferred
 * promise and release it after looking at the waiting state.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type FakeRequest, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { imgUrl } from '@/config'
import { parseUrl } from '@/shell'

const SHOP = '/pages/index/shop/shop'
const TOKEN = 'tok-1'

/**
 * The extra fields are spread last, so they replace the defaults: passing yh_price '1' turns an
 * ordinary dish into one the page treats as member goods, while the default 0 keeps it ordinary.
 * Price is typed unknown because the value goes into the reply exactly as given. Packing is 1.00
 * for each unit, so the expected packing money equals the number of units in the cart.
 */
function dish(id: number, name: string, price: unknown, extra: Record<string, unknown> = {}) {
  return { id, icon: `/static/demo/dish/${id}.png`, goods_name: name, month_sale: 12, price, yh_price: 0, packing: '1.00', ...extra }
}

/** A shop reply: two categories, a member dish in the second; the same dish 11 in both. */
function shopReply(extra: Record<string, unknown> = {}) {
  // Here extra lands inside data, after the standard keys. A test can therefore swap the whole
  // category_list, even for null, while store_info stays in place.
  return {
    code: 1,
    msg: '获取成功',
    data: {
      store_info: {
        banners: ['/static/demo/shop/1.png', 'https://cdn.example/2.png'],
        logo: '/static/demo/logo/1001.png',
        name: '杭帮小厨&小馆 #1',
        notice: '本店新开张，满30减5',
        address: '杭州市西湖区文三路90号',
        telephone: '0571-88886666',
        ontime_start: '09:00',
        ontime_end: '21:30',
        lng: '120.120128',
        lat: '30.287512',
      },
      category_list: [
        { id: 1, name: '招牌菜', goods_lists: [dish(11, '东坡肉', '38'), dish(12, '西湖醋鱼', '9.99'), dish(13, '龙井虾仁', '0.01')] },
        { id: 2, name: '会员专享', goods_lists: [dish(21, '会员红烧肉', '19.9', { yh_price: '1' }), dish(11, '东坡肉', '38')] },
        { id: 3, name: '酒水', goods_lists: [] },
      ],
      comment_number: 12,
      ...extra,
    },
  }
}

/**
 * The four limits differ on purpose. The tests expect a minimum of 20 for this grade 1 customer,
 * which is limitprice1; reading 50 would refuse a cart of 20.00, and reading 10 or 0 would let
 * 19.99 through. The 2 in times is the number of member units that can be bought.
 */
const MEMBER = { code: 1, data: { grade: 1, times: 2, limits: { limitprice: '50', limitprice1: '20', limitprice2: '10', limitprice3: '0' }, avatar: '', username: '小凯', dtime: '2026-12-31' } }
/**
 * Times is 5 here although the grade is 0, so a check that looked at times alone would wrongly let
 * this customer buy member goods.
 */
const NOT_MEMBER = { code: 1, data: { grade: 0, times: 5, limits: { limitprice: '0', limitprice1: '20' } } }

/**
 * Names are numbered from first, so a test can tell from the names which page a row came from and
 * in what order the pages were joined. Each review has one picture path without a host and one
 * full URL, to cover both forms.
 */
function reviews(n: number, first: number, totalPage: number, star: unknown = 4.5) {
  const list = Array.from({ length: n }, (_, i) => ({
    avatar: 'https://cdn.example/a.png',
    username: `食客${first + i}`,
    service: 4,
    create_time: '2026-06-01 12:00',
    content: `好吃${first + i}`,
    pics: ['/uploads/r1.png', 'https://cdn.example/r2.png'],
  }))
  return { code: 1, data: { comment_list: list, total_page: totalPage, star } }
}

/**
 * Replies given by the test win over the defaults because they are spread last. The query is
 * merged over the shop id, but storage is replaced as a whole: passing an empty object removes the
 * token and so mounts the page signed out. Screen sizes are faked only when a status bar height is
 * given, for the tests whose expected offsets depend on them.
 */
function mountShop(replies: Record<string, FakeReply> = {}, options: { query?: Record<string, string>; storage?: Record<string, unknown>; statusBar?: number } = {}) {
  return mountPage(SHOP, {
    query: { id: '1001', ...options.query },
    storage: options.storage ?? { errand_id: TOKEN },
    platform: options.statusBar === undefined ? undefined : { getSystemInfoSync: () => ({ platform: 'android', screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, statusBarHeight: options.statusBar!, pixelRatio: 2 }) },
    replies: { '/shop/dpXqFb': shopReply(), '/user/userIndex': MEMBER, '/shop/pJxxFx': reviews(2, 1, 1), '/index/uploadUp': { code: 1, data: 1 }, ...replies },
  })
}

/**
 * The position n starts at 1 and counts within the category on screen, so the same n means another
 * dish after a category tap. Dishes of a category that is not shown can't be reached this way.
 */
const dishKey = (page: MountedPage, n: number, key: 'plus' | 'minus') => page.tap(`.shop-dish:nth-child(${n}) .cart-counter__${key}`)
const cartNames = (page: MountedPage) => page.vm.cart.map((d: { goods_name: string }) => d.goods_name)
const toasts = (page: MountedPage) => page.toasts.map((t) => t.title)

/**
 * Taps run one after another, each awaited, because the order of adding decides the order of the
 * cart lines. Repeating a number adds another unit: 1, 1, 2 gives two of the first dish and one of
 * the second.
 */
async function plus(page: MountedPage, ...dishes: number[]) {
  for (const n of dishes) await dishKey(page, n, 'plus')
}

describe('shop page', () => {
  it('asks for the shop and the first reviews, then the member information of this shop', async () => {
    const page = await mountShop()
    // The comparison covers order as well as content. The member request comes last because it
    // waits for the shop reply; the tests with a failing shop show that it is not sent at all
    // then.
    expect(page.requests.map((r) => [r.path, r.data])).toEqual([
      ['/api/user/shop/dpXqFb', { store_id: '1001', token: TOKEN }],
      ['/api/user/shop/pJxxFx', { store_id: '1001', page: 1, type: 1 }],
      ['/api/user/user/userIndex', { token: TOKEN, shop_id: '1001' }],
    ])
    expect(page.text()).toContain('杭帮小厨&小馆 #1')
    expect(page.text()).toContain('公告：本店新开张，满30减5')
    expect(page.wrapper.findAll('.shop-tabs__item').map((t) => t.text())).toEqual(['点菜', '评价(12)', '商家'])
    expect(page.wrapper.findAll('.shop-cates__item').map((c) => c.text())).toEqual(['招牌菜', '会员专享', '酒水'])
    // A picture path without a host gets the image base in front of it. The second banner is a
    // full URL, which the shop details test expects to stay as it is.
    expect(page.wrapper.find('.shop-head__picture').attributes('src')).toBe(imgUrl + '/static/demo/shop/1.png')
    expect(page.wrapper.findAll('.shop-dish__name').map((d) => d.text())).toEqual(['东坡肉', '西湖醋鱼', '龙井虾仁'])
    expect(page.text()).toContain('月售12')
    expect(page.text()).toContain('合计￥0.00')
  })

  it('shows a category and its member tag; an empty category says "此分类暂无商品"', async () => {
    const page = await mountShop()
    await page.tap('.shop-cates__item:nth-child(2)')
    expect(page.wrapper.find('.shop-cates__item.is-active').text()).toBe('会员专享')
    expect(page.wrapper.findAll('.shop-dish__tag').map((t) => t.text())).toEqual(['会员商品'])
    await page.tap('.shop-cates__item:nth-child(3)')
    expect(page.text()).toContain('此分类暂无商品')
  })

  // The third column lists the expected toasts. Only the transport failure produces one; a
  // refusing code or an unreadable body leaves the shop empty without a message, even when the
  // reply carries a msg.
  it.each([
    ['another code', { code: 0, msg: '店铺不存在' }, []],
    ['a body that is not JSON', fakeReply.text('<html>'), []],
    ['a transport failure', fakeReply.transportError(), ['网络错误，请稍后重试']],
  ])('after %s for the shop shows an empty shop and asks for no member information', async (_name, reply, shown) => {
    const page = await mountShop({ '/shop/dpXqFb': reply })
    expect(page.requestsTo('/user/userIndex')).toHaveLength(0)
    expect(page.wrapper.findAll('.shop-dish')).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
    expect(toasts(page)).toEqual(shown)
  })

  // The reply is a function returning a pending promise, so the page stays in its waiting state
  // until the test resolves it. The flush lets the page take in the reply before the second look.
  it('shows Loading among the dishes until the shop arrives', async () => {
    const shop = deferred()
    const page = await mountShop({ '/shop/dpXqFb': () => shop.promise })
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(true)
    shop.resolve(shopReply())
    await page.flush()
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
  })

  // A null category list must not stop the steps that follow a good shop reply; the member request
  // depends on the reply's success, not on there being dishes.
  it('a shop without categories still asks for the member information', async () => {
    const page = await mountShop({ '/shop/dpXqFb': shopReply({ category_list: null }) })
    expect(page.requestsTo('/user/userIndex')).toHaveLength(1)
    expect(page.wrapper.findAll('.shop-cates__item')).toHaveLength(0)
  })
})

describe('cart', () => {
  // The line order is neither the order of tapping nor its reverse, and it is fixed here as part
  // of the behaviour. Another unit of a dish already in the cart raises its count without moving
  // its line, which is why the badge stays at 3 with four units in the cart.
  it('orders lines B, C, A for dishes added A, B, C; the badge counts lines; totals are exact', async () => {
    const page = await mountShop()
    await plus(page, 1, 2, 3)
    expect(cartNames(page)).toEqual(['西湖醋鱼', '龙井虾仁', '东坡肉'])
    await plus(page, 2)
    expect(cartNames(page)).toEqual(['西湖醋鱼', '龙井虾仁', '东坡肉'])
    expect(page.wrapper.find('.shop-footer__badge').text()).toBe('3')
    // 38 + 2 × 9.99 + 0.01
    expect(page.text()).toContain('合计￥57.99')
    // Packing is 4 units × 1.00 and is kept apart from the total, which holds dish prices only.
    // The totals are strings with two decimals; adding such prices as binary fractions can drift
    // by tiny amounts, so the exact text is compared.
    expect([page.vm.total, page.vm.packingMoney, page.vm.yhTotal]).toEqual(['57.99', '4.00', '0.00'])
  })

  it('counts a dish in every category it is listed in, and shows the lines in the popup', async () => {
    const page = await mountShop()
    await plus(page, 1)
    await page.tap('.shop-cates__item:nth-child(2)')
    // The second row of this category is dish 11 again, added a moment ago from the first
    // category. Its counter must already read 1, so a count has to reach every listing of the same
    // id.
    expect(page.wrapper.findAll('.shop-dish')[1].find('.cart-counter__count').text()).toBe('1')
    await page.tap('.shop-footer__cart')
    const lines = page.wrapper.findAll('.shop-cart__line')
    expect(lines.map((l) => l.find('.shop-cart__name').text())).toEqual(['东坡肉'])
    expect(lines[0].text()).toContain('配送费：1.00')
    expect(lines[0].text()).toContain('￥38')
    await page.tap('.shop-cart__line .cart-counter__plus')
    expect(page.wrapper.find('.shop-cart__line .cart-counter__count').text()).toBe('2')
    await page.tap('.shop-mask')
    expect(page.wrapper.find('.shop-cart').exists()).toBe(false)
  })

  it('the cart picture of an empty cart says "请选择菜品"; the popup closes when its last line goes', async () => {
    const page = await mountShop()
    await page.tap('.shop-footer__cart')
    expect(toasts(page)).toEqual(['请选择菜品'])
    // One unit is added and then removed inside the popup. That takes away the last line, so the
    // popup has to close by itself without a tap on the mask.
    await plus(page, 2)
    await page.tap('.shop-footer__cart')
    await page.tap('.shop-cart__line .cart-counter__minus')
    expect(page.wrapper.find('.shop-cart').exists()).toBe(false)
    expect(page.vm.total).toBe('0.00')
  })

  it('清空 sets every count to 0, the badge to 0 and the total to 0.00', async () => {
    const page = await mountShop()
    await plus(page, 1, 1, 2)
    await page.tap('.shop-footer__cart')
    await page.tap('.shop-cart__clear')
    expect(page.wrapper.find('.shop-cart').exists()).toBe(false)
    expect(page.wrapper.find('.shop-footer__badge').text()).toBe('0')
    expect(page.text()).toContain('合计￥0.00')
    expect(page.wrapper.findAll('.shop-dish .cart-counter__count').map((c) => c.text())).toEqual(['0', '0', '0'])
    // This is the second listing of dish 11, in a category that is not on screen, so its count is
    // read from the page state. If clearing reset only the visible category, a stale count of 2
    // would remain here.
    expect(page.vm.categoryList[1].goods_lists[1].goods_number).toBe(0)
  })
})

describe('member goods', () => {
  /** Opens the member category and taps the member dish's plus. */
  async function plusMember(page: MountedPage) {
    // The helper switches to the member category for the tap and then back to the first one, so
    // that dish numbers used afterwards mean the ordinary dishes again.
    await page.tap('.shop-cates__item:nth-child(2)')
    await dishKey(page, 1, 'plus')
    await page.tap('.shop-cates__item:nth-child(1)')
  }

  // The first three rows put the 38 dish in the cart, well above the minimum of 20, so the refusal
  // can't be about the amount. The last row has 2 × 9.99 + 0.01 = 19.99, one cent short, with a
  // customer who passes the grade and times checks. Each case expects exactly one toast and no
  // member dish in the cart.
  it.each([
    ['a grade-0 customer, whatever times says', NOT_MEMBER, [1], '抱歉您不是会员，还不能购买会员商品哦'],
    ['member information refused', { code: 0, msg: '请先登录' }, [1], '抱歉您不是会员，还不能购买会员商品哦'],
    ['a member without times left', { code: 1, data: { ...MEMBER.data, times: 0 } }, [1], '抱歉您已经没有会员购买次数了'],
    ['a member at 19.99 under a minimum of 20', MEMBER, [2, 2, 3], '抱歉,您还不满足购买会员商品的起购价'],
  ])('refuses %s', async (_name, member, dishes, refusal) => {
    const page = await mountShop({ '/user/userIndex': member })
    await plus(page, ...dishes)
    await plusMember(page)
    expect(toasts(page)).toEqual([refusal])
    expect(cartNames(page)).not.toContain('会员红烧肉')
  })

  // A customer whose member information is still on its way is treated like a non-member. The same
  // cart and the same taps are used before and after the reply, so the reply alone makes the
  // difference.
  it('refuses member goods until the member information has arrived', async () => {
    const member = deferred()
    const page = await mountShop({ '/user/userIndex': () => member.promise })
    await plus(page, 1)
    await plusMember(page)
    expect(toasts(page)).toEqual(['抱歉您不是会员，还不能购买会员商品哦'])
    member.resolve(MEMBER)
    await page.flush()
    await plusMember(page)
    expect(cartNames(page)).toContain('会员红烧肉')
  })

  // Two units at 10.00 make exactly 20.00, so the minimum is inclusive. Times is 2, so the first
  // two member units go in and the third is refused, leaving two units on both lines. The yh_price
  // is the number 1 here and the string '1' in the standard reply; both must count as member
  // goods.
  it('accepts a member dish at exactly 20.00, and refuses a third unit of two', async () => {
    const page = await mountShop({ '/shop/dpXqFb': shopReply({ category_list: [{ id: 1, name: 'A', goods_lists: [dish(12, '二十', '10.00')] }, { id: 2, name: 'B', goods_lists: [dish(21, '会员菜', '5', { yh_price: 1 })] }] }) })
    await plus(page, 1, 1)
    await plusMember(page)
    await plusMember(page)
    await plusMember(page)
    expect(toasts(page)).toEqual(['抱歉,会员商品超出购买次数~'])
    expect(page.vm.cart.map((d: { goods_number: number }) => d.goods_number)).toEqual([2, 2])
  })

  it('refuses to take an ordinary dish below the minimum while member goods are in; the member dish first, then it', async () => {
    const page = await mountShop()
    await plus(page, 1)
    // 38.00, then the member dish: 57.90; without the 38 the cart would hold 19.90, below 20
    await plusMember(page)
    await dishKey(page, 1, 'minus')
    expect(toasts(page)).toEqual(['抱歉, 不满足会员起购价，请先去除会员商品'])
    expect(page.vm.total).toBe('57.90')
    // Taking the member dish out first brings the total from 57.90 to 38.00. With no member goods
    // left the minimum no longer applies, and the minus tap that was refused before now empties
    // the cart without another toast.
    await page.tap('.shop-cates__item:nth-child(2)')
    await dishKey(page, 1, 'minus')
    await page.tap('.shop-cates__item:nth-child(1)')
    await dishKey(page, 1, 'minus')
    expect(page.vm.total).toBe('0.00')
    expect(toasts(page)).toHaveLength(1)
  })

  it('asks for the member information again once the customer has signed in from this page', async () => {
    // Signed out, the page sends -1 as its token, and the reply depends on that value: -1 is
    // refused, the real token gets the member data.
    const page = await mountShop({ '/user/userIndex': (req: FakeRequest) => ((req.data as { token: unknown }).token === -1 ? { code: 0, msg: '请先登录' } : MEMBER) }, { storage: {} })
    await plus(page, 1)
    await plusMember(page)
    expect(toasts(page)).toEqual(['抱歉您不是会员，还不能购买会员商品哦'])
    page.storage.errand_id = TOKEN
    // The second onShow must not send another request. The new token leads to one repeat, so the
    // list of tokens is -1 and then TOKEN, and the cart filled before signing in is still there
    // for the member dish.
    await page.hook('onShow')
    await page.hook('onShow')
    expect(page.requestsTo('/user/userIndex').map((r) => (r.data as { token: unknown }).token)).toEqual([-1, TOKEN])
    await plusMember(page)
    expect(cartNames(page)).toContain('会员红烧肉')
  })
})

describe('去结算', () => {
  // This wording differs from the toast for tapping the cart picture with nothing in it, so the
  // two messages can't be merged.
  it('with an empty cart says "请先选择菜品"', async () => {
    const page = await mountShop()
    await page.tap('.shop-footer__go')
    expect(toasts(page)).toEqual(['请先选择菜品'])
    expect(page.navigations).toEqual([])
  })

  it('signed out opens the sign-in screen and stores nothing; signed in afterwards it proceeds', async () => {
    const page = await mountShop({}, { storage: {} })
    await plus(page, 1)
    await page.tap('.shop-footer__go')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/login/index'])
    // Nothing may reach the store before sign-in. The cart itself stays in the page, so after the
    // token appears the same button goes on to the checkout without adding the dish again;
    // navigations accumulate, hence index 1.
    expect(page.store.state.goods).toEqual([])
    page.storage.errand_id = TOKEN
    await page.hook('onShow')
    await page.tap('.shop-footer__go')
    expect(page.navigations[1].url).toMatch(/^\/pages\/index\/confirmOrder\/index\?/)
  })

  it('hands the cart and the shop with its totals to the store and opens the checkout with the shop name intact', async () => {
    const page = await mountShop()
    await plus(page, 1, 2, 2)
    await page.tap('.shop-footer__go')
    const goods = page.store.state.goods as Array<Record<string, unknown>>
    // Lines come in cart order, with the dish added second in front. For three units the figures
    // are 38 + 2 × 9.99 = 57.98 and packing 3.00.
    expect(goods.map((g) => [g.id, g.goods_name, g.price, g.goods_number, g.icon])).toEqual([
      [12, '西湖醋鱼', '9.99', 2, '/static/demo/dish/12.png'],
      [11, '东坡肉', '38', 1, '/static/demo/dish/11.png'],
    ])
    expect(page.store.state.shop).toMatchObject({ name: '杭帮小厨&小馆 #1', lng: '120.120128', lat: '30.287512', goods_total: '57.98', goods_yhTotal: '0.00', packingMoney: '3.00' })
    // The shop name contains & and #, which would cut the query short if they went into the URL
    // unencoded. Parsing the URL back must give the whole name.
    const url = page.navigations[0].url!
    expect(parseUrl(url).path).toBe('/pages/index/confirmOrder/index')
    expect(parseUrl(url).query).toEqual({ id: '1001', shop_name: '杭帮小厨&小馆 #1' })
    // the lines handed over stay as they were
    await plus(page, 1)
    // The second line handed over is dish 11 with one unit. Adding a unit on the page afterwards
    // must leave it at 1, so the store can't share its line objects with the live cart.
    expect(goods[1].goods_number).toBe(1)
  })

  // Ten units of 9.99 make 99.90; nine of 0.01 bring that to 99.99 and ten to exactly 100.00, so
  // the limit of 100 is inclusive. A null in the last column marks the refused case. The two dish
  // lines are stored in both cases, while the shop entry stays empty for a reservation.
  it.each([
    ['99.99', [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3], null],
    ['100.00', [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3], '100.00'],
  ])('for a reservation with dishes of %s', async (total, dishes, money) => {
    const page = await mountShop({}, { query: { source: 'reserve' } })
    await plus(page, ...dishes)
    expect(page.vm.total).toBe(total)
    await page.tap('.shop-footer__go')
    expect(page.store.state.goods).toHaveLength(2)
    expect(page.store.state.shop).toEqual({})
    if (money) {
      expect(page.navigations.map((n) => parseUrl(n.url!).path)).toEqual(['/pages/index/reserveMeal/index'])
      expect(parseUrl(page.navigations[0].url!).query).toEqual({ source: 'reserve', money, id: '1001' })
    } else {
      expect(toasts(page)).toEqual(['菜品金额不能小于100元'])
      expect(page.navigations).toEqual([])
    }
  })
})

describe('header and reviews', () => {
  // The value stays at 0 for small offsets and is held at 1 for large ones. The glyph turns dark
  // above 0.6, so the 0.5 row still expects the light one, and the bar becomes solid only at
  // exactly 1.
  it.each([
    [0, 0],
    [15, 0],
    [64.5, 0.5],
    [116, 1],
    [300, 1],
  ])('page offset %d fades the title bar to %d (375 px wide, 20 px status bar)', async (y, precent) => {
    const page = await mountShop({}, { statusBar: 20 })
    await page.hook('onPageScroll', { scrollTop: y })
    expect(page.vm.precent).toBe(precent)
    expect(page.wrapper.find('.shop-back__glyph').classes().includes('is-dark')).toBe(precent > 0.6)
    expect(page.wrapper.find('.shop-bar').classes().includes('is-solid')).toBe(precent === 1)
  })

  it('shows the score and the reviews with their pictures under the image base', async () => {
    const page = await mountShop()
    await page.tap('.shop-tabs__item:nth-child(2)')
    expect(page.wrapper.find('.shop-score__number').text()).toBe('4.5')
    // A score of 4.5 lights four stars and leaves the fifth unlit, so a half is not rounded up.
    expect(page.wrapper.findAll('.shop-score__shop .shop-star').map((s) => s.attributes('src'))).toEqual([
      ...Array(4).fill('/static/img/star_on.png'),
      '/static/img/star_off.png',
    ])
    expect(page.wrapper.findAll('.shop-review__name').map((n) => n.text())).toEqual(['食客1', '食客2'])
    expect(page.wrapper.find('.shop-review__pic').attributes('src')).toBe(imgUrl + '/uploads/r1.png')
    // In CSS, nth-child counts all sibling elements, so the 3 is a position among them and not a
    // third review; the reply holds two. The second tap catches a preview that changes the stored
    // pictures, since the image base would then appear twice in the URLs.
    await page.tap('.shop-review:nth-child(3) .shop-review__pic:nth-child(2)')
    await page.tap('.shop-review:nth-child(3) .shop-review__pic:nth-child(2)')
    expect(page.fake.calls.previews).toEqual([
      { urls: [imgUrl + '/uploads/r1.png', 'https://cdn.example/r2.png'], current: 1 },
      { urls: [imgUrl + '/uploads/r1.png', 'https://cdn.example/r2.png'], current: 1 },
    ])
  })

  it('the review list moves the page: its own offset up to 60 px, the whole header beyond', async () => {
    const page = await mountShop({}, { statusBar: 20 })
    const list = page.wrapper.find('.shop-reviews')
    // The offset is written to the element before the scroll event is fired, so the page's handler
    // finds the new value when it runs.
    const scrollList = async (top: number) => {
      Object.assign(list.element, { scrollTop: top })
      await list.trigger('scroll')
    }
    await scrollList(40)
    expect(page.scrollTop).toBe(40)
    // One pixel past 60 the page no longer copies the list's offset but jumps to 129, a value that
    // goes with the faked 375 px width and 20 px status bar. That lies beyond the offset of 116 at
    // which the bar is fully shown, hence precent 1.
    await scrollList(61)
    expect(page.scrollTop).toBe(129)
    expect(page.vm.precent).toBe(1)
  })

  it('pages the reviews one at a time while the list reaches its bottom, and stops at the last page', async () => {
    const page2 = deferred()
    const page = await mountShop({
      '/shop/pJxxFx': (req: FakeRequest) => {
        // Page 2 is held back, and the other pages get names starting at page × 10. Only page 1
        // carries the real score; later pages say '0', so the final check for '4.8' fails if a
        // later page overwrites it.
        const p = (req.data as { page: number }).page
        return p === 2 ? page2.promise : reviews(2, p * 10, 3, p === 1 ? '4.8' : '0')
      },
    })
    const list = page.wrapper.find('.shop-reviews').element as HTMLElement
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 })
    // The bottom is reached when offset plus visible height equals the content height: 10 + 500 =
    // 510. Growing the content to 2000 and scrolling again moves the list away from its bottom, so
    // that the next call counts as a new arrival there.
    const reachBottom = async () => {
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 500 + 10 })
      list.scrollTop = 10
      await page.wrapper.find('.shop-reviews').trigger('scroll')
      // and away from it again
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 })
      await page.wrapper.find('.shop-reviews').trigger('scroll')
    }
    await reachBottom()
    expect(page.vm.isLock).toBe(true)
    // Page 2 is still pending, so this second arrival must send nothing. Without the lock, the
    // same page or the one after it would be requested here.
    await reachBottom()
    expect(page.requestsTo('/shop/pJxxFx').map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    page2.resolve(reviews(2, 20, 3))
    await page.flush()
    expect(page.vm.isLock).toBe(false)
    // The first arrival fetches page 3, the last by total_page; the second must not lead to a page
    // 4. The joined names then show the three pages in order, with none missing or doubled.
    await reachBottom()
    await reachBottom()
    expect(page.requestsTo('/shop/pJxxFx').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(page.vm.commentList.map((r: { username: string }) => r.username)).toEqual(['食客10', '食客11', '食客20', '食客21', '食客30', '食客31'])
    expect(page.vm.star).toBe('4.8')
  })

  it('asks again for a review page that did not arrive, instead of skipping it', async () => {
    let calls = 0
    // Call 1 is the page fetched on mounting, call 2 fails, and call 3 must ask for page 2 again.
    // The page number may therefore move on only once a page has arrived; otherwise the requests
    // would read 1, 2, 3 and the reviews of page 2 would be lost.
    const page = await mountShop({
      '/shop/pJxxFx': (req: FakeRequest) => (++calls === 2 ? fakeReply.transportError() : reviews(1, (req.data as { page: number }).page * 10, 3)),
    })
    page.vm.scrolltolower()
    await page.flush()
    expect(toasts(page)).toEqual(['网络错误，请稍后重试'])
    page.vm.scrolltolower()
    await page.flush()
    expect(page.requestsTo('/shop/pJxxFx').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(page.vm.commentList).toHaveLength(2)
  })

  it('shows the shop details and calls its phone', async () => {
    const page = await mountShop()
    await page.tap('.shop-tabs__item:nth-child(3)')
    expect(page.text()).toContain('杭州市西湖区文三路90号')
    expect(page.text()).toContain('配送时间09:00-21:30')
    expect(page.wrapper.findAll('.shop-about__picture').map((p) => p.attributes('src'))).toEqual([imgUrl + '/static/demo/shop/1.png', 'https://cdn.example/2.png'])
    // The cart footer is absent on this tab.
    expect(page.wrapper.find('.shop-footer').exists()).toBe(false)
    await page.tap('.shop-about__phone')
    expect(page.fake.calls.phoneCalls).toEqual(['0571-88886666'])
  })

  it('the back button goes back one screen', async () => {
    const page = await mountShop()
    await page.tap('.shop-back')
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })
})

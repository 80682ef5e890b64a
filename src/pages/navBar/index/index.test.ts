/*
 * Mounts the home tab against prepared replies and follows what it asks for, shows and opens. On
 * load the page requests banners and the `uploadUp` flag and looks for the phone's position; the
 * position and the flag can each decide the place whose shops are listed. Many cases therefore
 * hold one answer back with `deferred` and release it later, to check that the later decision wins
 * and that a reply for an earlier list is dropped. The rest cover paging, pull-down, the figures
 * in a shop row and where each tap leads.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, fakeReply, type FakeReply, type FakeRequest } from '@/test-utils'
import { parseUrl, startPullDownRefresh } from '@/shell'
import { settings } from '@/config/settings'
import type { LocationResult } from '@/platform'
import { deferred, listReply, shopRows } from '@/test-utils/shops'

const HOME = '/pages/navBar/index/index'
const FIX: LocationResult = {
  latitude: 30.2741,
  longitude: 120.1551,
  address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' },
}
/**
 * The stored form of `FIX`: the address is flattened and the coordinates become `lat` and `lng`.
 * The key `privince` is spelled as the store holds it, so the comparison needs it that way.
 */
const FIX_RECORD = { privince: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', lat: 30.2741, lng: 120.1551 }

interface Options {
  replies?: Record<string, FakeReply>
  storage?: Record<string, unknown>
  getLocation?: () => Promise<LocationResult>
}

/**
 * By default the position is found at once, three shops come back and the flag is 1, the open
 * form. A test's own replies are spread last and so replace the default for the same path.
 */
function mountHome({ replies = {}, storage, getLocation = () => Promise.resolve(FIX) }: Options = {}) {
  return mountPage(HOME, {
    storage,
    platform: { getLocation },
    replies: {
      '/index/firstLb': { code: 1, data: [] },
      '/index/cnXh': listReply(shopRows(3)),
      '/index/uploadUp': { code: 1, data: 1 },
      ...replies,
    },
  })
}

describe('home tab: load', () => {
  it('asks for banners, locates, lists the shops there and stores the position', async () => {
    const page = await mountHome()
    // The list comes last because it waits for a position: its first request already carries the
    // coordinates of the fix.
    expect(page.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/user/index/firstLb'],
      ['POST', '/api/user/index/uploadUp'],
      ['POST', '/api/user/index/cnXh'],
    ])
    expect(page.requestsTo('/index/firstLb')[0].data).toEqual({})
    expect(page.requestsTo('/index/uploadUp')[0].data).toEqual({})
    // A `uid` of -1 stands for a customer without a stored token.
    expect(page.requestsTo('/index/cnXh')[0].data).toEqual({ lat: 30.2741, lng: 120.1551, uid: -1, page: 1 })
    expect(page.store.state.location).toEqual(FIX_RECORD)
    expect(page.text()).toContain('杭州市')
    expect(page.text()).toContain('店铺1')
  })

  it('without a position lists the shops all the same and keeps "定位中"', async () => {
    const page = await mountHome({ getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    // A refused position still leads to one list request, just without coordinates, and nothing is
    // written to the store.
    expect(page.requestsTo('/index/cnXh').map((r) => r.data)).toEqual([{ uid: -1, page: 1 }])
    expect(page.text()).toContain('定位中')
    expect(page.store.state.location).toEqual({})
  })

  it('sends the stored token as uid and reads it again on every show', async () => {
    const page = await mountHome({ storage: { errand_id: 'tok-1' } })
    expect(page.requestsTo('/index/cnXh')[0].data).toMatchObject({ uid: 'tok-1' })
    page.storage.errand_id = 'tok-2'
    await page.hook('onShow')
    expect(page.vm.errand_id).toBe('tok-2')
    // Showing the page again takes over the new token but does not load the list a second time.
    expect(page.requestsTo('/index/cnXh')).toHaveLength(1)
  })
})

describe('home tab: restricted mode', () => {
  const place = settings.restrictedPlace
  // Restricted is the fallback: a failed request or a code other than 1 keeps it. The number 2
  // keeps it too and also brings in the configured place, while the text "2" does not count as 2
  // and opens the page like 1 does.
  it.each([
    ['no answer', fakeReply.transportError(), true, false],
    ['code 0', { code: 0, msg: 'x', data: 1 }, true, false],
    ['answer 1', { code: 1, data: 1 }, false, false],
    ['answer "2" (text)', { code: 1, data: '2' }, false, false],
    ['answer 2', { code: 1, data: 2 }, true, true],
  ])('%s', async (_name, flag, restricted, configured) => {
    const page = await mountHome({ replies: { '/index/uploadUp': flag } })
    const entries = page.wrapper.findAll('.home-navs__text').map((e) => e.text())
    expect(entries).toEqual(restricted ? ['外卖', '寄快递', '跑腿'] : ['外卖', '预约订座', '寄快递', '跑腿'])
    expect(page.text().includes('猜你喜欢')).toBe(!restricted)
    expect(page.wrapper.find('.home-cards').exists()).toBe(restricted)
    expect(page.wrapper.find('.home-rows').exists()).toBe(!restricted)
    const lists = page.requestsTo('/index/cnXh').map((r) => r.data)
    // With the answer 2 the list is asked for twice, first at the phone's position and then at the
    // configured place, which also replaces the stored location. In the other cases the fix stands
    // and one request is enough.
    if (configured) {
      expect(page.text()).toContain(place.city)
      expect(page.store.state.location).toEqual(place)
      expect(lists).toEqual([
        { lat: 30.2741, lng: 120.1551, uid: -1, page: 1 },
        { lat: place.lat, lng: place.lng, uid: -1, page: 1 },
      ])
    } else {
      expect(page.store.state.location).toEqual(FIX_RECORD)
      expect(lists).toHaveLength(1)
    }
  })

  it('shows the restricted form until the flag answers, then the open one', async () => {
    const flag = deferred()
    const page = await mountHome({ replies: { '/index/uploadUp': () => flag.promise } })
    // Three entries is the restricted form, without 预约订座; the fourth appears once the flag has
    // answered 1.
    expect(page.wrapper.findAll('.home-navs__item')).toHaveLength(3)
    expect(page.wrapper.find('.home-cards').exists()).toBe(true)
    flag.resolve({ code: 1, data: 1 })
    await page.flush()
    expect(page.wrapper.findAll('.home-navs__item')).toHaveLength(4)
    expect(page.wrapper.find('.home-rows').exists()).toBe(true)
  })

  it('a fix that comes after the answer 2 decides the place, and the configured list reply is dropped', async () => {
    const fix = deferred<LocationResult>()
    const configuredList = deferred()
    let calls = 0
    const page = await mountHome({
      getLocation: () => fix.promise,
      replies: {
        '/index/uploadUp': { code: 1, data: 2 },
        '/index/cnXh': () => (++calls === 1 ? configuredList.promise : listReply(shopRows(2, 100))),
      },
    })
    expect(page.text()).toContain(settings.restrictedPlace.city)
    fix.resolve(FIX)
    await page.flush()
    // This late reply carries shops 1 and 2. If it were taken, they would replace or join 100 and
    // 101 from the newer request.
    configuredList.resolve(listReply(shopRows(2, 1)))
    await page.flush()
    expect(page.text()).toContain('杭州市')
    expect(page.store.state.location).toEqual(FIX_RECORD)
    expect(page.vm.likeList.map((s: { id: number }) => s.id)).toEqual([100, 101])
  })

  // the customer has scrolled to page 3 of the first place when the second place arrives
  it.each([
    ['the answer 2 after the fix', 'flag'],
    ['the fix after the answer 2', 'fix'],
  ])('%s starts the list over from page 1, whatever page was reached', async (_name, later) => {
    const fix = deferred<LocationResult>()
    const flag = deferred()
    const page = await mountHome({
      getLocation: () => fix.promise,
      replies: {
        '/index/uploadUp': () => flag.promise,
        // each place has its own shops: ids 100+ near the phone, 900+ at the configured place
        '/index/cnXh': (req: FakeRequest) => {
          const { lat, page: n } = req.data as { lat?: number; page: number }
          // Page n starts at 100 + 10n or 900 + 10n, so an id tells both place and page: 910 is
          // page 1 of the configured place, 120 is page 2 near the phone. The total of 5 pages
          // leaves room to scroll on.
          return listReply(shopRows(2, (lat === settings.restrictedPlace.lat ? 900 : 100) + n * 10), 5)
        },
      },
    })
    // Whichever answer is not under test comes first and fills the list; the other stays pending
    // until page 3 is reached.
    if (later === 'flag') fix.resolve(FIX)
    else flag.resolve({ code: 1, data: 2 })
    await page.flush()
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.vm.page).toBe(3)
    if (later === 'flag') flag.resolve({ code: 1, data: 2 })
    else fix.resolve(FIX)
    await page.flush()
    const pages = page.requestsTo('/index/cnXh').map((r) => (r.data as { page: number }).page)
    // The final 1 is the restart for the second place. Going on with page 4 there would skip its
    // first three pages.
    expect(pages).toEqual([1, 2, 3, 1])
    const ids = page.vm.likeList.map((s: { id: number }) => s.id)
    expect(ids).toEqual(later === 'flag' ? [910, 911] : [110, 111])
    expect(page.vm.page).toBe(1)
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/cnXh').at(-1)?.data).toMatchObject({ page: 2 })
    // Two shops from page 1 and two from page 2 make four different ids, so paging goes on within
    // the new place with no shop repeated.
    expect(new Set(page.vm.likeList.map((s: { id: number }) => s.id)).size).toBe(4)
  })

  it('after a pull-down the list follows the phone again', async () => {
    const page = await mountHome({ replies: { '/index/uploadUp': { code: 1, data: 2 } } })
    await page.hook('onPullDownRefresh')
    // The position found by the pull-down comes after the answer 2, and the later one decides. The
    // flag is not asked for again, so nothing turns the list back to the configured place.
    expect(page.requestsTo('/index/cnXh').at(-1)?.data).toEqual({ lat: 30.2741, lng: 120.1551, uid: -1, page: 1 })
    expect(page.store.state.location).toEqual(FIX_RECORD)
    expect(page.requestsTo('/index/uploadUp')).toHaveLength(1)
  })
})

describe('home tab: paging and pull-down', () => {
  it('loads two further pages of three and then shows "没有店铺了~"', async () => {
    // Each page n returns shops 10n and 10n + 1 out of 3 pages, so the ids show both the order and
    // that pages are appended.
    const page = await mountHome({ replies: { '/index/cnXh': (req: FakeRequest) => listReply(shopRows(2, Number((req.data as { page: number }).page) * 10), 3) } })
    expect(page.text()).not.toContain('没有店铺了~')
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.text()).toContain('没有店铺了~')
    // One more scroll past the last page must send nothing: the requests stay at 1, 2, 3.
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/cnXh').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(page.vm.likeList.map((s: { id: number }) => s.id)).toEqual([10, 11, 20, 21, 30, 31])
  })

  it('with datas 0 the first page is the last request and no end line shows', async () => {
    const page = await mountHome({ replies: { '/index/cnXh': listReply(shopRows(2), 0) } })
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/cnXh')).toHaveLength(1)
    expect(page.text()).not.toContain('没有店铺了~')
  })

  it('pull-down empties the list, locates again, loads page 1 and stops the spinner after 1000 ms', async () => {
    let locations = 0
    const page = await mountHome({
      getLocation: () => (++locations, Promise.resolve(FIX)),
      replies: { '/index/cnXh': listReply(shopRows(2), 3) },
    })
    await page.hook('onReachBottom')
    startPullDownRefresh()
    // Checked before any flush: the list is emptied and the page number reset at once, not when
    // the new reply arrives.
    expect(page.vm.likeList).toEqual([])
    expect(page.vm.page).toBe(1)
    await page.flush()
    expect(locations).toBe(2)
    // Page 1 is asked for again after page 2, while the banners below are still the ones from the
    // first load.
    expect(page.requestsTo('/index/cnXh').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 1])
    expect(page.requestsTo('/index/firstLb')).toHaveLength(1)
    expect(page.vm.likeList).toHaveLength(2)
    // Checks both sides of the limit: still spinning at 999 ms, stopped at 1000 ms.
    await page.advance(999)
    expect(page.pullDownRefreshing).toBe(true)
    await page.advance(1)
    expect(page.pullDownRefreshing).toBe(false)
  })

  it('drops a page that was in flight when the customer pulled down', async () => {
    const page2 = deferred()
    // Page 2 is held back while page 1 answers at once, so the pull-down finishes its reload
    // before the old page 2 comes in.
    const page = await mountHome({
      replies: { '/index/cnXh': (req: FakeRequest) => ((req.data as { page: number }).page === 2 ? page2.promise : listReply(shopRows(2, 1), 3)) },
    })
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
    page2.resolve(listReply(shopRows(2, 50), 3))
    await page.flush()
    // Shops 50 and 51 from the old request must not be appended to the reloaded list, nor may they
    // move the page number to 2.
    expect(page.vm.likeList.map((s: { id: number }) => s.id)).toEqual([1, 2])
    expect(page.vm.page).toBe(1)
  })

  it('keeps the list on another code; a transport failure ends Loading without claiming there are no shops', async () => {
    const failing = await mountHome({ replies: { '/index/cnXh': { code: 0, msg: '服务繁忙' } } })
    // Read `isLoading` by its values here: it is true once the server has answered, even with code
    // 0, and the empty text may show. After a transport failure it is false, yet `Loading` is gone
    // as well.
    expect(failing.vm.isLoading).toBe(true)
    expect(failing.text()).toContain('暂无店铺入驻')
    const offline = await mountHome({ replies: { '/index/cnXh': fakeReply.transportError() } })
    expect(offline.vm.isLoading).toBe(false)
    expect(offline.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
    expect(offline.text()).not.toContain('暂无店铺入驻')
    expect(offline.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
  })

  it('shows Loading before the first answer, Empty after an empty one, neither with shops', async () => {
    const list = deferred()
    const page = await mountHome({ replies: { '/index/cnXh': () => list.promise } })
    const shown = () => [page.wrapper.findComponent({ name: 'Loading' }).exists(), page.wrapper.findComponent({ name: 'Empty' }).exists()]
    expect(shown()).toEqual([true, false])
    list.resolve(listReply([]))
    await page.flush()
    expect(shown()).toEqual([false, true])
    expect(page.text()).toContain('暂无店铺入驻')
    // Counted after the first `Empty` has appeared, so that its own request for the flag is
    // already included.
    const flags = page.requestsTo('/index/uploadUp').length
    await page.hook('onPullDownRefresh')
    expect(shown()).toEqual([false, true])
    // the reload brought Loading back, so the Empty shown now is a new one and asks for the flag again
    expect(page.requestsTo('/index/uploadUp')).toHaveLength(flags + 1)
  })
})

describe('home tab: shop rows', () => {
  // The rows cover numbers, numeric text and unusable values. A sales figure of 0 is a real value
  // and shows as 已售0, whereas null shows nothing.
  const rows = [
    { id: 1, name: '面馆', sales: 12, star: 3.5, distance: '1.20', status: 1 },
    { id: 2, name: '茶铺', sales: 0, star: '5', distance: 6, status: -1 },
    // figures the reply left out, or of no usable type, show as nothing rather than as 0
    { id: 3, name: '新店', sales: null, star: {}, status: 1 },
  ]
  // Both layouts must give the same output from the same shops; the flag alone picks which one is
  // mounted, 1 for rows and a refusal for cards.
  it.each([
    ['rows', { code: 1, data: 1 }, '.home-rows'],
    ['cards', { code: 0, msg: 'x' }, '.home-cards'],
  ])('as %s show the name, 已售, the stars, the rating, the distance and the status', async (_style, flag, list) => {
    const page = await mountHome({ replies: { '/index/uploadUp': flag, '/index/cnXh': listReply(rows) } })
    const items = page.wrapper.find(list).findAll('.shop-item')
    // Five stars are drawn for each shop and the lit ones are rounded down: 3.5 lights three, the
    // text "5" lights five, and an object lights none.
    expect(items.map((item) => [item.findAll('.shop-item__star').length, item.findAll('.shop-item__star.is-on').length])).toEqual([
      [5, 3],
      [5, 5],
      [5, 0],
    ])
    // With the spaces removed the figures run together: 已售123.5分 is 12 sold and a rating of 3.5,
    // 已售05分 is 0 sold and a rating of 5. The distance is shown as sent, so "1.20" keeps its zero.
    expect(items.map((item) => item.text().replace(/\s+/g, ''))).toEqual(['面馆已售123.5分1.20km营业中', '茶铺已售05分6km已打烊', '新店营业中'])
    expect(items[2].find('.shop-item__pin').exists()).toBe(false)
  })
})

describe('home tab: taps', () => {
  const entries = [
    ['.home-header__search', '/pages/index/search/search'],
    ['.home-navs__item--takeout', '/pages/index/takeOut/index'],
    ['.home-navs__item--reserve', '/pages/index/foodReserve/index'],
    ['.home-navs__item--express', '/pages/index/sendExpress/index'],
    ['.home-navs__item--errand', '/pages/index/runLeg/index'],
  ]

  // The signed-out customer lands on the sign-in page whichever entry was tapped; the target in
  // the second column is used by the next test only.
  it.each(entries)('%s sends a signed-out customer to sign in', async (selector) => {
    const page = await mountHome()
    await page.tap(selector)
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/login/index'])
  })

  it.each(entries)('%s opens %s when signed in', async (selector, url) => {
    const page = await mountHome({ storage: { errand_id: 'tok-1' } })
    await page.tap(selector)
    expect(page.navigations.map((n) => n.url)).toEqual([url])
  })

  // The limit is 5 with 5 itself included. Text that is a number is compared as one, so "5.01" is
  // too far, while a distance that gives no number does not block the shop. Being closed is tested
  // first: at -1 and 9 only the closed message appears.
  it.each([
    [{ status: -1, distance: 1 }, '店铺已打烊~'],
    [{ status: 1, distance: 5 }, null],
    [{ status: 1, distance: '5.01' }, '该店铺超出了配送距离~'],
    [{ status: 1, distance: 'abc' }, null],
    [{ status: 1, distance: '' }, null],
    [{ status: -1, distance: 9 }, '店铺已打烊~'],
  ])('a shop %o: %s', async (fields, toast) => {
    const page = await mountHome({ replies: { '/index/cnXh': listReply(shopRows(1, 7, fields)) } })
    await page.tap('.shop-item')
    expect(page.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual(toast ? [[toast, 'none', 1500]] : [])
    expect(page.navigations.map((n) => n.url)).toEqual(toast ? [] : ['/pages/index/shop/shop?id=7'])
  })

  // The space, `&`, `#`, Chinese characters and lone `%` all have a meaning or need escaping in a
  // query. The link must reach the outside page unchanged, which fails if it is put into the url
  // unencoded.
  const LINK = 'https://promo.example.com/a b?x=1&y=2#中文%'
  // For `types` 2 the status plays no part and only the link decides: http and https open, other
  // schemes and relative paths do nothing, not even a toast. For `types` 1 the status decides, and
  // `goods_id` is the id of the shop that opens.
  it.each([
    ['a web banner', { types: 2, link: LINK, status: 1 }, `outside:${LINK}`],
    ['a web banner of a closed shop', { types: 2, link: 'http://promo.example.com/', status: 0 }, 'outside:http://promo.example.com/'],
    ['a web banner with a script link', { types: 2, link: 'javascript:alert(1)', status: 1 }, null],
    ['a web banner with a relative link', { types: 2, link: '/pages/mine/login/index', status: 1 }, null],
    ['a closed shop banner', { types: 1, goods_id: 8, status: 0 }, 'toast:此店铺已打烊~'],
    ['an open shop banner', { types: 1, goods_id: 8, status: 1 }, 'shop:8'],
  ])('%s', async (_name, banner, outcome) => {
    const page = await mountHome({ replies: { '/index/firstLb': { code: 1, data: [{ image: '/static/demo/banner/1.png', ...banner }] } } })
    await page.tap('.banner-swipe__slide')
    // Toasts and navigations go into one list, so a tap that both warns and opens a page fails its
    // case.
    const seen = [
      ...page.toasts.map((t) => `toast:${t.title}`),
      ...page.navigations.map((n) => {
        const { path, query } = parseUrl(n.url ?? '')
        if (path === '/pages/index/outsideWeb/index') return `outside:${query.url}`
        // A page that no case expects is kept as `other:` with its url, so it shows up in the
        // failed comparison instead of being lost.
        return path === '/pages/index/shop/shop' ? `shop:${query.id}` : `other:${n.url}`
      }),
    ]
    expect(seen).toEqual(outcome ? [outcome] : [])
  })
})

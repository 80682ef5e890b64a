/*
 * Tests the address chooser, which returns a place to the calling screen as a page event. On
 * loading, the phone position is looked up as an address, and the nearest place found there
 * becomes the keyword for the list of tips. Map taps, the position button and tip taps change the
 * marker and the selection; typing a search text clears the selection. Confirming does another
 * address lookup, sends the event under the name given in the query, and goes back. Many tests
 * queue or hold the lookup answers, because loading and confirming use the same endpoint.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { pageEvents } from '@/shell/page-events'
import type { Platform } from '@/platform'

const CHOOSER = '/pages/mine/choose_address/index'
/**
 * The phone position the test environment reports, and so the start point of a page opened without
 * coordinates.
 */
const HERE = { latitude: 30.2741, longitude: 120.1551 }

/** A reverse-geocoding answer in the service's shape. */
function regeo(formatted: string, nearest: string | null, parts: Record<string, unknown> = {}) {
  // A null nearest leaves pois out altogether, which is different from an empty name. The parts
  // are spread last, so a test can replace one address part, such as a city given as an empty
  // array.
  return {
    status: '1',
    regeocode: {
      formatted_address: formatted,
      addressComponent: { province: '浙江省', city: '杭州市', district: '拱墅区', ...parts },
      ...(nearest === null ? {} : { pois: [{ name: nearest, distance: '80' }] }),
    },
  }
}
const HERE_REGEO = regeo('浙江省杭州市拱墅区体育场路', '武林广场')
/**
 * The second tip has an empty array for its address, which exercises the rows and answers without
 * one. The coordinates are strings with trailing zeros, so the tests can tell them from converted
 * numbers.
 */
const TIPS = {
  status: '1',
  tips: [
    { id: 'B1', name: '武林广场', district: '浙江省杭州市拱墅区', address: '体育场路与延安路交叉口', location: '120.164508,30.272040' },
    { id: 'B2', name: '武林广场(地铁站)', district: '浙江省杭州市拱墅区', address: [], location: '120.1650,30.2712' },
  ],
}

/**
 * A given query replaces the default completely and is not merged with it, so an empty object
 * means that no returnname is passed.
 */
interface Options {
  query?: Record<string, string>
  regeo?: FakeReply
  tips?: FakeReply
  platform?: Partial<Platform>
}

function open(options: Options = {}) {
  return mountPage(CHOOSER, {
    query: options.query ?? { returnname: 'chooseLocation' },
    replies: { '/v3/geocode/regeo': options.regeo ?? HERE_REGEO, '/v3/assistant/inputtips': options.tips ?? TIPS },
    platform: options.platform,
  })
}

const map = (page: MountedPage) => page.fake.maps[0]
const regeoRequests = (page: MountedPage) => page.requestsTo('/v3/geocode/regeo')
/**
 * Loading already sends one tips request, so tests about searching look at the last one or count
 * from one.
 */
const tipRequests = (page: MountedPage) => page.requestsTo('/v3/assistant/inputtips')
const tipTitles = (page: MountedPage) => page.wrapper.findAll('.tip-row .chooser__title').map((t) => t.text())
const backs = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'navigateBack')

/**
 * Subscribes to the page event and returns a live array that fills as answers arrive. Call it
 * before confirming, since it collects only what is sent after the subscription.
 */
function answers(name = 'chooseLocation'): unknown[] {
  const heard: unknown[] = []
  pageEvents.on(name, (place) => void heard.push(place))
  return heard
}

describe('load', () => {
  it('makes the map at the phone position at zoom 16 with the marker and the current-position button', async () => {
    const page = await open()
    expect(page.fake.maps).toHaveLength(1)
    expect(map(page)).toMatchObject({ center: HERE, zoom: 16 })
    expect(map(page).markers).toEqual([expect.objectContaining({ ...HERE, iconPath: '/static/choose_address_marker_icon.png' })])
    const button = page.wrapper.find('.map-view__overlay')
    expect(button.attributes('src')).toBe('/static/choose_address_current_address.png')
    expect(button.attributes('style')).toContain('left: 20px; top: 200px; width: 40px; height: 40px')
    expect(page.wrapper.find('.chooser__map').exists()).toBe(true)
  })

  it('looks the position up with the second map key; the tips are asked for the nearest place near it', async () => {
    const page = await open()
    expect(regeoRequests(page)[0].data).toMatchObject({ location: '120.1551,30.2741', key: settings.mapKeyWeb })
    // This shows the chain on loading: the lookup names 武林广场 as nearest, and that name is what the
    // tips are asked for.
    expect(tipRequests(page)[0].data).toMatchObject({ keywords: '武林广场', location: '120.1551,30.2741', key: settings.mapKeyWeb })
    // The row joins its label, the formatted address and the name of the nearest place without
    // separators.
    expect(page.wrapper.find('.current-row').text()).toBe('当前位置浙江省杭州市拱墅区体育场路武林广场')
    expect(page.wrapper.find('.current-row').classes()).toContain('is-selected')
    expect(page.wrapper.find('.current-row img').attributes('src')).toBe('/static/choose_address_selected_icon.png')
    expect(tipTitles(page)).toEqual(['武林广场', '武林广场(地铁站)'])
    // The description is district plus address; with an empty address just the district remains.
    expect(page.wrapper.findAll('.tip-row .chooser__desc').map((d) => d.text())).toEqual(['浙江省杭州市拱墅区体育场路与延安路交叉口', '浙江省杭州市拱墅区'])
  })

  it('without a nearest place the tips are asked for the address itself', async () => {
    // Without pois the formatted address takes over both as the keyword and as the whole row text.
    const page = await open({ regeo: regeo('浙江省杭州市拱墅区体育场路', null) })
    expect(tipRequests(page)[0].data).toMatchObject({ keywords: '浙江省杭州市拱墅区体育场路' })
    expect(page.wrapper.find('.current-row .chooser__desc').text()).toBe('浙江省杭州市拱墅区体育场路')
  })

  it('a latitude in the query starts the map there; the start point stays the phone position', async () => {
    // The query values are strings, yet the map must receive numbers. Only the shown point follows
    // the query; the position button still leads back to the phone.
    const page = await open({ query: { latitude: '30.25', longitude: '120.16' } })
    expect(map(page).center).toEqual({ latitude: 30.25, longitude: 120.16 })
    expect(regeoRequests(page)[0].data).toMatchObject({ location: '120.16,30.25' })
    expect([page.vm.initLatitude, page.vm.initLongitude]).toEqual([HERE.latitude, HERE.longitude])
  })

  it('no position: no map, no button, no lookup; the current row is empty and the search still works', async () => {
    const page = await open({ platform: { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) } })
    expect(page.fake.maps).toEqual([])
    expect(page.wrapper.find('.map-view__overlay').exists()).toBe(false)
    expect(page.requests).toEqual([])
    expect(page.wrapper.find('.current-row .chooser__desc').text()).toBe('')
    // Searching works without a position because a typed text is sent without a point.
    await page.hook('onNavigationBarSearchInputChanged', { text: '武林' })
    expect(tipTitles(page)).toEqual(['武林广场', '武林广场(地铁站)'])
  })

  it('no position: confirming the current row answers an empty place without a lookup', async () => {
    const heard = answers()
    const page = await open({ platform: { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) } })
    await page.tap('.confirm-button')
    // With no point there is nothing to look up, so the answer goes out directly with empty
    // strings, coordinates included. The caller has to expect that.
    expect(heard).toEqual([{ name: '', address: '', latitude: '', longitude: '', district: '' }])
    expect(regeoRequests(page)).toEqual([])
  })
})

describe('map and button taps', () => {
  it('a map tap shows the current row again, looks the point up and moves the marker and the map there', async () => {
    const page = await open()
    // Searching first hides the current row, so its return below can only come from the map tap.
    await page.hook('onNavigationBarSearchInputChanged', { text: '湖滨' })
    expect(page.wrapper.find('.current-row').exists()).toBe(false)
    map(page).tap({ latitude: 30.26, longitude: 120.17 })
    await page.flush()
    expect(page.wrapper.find('.current-row').exists()).toBe(true)
    expect([page.vm.latitude, page.vm.longitude]).toEqual([30.26, 120.17])
    expect(regeoRequests(page).at(-1)!.data).toMatchObject({ location: '120.17,30.26' })
    expect(map(page).markers[0]).toMatchObject({ latitude: 30.26, longitude: 120.17 })
    expect(map(page).centerings.at(-1)).toEqual({ center: { latitude: 30.26, longitude: 120.17 }, zoom: 16 })
    // Index 0 is the current row, tips count from 1, and -1 means that nothing is selected.
    expect(page.vm.selectAddressIndex).toBe(0)
  })

  it('the current-position button is a map tap at the start point', async () => {
    const page = await open()
    // The map is moved away first; otherwise the button would have no visible effect to check.
    map(page).tap({ latitude: 30.26, longitude: 120.17 })
    await page.flush()
    await page.tap('.map-view__overlay')
    // The lookup uses the start point and not the point of the last tap.
    expect(regeoRequests(page).at(-1)!.data).toMatchObject({ location: '120.1551,30.2741' })
    expect(map(page).centerings.at(-1)).toEqual({ center: HERE, zoom: 16 })
    expect(map(page).markers[0]).toMatchObject(HERE)
  })

  it('a failed lookup keeps the current address and the selection', async () => {
    let fail = false
    const page = await open({ regeo: () => (fail ? fakeReply.transportError() : HERE_REGEO) })
    await page.tap('.tip-row')
    // The flag is switched after loading, so the page has a good address that the failing lookup
    // could wrongly clear.
    fail = true
    map(page).tap({ latitude: 30.26, longitude: 120.17 })
    await page.flush()
    expect(page.wrapper.find('.current-row .chooser__desc').text()).toBe('浙江省杭州市拱墅区体育场路武林广场')
    // A successful map tap would set the selection to 0. It stays at 1, the tip tapped before, so
    // the failure changed neither text nor selection.
    expect(page.vm.selectAddressIndex).toBe(1)
  })

  it('lookups are not cancelled: of two quick taps, the answer that arrives last wins', async () => {
    const late = deferred<unknown>()
    // The answers follow the order of the requests: loading, the first tap, which is held, and the
    // second tap, which is answered at once.
    const queue: Array<() => unknown> = [() => HERE_REGEO, () => late.promise, () => regeo('浙江省杭州市上城区延安路', '湖滨银泰in77')]
    const page = await open({ regeo: () => queue.shift()!() })
    map(page).tap({ latitude: 30.26, longitude: 120.17 })
    map(page).tap({ latitude: 30.257, longitude: 120.164 })
    await page.flush()
    expect(page.wrapper.find('.current-row .chooser__desc').text()).toBe('浙江省杭州市上城区延安路湖滨银泰in77')
    // The first tap is answered after the second and replaces its address. This differs from the
    // tips of the location picker, where a late answer is dropped.
    late.resolve(regeo('浙江省杭州市上城区河坊街', '河坊街'))
    await page.flush()
    expect(page.wrapper.find('.current-row .chooser__desc').text()).toBe('浙江省杭州市上城区河坊街河坊街')
  })
})

describe('the search box', () => {
  it('a text deselects, hides the current row and asks tips for the trimmed text with no point', async () => {
    const page = await open()
    await page.hook('onNavigationBarSearchInputChanged', { text: '  武林 ' })
    expect(page.vm.selectAddressIndex).toBe(-1)
    expect(page.wrapper.find('.current-row').exists()).toBe(false)
    // toEqual is used rather than toMatchObject, because a location in the request would have to
    // fail the test.
    expect(tipRequests(page).at(-1)!.data).toEqual({ keywords: '武林', key: settings.mapKeyWeb })
  })

  it.each(['', '   '])('the text %j changes nothing', async (text) => {
    const page = await open()
    await page.hook('onNavigationBarSearchInputChanged', { text })
    // The single request is the one from loading. Blank text must not count as a search, or it
    // would also clear the selection.
    expect(tipRequests(page)).toHaveLength(1)
    expect(page.vm.selectAddressIndex).toBe(0)
    expect(tipTitles(page)).toHaveLength(2)
  })

  it('a keyword that finds nothing shows the empty picture and 未检索到地址~; a failed request keeps the list', async () => {
    // The function reads this variable at each request, so assigning it changes the next answer.
    let reply: FakeReply = { status: '1', count: '0', tips: [] }
    const page = await open({ tips: () => reply })
    await page.hook('onNavigationBarSearchInputChanged', { text: '火星' })
    expect(page.wrapper.find('.chooser__empty img').attributes('src')).toBe('/static/choose_address_empty.png')
    expect(page.text()).toContain('未检索到地址~')
    reply = TIPS
    await page.hook('onNavigationBarSearchInputChanged', { text: '武林' })
    // The two outcomes must stay distinct: an empty result replaces the list with the empty
    // picture, while a failed request leaves the two tips of the previous search.
    reply = fakeReply.transportError()
    await page.hook('onNavigationBarSearchInputChanged', { text: '武林广' })
    expect(tipTitles(page)).toEqual(['武林广场', '武林广场(地铁站)'])
  })

  it.each([
    ['confirming the search', 'onNavigationBarSearchInputConfirmed'],
    ['the title-bar button 搜索', 'onNavigationBarButtonTap'],
  ] as const)('%s takes the focus from the search box and does nothing else', async (_name, hook) => {
    const page = await open()
    // Loading has already sent requests, so the check compares with this count instead of zero.
    const asked = page.requests.length
    await page.hook(hook, { text: '武林', index: 0 })
    expect(page.searchBlurs).toBe(1)
    expect(page.requests).toHaveLength(asked)
    expect(page.vm.selectAddressIndex).toBe(0)
  })
})

describe('rows', () => {
  it('a tip tap selects it and moves the marker and the map there, the point under the marker unchanged', async () => {
    const page = await open()
    await page.tap('.tip-row')
    expect(page.vm.selectAddressIndex).toBe(1)
    expect(page.wrapper.find('.tip-row').classes()).toContain('is-selected')
    expect(page.wrapper.find('.current-row img').exists()).toBe(false)
    // The tip's text coordinates arrive at the map as numbers, 30.272040 as 30.27204.
    expect(map(page).markers[0]).toMatchObject({ latitude: 30.27204, longitude: 120.164508 })
    expect(map(page).centerings.at(-1)).toEqual({ center: { latitude: 30.27204, longitude: 120.164508 }, zoom: 16 })
    // The page's own point keeps belonging to the current row. If a tip overwrote it, the address
    // of that row and its coordinates would no longer match.
    expect([page.vm.latitude, page.vm.longitude]).toEqual([HERE.latitude, HERE.longitude])
  })
})

describe('confirm', () => {
  it('the current row: 选择中... during the lookup, then the place with citys under returnname, and back', async () => {
    const held = deferred<unknown>()
    const heard = answers()
    // The first answer serves the load, the second the lookup that confirming starts; holding it
    // makes the loading message observable.
    const replies: Array<() => unknown> = [() => HERE_REGEO, () => held.promise]
    const page = await open({ regeo: () => replies.shift()!() })
    await page.tap('.confirm-button')
    expect(page.loading).toBe('选择中...')
    // The event must wait for the lookup, since citys is taken from its answer.
    expect(heard).toEqual([])
    held.resolve(regeo('浙江省杭州市拱墅区体育场路', '武林广场'))
    await page.flush()
    expect(page.loading).toBeNull()
    // For the current row, name and address are both the joined row text, and the coordinates are
    // numbers. The district is province, city and district run together.
    expect(heard).toEqual([
      {
        name: '浙江省杭州市拱墅区体育场路武林广场',
        address: '浙江省杭州市拱墅区体育场路武林广场',
        latitude: HERE.latitude,
        longitude: HERE.longitude,
        citys: { areap: '浙江省', areac: '杭州市', areax: '拱墅区' },
        district: '浙江省杭州市拱墅区',
      },
    ])
    expect(backs(page)).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  // Here the name is the long form and the address is the tip's own name. The coordinates go out
  // as the strings the service sent, unlike the numbers for the current row.
  it.each([
    ['with an address: district + address', 0, { name: '浙江省杭州市拱墅区体育场路与延安路交叉口', address: '武林广场', latitude: '30.272040', longitude: '120.164508' }],
    ['without an address: district + name', 1, { name: '浙江省杭州市拱墅区武林广场(地铁站)', address: '武林广场(地铁站)', latitude: '30.2712', longitude: '120.1650' }],
  ])('a tip %s; the lookup is for the tip', async (_name, index, place) => {
    const heard = answers()
    const page = await open()
    // The row is reached through the wrapper by index, because the second case needs the second
    // tip.
    await page.wrapper.findAll('.tip-row')[index].trigger('click')
    await page.tap('.confirm-button')
    // The lookup takes the converted numbers, so 120.1650 is asked as 120.165 while the answer
    // keeps the original text.
    expect(regeoRequests(page).at(-1)!.data).toMatchObject({ location: `${Number(place.longitude)},${Number(place.latitude)}` })
    expect(heard).toEqual([{ ...place, citys: { areap: '浙江省', areac: '杭州市', areax: '拱墅区' }, district: '浙江省杭州市拱墅区' }])
  })

  it('a place without a city of its own gives the province as areac', async () => {
    const heard = answers()
    // The service gives an empty array as the city here, and the page must pass on the province
    // 上海市 instead of the array.
    const page = await open({ regeo: regeo('上海市黄浦区人民大道', '人民广场', { province: '上海市', city: [], district: '黄浦区' }) })
    await page.tap('.confirm-button')
    expect((heard[0] as { citys: unknown }).citys).toEqual({ areap: '上海市', areac: '上海市', areax: '黄浦区' })
  })

  it.each<[string, FakeReply]>([
    ['fails in transport', fakeReply.transportError()],
    ['is refused', { status: '0', info: 'INVALID_USER_KEY' }],
  ])('a lookup that %s still answers, without citys, and goes back', async (_name, reply) => {
    const heard = answers()
    // Loading succeeds so that the current row has an address; just the lookup on confirming goes
    // wrong.
    const replies: Array<() => unknown> = [() => HERE_REGEO, () => reply]
    const page = await open({ regeo: () => replies.shift()!() })
    await page.tap('.confirm-button')
    expect(heard).toHaveLength(1)
    // citys comes solely from the lookup on confirming. It is missing here even though loading had
    // received the same parts, while name and district are still known from loading.
    expect(heard[0]).not.toHaveProperty('citys')
    expect(heard[0]).toMatchObject({ name: '浙江省杭州市拱墅区体育场路武林广场', district: '浙江省杭州市拱墅区' })
    // The loading message must be removed on this path too, or it would stay over the screen the
    // user returns to.
    expect(page.loading).toBeNull()
    expect(backs(page)).toHaveLength(1)
  })

  it('without returnname the answer goes out as customChooseLocation', async () => {
    const heard = answers('customChooseLocation')
    // The empty query is kept as it is, because the default applies only when the query is
    // undefined or null.
    const page = await open({ query: {} })
    await page.tap('.confirm-button')
    expect(heard).toHaveLength(1)
  })

  it('nothing selected: the native toast 请先选择地址 and the screen stays', async () => {
    const heard = answers()
    const page = await open()
    await page.hook('onNavigationBarSearchInputChanged', { text: '武林' })
    // The text has set the selection to -1, and confirming the search does not pick a tip, so the
    // button finds nothing selected.
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '武林' })
    await page.tap('.confirm-button')
    expect(page.toasts).toEqual([expect.objectContaining({ title: '请先选择地址', native: true })])
    expect(heard).toEqual([])
    expect(backs(page)).toEqual([])
  })

  it('a second confirm while the first lookup runs does nothing: one answer, one back', async () => {
    const held = deferred<unknown>()
    const heard = answers()
    const replies: Array<() => unknown> = [() => HERE_REGEO, () => held.promise]
    const page = await open({ regeo: () => replies.shift()!() })
    await page.tap('.confirm-button')
    // Changing the selection during the lookup must not let a second confirm through. Two answers
    // would also mean two returns, the second one leaving the calling screen.
    await page.tap('.tip-row')
    await page.tap('.confirm-button')
    held.resolve(HERE_REGEO)
    await page.flush()
    expect(heard).toHaveLength(1)
    expect(backs(page)).toHaveLength(1)
    // Two lookups are expected: one from loading and one from the first confirm.
    expect(regeoRequests(page)).toHaveLength(2)
  })

  it('leaving by the back key answers nothing; the button and the map go with the screen', async () => {
    const heard = answers()
    const page = await open()
    page.unmount()
    expect(heard).toEqual([])
    // The flag is read after unmounting: the button must be switched off and the map destroyed,
    // not just taken out of view.
    expect(page.vm.showPositionButton).toBe(false)
    expect(map(page).destroyed).toBe(true)
  })
})

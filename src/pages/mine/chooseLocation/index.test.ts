/*
 * Tests the location picker: it lists places around a point, lets the user search for another
 * point, and hands the tapped place on through the store. Loading queries the places around the
 * phone, retries a few times if that yields nothing, and centres the map on the first place.
 * Choosing a search tip moves the map first and then reloads the list around the tip. Several
 * tests hold answers back or queue them, because the order in which answers arrive decides what
 * the lists may show.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const PICKER = '/pages/mine/chooseLocation/index'

/**
 * Builds a place as the map service sends it: the distance is a string and the location is one
 * "longitude,latitude" string.
 */
const poi = (id: string, name: string, address: string, location: string) => ({ id, name, address, location, pname: '浙江省', cityname: '杭州市', adname: '拱墅区', distance: '120' })
const AROUND_HERE = { status: '1', pois: [poi('P1', '武林广场', '体育场路与延安路交叉口', '120.164508,30.272040'), poi('P2', '杭州大厦', '武林广场1号', '120.166302,30.273787')] }
const AROUND_TOWER = { status: '1', pois: [poi('P3', '雷峰塔', '南山路15号', '120.148927,30.231476')] }
/**
 * A successful status with an empty list, which the page has to treat like a failure when loading.
 */
const NONE = { status: '1', count: '0', pois: [] }
const TIPS = { status: '1', tips: [{ id: 'T1', name: '雷峰塔', district: '浙江省杭州市西湖区', address: '南山路15号', location: '120.148927,30.231476' }] }

function open(replies: Record<string, FakeReply> = {}) {
  return mountPage(PICKER, { replies: { '/v3/place/around': AROUND_HERE, '/v3/assistant/inputtips': TIPS, ...replies } })
}

const placeNames = (page: MountedPage) => page.wrapper.findAll('.place-row .picker__name').map((n) => n.text())
const aroundRequests = (page: MountedPage) => page.requestsTo('/v3/place/around')
/**
 * Undefined until the page has made a map, so call it only after a load that found places.
 */
const map = (page: MountedPage) => page.fake.maps[0]

/**
 * The input exists only in search mode, so the box has to be tapped before typing.
 */
async function searchFor(page: MountedPage, text: string) {
  await page.tap('.search-box')
  await page.input('input.search-input', text)
}

describe('load', () => {
  it('lists the places around the phone; the map centres on the first with its marker', async () => {
    const page = await open()
    // Requests put the longitude first, whereas the map objects below name latitude and longitude
    // separately.
    expect(aroundRequests(page)[0].data).toMatchObject({ location: '120.1551,30.2741', key: settings.mapKeyWeb })
    expect(placeNames(page)).toEqual(['武林广场', '杭州大厦'])
    expect(page.wrapper.find('.place-row .picker__address').text()).toBe('体育场路与延安路交叉口')
    expect(page.title).toBe('选择位置')
    // After loading, the point is that of the first place, no longer the phone position. The text
    // 30.272040 has become the number 30.27204.
    expect([page.vm.lat, page.vm.lng]).toEqual([30.27204, 120.164508])
    expect(map(page).center).toEqual({ latitude: 30.27204, longitude: 120.164508 })
    // The page keeps the icon path relative to itself; three levels up from its folder is the
    // root, so the map receives /static/location.png.
    expect(page.vm.covers).toEqual([{ id: 1, latitude: 30.27204, longitude: 120.164508, iconPath: '../../../static/location.png', width: 20, height: 20 }])
    expect(map(page).markers).toEqual([expect.objectContaining({ iconPath: '/static/location.png', width: 20, height: 20 })])
  })

  it('the list is the window height less 294 px high', async () => {
    const page = await open()
    // 812 is the window height in the test environment, which leaves 518 px for the list.
    expect(page.vm.listHeight).toBe(812 - 294)
    expect(page.wrapper.find('.picker__list').attributes('style')).toContain('height: 518px')
  })

  it.each<[string, FakeReply]>([
    ['fails in transport', fakeReply.transportError()],
    ['answers no places', NONE],
    ['answers a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
  ])('a query that %s is asked again 3 times, 2 s apart, then no more; the map waits without a marker', async (_name, reply) => {
    const page = await open({ '/v3/place/around': reply })
    expect(aroundRequests(page)).toHaveLength(1)
    // The map needs a place to centre on, so none is created while the query yields nothing.
    expect(page.fake.maps).toEqual([])
    await page.advance(1999)
    expect(aroundRequests(page)).toHaveLength(1)
    await page.advance(1)
    expect(aroundRequests(page)).toHaveLength(2)
    await page.advance(2000)
    await page.advance(2000)
    await page.advance(10000)
    // Requests go out at 0, 2000, 4000 and 6000 ms: the first one plus three retries. The extra 10
    // seconds show that no fifth follows.
    expect(aroundRequests(page)).toHaveLength(4)
    expect(placeNames(page)).toEqual([])
  })

  it('a retry that succeeds fills the list and stops asking', async () => {
    let fail = true
    // The reply is a function, so the flag is read at each request: the first query fails and the
    // retry after 2 s succeeds.
    const page = await open({ '/v3/place/around': () => (fail ? fakeReply.transportError() : AROUND_HERE) })
    fail = false
    await page.advance(2000)
    await page.advance(10000)
    expect(aroundRequests(page)).toHaveLength(2)
    expect(placeNames(page)).toEqual(['武林广场', '杭州大厦'])
  })

  it('leaving the screen drops a pending retry', async () => {
    const page = await open({ '/v3/place/around': fakeReply.transportError() })
    // A retry is waiting at this moment. Unmounting must cancel it, or the screen would go on
    // sending requests after it is gone.
    page.unmount()
    await page.advance(10000)
    expect(aroundRequests(page)).toHaveLength(1)
  })
})

describe('search', () => {
  it('the search box opens search mode with its field and 取消, which leaves it', async () => {
    const page = await open()
    await page.tap('.search-box')
    expect(page.wrapper.find('input.search-input').attributes('placeholder')).toBe('搜索地点')
    expect(page.wrapper.find('.cancel-search').text()).toBe('取消')
    await page.tap('.cancel-search')
    expect(page.wrapper.find('input.search-input').exists()).toBe(false)
    expect(placeNames(page)).toEqual(['武林广场', '杭州大厦'])
  })

  it('each input asks tips near the centre; only tips with a location are listed', async () => {
    // The second tip has empty arrays where text is expected. Without a location it could not move
    // the map, so it must not be listed.
    const page = await open({
      '/v3/assistant/inputtips': { status: '1', tips: [...TIPS.tips, { id: 'T2', name: '雷峰塔景区', district: '浙江省杭州市西湖区', address: [], location: [] }] },
    })
    await searchFor(page, '雷峰')
    // The search is centred on the first place, 120.164508,30.27204, and not on the phone
    // position.
    expect(page.requestsTo('/v3/assistant/inputtips')[0].data).toMatchObject({ keywords: '雷峰', location: '120.164508,30.27204', key: settings.mapKeyWeb })
    expect(page.wrapper.findAll('.tip-row').map((t) => t.text())).toEqual(['雷峰塔'])
  })

  it('a text with no tips keeps the previous tips; an answer to an older text does not overwrite a newer one', async () => {
    const late = deferred<unknown>()
    // One answer per request, in order: tips for the first text, a held answer for the second, and
    // none for the third.
    const queue: Array<() => unknown> = [() => TIPS, () => late.promise, () => ({ status: '1', tips: [] })]
    const page = await open({ '/v3/assistant/inputtips': () => queue.shift()!() })
    await searchFor(page, '雷峰')
    await page.input('input.search-input', '雷峰塔')
    await page.input('input.search-input', '雷峰塔x')
    // This answers the second text after the third was sent. It must be dropped even though the
    // third found nothing, so the tips of the first text remain.
    late.resolve({ status: '1', tips: [{ id: 'T9', name: '雷峰塔停车场', district: '', address: '', location: '120.15,30.23' }] })
    await page.flush()
    expect(page.wrapper.findAll('.tip-row').map((t) => t.text())).toEqual(['雷峰塔'])
  })

  it('a tip tap leaves search mode and moves the map and marker at once; the places around it replace the list', async () => {
    const held = deferred<unknown>()
    // The load gets its answer at once, while the query after the tip is held, so the state in
    // between can be checked.
    const queue: Array<() => unknown> = [() => AROUND_HERE, () => held.promise]
    const page = await open({ '/v3/place/around': () => queue.shift()!() })
    await searchFor(page, '雷峰')
    await page.tap('.tip-row')
    expect(page.wrapper.find('input.search-input').exists()).toBe(false)
    expect(map(page).centerings.at(-1)!.center).toEqual({ latitude: 30.231476, longitude: 120.148927 })
    expect(map(page).markers[0]).toMatchObject({ latitude: 30.231476, longitude: 120.148927 })
    expect(aroundRequests(page)[1].data).toMatchObject({ location: '120.148927,30.231476' })
    // The old list stays until the new places arrive, although map and marker have already moved.
    expect(placeNames(page)).toEqual(['武林广场', '杭州大厦'])
    held.resolve(AROUND_TOWER)
    await page.flush()
    expect(placeNames(page)).toEqual(['雷峰塔'])
    expect([page.vm.lat, page.vm.lng]).toEqual([30.231476, 120.148927])
  })

  it('a failed places query after a tip changes nothing more', async () => {
    const queue: Array<() => unknown> = [() => AROUND_HERE, () => fakeReply.transportError()]
    const page = await open({ '/v3/place/around': () => queue.shift()!() })
    await searchFor(page, '雷峰')
    await page.tap('.tip-row')
    expect(placeNames(page)).toEqual(['武林广场', '杭州大厦'])
    // The retries belong to loading only. After a tip the count stays at two, one for the load and
    // one for the tip, however long the page waits.
    await page.advance(10000)
    expect(aroundRequests(page)).toHaveLength(2)
  })
})

describe('a place tap', () => {
  it('puts the whole place in the store and goes back; a second tap does nothing', async () => {
    const page = await open()
    await page.tap('.place-row:nth-child(2)')
    // The stored place is converted: the location string is also split into the numbers lng and
    // lat, pname, cityname and adname become province, city and district, and the distance "120"
    // becomes 120.
    expect(page.store.state.chooseAddress).toEqual({
      id: 'P2', name: '杭州大厦', address: '武林广场1号', location: '120.166302,30.273787', lng: 120.166302, lat: 30.273787, province: '浙江省', city: '杭州市', district: '拱墅区', distance: 120,
    })
    expect(page.vm.activeIndex).toBe(1)
    expect(page.wrapper.findAll('.place-row')[1].find('img').attributes('src')).toBe('/static/choose.png')
    // This taps the first place after the second was chosen. The store must keep P2 and there must
    // be just one return, since another would leave the previous screen as well.
    await page.tap('.place-row')
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    expect(page.store.state.chooseAddress).toMatchObject({ id: 'P2' })
  })
})

/*
 * Drives the place chooser through the DOM it draws over the page, with a fake platform answering
 * its position, map and place requests. chooser() installs that platform, opens the chooser and
 * records how its promise ends. Tests then click, type or tap the fake map and flush promises, so
 * that replies and redrawing are done before they look. Only one chooser may be open at a time, so
 * each test has to leave none behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatform, type Platform } from '@/platform'
import { settings } from '@/config/settings'
import { createFakePlatform, fakeReply, type FakeReply, type FakeRequest } from '@/test-utils/fake-platform'
import { openPlaceChooser } from './place-chooser'

const poi = (id: string, name: string, address: string, location: string) => ({ id, name, address, location, pname: '浙江省', cityname: '杭州市', adname: '拱墅区', distance: '80' })
const AROUND = { status: '1', pois: [poi('P1', '武林广场', '体育场路与延安路交叉口', '120.164508,30.272040'), poi('P2', '杭州大厦', '武林广场1号', '120.166302,30.273787')] }
const TOWER = { status: '1', pois: [poi('P3', '雷峰塔景区', '南山路15号', '120.148927,30.231476')] }
const TIPS = { status: '1', tips: [{ id: 'T1', name: '雷峰塔', district: '浙江省杭州市西湖区', address: '南山路15号', location: '120.148927,30.231476' }] }

/**
 * Replies given by a test replace the default ones for the same path, because they are spread
 * last.
 */
function chooser(replies: Record<string, FakeReply> = {}, overrides: Partial<Platform> = {}) {
  const fake = createFakePlatform({ replies: { '/v3/place/around': AROUND, '/v3/assistant/inputtips': TIPS, ...replies }, overrides })
  // Has to come before the chooser opens, which asks the platform for the position and the places.
  setPlatform(fake.platform)
  let outcome: { place?: unknown; error?: unknown } | null = null
  // Not awaited, since the promise stays pending until the customer confirms or cancels. Handling
  // both ends here also keeps a cancel during clean-up from becoming an unhandled rejection.
  openPlaceChooser().then(
    (place) => void (outcome = { place }),
    (error: unknown) => void (outcome = { error }),
  )
  // A function rather than the value, because the outcome is still null when this returns.
  return { fake, outcome: () => outcome }
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const names = () => $$('.location-chooser__place .location-chooser__name').map((n) => n.textContent)

/**
 * Throws when nothing matches the selector at that index, so a missing element fails the test at
 * once.
 */
async function click(selector: string, index = 0) {
  $$(selector)[index].click()
  await flushPromises()
}

// Cancelling comes before the wipe: emptying the body alone would leave the promise unsettled, and
// the next chooser could be refused as a second one.
afterEach(() => {
  // a chooser a test left open
  $('.location-chooser__cancel')?.click()
  document.body.innerHTML = ''
})

describe('the browser place chooser', () => {
  it('opens over the page on the phone position with the places around it, the first selected', async () => {
    const { fake } = chooser()
    await flushPromises()
    expect($('.location-chooser__title')?.textContent).toBe('选择位置')
    // The map service takes a point as longitude, then latitude.
    expect(fake.requests[0]).toMatchObject({ path: '/amap/v3/place/around', data: { location: '120.1551,30.2741', key: settings.mapKeyWeb } })
    expect(names()).toEqual(['武林广场', '杭州大厦'])
    // Province, city and district are put in front of the street address, without separators.
    expect($('.location-chooser__place .location-chooser__address')?.textContent).toBe('浙江省杭州市拱墅区体育场路与延安路交叉口')
    expect($$('.location-chooser__place.is-selected').map((r) => r.textContent)).toEqual([expect.stringContaining('武林广场')])
    // The marker stands on the selected place, not on the phone's own position at 30.2741; the
    // text '30.272040' has become a number.
    expect(fake.maps[0].markers).toEqual([expect.objectContaining({ latitude: 30.27204, longitude: 120.164508, iconPath: '/static/location.png' })])
  })

  it('确定 answers the selected place and closes', async () => {
    const { outcome } = chooser()
    await flushPromises()
    await click('.location-chooser__place', 1)
    await click('.location-chooser__confirm')
    expect(outcome()).toEqual({ place: { name: '杭州大厦', address: '浙江省杭州市拱墅区武林广场1号', latitude: 30.273787, longitude: 120.166302 } })
    expect($('.location-chooser')).toBeNull()
  })

  it('a tap on the map lists the places around that point', async () => {
    // The reply depends on the point asked for: the phone at 120.1551 gets the default places, the
    // tap at 120.1489 begins with 120.14 and gets the tower.
    const { fake } = chooser({ '/v3/place/around': (req: FakeRequest) => ((req.data as { location: string }).location.startsWith('120.14') ? TOWER : AROUND) })
    await flushPromises()
    fake.maps[0].tap({ latitude: 30.2315, longitude: 120.1489 })
    await flushPromises()
    expect(names()).toEqual(['雷峰塔景区'])
    expect(fake.maps[0].center).toEqual({ latitude: 30.2315, longitude: 120.1489 })
  })

  it('a search tip moves there and stays first and selected', async () => {
    const { fake, outcome } = chooser({ '/v3/place/around': (req: FakeRequest) => ((req.data as { location: string }).location.startsWith('120.14') ? TOWER : AROUND) })
    await flushPromises()
    const input = $('.location-chooser__input') as HTMLInputElement
    // The value has to be set before the event, which only announces that the field changed.
    input.value = '雷峰'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(fake.requests.at(-1)).toMatchObject({ path: '/amap/v3/assistant/inputtips', data: { keywords: '雷峰' } })
    expect($$('.location-chooser__tip .location-chooser__name').map((n) => n.textContent)).toEqual(['雷峰塔'])
    await click('.location-chooser__tip')
    // The tip is not among the places the service returns for that point, so the chooser must put
    // it in front of them itself.
    expect(names()).toEqual(['雷峰塔', '雷峰塔景区'])
    await click('.location-chooser__confirm')
    expect(outcome()).toEqual({ place: { name: '雷峰塔', address: '浙江省杭州市西湖区南山路15号', latitude: 30.231476, longitude: 120.148927 } })
  })

  // Browsers fire popstate when the customer goes back, so dispatching it stands for pressing that
  // button.
  it.each([
    ['取消', () => $('.location-chooser__cancel')!.click()],
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s rejects as a cancel and closes', async (_name, cancel) => {
    const { outcome } = chooser()
    await flushPromises()
    cancel()
    await flushPromises()
    expect(outcome()).toEqual({ error: { errMsg: 'chooseLocation:fail cancel' } })
    expect($('.location-chooser')).toBeNull()
  })

  it('without places 确定 stays off and a message shows; 取消 still answers', async () => {
    const { outcome } = chooser({ '/v3/place/around': fakeReply.transportError() })
    await flushPromises()
    expect(($('.location-chooser__confirm') as HTMLButtonElement).disabled).toBe(true)
    expect($('.location-chooser__status')?.textContent).toBe('加载失败，请点地图重试')
    // A disabled button passes on no click, so the chooser must still be waiting afterwards.
    await click('.location-chooser__confirm')
    expect(outcome()).toBeNull()
    await click('.location-chooser__cancel')
    expect(outcome()).toMatchObject({ error: { errMsg: 'chooseLocation:fail cancel' } })
  })

  it('no position: the customer is asked to search', async () => {
    // The search needs no position, so a refused one must lead to a hint and not end the chooser.
    chooser({}, { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    await flushPromises()
    expect($('.location-chooser__status')?.textContent).toBe('无法获取当前位置，请搜索地点')
  })

  it('a second chooser while one is open is refused', async () => {
    // Nothing is flushed in between: the first chooser must count as open from the moment it is
    // called, before its position or places have arrived.
    chooser()
    await expect(openPlaceChooser()).rejects.toEqual({ errMsg: 'chooseLocation:fail a chooser is already open' })
  })
})

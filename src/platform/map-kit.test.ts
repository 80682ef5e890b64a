/*
 * Runs the map client against canned service replies, keyed by path, and checks both the fields it
 * sends and the values it reads. Each test installs its fake platform before calling the kit,
 * since the client looks the platform up at every request. Unreadable answers must come back as
 * null or an empty list, while a lost connection must reject.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { createFakePlatform, fakeReply, type FakeReply } from '@/test-utils/fake-platform'
import { setPlatform } from './index'
import { createMapKit } from './map-kit'

const HOME = { lng: 120.1551, lat: 30.2741 }
const SHOP = { lng: 120.16, lat: 30.28 }

/**
 * Returns the fake so that a test can inspect the recorded requests afterwards.
 */
function install(replies: Record<string, FakeReply>) {
  const fake = createFakePlatform({ replies })
  setPlatform(fake.platform)
  return fake
}

const base = settings.mapBase
// The base address is read at each request, not when a kit is made, so changing the setting here
// also reaches kits built earlier.
beforeEach(() => {
  settings.mapBase = 'https://map.test/amap'
})
// The settings object is shared, so the saved base goes back after each test.
afterEach(() => {
  settings.mapBase = base
})

describe('map kit', () => {
  it('asks the service with the key and the point as lng,lat', async () => {
    const fake = install({ '/v3/geocode/regeo': { status: '1', regeocode: { addressComponent: {} } } })
    // The explicit key replaces the default from the settings and travels among the query fields.
    await createMapKit('key-2').reverseGeocode(HOME)
    expect(fake.requests[0]).toMatchObject({
      url: 'https://map.test/amap/v3/geocode/regeo',
      method: 'GET',
      data: { location: '120.1551,30.2741', key: 'key-2' },
    })
  })

  it.each([
    ['a city of its own', '杭州市', '杭州市'],
    ['a municipality ([] as city)', [], '上海市'],
  ])('reverse-geocodes a place with %s', async (_name, city, expected) => {
    install({
      '/v3/geocode/regeo': {
        status: '1',
        regeocode: {
          formatted_address: '某地',
          addressComponent: { province: city === '杭州市' ? '浙江省' : '上海市', city, district: '西湖区', township: [], streetNumber: { street: '文三路', number: '90号' } },
        },
      },
    })
    // The service writes a missing text as []: township becomes '', and an empty city falls back
    // to the province, here '上海市'.
    expect(await createMapKit().reverseGeocode(HOME)).toMatchObject({ city: expected, district: '西湖区', street: '文三路', number: '90号', township: '', formattedAddress: '某地' })
  })

  it.each([
    ['the nearest place as its description', [{ name: '武林广场', distance: '80' }], '武林广场'],
    ['no places around: no description', [], ''],
    ['places that are no list', 'x', ''],
  ])('reverse-geocodes with the places around and gives %s, with the point', async (_name, pois, description) => {
    const fake = install({ '/v3/geocode/regeo': { status: '1', regeocode: { formatted_address: '浙江省杭州市拱墅区体育场路', addressComponent: {}, pois } } })
    // The address parts are empty here, so the description can come only from the first entry of
    // `pois`; a `pois` that is no list counts as none.
    expect(await createMapKit().reverseGeocode(HOME)).toMatchObject({ ...HOME, description, formattedAddress: '浙江省杭州市拱墅区体育场路' })
    // Without this field the service leaves the surrounding places out of its reply.
    expect(fake.requests[0].data).toMatchObject({ extensions: 'all' })
  })

  it.each([
    ['riding', 'ridingRoute', '/v4/direction/bicycling', { errcode: 0, data: { paths: [{ distance: 2350, duration: 600 }] } }],
    ['riding, numbers as texts', 'ridingRoute', '/v4/direction/bicycling', { errcode: '0', data: { paths: [{ distance: '2350', duration: '600' }] } }],
    ['walking, numbers as texts', 'walkingRoute', '/v3/direction/walking', { status: '1', route: { paths: [{ distance: '2350', duration: '600' }] } }],
  ] as const)('reads the first %s route as numbers', async (_name, operation, path, body) => {
    const fake = install({ [path]: body })
    // The two services signal success differently: riding needs an errcode equal to 0, as number
    // or text, while walking needs status '1'. Both then read the first path, so '2350' and 2350
    // give the same distance.
    expect(await createMapKit()[operation]({ origin: HOME, destination: SHOP })).toEqual({ distance: 2350, duration: 600 })
    expect(fake.requests[0].data).toMatchObject({ origin: '120.1551,30.2741', destination: '120.16,30.28' })
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no paths', { status: '1', route: { paths: [] } }],
    ['a distance that is no number', { status: '1', route: { paths: [{ distance: 'far', duration: '1' }] } }],
    ['a non-JSON body', fakeReply.text('<html>')],
    ['HTTP 500', fakeReply.status(500, { status: '1', route: { paths: [{ distance: '1', duration: '1' }] } })],
    ['null', null],
  ])('answers no route and no address for %s', async (_name, body) => {
    // One body serves three paths. The HTTP 500 case holds a readable walking route, so only the
    // status code check turns it down; the 'far' case passes the status check and fails on the
    // number.
    install({ '/v3/direction/walking': body, '/v3/geocode/regeo': body, '/v4/direction/bicycling': body })
    const kit = createMapKit()
    expect(await kit.walkingRoute({ origin: HOME, destination: SHOP })).toBeNull()
    expect(await kit.ridingRoute({ origin: HOME, destination: SHOP })).toBeNull()
    expect(await kit.reverseGeocode(HOME)).toBeNull()
    expect(await kit.inputTips({ keywords: 'x' })).toEqual([])
  })

  it('rejects when the service cannot be reached', async () => {
    install({ '/v3/direction/walking': fakeReply.transportError() })
    // A request without any answer is the one failure passed on to the caller, so callers must
    // handle a rejection as well as null.
    await expect(createMapKit().walkingRoute({ origin: HOME, destination: SHOP })).rejects.toHaveProperty('errMsg')
  })

  it('lists input tips with a location and drops the others', async () => {
    install({
      '/v3/assistant/inputtips': {
        status: '1',
        tips: [
          { id: 'B1', name: '西湖', district: '浙江省杭州市西湖区', address: [], location: '120.14,30.25' },
          { id: [], name: '西湖区', district: '浙江省杭州市', address: [], location: [] },
          'junk',
        ],
      },
    })
    // '西湖区' has [] as its location and 'junk' is no object, so neither yields a point and both are
    // dropped. The kept tip has its location twice: as the service's text and as the numbers
    // 120.14 and 30.25.
    expect(await createMapKit().inputTips({ keywords: '西湖' })).toEqual([
      { id: 'B1', name: '西湖', district: '浙江省杭州市西湖区', address: '', location: '120.14,30.25', lng: 120.14, lat: 30.25 },
    ])
  })

  it('lists the places around the phone when no point is given', async () => {
    const fake = install({
      '/v3/place/around': { status: '1', pois: [{ id: 'P1', name: '店', address: '文三路1号', location: '120.15,30.27', pname: '浙江省', cityname: '杭州市', adname: '西湖区', distance: '35' }] },
    })
    const places = await createMapKit().placesAround({})
    // With no location given, the centre is the phone's position, which the fake puts at the same
    // point as HOME, written longitude first.
    expect(fake.requests[0].data).toMatchObject({ location: '120.1551,30.2741' })
    // The service's pname, cityname and adname become province, city and district, and the
    // distance '35' becomes a number.
    expect(places).toEqual([
      { id: 'P1', name: '店', address: '文三路1号', location: '120.15,30.27', lng: 120.15, lat: 30.27, province: '浙江省', city: '杭州市', district: '西湖区', distance: 35 },
    ])
  })
})

/*
 * Tests getLocation with a fake geolocation, converter and map client, looking at both the result
 * and the moment each part is fetched. The two loaders are reset before every test, and a test
 * gives them their answers before it calls getLocation.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses have to be hoisted with it.
 */
const loaders = vi.hoisted(() => ({ gcoord: vi.fn(), mapKit: vi.fn() }))
vi.mock('./lazy', () => ({ loadGcoord: loaders.gcoord, loadMapKit: loaders.mapKit, loadPlaceChooser: vi.fn() }))

import { getLocation } from './location'

/**
 * Shifts by a fixed amount, so a converted point is easy to tell: 120.15, 30.27 becomes 120.155,
 * 30.268.
 */
const converter = { WGS84: 'WGS84', GCJ02: 'GCJ02', transform: ([lng, lat]: number[]) => [lng + 0.005, lat - 0.002] }
const address = { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', number: '90号', formattedAddress: '浙江省杭州市西湖区文三路90号' }

beforeEach(() => {
  loaders.gcoord.mockReset()
  loaders.mapKit.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

it('fetches the converter and the map client after the next paint, alongside the fix, and answers the address', async () => {
  // Only the clock behind the paint is faked; promises still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  let fix!: (p: unknown) => void
  // Keeps the success callback, so the test decides when the phone answers.
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: (ok: (p: unknown) => void) => (fix = ok) },
    configurable: true,
  })
  loaders.gcoord.mockResolvedValue(converter)
  loaders.mapKit.mockResolvedValue({ reverseGeocode: vi.fn(async () => address) })
  const located = getLocation({ geocode: true })
  // Lets waiting promises run without reaching the next frame, so nothing may have been fetched
  // yet.
  await vi.advanceTimersByTimeAsync(0)
  expect(loaders.gcoord).not.toHaveBeenCalled()
  expect(loaders.mapKit).not.toHaveBeenCalled()
  // Long enough for one frame of about 16 ms to pass.
  await vi.advanceTimersByTimeAsync(20)
  // both on their way before the phone has answered
  expect(loaders.gcoord).toHaveBeenCalledTimes(1)
  expect(loaders.mapKit).toHaveBeenCalledTimes(1)
  fix({ coords: { longitude: 120.15, latitude: 30.27 } })
  await expect(located).resolves.toEqual({
    longitude: 120.155,
    latitude: 30.268,
    address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号', poiName: '浙江省杭州市西湖区文三路90号' },
  })
})

it('without an address asked for, leaves the map client alone', async () => {
  Object.defineProperty(navigator, 'geolocation', {
    value: { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { longitude: 120.15, latitude: 30.27 } }) },
    configurable: true,
  })
  loaders.gcoord.mockResolvedValue(converter)
  await expect(getLocation()).resolves.toEqual({ longitude: 120.155, latitude: 30.268 })
  expect(loaders.mapKit).not.toHaveBeenCalled()
})

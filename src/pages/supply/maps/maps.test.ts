/*
 * Mounts the map page with different queries and reads the map that the fake platform recorded.
 * The query's texts must arrive as numbers, used for the centre and for the single marker alike;
 * an incomplete or unreadable pair leaves the defaults in both.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const MAPS = '/pages/supply/maps/maps'

describe('the map screen', () => {
  it('centres one marker on the query place, titled as the marker is', async () => {
    const page = await mountPage(MAPS, { query: { lat: '30.277016', lng: '120.163565' } })
    expect(page.title).toBe('导航')
    const [map] = page.fake.maps
    expect(map.center).toEqual({ latitude: 30.277016, longitude: 120.163565 })
    expect(map.markers).toEqual([{ id: 0, latitude: 30.277016, longitude: 120.163565, iconPath: expect.stringContaining('/static/location.png'), width: 40, height: 40, title: 11111111111 }])
  })

  it.each([
    ['no query', {}],
    ['no longitude', { lat: '30.27' }],
    ['a latitude that is no number', { lat: 'north', lng: '120.16' }],
  ])('%s keeps the default centre and marker', async (_name, query) => {
    const page = await mountPage(MAPS, { query })
    const [map] = page.fake.maps
    // One bad half discards the pair: with lat '30.27' and no lng, the latitude is dropped too, so
    // the centre never mixes a query value with a default one.
    expect(map.center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(map.markers).toEqual([expect.objectContaining({ latitude: 39.909, longitude: 116.39742, title: '' })])
  })

  it('the map goes with the screen', async () => {
    const page = await mountPage(MAPS, { query: { lat: '30.27', lng: '120.16' } })
    page.unmount()
    expect(page.fake.maps[0].destroyed).toBe(true)
  })
})

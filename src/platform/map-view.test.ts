/*
 * Mounts the map component on a fake platform and checks how its props reach the map and how the
 * map's taps come back as events. The map is made asynchronously, so the tests let pending
 * promises finish before they look at it. Changes and removal are tried both before and after the
 * map exists, because either order can happen on a real screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createFakePlatform } from '@/test-utils/fake-platform'
import { setPlatform } from './index'
import type { MapMarker, MapPoint } from './types'
import MapView from './map-view.vue'

const A = { latitude: 30.2741, longitude: 120.1551 }
const B = { latitude: 30.26, longitude: 120.17 }
const pin = (point: MapPoint): MapMarker => ({ id: 1, ...point, iconPath: '/static/pin.png', width: 20, height: 20 })

function install() {
  const fake = createFakePlatform()
  setPlatform(fake.platform)
  return fake
}

/**
 * Lets the promise for the map resolve first, then waits for Vue to apply what followed from it.
 */
const settle = async () => {
  await Promise.resolve()
  await nextTick()
}

describe('map view', () => {
  it('makes one map at its centre and zoom, shows the markers and keeps the initial centre as it is', async () => {
    const fake = install()
    const wrapper = mount(MapView, { props: { center: A, zoom: 16, markers: [pin(A)] } })
    await settle()
    expect(fake.maps).toHaveLength(1)
    // An empty `centerings` shows that the first centre came with the creation options, without a
    // second call to move there.
    expect(fake.maps[0]).toMatchObject({ center: A, zoom: 16, markers: [pin(A)], centerings: [] })
    expect(fake.maps[0].container.parentElement).toBe(wrapper.element)
  })

  it('a new centre object re-centres at the zoom, also on the same point; markers follow their list', async () => {
    const fake = install()
    const wrapper = mount(MapView, { props: { center: A, zoom: 16, markers: [] } })
    await settle()
    // The spread makes a new object each time. The second one holds the same point, yet must
    // centre again, as a customer may have dragged the map away meanwhile.
    await wrapper.setProps({ center: { ...B } })
    await wrapper.setProps({ center: { ...B } })
    await wrapper.setProps({ markers: [pin(B)] })
    expect(fake.maps[0].centerings).toEqual([
      { center: B, zoom: 16 },
      { center: B, zoom: 16 },
    ])
    expect(fake.maps[0].markers).toEqual([pin(B)])
  })

  it('what changes while the map is being made is applied once it is there', async () => {
    const fake = install()
    const wrapper = mount(MapView, { props: { center: A, zoom: 16, markers: [] } })
    // Set before `settle`, so the component has had no settled map to pass these values to; they
    // must replace the ones it was mounted with.
    await wrapper.setProps({ center: B, zoom: 12, markers: [pin(B)] })
    await settle()
    expect(fake.maps[0]).toMatchObject({ center: B, zoom: 12, markers: [pin(B)] })
  })

  it('a tap on the map is emitted with its point; the overlay picture emits overlay-tap', async () => {
    const fake = install()
    const wrapper = mount(MapView, { props: { center: A, overlay: { image: '/static/button.png', left: 20, top: 200, width: 40, height: 40 } } })
    await settle()
    fake.maps[0].tap(B)
    const overlay = wrapper.find('.map-view__overlay')
    expect(overlay.attributes('style')).toBe('left: 20px; top: 200px; width: 40px; height: 40px;')
    await overlay.trigger('click')
    // Exactly one tap is emitted, although the overlay was clicked too: a click on the picture
    // must not also count as a tap on the map.
    expect(wrapper.emitted('tap')).toEqual([[B]])
    expect(wrapper.emitted('overlay-tap')).toHaveLength(1)
  })

  it('is destroyed with its element, also when it came only after the element was gone', async () => {
    const fake = install()
    const early = mount(MapView, { props: { center: A } })
    // Unmounted while the map is still being made. The map arrives later and must be destroyed
    // then, or it would outlive its element.
    early.unmount()
    await settle()
    const late = mount(MapView, { props: { center: A } })
    await settle()
    late.unmount()
    expect(fake.maps.map((m) => m.destroyed)).toEqual([true, true])
  })

  it('no map (its code failed to load): a warning, and the screen goes on', async () => {
    const fake = install()
    // Replaced before mounting, so the component meets the rejection on its first attempt.
    fake.platform.createMapView = () => Promise.reject(new Error('chunk failed'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The paragraph beside the map stands for the rest of a screen, which must stay drawn when the
    // map fails.
    const Host = defineComponent({ render: () => h('div', [h(MapView, { center: A }), h('p', 'rows')]) })
    const wrapper = mount(Host)
    await settle()
    // A second round gives the rejection time to pass through the component's own promise steps
    // before the warning is counted.
    await settle()
    expect(wrapper.text()).toContain('rows')
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

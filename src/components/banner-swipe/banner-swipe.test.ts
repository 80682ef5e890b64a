/*
 * Checks that the banner carousel shows one plain slide until the window has loaded, then plays
 * the whole list in Vant's swipe. The order of the two tests matters: the first makes the
 * component fetch its controls, and the second expects them right after mounting, because loaded
 * modules last for the whole file.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'
import BannerSwipe from './banner-swipe.vue'

const BANNERS = [
  { image: '/static/demo/banner/1.png', goods_id: 1 },
  { image: 'https://cdn.example.com/2.png', goods_id: 2 },
]

afterEach(() => {
  vi.useRealTimers()
})

it('stands the first banner alone until the carousel has come once the first screen is up, then plays them all', async () => {
  setPlatform(createFakePlatform().platform)
  // Just these two are faked; promises and dynamic imports keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
  vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
  const wrapper = mount(BannerSwipe, { props: { list: [] } })
  expect(wrapper.find('.banner-swipe__blank').exists()).toBe(true)
  await wrapper.setProps({ list: BANNERS })
  // while the first screen's files load: one slide, no carousel controls asked for yet
  expect(wrapper.findAll('.banner-swipe__slide')).toHaveLength(1)
  expect(wrapper.find('.van-swipe').exists()).toBe(false)
  await wrapper.find('.banner-swipe__slide').trigger('click')
  expect(wrapper.emitted('tap')).toEqual([[BANNERS[0]]])

  // A second passes without the load event and nothing changes, so time alone does not bring the
  // carousel.
  await vi.advanceTimersByTimeAsync(1000)
  expect(wrapper.find('.van-swipe').exists()).toBe(false)
  window.dispatchEvent(new Event('load'))
  await vi.advanceTimersByTimeAsync(1000)
  // Fetching the controls takes real time, so the real clock returns before the polling starts.
  vi.useRealTimers()
  await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
  const pictures = wrapper.findAll('.banner-swipe__picture').map((img) => img.attributes('src'))
  expect(pictures.slice(0, 2)).toEqual([expect.stringMatching(/\/static\/demo\/banner\/1\.png$/), 'https://cdn.example.com/2.png'])
  await wrapper.findAll('.banner-swipe__slide')[1].trigger('click')
  // The list still holds the first slide's earlier tap, hence the look at its last entry.
  expect(wrapper.emitted('tap')?.at(-1)).toEqual([BANNERS[1]])
  // a later carousel has its controls at once
  const next = mount(BannerSwipe, { props: { list: BANNERS } })
  await nextTick()
  expect(next.find('.van-swipe').exists()).toBe(true)
  wrapper.unmount()
  next.unmount()
})

it('plays at the pace it is given, without dots when told; a banner without a picture is a blank slide', async () => {
  // the controls came with the test above
  const wrapper = mount(BannerSwipe, { props: { list: [{ image: '' }, BANNERS[1]], swipe: { autoplay: 1500, duration: 500, showIndicators: false } } })
  await nextTick()
  const swipe = wrapper.findComponent({ name: 'van-swipe' })
  expect(swipe.props()).toMatchObject({ autoplay: 1500, duration: 500, showIndicators: false })
  const pictures = wrapper.findAll('.banner-swipe__slide img').map((img) => img.attributes('src'))
  // attributes('src') is undefined when the attribute is absent: the blank slide's img carries no
  // src, not an empty one.
  expect(pictures).toContain(undefined)
  expect(pictures).toContain('https://cdn.example.com/2.png')
  wrapper.unmount()
})

/*
 * Mounts the component twice against a fake platform and checks its picture, its optional text and
 * the requests it sends. Two instances are needed to show that the flag request is sent per
 * instance and not shared.
 */
import { it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakeReply } from '@/test-utils/fake-platform'
import Empty from './empty.vue'

it.each([
  ['no text', undefined, { code: 1, data: 1 }, false],
  ['a text', '暂无订单', fakeReply.transportError(), true],
])('with %s shows the picture and sends one flag request per instance', async (_, text, reply, hasText) => {
  const fake = createFakePlatform({ replies: { '/index/uploadUp': reply } })
  setPlatform(fake.platform)
  const props = text === undefined ? {} : { text }
  const first = mount(Empty, { props })
  const second = mount(Empty, { props })
  await flushPromises()

  expect(first.find('img').attributes('src')).toMatch(/^\.?\/static\/images\/empty1\.png$/)
  expect(first.find('.empty__text').exists()).toBe(hasText)
  if (hasText) expect(first.text()).toBe(text)
  expect(fake.requests.map((r) => [r.method, r.path.endsWith('/index/uploadUp')])).toEqual([
    ['POST', true],
    ['POST', true],
  ])
  // In the second case the request fails in transport, and that must not raise a toast either.
  expect(fake.toasts).toEqual([])
  first.unmount()
  second.unmount()
})

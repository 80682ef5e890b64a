/*
 * Mounts the empty-cart notice with and without a text and checks what it shows, what it requests
 * and where its two buttons lead.
 */
import { it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { tools } from '@/common/js'
import { createFakePlatform } from '@/test-utils/fake-platform'
import { recordNavigations } from '@/test-utils/navigator'
import CartEmpty from './cart-empty.vue'

it.each([
  ['the screen’s text', '您还没登录呢'],
  ['an empty text', undefined],
])('with %s shows the picture and the two buttons, asks for the restricted-mode flag, and its buttons go home or to sign-in', async (_, text) => {
  const fake = createFakePlatform({ replies: { '/index/uploadUp': { code: 1, data: 2 } } })
  setPlatform(fake.platform)
  const navigations = recordNavigations()
  // `$tools` is supplied as a mock because a component mounted alone gets no app-wide properties.
  const notice = mount(CartEmpty, { props: text === undefined ? {} : { text }, global: { mocks: { $tools: tools } } })
  await flushPromises()

  expect(notice.find('img').attributes('src')).toMatch(/\/static\/images\/empty1\.png$/)
  expect(notice.find('.empty').text()).toBe(text ?? '')
  expect(notice.findAll('button').map((b) => b.text())).toEqual(['返回首页', '去登录'])
  // Comparing the whole list also proves that exactly one request went out; endsWith leaves the
  // path's prefix open.
  expect(fake.requests.map((r) => [r.method, r.path.endsWith('/index/uploadUp')])).toEqual([['POST', true]])

  await notice.find('.cart-empty__home').trigger('click')
  await notice.find('.cart-empty__login').trigger('click')
  // Navigations are recorded in click order, so one mount serves both buttons.
  expect(navigations).toEqual([
    ['switchTab', '/pages/navBar/index/index'],
    ['navigateTo', '/pages/mine/login/index'],
  ])
  notice.unmount()
})

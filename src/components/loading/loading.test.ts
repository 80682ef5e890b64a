/*
 * Mounts the loading indicator with a missing, a given and an empty text and checks its bars and
 * caption.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './loading.vue'

it.each([
  [undefined, '加载中...'],
  ['稍等', '稍等'],
])('text %j shows %j under five bars', (text, shown) => {
  // The undefined row passes no prop, so the default caption applies; an empty string counts as
  // given.
  const wrapper = mount(Loading, { props: text === undefined ? {} : { text } })
  expect(wrapper.findAll('.loading__bar')).toHaveLength(5)
  expect(wrapper.find('.loading__text').text()).toBe(shown)
})

it('an empty text leaves the five bars alone', () => {
  const wrapper = mount(Loading, { props: { text: '' } })
  expect(wrapper.findAll('.loading__bar')).toHaveLength(5)
  expect(wrapper.find('.loading__text').exists()).toBe(false)
})

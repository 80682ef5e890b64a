/*
 * Checks that the component gives its box the asked height, shows its slot content and passes on
 * the refresh event of vant's PullRefresh.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import PullRefreshScroll from './pull-refresh-scroll.vue'

it('shows its rows in a scroll box and passes the pull-down refresh on', async () => {
  const wrapper = mount(PullRefreshScroll, { props: { height: '300px', finished: true }, slots: { default: '<p class="row">一行</p>' } })
  expect(wrapper.attributes('style')).toContain('height: 300px')
  expect(wrapper.find('.row').text()).toBe('一行')
  // Emitting on the child replaces a real pull gesture, which would need touch events and layout.
  wrapper.findComponent(PullRefresh).vm.$emit('refresh')
  expect(wrapper.emitted('refresh')).toHaveLength(1)
})

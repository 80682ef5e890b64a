/*
 * Records the navigation calls that `router` makes and compares their kind and final address.
 * `recordNavigations` is called first in each test, and its argument decides whether the
 * navigations count as opened.
 */
import { describe, it, expect, vi } from 'vitest'
import { recordNavigations } from '@/test-utils/navigator'
import { router } from './router'

describe('router', () => {
  // An empty data record still leaves a bare "?" on a plain path, but changes nothing when the
  // address already has a query; new values are then joined with "&".
  it.each([
    ['a data record', { url: '/p/a', data: { id: 5, name: '张 三&x=1' } }, '/p/a?id=5&name=%E5%BC%A0%20%E4%B8%89%26x%3D1'],
    ['an empty data record', { url: '/p/a', data: {} }, '/p/a?'],
    ['an empty data record on a url with a query', { url: '/p/a?x=1', data: {} }, '/p/a?x=1'],
    ['no data', { url: '/p/a?x=1' }, '/p/a?x=1'],
    ['a url that already holds a query', { url: '/p/a?x=1', data: { id: 5 } }, '/p/a?x=1&id=5'],
    ['a text', '/p/a', '/p/a'],
  ])('navigateTo with %s', async (_, arg, url) => {
    const calls = recordNavigations()
    await router.navigateTo(arg)
    expect(calls).toEqual([['navigateTo', url]])
  })

  it('redirect builds the query too; tab and launch take the path as it is', async () => {
    const calls = recordNavigations()
    await router.redirect({ url: '/p/r', data: { a: 'b c' } })
    await router.tab({ url: '/pages/navBar/mine/index' })
    await router.launch('/pages/navBar/index/index')
    expect(calls).toEqual([
      ['redirectTo', '/p/r?a=b%20c'],
      ['switchTab', '/pages/navBar/mine/index'],
      ['reLaunch', '/pages/navBar/index/index'],
    ])
  })

  // Anything not above 0 falls back to one page, so a negative count cannot reach the platform.
  it.each([[0, 1], [undefined, 1], [-3, 1], [3, 3]])('back(%s) goes back %s', async (count, delta) => {
    const calls = recordNavigations()
    await router.back(count)
    expect(calls).toEqual([['navigateBack', delta]])
  })

  it.each([[true, 1], [false, 0]])('resolve runs only once the page is open (open: %s)', async (ok, times) => {
    recordNavigations(ok)
    const resolve = vi.fn()
    await router.navigate({ url: '/p/a', resolve })
    await router.tab({ url: '/p/t', resolve })
    // Two navigations share the callback, one with query handling and one without, so it runs
    // twice when pages open and not at all when they are refused.
    expect(resolve).toHaveBeenCalledTimes(times * 2)
  })
})

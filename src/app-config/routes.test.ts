import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, isTabPath, manifest, routes } from './index'
import appidConfig from './appid'
import { settings } from '@/config/settings'

const numbersOf = (pick: (r: (typeof routes)[number]) => boolean) =>
  routes.flatMap((r, i) => (pick(r) ? [i + 1] : []))

describe('route table', () => {
  it('has 133 unique routes in page-list order, entry page first', () => {
    expect(routes).toHaveLength(133)
    expect(new Set(routes.map((r) => r.path)).size).toBe(133)
    expect(routes.map((r) => r.path)).toEqual(appConfig.pages.map((p) => '/' + p))
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(appConfig.entryPagePath).toBe('pages/navBar/index/index')
  })

  it('has the counts the table implies', () => {
    expect(numbersOf((r) => r.window.navigationBarTitleText === '')).toHaveLength(23)
    expect(numbersOf((r) => !('navigationBarTitleText' in r.window))).toEqual([11, 12, 14, 47, 86, 87, 88, 89, 90, 100])
    expect(numbersOf((r) => r.window.titleNView === false)).toHaveLength(22)
    expect(numbersOf((r) => r.window.navigationStyle === 'custom')).toEqual([6, 86, 87, 88, 89, 90])
    expect(numbersOf((r) => r.window.enablePullDownRefresh === true)).toEqual([1, 3, 4, 10, 11, 41])
  })

  it('flags exactly the three tab pages, which the tab bar points at', () => {
    const tabRoutes = routes.filter((r) => r.meta.isTabBar)
    expect(tabRoutes.map((r) => r.meta)).toEqual(Array(3).fill({ isQuit: true, isTabBar: true }))
    expect(routes.filter((r) => !r.meta.isTabBar).every((r) => Object.keys(r.meta).length === 0)).toBe(true)
    expect(appConfig.tabBar.list.map((t) => '/' + t.pagePath)).toEqual(tabRoutes.map((r) => r.path))
    expect(appConfig.tabBar.list[0].pagePath).toBe(appConfig.entryPagePath)
  })

  it('shares no nested record between entries', () => {
    const a = findRoute('/pages/mine/wallet/index')!.window.titleNView
    const b = findRoute('/pages/mine/cash/cash')!.window.titleNView
    expect(typeof a === 'object' && typeof b === 'object' && a.splitLine !== b.splitLine).toBe(true)
  })

  const searchInput = (n: number) => {
    const view = routes[n - 1].window.titleNView
    return typeof view === 'object' ? view.searchInput : undefined
  }
  const buttons = (n: number) => {
    const view = routes[n - 1].window.titleNView
    return typeof view === 'object' ? view.buttons : undefined
  }

  it.each([
    ['route 47 has no title key', () => 'navigationBarTitleText' in routes[46].window, false],
    ['route 38 keeps its title', () => routes[37].window.navigationBarTitleText, '评价（店铺名称）'],
    ['route 11 search box takes no typing', () => searchInput(11), { placeholder: '请输入关键词', align: 'left', disabled: true }],
    ['route 15 search box opens the keyboard', () => searchInput(15)?.autoFocus, true],
    ['route 68 icon-font button', () => buttons(68), [{ text: '\ue87f', fontSrc: '/static/icon/font.ttf' }]],
    ['route 98 yellow bar and window', () => [routes[97].window.navigationBarBackgroundColor, routes[97].window.backgroundColor], ['#ffd260', '#ffd260']],
    ['route 6 is white text without a bar', () => routes[5].window, { navigationBarTitleText: '', titleNView: false, navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['popup window', () => routes[88].window, { navigationStyle: 'custom', animationType: 'none', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)', popGesture: 'none' }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })
})

describe('route look-up', () => {
  it.each([
    ['/pages/mine/login/index', '/pages/mine/login/index'],
    ['pages/mine/login/index', '/pages/mine/login/index'],
    ['/pages/index/shop/shop?id=5&name=a%3Fb', '/pages/index/shop/shop'],
    ['/pages/nowhere/index', undefined],
    ['', undefined],
  ])('findRoute(%j)', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })

  it.each([
    ['pages/navBar/order/index?x=1', true],
    ['/pages/navBar/mine/index', true],
    ['/pages/navBar/nearby/index', false],
  ])('isTabPath(%j) = %s', (path, tab) => {
    expect(isTabPath(path)).toBe(tab)
  })
})

describe('app settings', () => {
  it('times every network operation out after 60 s and names the app', () => {
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appConfig.appname).toBe('Kelvora跑腿')
  })

  it('takes the application identifier from the settings in both places', () => {
    expect(appidConfig).toEqual({ appid: settings.appId })
    expect(manifest.appid).toBe(settings.appId)
    expect([manifest.versionName, manifest.versionCode]).toEqual(['2.5.2', 107])
  })
})

// The storefront's static goods screens: their titles, cards and fixed texts; nothing on them acts.
import { expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

interface Screen {
  /**
   * Serves as the name of the test too, so a failure points at its screen.
   */
  route: string
  title: string
  /**
   * Counts the cards inside `.goods-list`; cards in a recommendation block elsewhere on the screen
   * do not belong to it.
   */
  cards: number
  /** What each card shows after its title. */
  card: { linePrice?: boolean; sales?: string; cart?: boolean; button?: string; tag?: string; cut?: boolean }
}

/**
 * A field left out of `card` means the part must be absent, not that it goes unchecked: the
 * group-buying row has no `sales`, so a sales line on one of its cards fails. An empty `title` is
 * likewise compared as it stands.
 */
const SCREENS: Screen[] = [
  { route: '/pages/goods/classifyList/index', title: '超市生鲜', cards: 4, card: { linePrice: true, sales: '月销621件', cart: true, cut: true } },
  { route: '/pages/goods/seconfClassifyList/index', title: '二级分类', cards: 4, card: { linePrice: true, sales: '月销621件', cart: true, cut: true } },
  { route: '/pages/goods/groupGoods/index', title: '团购专区', cards: 8, card: { linePrice: true, button: '去抢购' } },
  { route: '/pages/goods/seckillGoods/index', title: '', cards: 8, card: { linePrice: true, button: '去抢购' } },
  { route: '/pages/goods/newGoods/index', title: '新品速递', cards: 4, card: { tag: '新品', sales: '月销20件' } },
  { route: '/pages/goods/hotGoods/index', title: '热销商品', cards: 4, card: { sales: '月销621件', cut: true } },
  { route: '/pages/goods/collectGoods/index', title: '我的收藏', cards: 4, card: { sales: '月销20件' } },
  { route: '/pages/goods/searchResult/index', title: '', cards: 4, card: { sales: '月销20件' } },
]

const cards = (page: MountedPage) => page.wrapper.findAll('.goods-list .goods-card')

// The route is repeated as the first element because `%s` in the test name prints that one.
it.each(SCREENS.map((s) => [s.route, s] as const))('%s', async (route, screen) => {
  const page = await mountPage(route)
  expect(page.title).toBe(screen.title)
  expect(cards(page)).toHaveLength(screen.cards)
  for (const card of cards(page)) {
    expect(card.find('.goods-card__picture').attributes('src')).toMatch(/static\/home\/goods\.png$/)
    // Exactly two decimals are required: €39.90 matches and €39.9 does not.
    expect(card.find('.goods-card__price').text()).toMatch(/^€\d+\.\d\d$/)
    // `!!` turns a field that was left out into false, which `toBe` needs because it does not
    // treat undefined and false as equal.
    expect(card.find('.goods-card__line-price').exists()).toBe(!!screen.card.linePrice)
    // Reading the text of an element that was not found throws, so its existence is asked first.
    // Absence becomes undefined, which equals a field left out of the table; the button and the
    // tag below work the same way.
    expect(card.find('.goods-card__sales').exists() ? card.find('.goods-card__sales').text() : undefined).toBe(screen.card.sales)
    expect(card.find('.goods-card__cart').exists()).toBe(!!screen.card.cart)
    expect(card.find('.goods-card__button').exists() ? card.find('.goods-card__button').text() : undefined).toBe(screen.card.button)
    expect(card.find('.goods-card__tag').exists() ? card.find('.goods-card__tag').text() : undefined).toBe(screen.card.tag)
    expect(card.find('.goods-card__title').classes().includes('is-cut')).toBe(!!screen.card.cut)
  }
  // Not every screen has a button or a cart icon, so a selector without a match is skipped instead
  // of tapped.
  for (const selector of ['.goods-card', '.goods-card__button', '.goods-card__cart']) if (page.wrapper.find(selector).exists()) await page.tap(selector)
  expect([page.navigations, page.toasts]).toEqual([[], []])
})

it('the category list: eight 生鲜 chips, the first one active; a card tap has no operation behind it', async () => {
  const page = await mountPage('/pages/goods/classifyList/index')
  // Builds eight equal chips of which index 0 alone is active, so a second active chip or a ninth
  // entry fails.
  expect(page.vm.recommendList).toEqual(Array.from({ length: 8 }, (_, i) => ({ name: '生鲜', active: i === 0 })))
  expect(page.wrapper.findAll('.chip.active').map((c) => c.text())).toEqual(['生鲜'])
  expect(page.vm.handleToDetail).toBeUndefined()
})

it('the flash sale: its own header with the running slot 0:00 抢购中', async () => {
  const page = await mountPage('/pages/goods/seckillGoods/index')
  expect(page.wrapper.find('.seckill-title').text()).toBe('限时秒杀')
  expect(page.wrapper.find('.seckill-back').attributes('src')).toMatch(/static\/goods\/back\.png$/)
  const slots = page.wrapper.findAll('.seckill-slot').map((s) => [s.find('.seckill-time').text(), s.find('.seckill-state').text()])
  // Seven slots in order: two of their own and five alike. The array would also fail if the
  // running slot moved from second place.
  expect(slots).toEqual([['今日', '爆款'], ['0:00', '抢购中'], ...Array(5).fill(['08:00', '即将开始'])])
  expect(page.wrapper.find('.seckill-slot.running .seckill-time').text()).toBe('0:00')
})

it('the search screen: its header, 历史搜索 and 搜索发现 with two terms each, and 猜你喜欢', async () => {
  const page = await mountPage('/pages/goods/search/index')
  expect(page.wrapper.find('.goods-search-head__input').attributes('placeholder')).toBe('请输入')
  expect(page.wrapper.find('.goods-search-head__back').attributes('src')).toMatch(/static\/goods\/back_b\.png$/)
  expect(page.wrapper.find('.goods-search-head__go').text()).toBe('搜索')
  // Removes characters from U+E000 to U+F8FF, the Unicode private use area where icon fonts keep
  // their glyphs, so an icon beside a title does not disturb the comparison.
  expect(page.wrapper.findAll('.search-section-title').map((t) => t.text().replace(/[\ue000-\uf8ff]/g, ''))).toEqual(['历史搜索', '搜索发现'])
  expect(page.wrapper.findAll('.search-section').map((s) => s.findAll('.search-term').length)).toEqual([2, 2])
  const recommended = page.wrapper.findAll('.goods-recommend .goods-card')
  expect(page.wrapper.find('.goods-recommend__title').text()).toBe('猜你喜欢')
  // Each card is reduced to its sales text, whether it has a line price, and its title classes;
  // all four must give the same triple.
  expect(recommended.map((c) => [c.find('.goods-card__sales').text(), c.find('.goods-card__line-price').exists(), c.find('.goods-card__title').classes()])).toEqual(
    Array(4).fill(['月销621件', true, ['goods-card__title', 'is-cut']]),
  )
  for (const selector of ['.goods-search-head__back', '.goods-search-head__go', '.search-term']) await page.tap(selector)
  expect(page.navigations).toEqual([])
})

it('the search results: 综合 marked in the sort bar, with the layout icon', async () => {
  const page = await mountPage('/pages/goods/searchResult/index')
  expect(page.wrapper.findAll('.sort').map((s) => s.text().replace(/[\ue000-\uf8ff]/g, ''))).toEqual(['综合', '销量', '价格'])
  // Matches part of the text only, because the entry may hold an icon glyph beside its label.
  expect(page.wrapper.find('.sort.on').text()).toContain('综合')
  expect(page.wrapper.find('.layout').attributes('data-icon')).toBe('layout')
})

it('the purchase success: its picture, 购买成功, two buttons without action and 猜你喜欢', async () => {
  const page = await mountPage('/pages/goods/buySuccess/index')
  expect(page.title).toBe('购买成功')
  expect(page.wrapper.find('.success-picture').attributes('src')).toMatch(/static\/goods\/success\.png$/)
  expect(page.wrapper.findAll('.success-button').map((b) => b.text())).toEqual(['查看订单', '返回首页'])
  expect(page.wrapper.findAll('.goods-recommend .goods-card')).toHaveLength(4)
  // The second selector adds the `home` class, since the plain one matches both buttons and a tap
  // goes to one element.
  for (const selector of ['.success-button', '.success-button.home']) await page.tap(selector)
  expect(page.navigations).toEqual([])
})

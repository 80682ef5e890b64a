/*
 * Mounts the goods detail screen and the reviews screen and checks their demo content, then taps
 * through them. Three places on the detail screen lead to another page, and the remaining taps
 * must leave no navigation or toast behind. Values that may differ between runs, such as the
 * countdown, are matched by their form, while pictures are compared by path through `srcs`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'

const DETAIL = '/pages/goods/goodsDetail/index'

beforeEach(() => installGlobalFunctions())

const srcs = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((img) => img.attributes('src')!.replace(/^.*?static\//, '/static/'))

describe('goods detail', () => {
  it('shows its demo content from the carousel down to the footer', async () => {
    const page = await mountPage(DETAIL)
    expect(page.title).toBe('商品详情')
    expect(page.vm.swiperData).toHaveLength(2)
    // The expected length is taken from the rendered slides, so this line checks what each slide
    // shows and leaves their number open.
    expect(srcs(page, '.detail-swipe-picture')).toEqual(Array(page.wrapper.findAll('.detail-swipe-picture').length).fill('/static/goods/goods.png'))
    const text = page.text()
    for (const part of ['€', '单价€', '距结束', '销量', '库存', '浏览', '已选', '这些人刚刚购买成功，可参与拼单', '还差1人拼成', '去拼团', '评价', '(1)', '图文详情', '猜你喜欢', '客服', '收藏', '购物车', '单独购买']) {
      expect(text).toContain(part)
    }
    // Only the two-digit form is fixed, because the remaining time depends on when it is read.
    expect(page.wrapper.find('.countdown-time').text()).toMatch(/^\d\d:\d\d:\d\d$/)
    expect(srcs(page, '.details-picture')).toEqual(['/static/goods/detail02.png', '/static/goods/detail01.png'])
    expect(srcs(page, '.ad')).toEqual(['/static/goods/ad.png'])
    expect(srcs(page, '.group-badge')).toEqual(['/static/goods/group.png'])
    expect(page.wrapper.findAll('.goods-recommend .goods-card')).toHaveLength(4)
    expect(page.wrapper.find('.goods-review__date').text()).toMatch(/^\d{4}\.\d\d\.\d\d$/)
  })

  it('the carousel loops with its active dot in the storefront red', async () => {
    const page = await mountPage(DETAIL)
    // Looping and dot colour are props of the carousel, so they are read from the component
    // instead of the markup.
    const swipe = page.wrapper.findComponent({ name: 'van-swipe' })
    expect([swipe.props('loop'), swipe.props('indicatorColor')]).toEqual([true, '#F10200'])
  })

  // The two sheets are opened with `id=1` in the query; the reviews screen gets no query at all.
  it.each([
    ['the spec row opens the sku sheet of goods 1', '.spec-row', '/pages/goods/pop/sku/index?id=1'],
    ['the group title opens the group sheet of goods 1', '.group-title', '/pages/goods/pop/group/index?id=1'],
    ['the review row opens the reviews', '.review-row', '/pages/goods/goodsComment/index'],
  ])('%s', async (_name, selector, url) => {
    const page = await mountPage(DETAIL)
    await page.tap(selector)
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url, ok: true }])
  })

  it('the footer, 去拼团 and the review do nothing', async () => {
    const page = await mountPage(DETAIL)
    // All the taps go to one mounted page, so a single check after the loop catches a reaction to
    // any of them.
    for (const selector of ['.foot-item', '.foot-button.alone', '.foot-button.group', '.group-join', '.goods-review', '.goods-recommend .goods-card']) await page.tap(selector)
    expect([page.navigations, page.toasts]).toEqual([[], []])
  })
})

it('the reviews screen shows one review with four photos and does nothing', async () => {
  const page = await mountPage('/pages/goods/goodsComment/index')
  expect(page.title).toBe('商品评价')
  expect(page.wrapper.findAll('.goods-review')).toHaveLength(1)
  expect(srcs(page, '.goods-review__photo')).toEqual(Array(4).fill('/static/goods/goods.png'))
  expect(srcs(page, '.goods-review__avatar')).toEqual(['/static/goods/goods.png'])
  await page.tap('.goods-review__photo')
  expect(page.navigations).toEqual([])
})

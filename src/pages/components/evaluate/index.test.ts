/*
 * Tests the review form, in which the stars follow a number from 1 to 5 and the picture tiles
 * follow a list of at most three. The star tests tap the page, while the picture tests write the
 * list directly, because the add tile opens no chooser. Submitting has no effect either.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const EVALUATE = '/pages/components/evaluate/index'
const LIT = '/static/images/my/xing-liang.png'
const GREY = '/static/images/my/xing-hui.png'

it('opens with three of five stars lit, the add tile and its note, the anonymous box ticked', async () => {
  const page = await mountPage(EVALUATE)
  expect(page.title).toBe('评价')
  expect(page.wrapper.findAll('.rank-star').map((s) => s.attributes('src'))).toEqual([LIT, LIT, LIT, GREY, GREY])
  expect(page.wrapper.find('.form-text').attributes('placeholder')).toBe('分享你的购买心得')
  expect(page.wrapper.findAll('.proof-pictures__tile').map((t) => t.attributes('src'))).toEqual(['/static/images/my/files.png'])
  expect(page.wrapper.find('.proof-pictures__note').text()).toBe('(最多3张)')
  // The tick is a custom element with a checkbox role, so its state is read from aria-checked and
  // not from a checked property.
  expect(page.wrapper.find('.ws-checked[role="checkbox"]').attributes('aria-checked')).toBe('true')
  expect(page.wrapper.find('.ws-checked__label').text()).toBe('匿名评价,你的评价可以帮助到其他的小伙伴哦')
  expect(page.wrapper.find('.goods-row').text()).toContain('商品名称')
})

it.each([
  [5, [LIT, LIT, LIT, LIT, LIT]],
  [1, [LIT, GREY, GREY, GREY, GREY]],
])('a tap on star %i lights that many', async (n, stars) => {
  const page = await mountPage(EVALUATE)
  // nth-of-type counts from 1, as the stored rating does: tapping the fifth star stores 5 and
  // lights all five.
  await page.tap(`.rank-star:nth-of-type(${n})`)
  expect(page.vm.comment).toBe(n)
  expect(page.wrapper.findAll('.rank-star').map((s) => s.attributes('src'))).toEqual(stars)
})

// The add tile counts as a tile while it is shown: 0 pictures give 0 + 1 = 1, two give 2 + 1 = 3,
// and three give 3 because the add tile is gone.
it.each([
  [[], 1, true],
  [['/static/images/my/001.png'], 2, true],
  [['/static/images/my/001.png', 'static/images/my/001.png'], 3, true],
  [['/static/images/my/001.png', '/static/images/my/001.png', '/static/images/my/001.png'], 3, false],
])('with %j listed: %i tiles, the add tile while fewer than 3', async (imageList, tiles, adds) => {
  const page = await mountPage(EVALUATE)
  page.vm.imageList = imageList
  await page.flush()
  expect(page.wrapper.findAll('.proof-pictures__tile')).toHaveLength(tiles)
  expect(page.wrapper.find('.proof-pictures__add').exists()).toBe(adds)
  // One remove mark per listed picture and none on the add tile, so an empty list expects an empty
  // array.
  expect(page.wrapper.findAll('.proof-pictures__remove').map((i) => i.attributes('src'))).toEqual(imageList.map(() => '/static/images/home/close.png'))
})

it('提交 and the add tile do nothing', async () => {
  const page = await mountPage(EVALUATE)
  await page.tap('.form-submit')
  await page.tap('.proof-pictures__add')
  expect([page.requests, page.navigations, page.toasts]).toEqual([[], [], []])
})

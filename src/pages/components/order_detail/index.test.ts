/*
 * Checks the order detail template across its statuses and the sheet for choosing a cancel reason.
 * The page opens with status 3; other states are set directly on the mounted page, and the header,
 * goods actions, order number block and footer are then read from the new render. The expected
 * rows spell out what the tables in order-status.ts hold, so a change there has to be made here
 * too. The sheet tests start from status 0, whose footer has the button that opens it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'
import { ICON_GLYPHS } from '@/components/icon-glyph/glyphs'

beforeEach(() => installGlobalFunctions())

const DETAIL = '/pages/components/order_detail/index'

/**
 * Flushing is required after the change: without it the elements would still be those of status 3.
 */
async function detailWith(status: number): Promise<MountedPage> {
  const page = await mountPage(DETAIL)
  page.vm.status = status
  await page.flush()
  return page
}

const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((e) => e.text())

it('opens as a finished order: header, goods actions, order number block and footer', async () => {
  const page = await mountPage(DETAIL)
  expect(page.title).toBe('我的订单')
  expect(page.vm.status).toBe(3)
  expect(page.wrapper.find('.detail-header-title').text()).toBe('订单已完成')
  expect(texts(page, '.detail-goods-actions span')).toEqual(['去评价', '申请售后'])
  expect(texts(page, '.detail-number .detail-row > span:first-child')).toEqual(['订单编号', '付款金额', '支付方式', '支付时间'])
  expect(page.wrapper.find('.detail-number').text()).toContain('94.00 元')
  expect(texts(page, '.detail-footer .detail-button')).toEqual(['再来一单', '申请售后', '去评价'])
  expect(texts(page, '.detail-prices .detail-row > span:first-child')).toEqual(['商品金额', '运费', '优惠券', '实付金额'])
  expect(page.wrapper.find('.detail-prices').text()).toContain('-￥')
  expect(page.wrapper.find('.detail-receiver-glyph').attributes('data-icon')).toBe('location')
})

it('the footer opens the forms; the goods actions with the same texts, 再来一单 and 复制 do nothing', async () => {
  const page = await mountPage(DETAIL)
  // Goods actions and footer share texts such as 去评价, but only the footer buttons carry an
  // address; tapping the inert ones first keeps the list empty up to the check.
  for (const action of page.wrapper.findAll('.detail-goods-actions span')) await action.trigger('click')
  await page.tap('.detail-footer .detail-button:nth-child(1)')
  await page.tap('.detail-copy')
  expect(page.navigations).toEqual([])
  await page.tap('.detail-footer .detail-button:nth-child(2)')
  await page.tap('.detail-footer .detail-button:nth-child(3)')
  expect(page.navigations.map((n) => n.url)).toEqual(['/pages/components/after_sales/index', '/pages/components/evaluate/index'])
  expect(page.navigations.every((n) => n.ok)).toBe(true)
})

describe('by status', () => {
  // Columns follow the three tables: goods actions exist for 1 and 3 only, and the order number is
  // missing for 0 and 4 only. Statuses 7 and 8 share a glyph and differ by title. "as const" keeps
  // the glyph names as literals, so they can index ICON_GLYPHS.
  it.each([
    [0, 'wait-pay', '订单待付款', [], false, ['取消订单', '去付款']],
    [1, 'to-ship', '订单待发货', ['退款'], true, []],
    [2, 'to-receive', '订单待收货', [], true, ['物流信息', '确认收货']],
    [3, 'done', '订单已完成', ['去评价', '申请售后'], true, ['再来一单', '申请售后', '去评价']],
    [4, 'cancelled', '订单已取消', [], false, ['删除订单']],
    [7, 'refund', '申请退款中，等待商家处理', [], true, ['撤销申请']],
    [8, 'refund', '退款已完成', [], true, []],
  ] as const)('status %i: glyph %s, "%s", goods actions %j, order number %s, footer %j', async (status, glyph, title, actions, number, footer) => {
    const page = await detailWith(status)
    expect(page.wrapper.find('.detail-header-glyph').attributes('data-icon')).toBe(glyph)
    expect(page.wrapper.find('.detail-header-glyph').text()).toBe(ICON_GLYPHS[glyph])
    expect(page.wrapper.find('.detail-header-title').text()).toBe(title)
    expect(texts(page, '.detail-goods-actions span')).toEqual(actions)
    expect(page.wrapper.find('.detail-number').exists()).toBe(number)
    expect(texts(page, '.detail-footer .detail-button')).toEqual(footer)
  })

  // 5 and 6 are gaps between the table's keys, 9 and -1 lie beyond its ends. None of them is
  // listed in WITHOUT_ORDER_NUMBER, so that block stays visible.
  it.each([5, 6, 9, -1])('status %i outside the table: no header and no footer, every other block', async (status) => {
    const page = await detailWith(status)
    expect(page.wrapper.find('.detail-header').exists()).toBe(false)
    expect(page.wrapper.find('.detail-footer').exists()).toBe(false)
    for (const block of ['.detail-receiver', '.detail-prices', '.detail-number']) expect(page.wrapper.find(block).exists()).toBe(true)
  })

  it('status 0 shows the time left; 4 the time of cancelling', async () => {
    // Only the shape is matched, hours and minutes as digits, so the demo time can change.
    expect((await detailWith(0)).wrapper.find('.detail-header-aside').text()).toMatch(/^剩余付款时间：\d+小时\d+分钟$/)
    expect((await detailWith(4)).wrapper.find('.detail-header-aside').text()).toMatch(/^取消时间 \d{2}:\d{2}$/)
  })

  it('status 7 shows the refund request; 8 the refund in three lines of label, four blanks and value', async () => {
    const requested = await detailWith(7)
    expect(texts(requested, '.detail-refund .detail-row > span:first-child')).toEqual(['退款原因', '货物状态', '退款说明', '退款凭证'])
    expect(requested.wrapper.find('.detail-refund').text()).toContain('未收到货')
    expect(requested.wrapper.find('.detail-proof').attributes('src')).toBe('/static/images/my/001.png')
    const done = await detailWith(8)
    const lines = texts(done, '.detail-refund-done > div')
    // Cutting at the four blanks leaves the label in front; with fewer blanks the whole line would
    // stay in one piece and fail the comparison.
    expect(lines.map((l) => l.split('    ')[0])).toEqual(['退款金额', '退款账号', '退款时间'])
    expect(lines[0]).toMatch(/^退款金额 {4}￥\d+\.\d{2}$/)
    expect(lines[1]).toMatch(/^退款账号 {4}.+（支付宝）$/)
  })
})

describe('cancel-reason sheet', () => {
  it('取消订单 opens it; a row is chosen and the sheet stays; 确定 closes it with the reason kept', async () => {
    const page = await detailWith(0)
    await page.tap('.detail-footer .detail-button:nth-child(1)')
    expect(page.vm.maskShowModel).toBe(true)
    expect(page.wrapper.find('.cancel-title').text()).toBe('取消订单')
    expect(texts(page, '.cancel-reason-text')).toEqual(['地址填错了，重新购买', '地址填错了，重新购买'])
    // The two reasons have the same text, so the selected row is identified by its element and not
    // by what it says.
    expect(page.wrapper.find('.cancel-reason.is-selected').element).toBe(page.wrapper.findAll('.cancel-reason')[0].element)
    // nth-of-type counts siblings of the same tag whatever their class, so the third one here is
    // the second reason, index 1.
    await page.tap('.cancel-reason:nth-of-type(3)')
    expect(page.vm.reason).toBe(1)
    expect(page.vm.maskShowModel).toBe(true)
    expect(page.wrapper.findAll('.cancel-reason')[1].find('[data-icon="selected"]').exists()).toBe(true)
    // A single mark on the page shows that the selection moved and the first row lost its own.
    expect(page.wrapper.findAll('[data-icon="selected"]')).toHaveLength(1)
    await page.tap('.cancel-confirm')
    expect([page.vm.maskShowModel, page.vm.reason]).toEqual([false, 1])
    expect([page.navigations, page.requests]).toEqual([[], []])
  })

  // These taps dismiss the sheet, unlike a tap on a reason, which leaves it open.
  it.each(['.cancel-mask', '.cancel-panel', '.cancel-title'])('a tap on %s closes it', async (selector) => {
    const page = await detailWith(0)
    await page.tap('.detail-footer .detail-button:nth-child(1)')
    await page.tap(selector)
    expect(page.wrapper.find('.cancel-mask').exists()).toBe(false)
  })
})

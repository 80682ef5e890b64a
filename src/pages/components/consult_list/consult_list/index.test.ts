/*
 * Covers four linked demo pages: a news list and its detail, and a private message list and the
 * system messages it opens. The rows carry fixed sample data, so dates are checked by their format
 * and not by value. Navigation is checked by the recorded calls, without opening the target page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const LIST = '/pages/components/consult_list/consult_list/index'

describe('news and message templates', () => {
  it('the news list shows each entry with its thumbnail; every row, whatever it holds, opens the same detail', async () => {
    const page = await mountPage(LIST)
    expect(page.title).toBe('资讯列表')
    expect(page.wrapper.find('.consult-date').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(page.wrapper.find('.consult-thumb').attributes('src')).toBe('/static/images/my/001.png')
    // A second, different entry shows that the target does not depend on the row: both taps must
    // record the same address, with no id in it.
    page.vm.list.push({ title: '另一条', content: 'x'.repeat(300), date: '2026-06-13 10:00' })
    await page.flush()
    for (const row of page.wrapper.findAll('.consult-row')) await row.trigger('click')
    await page.flush()
    expect(page.navigations).toEqual(Array(2).fill({ kind: 'navigateTo', url: '../../consult_details/consult_details/index', ok: true }))
  })

  it('the news detail shows the title, the date with two blanks, the picture and the article', async () => {
    const page = await mountPage('/pages/components/consult_details/consult_details/index')
    expect(page.title).toBe('资讯详情')
    // The pattern demands exactly two blanks between day and time, unlike the single blank in the
    // list.
    expect(page.vm.detail.date).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d$/)
    // Inner blanks survive in the element's text, so both of them are compared here too.
    expect(page.wrapper.find('.details-date').text()).toBe(page.vm.detail.date)
    expect(page.wrapper.find('.details-picture').attributes('src')).toBe('/static/images/my/shengming.png')
    expect(page.wrapper.find('.details-content').text().length).toBeGreaterThan(100)
  })

  it('the private messages: row 1 carries the unread dot and opens the system messages; rows 2 and 3 stay inert', async () => {
    const page = await mountPage('/pages/components/private_message/private_message/index')
    expect(page.title).toBe('私信列表')
    const rows = page.wrapper.findAll('.message-row')
    expect(rows.map((r) => r.find('.message-title').text())).toEqual(['系统消息', '订单(订单编号)已发货', '客服'])
    expect(rows[1].find('.message-preview').text()).toBe('商品名称')
    expect(rows.map((r) => r.find('.message-dot').exists())).toEqual([true, false, false])
    expect(rows.every((r) => /^\d\d:\d\d$/.test(r.find('.message-time').text()))).toBe(true)
    // Rows 2 and 3 are tapped first and row 1 last; the single navigation recorded has the address
    // of the system messages.
    await rows[1].trigger('click')
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    await page.flush()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/components/system/system/index', ok: true }])
  })

  it('the system messages: six entries of a time line and a box with 系统消息：', async () => {
    const page = await mountPage('/pages/components/system/system/index')
    expect(page.title).toBe('系统消息')
    const entries = page.wrapper.findAll('.system-entry')
    expect(entries).toHaveLength(6)
    // These times have two blanks as well, and seconds in addition.
    expect(entries.every((e) => /^\d{4}-\d\d-\d\d {2}\d\d:\d\d:\d\d$/.test(e.find('.system-time').text()))).toBe(true)
    expect(entries.every((e) => e.find('.system-label').text() === '系统消息：')).toBe(true)
  })
})

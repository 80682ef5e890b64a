/*
 * Opens the red-envelope details page and checks its fixed content, the consistency of its list of
 * takers and the header picture's response to scrolling. Amounts are compared in whole cents. The
 * scroll cases feed offsets to the page's scroll hook in turn, since the result can depend on
 * earlier offsets.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const DETAILS = '/pages/Zeb-chat/Zeb-details/Zeb-details'

/**
 * Decimal amounts do not add up exactly as floating-point numbers; rounded to cents, the eight
 * takers give exactly 543.
 */
const cents = (money: number) => Math.round(money * 100)

describe('red-envelope details', () => {
  it('shows the fixed envelope, the summary line and the eight takers in the order taken', async () => {
    const page = await mountPage(DETAILS, { query: { rid: '12' } })
    expect(page.title).toBe('红包')
    expect(page.wrapper.find('.blessing').text()).toBe('恭喜发财')
    expect(page.wrapper.find('.money').text()).toBe('0.01')
    expect(page.wrapper.find('.face').attributes('src')).toBe('/static/img/im/face/face_11.jpg')
    expect(page.wrapper.find('.username').text()).toMatch(/^.+的红包$/)
    expect(page.wrapper.find('.summary').text()).toBe('已领取8/10个，共5.43/10元')

    const rows = page.wrapper.findAll('.row')
    expect(rows.map((r) => r.find('.row-money').text())).toEqual(['0.01元', '1.82元', '0.23元', '0.56元', '0.96元', '1.02元', '0.05元', '0.78元'])
    expect(rows.map((r) => r.find('.lucky').exists())).toEqual([false, true, false, false, false, false, false, false])
    expect(rows[1].find('.lucky').text()).toBe('手气王')
    for (const row of rows) expect(row.find('.row-face').attributes('src')).toMatch(/^\/static\/img\/im\/face\/face_\d+\.jpg$/)
  })

  it('its takers add up to the amount taken; the lucky one took the most; all within three minutes of one day', async () => {
    const page = await mountPage(DETAILS)
    const list = page.vm.receivedList as Array<{ money: number; islucky: boolean; time: string }>
    expect(list.reduce((sum, t) => sum + cents(t.money), 0)).toBe(cents(page.vm.receivedMoney))
    const most = Math.max(...list.map((t) => cents(t.money)))
    // Comparing with a one-element list proves two things: exactly one taker is marked lucky, and
    // that taker has the largest amount, 182 cents.
    expect(list.filter((t) => t.islucky).map((t) => cents(t.money))).toEqual([most])
    // The "T" turns the shown time into the ISO form that Date.parse is sure to read.
    const times = list.map((t) => Date.parse(t.time.replace(' ', 'T')))
    expect(list.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t.time))).toBe(true)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(times[times.length - 1] - times[0]).toBeLessThanOrEqual(3 * 60 * 1000)
  })

  // The radius is 100 less the offset, in percent, for offsets up to 100; larger ones are ignored.
  // So 30, 80, 150, 400 ends at 20%, from the 80, and 150, 100, 10 ends at 90%.
  it.each<[string, number[], string]>([
    ['at the top', [], '100% 100% 0 0'],
    ['scrolled 40 px', [40], '60% 60% 0 0'],
    ['scrolled exactly 100 px', [40, 100], '0% 0% 0 0'],
    ['beyond 100 px the last value stays', [30, 80, 150, 400], '20% 20% 0 0'],
    ['back up again', [150, 100, 10], '90% 90% 0 0'],
  ])('the header picture %s: %s', async (_name, offsets, radius) => {
    const page = await mountPage(DETAILS)
    for (const scrollTop of offsets) await page.hook('onPageScroll', { scrollTop })
    expect(page.vm.radius).toBe(radius)
    // The style object writes a zero length back as 0px, so the expected text is adapted.
    expect((page.wrapper.find('.face').element as HTMLElement).style.borderRadius).toBe(radius.replace(' 0 0', ' 0px 0px'))
  })
})

/*
 * Pins how an order's pay status and status turn into list entries and detail lines. Each row of
 * ROWS becomes one test that hands a built order to entryState and compares the whole result, so
 * text, finished style, delete icon and buttons are checked together. A second table puts the
 * takeout and the errand detail text side by side for the same pair of statuses.
 */
import { describe, expect, it } from 'vitest'
import { entryState, errandDetailText, takeoutDetailText, type EntryAction, type OrderKind } from './order-states'

/**
 * `extra` holds further order fields, spread over the two statuses; here it only ever carries
 * `run`.
 */
type Row = [kind: OrderKind, p: number, s: number, text: string, done: boolean, deletable: boolean, actions: EntryAction[], extra?: Record<string, unknown>]

/**
 * Type 2 is what lets an errand of status 2 offer applyDiff. The express row that also carries it
 * gets no button, because the kind must match too.
 */
const batch = { run: { type: 2 } }
const single = { run: { type: 1 } }

// kind × pay status × status → what the entry shows (the tables of the order list).
const ROWS: Row[] = [
  // errands
  [3, 0, 0, '待支付', false, true, ['pay'], single],
  [3, 0, 2, '待支付', false, true, ['pay', 'applyDiff'], batch],
  [3, 1, 0, '待接单', false, false, [], single],
  [3, 1, 1, '', false, false, [], single],
  [3, 1, 2, '已接单', false, false, [], single],
  [3, 1, 2, '已接单', false, false, ['applyDiff'], batch],
  [3, 1, 2, '已接单', false, false, ['applyDiff'], { run: { type: '2' } }],
  [3, 1, 3, '取货完成', false, false, [], batch],
  [3, 1, 4, '', false, false, [], single],
  [3, 1, 5, '已送达', true, true, [], single],
  // express
  [2, 0, 0, '待支付', false, true, ['pay']],
  [2, 0, 2, '待支付', false, false, ['pay']],
  [2, 1, 0, '待接单', false, true, []],
  [2, 1, 2, '已接单', false, false, []],
  [2, 1, 5, '已完成', true, true, []],
  [2, 1, 2, '已接单', false, false, [], batch],
  // table reservations
  [1, 0, 0, '商家待确认', false, true, []],
  [1, 1, 0, '商家待确认', false, true, []],
  [1, 0, 1, '待支付', false, true, ['pay']],
  [1, 1, 1, '已支付', false, false, []],
  [1, 1, 5, '已完成', true, true, []],
  [1, 0, 5, '', false, false, []],
  // takeout
  [0, 0, 0, '待支付', false, true, ['pay']],
  [0, 1, -1, '订单已取消', false, true, []],
  [0, 1, 0, '商家待接单', false, false, ['cancelOrder']],
  [0, 1, 1, '商家已接单', false, false, ['cancelOrder']],
  [0, 1, 2, '骑手已接单', false, false, []],
  [0, 1, 3, '配送中', false, false, []],
  [0, 1, 4, '', false, false, []],
  [0, 1, 5, '已送达', false, false, ['sureAchieve']],
  [0, 1, 6, '待评价', false, true, ['gotoComment', 'handleRefund']],
  [0, 1, 7, '已评价', true, true, ['handleRefund']],
  [0, 1, 8, '售后中', false, true, []],
  [0, 1, 9, '售后完成', false, true, []],
  [0, 1, 10, '已拒绝售后', false, true, []],
]

describe('entryState', () => {
  it.each(ROWS)('kind %i, pay %i, status %i: "%s"', (kind, p, s, text, done, deletable, actions, extra = {}) => {
    // Arrays compare in order, so a row also fixes the button order: takeout 1/6 must give
    // gotoComment before handleRefund.
    expect(entryState(kind, { pay_status: p, status: s, ...extra })).toEqual({ text, done, deletable, actions })
  })

  it('reads statuses sent as texts like numbers; a missing status matches no row', () => {
    expect(entryState(0, { pay_status: '1', status: '6' })).toEqual(entryState(0, { pay_status: 1, status: 6 }))
    // A missing status becomes NaN, which equals no row's number and fails every comparison in
    // `deletable`. Unpaid takeout would still get its text, since that row accepts any status.
    expect(entryState(0, { pay_status: 1 })).toEqual({ text: '', done: false, deletable: false, actions: [] })
    expect(entryState(3, { pay_status: 1, status: 2, run: null })).toMatchObject({ actions: [] })
  })
})

describe('the detail status lines', () => {
  // Paid takeout -1 and 8 to 10 are blank here though the list has texts for them: the detail
  // table keeps only 0 to 6 of the list's paid rows and adds its own 7.
  it.each([
    [0, 0, '待支付', '待支付'],
    [1, -1, '', ''],
    [1, 0, '商家待接单', '待接单'],
    [1, 1, '商家已接单', ''],
    [1, 2, '骑手已接单', '已接单'],
    [1, 3, '配送中', '取货完成'],
    [1, 5, '已送达', '已送达'],
    [1, 6, '待评价', ''],
    [1, 7, '已完成', ''],
    [1, 8, '', ''],
    [1, 9, '', ''],
    [1, 10, '', ''],
  ])('pay %i, status %i: takeout "%s", errand "%s"', (p, s, takeout, errand) => {
    expect(takeoutDetailText({ pay_status: p, status: s })).toBe(takeout)
    expect(errandDetailText({ pay_status: p, status: s })).toBe(errand)
  })
})

/*
 * Checks the pure helpers behind the shop lists with tables of odd input: web links, distances,
 * ratings, page counts and list replies. Since the backend's fields may be missing or of the wrong
 * type, the rows mix numbers, numeric texts, null and junk, and expect a plain fallback instead of
 * a throw.
 */
import { describe, expect, it } from 'vitest'
import { isTooFar, isWebAddress, records, replyRecords, starFlags } from './shops'
import { pageCount } from './paged-list'

describe('shop list helpers', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    [' HTTPS://a.example/ ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['//a.example/x', false],
    ['/pages/index/shop/shop?id=1', false],
    ['a.example/http://x', false],
    ['', false],
    [null, false],
    [2, false],
  ])('web address %j: %s', (link, ok) => {
    expect(isWebAddress(link)).toBe(ok)
  })

  // The limit itself still delivers: 5 > 5 is false, while 5.01 and the text '12' are beyond it.
  // Values that give no number must let the shop open.
  it.each([
    [5, false],
    ['5.00', false],
    [5.01, true],
    ['12', true],
    ['', false],
    ['远', false],
    [null, false],
    [undefined, false],
  ])('distance %j too far: %s', (distance, far) => {
    expect(isTooFar({ distance })).toBe(far)
  })

  // No star is part filled: 3.5 passes k = 1, 2 and 3 but fails 3.5 >= 4.
  it.each([
    [3.5, [true, true, true, false, false]],
    ['4.9', [true, true, true, true, false]],
    [null, [false, false, false, false, false]],
    ['x', [false, false, false, false, false]],
  ])('rating %j fills %j', (rating, flags) => {
    expect(starFlags(rating)).toEqual(flags)
  })

  it('reads page counts and lists of untrusted replies without throwing', () => {
    expect([{ datas: 3 }, { datas: '2' }, { datas: -1 }, { datas: 'x' }, {}, null, 'text'].map(pageCount)).toEqual([3, 2, 0, 0, 0, 0, 0])
    expect(records([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(records({ id: 1 })).toEqual([])
  })

  it.each([
    ['a success', { code: 1, data: [{ id: 1 }, 'x'] }, [{ id: 1 }]],
    ['a success without a list', { code: 1, data: null }, []],
    ['a refusal', { code: 0, msg: 'x' }, null],
    ['a non-JSON body', '<html>', null],
  ])('replyRecords of %s', async (_, body, expected) => {
    // The body sits under `data` because replyRecords checks the code on res.data and takes the
    // list from res.data.data.
    expect(await replyRecords(Promise.resolve({ data: body } as never))).toEqual(expected)
  })

  it('replyRecords answers null when no reply arrives', async () => {
    expect(await replyRecords(Promise.reject(new Error('offline')))).toBeNull()
  })
})

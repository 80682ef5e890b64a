/*
 * Checks the arithmetic of the scratch card on plain numbers, with no page mounted. The touch
 * cases rest on one another: `recordTouch` builds its records with `touchSquare` and looks through
 * earlier ones with `holds`. It also changes the array it is given, so those cases check both the
 * returned count and the array afterwards.
 */
import { describe, expect, it } from 'vitest'
import { discRects, holds, recordTouch, revealRatio, touchSquare, type TouchSquare } from './scratch'

describe('touch squares', () => {
  it('are squares of side 16 centred on the point', () => {
    expect(touchSquare(100, 50, 8)).toEqual({ x1: 92, y1: 42, x2: 108, y2: 58 })
  })

  // Borders count as inside: the corners (92, 42) and (108, 58) are held, while 108.5 and 41.9
  // miss by a little on one axis.
  it.each([
    [100, 50, true],
    [92, 42, true],
    [108, 58, true],
    [108.5, 50, false],
    [100, 41.9, false],
  ])('the square round (100, 50) holds (%s, %s): %s', (x, y, held) => {
    expect(holds(touchSquare(100, 50, 8), x, y)).toBe(held)
  })
})

describe('recording a touch', () => {
  const square = (x: number, y: number) => touchSquare(x, y, 8)

  it.each<[string, TouchSquare[], number, number, boolean, TouchSquare[]]>([
    ['a start on fresh ground records its square twice', [], 50, 50, true, [square(50, 50), square(50, 50)]],
    ['a start on recorded ground records it once', [square(50, 50)], 55, 55, true, [square(50, 50), square(55, 55)]],
    ['a move on fresh ground records it once', [square(50, 50)], 70, 50, false, [square(50, 50), square(70, 50)]],
    ['a move on recorded ground records nothing', [square(50, 50)], 58, 42, false, [square(50, 50)]],
    ['a point held by a later record only still counts as held', [square(0, 0), square(50, 50)], 50, 50, false, [square(0, 0), square(50, 50)]],
  ])('%s', (_name, given, x, y, start, after) => {
    // `recordTouch` pushes into its argument; the copy keeps `given.length` at the count from
    // before the touch.
    const records = [...given]
    expect(recordTouch(records, x, y, 8, start)).toBe(given.length)
    expect(records).toEqual(after)
  })

  it('taps on one spot: the first records two squares, each further tap one', () => {
    const records: TouchSquare[] = []
    const before = Array.from({ length: 4 }, () => recordTouch(records, 10, 10, 8, true))
    expect(before).toEqual([0, 2, 3, 4])
  })
})

describe('the reveal ratio', () => {
  // One record weighs 16 × 16 = 256 against 0.7 × 90000 = 63000, so 61 give 15616 / 63000 ≈ 0.2479
  // and 62 give 15872 / 63000 ≈ 0.2519.
  it.each([
    [61, false],
    [62, true],
  ])('%i records over 0.7 of 300 × 300 pass a quarter: %s', (count, passes) => {
    expect(revealRatio(count, 16, 0.7, 300 * 300) > 0.25).toBe(passes)
  })

  it('61 records give about 0.248', () => {
    expect(revealRatio(61, 16, 0.7, 90000)).toBeCloseTo(0.2479, 4)
  })
})

describe('the rubbed disc', () => {
  // Rectangle k has half-width 16 - k: k = 1 gives 15 and a half-height of sqrt(256 - 225) ≈
  // 5.568, k = 15 gives 1 and sqrt(255) ≈ 15.969, k = 16 gives 0 and 16.
  it('is sixteen rectangles for radius 16, from wide and flat to a width of 0', () => {
    const rects = discRects(100, 100, 16)
    expect(rects).toHaveLength(16)
    const [x, y, w, h] = rects[0]
    expect([x, w]).toEqual([85, 30])
    expect(h / 2).toBeCloseTo(5.568, 3)
    expect(y).toBeCloseTo(100 - 5.568, 3)
    expect(rects[14][2]).toBe(2)
    expect(rects[14][3] / 2).toBeCloseTo(15.969, 3)
    expect(rects[15]).toEqual([100, 84, 0, 32])
  })

  it.each(discRects(40, 60, 16).map((rect, k) => [k + 1, rect] as const))('rectangle %i is centred on the point with its corners on the circle', (_k, [x, y, w, h]) => {
    expect(x + w / 2).toBeCloseTo(40, 9)
    expect(y + h / 2).toBeCloseTo(60, 9)
    expect(Math.hypot(w / 2, h / 2)).toBeCloseTo(16, 9)
  })
})

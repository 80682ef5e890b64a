/*
 * Checks the crop geometry as plain functions, with no page mounted: each table row holds input
 * numbers and the exact result they must give. Insets are distances from the picture area's edges,
 * so a larger inset means a smaller box. Deltas are start minus current, so a positive dx is a
 * finger going left.
 */
import { describe, expect, it } from 'vitest'
import { exportRegion, measure, moveBox, resizeBox, type DragEdge, type Insets } from './crop-box'

const insets = (cutL: number, cutT: number, cutR: number, cutB: number): Insets => ({ cutL, cutT, cutR, cutB })

describe('measuring a picture', () => {
  it.each([
    ['a square picture', 600, 600, 375, { imageW: 375, imageH: 375, cropperL: 0, cropperT: 0 }, insets(50, 50, 50, 50)],
    ['a portrait picture of ratio 0.5 on a 400 px screen', 300, 600, 400, { imageW: 200, imageH: 400, cropperL: 100, cropperT: 0 }, insets(0, 150, 0, 150)],
    ['a landscape picture of 2:1', 800, 400, 375, { imageW: 375, imageH: 187.5, cropperL: 0, cropperT: 94 }, insets(50, 50, 50, 50)],
    // lower than the box base: the top and bottom insets meet in the middle, never pass it
    ['a landscape picture lower than the box base', 1000, 100, 375, { imageW: 375, imageH: 37.5, cropperL: 0, cropperT: 169 }, insets(50, 18.75, 50, 18.75)],
    ['a picture on a screen narrower than the base', 100, 100, 80, { imageW: 80, imageH: 80, cropperL: 0, cropperT: 0 }, insets(40, 40, 40, 40)],
  ])('%s', (_name, w, h, W, shown, cut) => {
    // For 800 × 400 on 375 the ratio is 2, so the height is 375 / 2 = 187.5 and the top offset
    // ceil(93.75) = 94. For 300 × 600 on 400 the band is ceil((400 − 100) / 2) = 150.
    const measured = measure(w, h, W)
    expect(measured).toEqual({ ...shown, cropperW: shown.imageW, cropperH: shown.imageH, ...cut })
    // Equality is allowed: the 1000 × 100 row ends at 18.75 + 18.75 = 37.5, a box of zero height.
    // Uncapped insets of 50 would give a negative one.
    expect(measured.cutT + measured.cutB).toBeLessThanOrEqual(measured.cropperH)
    expect(measured.cutL + measured.cutR).toBeLessThanOrEqual(measured.cropperW)
  })
})

describe('moving the box', () => {
  const start = insets(50, 50, 50, 50)
  it.each([
    ['left by 20', 20, 0, insets(30, 50, 70, 50)],
    ['right by 20 and up by 10', -20, 10, insets(70, 40, 30, 60)],
    ['past the left border: flush, its size kept', 80, 0, insets(0, 50, 100, 50)],
    ['past the right border', -80, 0, insets(100, 50, 0, 50)],
    ['past the top border', 0, 80, insets(50, 0, 50, 100)],
    ['past the bottom border', 0, -80, insets(50, 100, 50, 0)],
  ])('%s', (_name, dx, dy, moved) => {
    // No area is passed: opposite insets keep their sum, here 100, so cutting dx from 80 to 50
    // yields 0 and 100.
    expect(moveBox(start, dx, dy)).toEqual(moved)
  })
})

describe('resizing the box', () => {
  const area = { cropperW: 375, cropperH: 375 }
  const start = insets(50, 50, 50, 50)
  it.each([
    ['left', 20, 0, insets(30, 50, 50, 50)],
    ['left', -400, 0, insets(325, 50, 50, 50)],
    ['left', 400, 0, insets(0, 50, 50, 50)],
    ['top', 0, 30, insets(50, 20, 50, 50)],
    ['right', 30, 0, insets(50, 50, 80, 50)],
    // leftwards past the left edge: a box of zero width
    ['right', 400, 0, insets(50, 50, 325, 50)],
    ['right', -80, 0, insets(50, 50, 0, 50)],
    ['bottom', 0, 400, insets(50, 50, 50, 325)],
    ['rightBottom', 400, 400, insets(50, 50, 325, 325)],
    ['rightBottom', -10, -20, insets(50, 50, 40, 30)],
  ] as Array<[DragEdge, number, number, Insets]>)('"%s" by dx %i, dy %i', (edge, dx, dy, resized) => {
    // Left by −400 asks for 50 + 400 = 450 and is held at 375 − 50 = 325, where the box meets its
    // right edge.
    expect(resizeBox(edge, start, start, dx, dy, area)).toEqual(resized)
  })

  it('counts from the insets at the touch start, not from the last step', () => {
    // dx is the whole way since the touch start, so 50 + 30 = 80; adding it to the current 60
    // would count earlier steps twice.
    const moved = resizeBox('right', start, insets(50, 50, 60, 50), 30, 0, area)
    expect(moved.cutR).toBe(80)
  })
})

describe('the export region', () => {
  it.each([
    ['the starting box of a square picture', insets(50, 50, 50, 50), { cropperW: 375, cropperH: 375 }, { x: 50, y: 50, width: 275, height: 275 }],
    ['a band over a portrait picture', insets(0, 150, 0, 150), { cropperW: 200, cropperH: 400 }, { x: 0, y: 150, width: 200, height: 100 }],
    ['a box of zero width', insets(50, 50, 325, 50), { cropperW: 375, cropperH: 375 }, { x: 50, y: 50, width: 0, height: 275 }],
  ])('%s', (_name, cut, area, region) => {
    // The canvas is as large as the area here, so the scale is 1 and the region stays in area px.
    expect(exportRegion(cut, area, { width: area.cropperW, height: area.cropperH })).toEqual(region)
  })
})

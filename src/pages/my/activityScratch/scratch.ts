// The scratch card's bookkeeping: the touch squares that record the rubbed ground, the reveal ratio
// and the disc a touch rubs away, as plain functions of canvas coordinates.

/** A recorded touch: a square of side 2 × size round the touch point, borders included. */
export interface TouchSquare {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** The share of the card past which the rest of the mask goes. */
export const REVEAL_SHARE = 0.25

export function touchSquare(x: number, y: number, size: number): TouchSquare {
  const x1 = x - size
  const y1 = y - size
  return { x1, y1, x2: x1 + 2 * size, y2: y1 + 2 * size }
}

export function holds(square: TouchSquare, x: number, y: number): boolean {
  return square.x1 <= x && x <= square.x2 && square.y1 <= y && y <= square.y2
}

/**
 * Records the touch point (x, y) in `records` and answers how many records there were before it.
 * A touch start always records its square, and records it once more when none of the earlier
 * records holds the point; a move records it only then.
 */
export function recordTouch(records: TouchSquare[], x: number, y: number, size: number, start: boolean): number {
  const before = records.length
  if (start) records.push(touchSquare(x, y, size))
  let held = false
  for (let i = 0; i < before && !held; i++) held = holds(records[i], x, y)
  if (!held) records.push(touchSquare(x, y, size))
  return before
}

/** The rubbed share the reveal test weighs: `count` records of r × r over `scale` of the total area. */
export function revealRatio(count: number, r: number, scale: number, totalArea: number): number {
  return (r * r * count) / (scale * totalArea)
}

/** A rectangle to clear: [x, y, width, height]. */
export type ClearRect = [x: number, y: number, width: number, height: number]

/**
 * The disc of radius r round (x, y) as r rectangles centred on the point, each with its corners on
 * the circle: wide and flat first, narrow and tall last (the last of width 0).
 */
export function discRects(x: number, y: number, r: number): ClearRect[] {
  const rects: ClearRect[] = []
  for (let k = 1; k <= r; k++) {
    const w = r - k
    const h = Math.sqrt(r * r - w * w)
    rects.push([x - w, y - h, 2 * w, 2 * h])
  }
  return rects
}

// Draws the pictures of the errand screens (the header pictures that switch between the single and the
// batch errand) and the pictures of the demo backend's errand rules, as PNG files under public/, with
// the drawing kit of png.mjs. Run: node build/make-errand-pictures.mjs

import { writePictures, hex, gradient, circle, box, segment, polygon, union, cut, outline, polyline, move, TEAL, WHITE } from './png.mjs'

// ---- Header pictures (white on the teal header, 100 grid) ----

/** An outlined parcel seen from a corner (a cube with its top edges), centred at (cx, cy), `r` its half width. */
const parcelMark = (cx, cy, r) => {
  const h = r * 0.58
  return union(
    outline(polygon([[cx, cy - r], [cx + r, cy - r + h], [cx + r, cy + r - h], [cx, cy + r], [cx - r, cy + r - h], [cx - r, cy - r + h]]), 5),
    polyline([[cx - r, cy - r + h], [cx, cy - r + 2 * h], [cx + r, cy - r + h]], 5),
    segment(cx, cy - r + 2 * h, cx, cy + r, 5),
  )
}

// 一对多: three parcels stacked
const oneToMany = union(parcelMark(50, 28, 22), parcelMark(27, 70, 22), parcelMark(73, 70, 22))

// 一对一: one parcel
const oneToOne = parcelMark(50, 50, 38)

// ---- Demo rule pictures (690 × 280) ----

const card = box(0, 0, 690, 280, 24)
const road = polygon([[0, 230], [690, 190], [690, 280], [0, 280]])

/** A runner's scooter with its box, on a 100 grid. */
const scooter = union(
  box(18, 28, 48, 54, 5),
  polyline([[26, 62], [62, 62], [70, 30]], 7),
  segment(62, 29, 78, 29, 6),
  outline(circle(28, 70, 9), 6),
  outline(circle(70, 70, 9), 6),
)

/** A map pin on a 100 grid. */
const mapPin = cut(union(circle(50, 40, 28), polygon([[26, 54], [74, 54], [50, 92]])), circle(50, 40, 11))

/** A taped parcel on a 100 grid. */
const parcel = union(box(10, 30, 90, 90, 8))
const tape = box(44, 30, 56, 90)

const singleRule = [
  [card, gradient(hex('#E6FBF7'), hex('#C9F2EA'), 0.3, 690, 280)],
  [road, hex('#FFFFFF', 0.8)],
  [segment(40, 238, 650, 203, 4), hex('#0AC2AE', 0.35)],
  [move(mapPin, 40, 60, 1.3), hex('#FF8A1F')],
  [move(mapPin, 540, 30, 1.3), TEAL],
  [move(scooter, 250, 70, 1.9), hex('#0A9E8E')],
]

const batchRule = [
  [card, gradient(hex('#FFF3E4'), hex('#FFE1BE'), 0.3, 690, 280)],
  [road, hex('#FFFFFF', 0.8)],
  [move(parcel, 70, 60, 1.1), hex('#F5A623')],
  [move(tape, 70, 60, 1.1), hex('#FBD38A')],
  [move(parcel, 180, 90, 0.9), hex('#F08A24')],
  [move(tape, 180, 90, 0.9), hex('#FBC35A')],
  [move(parcel, 120, 140, 0.8), hex('#F5A623')],
  [move(tape, 120, 140, 0.8), hex('#FBD38A')],
  [move(scooter, 380, 60, 1.9), hex('#0A9E8E')],
]

writePictures([
  ['static/images/run_nav02.png', 96, 96, 100, [[oneToMany, WHITE]]],
  ['static/images/run_nav01.png', 96, 96, 100, [[oneToOne, WHITE]]],
  ['static/demo/run/rule-single.png', 690, 280, 690, singleRule],
  ['static/demo/run/rule-batch.png', 690, 280, 690, batchRule],
])

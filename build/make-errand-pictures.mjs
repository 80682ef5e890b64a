// Draws the pictures of the errand screens (the header pictures that switch between the single and the
// batch errand) and the pictures of the demo backend's errand rules, as PNG files under public/, with
// the drawing kit of png.mjs. Run: node build/make-errand-pictures.mjs

import { writePictures, hex, gradient, circle, box, segment, polygon, union, cut, outline, polyline, move, TEAL, WHITE } from './png.mjs'

// ---- Header pictures (white on the teal header, 100 grid) ----

const dot = (x, y) => circle(x, y, 9)

// 一对多: one point fanning out to three
const oneToMany = union(
  dot(20, 50),
  outline(circle(80, 20, 8), 5), outline(circle(80, 50, 8), 5), outline(circle(80, 80, 8), 5),
  polyline([[28, 47], [50, 26], [71, 22]], 5),
  segment(29, 50, 71, 50, 5),
  polyline([[28, 53], [50, 74], [71, 78]], 5),
)

// 一对一: a route between two points, the far one a pin
const pin = cut(union(circle(76, 34, 16), polygon([[62, 42], [90, 42], [76, 66]])), circle(76, 34, 6))
const oneToOne = union(
  dot(22, 72),
  polyline([[30, 70], [44, 62], [52, 72], [66, 60]], 5),
  pin,
)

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

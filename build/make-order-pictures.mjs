// Draws the pictures of the order screens (the rider's marker on the order-detail map) as PNG files
// under public/, with the drawing kit of png.mjs. Run: node build/make-order-pictures.mjs

import { writePictures, hex, vertical, circle, ellipse, box, polygon, union, outline, polyline, move, WHITE } from './png.mjs'

const ORANGE = hex('#FF7A3D')

/** A map pin on a 100 × 117 grid. */
const pinBody = union(circle(50, 44, 40), polygon([[17, 64], [83, 64], [50, 114]]))

/** A delivery scooter with its box, centred on (50, 44). */
const scooter = union(
  box(27, 28, 47, 46, 3),
  polyline([[33, 54], [63, 54], [68, 30]], 6),
  box(62, 26, 74, 31, 2),
)
const wheels = union(outline(circle(34, 58, 6), 4.5), outline(circle(66, 58, 6), 4.5))

const pictures = [
  // The rider on the order-detail map (shown at 36 × 42 px).
  ['static/images/qs.png', 72, 84, 100, [
    [ellipse(50, 114, 12, 3.5), hex('#000000', 0.18)],
    [move(pinBody, 0, 1.5), hex('#000000', 0.14)],
    [pinBody, vertical(hex('#FF9A52'), hex('#F2621F'), 117)],
    [circle(50, 44, 31), WHITE],
    [scooter, ORANGE],
    [wheels, ORANGE],
  ]],
]

writePictures(pictures)

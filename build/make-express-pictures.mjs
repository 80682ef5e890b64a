// Draws the pictures of the express screens (the arrow at the end of their rows) as PNG files under
// public/, with the drawing kit of png.mjs. Run: node build/make-express-pictures.mjs

import { writePictures, hex, polyline } from './png.mjs'

/** A thin chevron pointing right, on a 100 grid. */
const chevron = polyline([[36, 20], [66, 50], [36, 80]], 9)

writePictures([['static/img/arrow.png', 48, 48, 100, [[chevron, hex('#BBBBBB')]]]])

// Draws the pictures of the after-sales request, the review form and their two fixed pages (the add
// tile, the close mark on a picture, the review stars, the refund page's goods picture and the
// evaluate page's picture tile) as PNG files under public/, with the drawing kit of png.mjs.
// Run: node build/make-aftersales-pictures.mjs

import { writePictures, hex, vertical, circle, ellipse, box, segment, polygon, union, cut, clip, outline, above, star, TEAL, WHITE } from './png.mjs'

const LINE = hex('#D9DCE1')
const INK = hex('#9AA0A8')
const PAPER = hex('#F7F8FA')

// The add tile: a dashed square with a camera and a plus badge (100 grid).
const dashes = (x, y) => {
  // a dash of 8 units every 14 along each side of the frame
  const along = Math.abs(x - 50) > Math.abs(y - 50) ? y : x
  return ((along % 14) + 14) % 14 < 8 ? -1 : 1
}
const upload = [
  [box(0, 0, 100, 100, 8), PAPER],
  [(x, y) => Math.max(outline(box(2, 2, 98, 98, 7), 1.6)(x, y), dashes(x, y)), LINE],
  [cut(box(30, 38, 70, 66, 6), circle(50, 52, 9)), INK],
  [box(41, 33, 55, 40, 2), INK],
  [circle(50, 52, 5), INK],
  [circle(71, 34, 10), TEAL],
  [union(segment(71, 28.5, 71, 39.5, 2.8), segment(65.5, 34, 76.5, 34, 2.8)), WHITE],
]

// The close mark on a picture: a dark round badge with a white cross.
const close = [
  [circle(50, 50, 46), hex('#000000', 0.55)],
  [union(segment(34, 34, 66, 66, 9), segment(66, 34, 34, 66, 9)), WHITE],
]

// Review stars: a lit star, and an outlined one for a score not reached.
const starShape = star(50, 53, 44)
const starOn = [[starShape, hex('#FFB400')]]
const starOff = [[outline(starShape, 5), hex('#C8CCD2')]]

// The refund page's goods: a takeout box with a lid and a sticker, on a warm backdrop.
const goods = [
  [box(0, 0, 100, 100, 10), vertical(hex('#FFF2E3'), hex('#FFE0C2'), 100)],
  [polygon([[22, 42], [78, 42], [72, 82], [28, 82]]), hex('#FF8A3D')],
  [box(18, 34, 82, 44, 4), hex('#FF6A1F')],
  [clip(outline(ellipse(50, 34, 14, 12), 4), above(34)), hex('#FF6A1F')],
  [circle(50, 62, 10), WHITE],
  [polygon([[45, 62], [50, 56], [55, 62], [50, 68]]), hex('#FF8A3D')],
]

// The evaluate page's picture tile: a framed landscape with a sun.
const image = [
  [cut(box(14, 22, 86, 78, 8), box(21, 29, 79, 71, 4)), INK],
  [polygon([[24, 68], [42, 46], [54, 60], [62, 52], [76, 68]]), INK],
  [circle(64, 40, 6), INK],
]

writePictures([
  ['static/images/upload.png', 200, 200, 100, upload],
  ['static/images/close.png', 48, 48, 100, close],
  ['static/images/comment/star_on.png', 64, 64, 100, starOn],
  ['static/images/comment/star_off.png', 64, 64, 100, starOff],
  ['static/images/goods.png', 200, 200, 100, goods],
  ['static/images/image.png', 120, 120, 100, image],
])

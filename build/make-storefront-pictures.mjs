// Draws the storefront template's pictures (the demo goods, the detail and advertising pictures, the
// badges, arrows, back and location icons, the address strip) as PNG files under public/static/,
// with the kit of png.mjs. Run: node build/make-storefront-pictures.mjs

import {
  writePictures, hex, vertical, gradient, circle, ellipse, box, polygon, union, cut, clip, outline, polyline, below, above, move, WHITE,
} from './png.mjs'

const all = () => -1

const RED = hex('#F10200')
const GREY = hex('#999999')
const DARK = hex('#333333')
const GREEN = hex('#19BE6B')

// ---- The demo goods: a cotton T-shirt, on a 100 grid ----

const tee = cut(
  polygon([[40, 16], [22, 23], [8, 40], [19, 49], [28, 43], [28, 88], [72, 88], [72, 43], [81, 49], [92, 40], [78, 23], [60, 16]]),
  ellipse(50, 14, 10.5, 8),
)
const collar = clip(outline(ellipse(50, 14, 10.5, 8), 3), below(15))

function teeLayers(body, shade, background) {
  return [
    [all, background],
    [ellipse(50, 92, 30, 3.5), hex('#000000', 0.08)],
    [tee, body],
    [clip(tee, (x) => 66 - x), shade],
    [collar, shade],
    [box(44, 56, 56, 62, 1.5), RED],
  ]
}

const goodsPicture = teeLayers(WHITE, hex('#F0F0F4'), vertical(hex('#FFF4F2'), hex('#FDE3DF'), 100))

// ---- Detail pictures ----

/** A fabric close-up: woven stripes and a label "100%" mark. */
const detailFabric = [
  [all, vertical(hex('#FAFAFA'), hex('#EFEFF3'), 70)],
  ...Array.from({ length: 9 }, (_, i) => [box(-2, 8 + i * 6, 102, 10.5 + i * 6, 1), hex('#E3E3EA')]),
  [box(14, 18, 86, 58, 5), WHITE],
  [outline(box(14, 18, 86, 58, 5), 1.2), hex('#DDDDE4')],
  [move(tee, 14, 16, 0.36), hex('#F5F5F7')],
  [outline(move(tee, 14, 16, 0.36), 1), hex('#C9C9D2')],
  [box(56, 28, 78, 34, 2), RED],
  [box(56, 38, 74, 41, 1.5), hex('#CCCCCC')],
  [box(56, 44, 70, 47, 1.5), hex('#CCCCCC')],
]

/** The colours on offer: three shirts side by side. */
const detailColours = [
  [all, vertical(hex('#FFFFFF'), hex('#F4F4F6'), 80)],
  [box(0, 0, 100, 10, 0), hex('#F10200', 0.9)],
  ...[[hex('#FFFFFF'), 4], [hex('#2B2B2B'), 35], [hex('#9EC3E6'), 66]].flatMap(([colour, dx]) => [
    [move(ellipse(50, 92, 30, 3.5), dx, 8, 0.3), hex('#000000', 0.08)],
    [move(tee, dx, 20, 0.3), colour],
    [outline(move(tee, dx, 20, 0.3), 0.8), hex('#D5D5DD')],
  ]),
  ...[19, 50, 81].map((x) => [box(x - 9, 60, x + 9, 63, 1.5), hex('#CCCCCC')]),
]

/** The advertising strip: a red banner with a gift box and coins. */
const ad = [
  [all, gradient(hex('#FF6A3D'), hex('#F10200'), 0, 100, 27)],
  [circle(90, -4, 22), hex('#FFFFFF', 0.12)],
  [circle(6, 30, 14), hex('#FFFFFF', 0.1)],
  [box(10, 7, 30, 22, 1.5), hex('#FFD23F')],
  [box(8, 5, 32, 10, 1.5), hex('#FFE27A')],
  [box(18.5, 5, 21.5, 22, 0), RED],
  [box(38, 9, 78, 12, 1.5), WHITE],
  [box(38, 15, 64, 17.5, 1.25), hex('#FFFFFF', 0.75)],
  [outline(circle(86, 18, 4), 1.2), hex('#FFD23F')],
  [circle(86, 18, 2), hex('#FFD23F')],
]

// ---- Small pictures ----

const chevron = (colour, width) => [[polyline([[36, 18], [66, 50], [36, 82]], width), colour]]
const back = (colour) => [[polyline([[62, 18], [32, 50], [62, 82]], 9), colour]]

const pin = cut(union(circle(50, 40, 28), polygon([[27, 56], [73, 56], [50, 92]])), circle(50, 40, 11))

const cartIcon = [
  [circle(50, 50, 48), RED],
  [polyline([[22, 30], [31, 30], [38, 62], [70, 62], [76, 40], [34, 40]], 6), WHITE],
  [circle(42, 72, 5), WHITE],
  [circle(66, 72, 5), WHITE],
]

const success = [[circle(50, 50, 47), GREEN], [polyline([[28, 52], [43, 66], [72, 37]], 8), WHITE]]

/** The group badge: a red pill with two people. */
const groupBadge = [
  [box(1, 1, 119, 39, 19), RED],
  [circle(30, 15, 6), WHITE],
  [clip(ellipse(30, 33, 11, 9), above(31)), WHITE],
  [circle(44, 15, 6), hex('#FFFFFF', 0.8)],
  [clip(ellipse(44, 33, 11, 9), above(31)), hex('#FFFFFF', 0.8)],
  [box(62, 12, 104, 17, 2.5), WHITE],
  [box(62, 23, 94, 28, 2.5), hex('#FFFFFF', 0.8)],
]

/** The default-address badge: a red outlined tag with a tick. */
const defaultBadge = [
  [box(1, 1, 79, 39, 8), hex('#FFF1F0')],
  [outline(box(1.5, 1.5, 78.5, 38.5, 8), 2.5), RED],
  [polyline([[24, 20], [34, 29], [54, 11]], 5), RED],
]

/** The address strip: slanted red and blue stripes. */
const stripe = (x, y) => (((x + y * 2) % 40) + 40) % 40
const addressStrip = [
  [all, (x, y) => (stripe(x, y) < 16 ? hex('#F10200', 0.85) : stripe(x, y) >= 20 && stripe(x, y) < 36 ? hex('#3F8CF2', 0.85) : WHITE)],
]

writePictures([
  ['static/home/goods.png', 360, 360, 100, goodsPicture],
  ['static/goods/goods.png', 750, 750, 100, goodsPicture],
  ['static/home/cart.png', 64, 64, 100, cartIcon],
  ['static/goods/success.png', 160, 160, 100, success],
  ['static/goods/group.png', 120, 40, 120, groupBadge],
  ['static/goods/default.png', 80, 40, 80, defaultBadge],
  ['static/goods/arrows.png', 32, 32, 100, chevron(GREY, 9)],
  ['static/goods/back.png', 48, 48, 100, back(WHITE)],
  ['static/goods/back_b.png', 48, 48, 100, back(DARK)],
  ['static/goods/location.png', 48, 48, 100, [[pin, RED]]],
  ['static/goods/address_bg.png', 750, 8, 750, addressStrip],
  ['static/goods/detail01.png', 750, 525, 100, detailFabric],
  ['static/goods/detail02.png', 750, 600, 100, detailColours],
  ['static/goods/ad.png', 750, 200, 100, ad],
])


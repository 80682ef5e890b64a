// Draws the pictures of the checkout and the pay step (the address pin and the airmail edge under the
// address, the shop arrow, the three pay-method marks) and of the member centre (the member card and
// the grade card) as PNG files under public/, with the drawing kit of png.mjs.
// Run: node build/make-pay-pictures.mjs

import { writePictures, hex, vertical, gradient, circle, ellipse, box, polygon, union, cut, clip, outline, polyline, above, move, star, TEAL, WHITE } from './png.mjs'

const all = () => -1

// ---- Checkout ----

/** A map pin on a 100 grid. */
const pin = cut(union(circle(50, 40, 30), polygon([[24, 54], [76, 54], [50, 94]])), circle(50, 40, 12))

/** The airmail edge under the address: slanted red and blue bars on white, 40 units a period. */
const airmail = (x, y) => {
  const t = (((x - y) % 40) + 40) % 40
  return t < 14 ? hex('#FF7A73') : t >= 20 && t < 34 ? hex('#5B9BF0') : hex('#FFFFFF')
}

const chevron = polyline([[38, 24], [64, 50], [38, 76]], 10)

// ---- Pay methods (round marks on a 100 grid) ----

const disc = (top, bottom) => [circle(50, 50, 48), vertical(hex(top), hex(bottom), 100)]

// Alipay: a bold "A"-like fold over a wave, white on blue.
const alipayMark = union(
  polygon([[50, 22], [60, 22], [78, 70], [68, 70], [55, 34], [42, 70], [32, 70]]),
  box(40, 52, 70, 59, 3),
  clip(outline(ellipse(50, 74, 30, 9), 5), above(74)),
)
// WeChat Pay: two speech bubbles with a tick.
const wechatMark = union(
  cut(union(ellipse(42, 44, 22, 18), polygon([[28, 56], [24, 68], [38, 60]])), polyline([[32, 44], [40, 52], [54, 38]], 6)),
  cut(union(ellipse(62, 60, 18, 14), polygon([[72, 70], [78, 78], [66, 72]])), ellipse(62, 60, 13, 9.5)),
)
// Balance: a wallet with its clasp.
const walletMark = union(
  cut(box(24, 34, 76, 74, 8), box(54, 46, 82, 62, 6)),
  circle(64, 54, 4),
  box(30, 26, 66, 36, 5),
)

// ---- Member centre ----

/** A crown on a 100 grid. */
const crown = union(polygon([[18, 72], [14, 34], [34, 52], [50, 24], [66, 52], [86, 34], [82, 72]]), box(18, 76, 82, 86, 3))

const memberCard = [
  [box(0, 0, 690, 300, 24), gradient(hex('#3A3A48'), hex('#1F1F29'), 0.4, 690, 300)],
  [clip(circle(620, 40, 180), box(0, 0, 690, 300, 24)), hex('#FFFFFF', 0.05)],
  [clip(circle(40, 320, 150), box(0, 0, 690, 300, 24)), hex('#FFFFFF', 0.04)],
  [move(crown, 572, 18, 0.95), hex('#E9C989', 0.22)],
  [box(24, 262, 666, 264), hex('#E9C989', 0.35)],
  [move(star(50, 50, 40), 500, 30, 0.25), hex('#E9C989', 0.6)],
  [move(star(50, 50, 40), 420, 190, 0.18), hex('#E9C989', 0.5)],
]

const gradeCard = [
  [box(0, 0, 320, 220, 18), gradient(hex('#FFF6E2'), hex('#F4DDB0'), 0.9, 320, 220)],
  [clip(circle(300, 10, 90), box(0, 0, 320, 220, 18)), hex('#FFFFFF', 0.35)],
  [move(crown, 232, 126, 0.8), hex('#D9A75A', 0.22)],
]

writePictures([
  ['static/images/cart/addr.png', 88, 88, 100, [[pin, TEAL]]],
  ['static/images/cart/addr_line.png', 750, 8, 750, [[all, airmail]]],
  ['static/images/common/arrow.png', 56, 56, 100, [[chevron, hex('#999999')]]],
  ['static/images/cart/alipay.png', 96, 96, 100, [disc('#2FA3FF', '#1677FF'), [alipayMark, WHITE]]],
  ['static/images/cart/wxpay.png', 96, 96, 100, [disc('#3CD36E', '#09B83E'), [wechatMark, WHITE]]],
  ['static/images/banlance.png', 96, 96, 100, [disc('#FFB547', '#FF8A1F'), [walletMark, WHITE]]],
  ['static/images/member01.png', 690, 300, 690, memberCard],
  ['static/images/member02.png', 320, 220, 320, gradeCard],
])

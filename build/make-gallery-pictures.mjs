// Draws the page-template gallery's pictures (the login logo and the outside sign-in icons, the demo
// goods and shop pictures, the rating stars, the add and close marks of the proof pictures) as PNG
// files under public/static/, with the kit of png.mjs. Run: node build/make-gallery-pictures.mjs

import {
  writePictures, hex, vertical, gradient, circle, ellipse, box, segment, polygon, union, cut, clip, outline, polyline, above, move, star, WHITE,
} from './png.mjs'

const all = () => -1

const YELLOW = hex('#FDD100')
const DARK = hex('#333333')

// ---- Login: the logo (a yellow tile with a running parcel) and the outside sign-in services ----

const parcel = polygon([[50, 26], [72, 36], [72, 62], [50, 73], [28, 62], [28, 36]])
const tile = box(0, 0, 100, 100, 22)
const logo = [
  [tile, gradient(hex('#FFE25A'), YELLOW, Math.PI / 4, 100, 100)],
  [clip(circle(80, 20, 30), tile), hex('#FFFFFF', 0.18)],
  [parcel, DARK],
  [polyline([[28, 36], [50, 47], [72, 36]], 3.5), YELLOW],
  [segment(50, 47, 50, 73, 3.5), YELLOW],
  [segment(10, 44, 21, 44, 4), DARK],
  [segment(6, 54, 20, 54, 4), DARK],
  [segment(12, 64, 21, 64, 4), DARK],
]

const round = (colour) => [circle(50, 50, 48), colour]
/** Two speech bubbles with eyes. */
const wechat = [
  round(hex('#2DC100')),
  [union(ellipse(42, 44, 22, 18), polygon([[28, 56], [26, 68], [38, 60]])), WHITE],
  [union(ellipse(62, 58, 18, 15), polygon([[72, 68], [76, 78], [66, 72]])), hex('#E8F9E0')],
  [circle(35, 41, 3), hex('#2DC100')],
  [circle(49, 41, 3), hex('#2DC100')],
  [circle(57, 56, 2.5), hex('#2DC100')],
  [circle(68, 56, 2.5), hex('#2DC100')],
]
/** A rounded eye-like shape with a dark pupil and two arcs of signal. */
const weibo = [
  round(hex('#E6162D')),
  [ellipse(44, 58, 26, 18), WHITE],
  [ellipse(42, 60, 11, 8.5), DARK],
  [circle(45, 58, 3), WHITE],
  [clip(outline(circle(64, 34, 14), 4), (x, y) => Math.max(50 - x, y - 36)), hex('#FFC93C')],
  [clip(outline(circle(64, 34, 24), 4), (x, y) => Math.max(50 - x, y - 36)), hex('#FFC93C')],
]
/** A round-headed figure with a scarf. */
const qq = [
  round(hex('#12B7F5')),
  [union(ellipse(50, 52, 20, 26), ellipse(36, 76, 9, 5), ellipse(64, 76, 9, 5)), DARK],
  [ellipse(50, 60, 13, 16), WHITE],
  [circle(44, 42, 4), WHITE],
  [circle(56, 42, 4), WHITE],
  [circle(44.5, 42.5, 2), DARK],
  [circle(55.5, 42.5, 2), DARK],
  [ellipse(50, 50, 6, 3), hex('#FFB400')],
  [clip(box(30, 54, 70, 60, 3), all), hex('#E6162D')],
]

// ---- Demo goods and shops (on a 100 grid) ----

/** A canvas tote bag: the goods picture of the cart and order templates. */
const bag = union(box(22, 36, 78, 88, 6))
const goods001 = [
  [all, vertical(hex('#FFF8E1'), hex('#FCEBC0'), 100)],
  [ellipse(50, 91, 32, 3.5), hex('#000000', 0.08)],
  [clip(outline(ellipse(50, 36, 15, 18), 4.5), above(37)), hex('#B07A3B')],
  [bag, hex('#F4D9A6')],
  [clip(bag, (x) => 56 - x), hex('#EBC98A')],
  [box(38, 56, 62, 70, 3), hex('#FFFFFF', 0.8)],
  [star(50, 63, 5), YELLOW],
]

/** A headshot on teal: the order list's goods picture. */
const touxiang = [
  [all, vertical(hex('#DFF7F4'), hex('#B7ECE5'), 100)],
  [circle(50, 40, 17), hex('#FFE0C7')],
  [clip(ellipse(50, 96, 34, 30), above(98)), hex('#0AC2AE')],
  [clip(circle(50, 38, 18), above(33)), DARK],
  [box(44, 55, 56, 66, 4), hex('#FFE0C7')],
]

/** A shop front with an awning (moved by dx, dy and scaled by s): the shop pictures. */
const shopFront = (dx = 0, dy = 0, s = 1) => {
  const at = (shape) => move(shape, dx, dy, s)
  const stripe = (x) => (Math.floor(((x - dx) / s - 14) / 12) % 2 ? WHITE : hex('#1677FF'))
  return [
    [at(box(20, 40, 80, 84, 3)), WHITE],
    [at(box(14, 22, 86, 42, 4)), stripe],
    [at(box(42, 56, 58, 84, 2)), hex('#1677FF', 0.85)],
    [at(box(26, 52, 38, 66, 2)), hex('#9CC5FF')],
    [at(box(62, 52, 74, 66, 2)), hex('#9CC5FF')],
  ]
}
const alpay = [[all, vertical(hex('#E8F1FF'), hex('#CFE1FF'), 100)], ...shopFront()]
const shopLogo = [[circle(50, 50, 49), hex('#FFF3D6')], ...shopFront(10, 8, 0.8)]

// ---- Evaluation and after-sales ----

const starLit = [[star(50, 52, 46), hex('#FFB400')]]
const starGrey = [[star(50, 52, 46), hex('#DDDDDD')]]

/** The add tile: a dashed frame around a camera and a plus. */
const dash = (x) => (Math.floor(x / 6) % 2 ? 1 : -1)
const files = [
  [all, hex('#F7F7F7')],
  [clip(outline(box(3, 3, 97, 97, 6), 2), (x, y) => -Math.max(dash(x), dash(y)) * 0.5), hex('#CCCCCC')],
  [cut(box(30, 36, 70, 66, 5), circle(50, 51, 9)), hex('#BBBBBB')],
  [box(40, 30, 60, 38, 2), hex('#BBBBBB')],
  [segment(50, 76, 50, 88, 3), hex('#BBBBBB')],
  [segment(44, 82, 56, 82, 3), hex('#BBBBBB')],
]

const close = [
  [circle(50, 50, 48), hex('#000000', 0.55)],
  [segment(32, 32, 68, 68, 9), WHITE],
  [segment(68, 32, 32, 68, 9), WHITE],
]

writePictures([
  ['static/images/login/icon_login_006_logo.png', 200, 200, 100, logo],
  ['static/images/login/icon_login_006_wechat.png', 96, 96, 100, wechat],
  ['static/images/login/icon_login_006_weibo.png', 96, 96, 100, weibo],
  ['static/images/login/icon_login_006_QQ.png', 96, 96, 100, qq],
  ['static/images/my/001.png', 240, 240, 100, goods001],
  ['static/images/my/touxiang.png', 240, 240, 100, touxiang],
  ['static/images/my/alpay.png', 96, 96, 100, alpay],
  ['static/images/my/shop_logo.png', 96, 96, 100, shopLogo],
  ['static/images/my/xing-liang.png', 64, 64, 100, starLit],
  ['static/images/my/xing-hui.png', 64, 64, 100, starGrey],
  ['static/images/my/files.png', 200, 200, 100, files],
  ['static/images/home/close.png', 48, 48, 100, close],
])

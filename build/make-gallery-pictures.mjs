// Draws the page-template gallery's pictures (the login logo and the outside sign-in icons, the demo
// goods and shop pictures, the rating stars, the add and close marks of the proof pictures, the
// personal centre's header and avatars, the news picture, the sign-in centre's button, wave and tab
// icons, the crop demo's landscape) as files under public/static/, with the kit of png.mjs.
// Run: node build/make-gallery-pictures.mjs

import {
  writePictures, hex, vertical, gradient, circle, ellipse, box, segment, polygon, union, cut, clip, outline, polyline, above, below, move, star, WHITE,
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

// ---- Personal centre, news and sign-in ----

const BLUE = hex('#3A8BFF')
const SKY = hex('#6FB3FF')

/** The personal centre's header: a blue sweep with soft rings (750 × 400 grid). */
const myBj = [
  [all, gradient(hex('#2F7BFF'), hex('#62B0FF'), Math.PI / 6, 750, 400)],
  [circle(660, 60, 170), hex('#FFFFFF', 0.08)],
  [circle(700, 330, 110), hex('#FFFFFF', 0.06)],
  [outline(circle(90, 360, 150), 18), hex('#FFFFFF', 0.07)],
  [clip(ellipse(375, 470, 520, 120), above(400)), hex('#FFFFFF', 0.1)],
]

/** The signed-out avatar: a grey head and shoulders. */
const noLogin = [
  [circle(50, 50, 50), hex('#E6E9EF')],
  [circle(50, 40, 17), hex('#FFFFFF')],
  [clip(ellipse(50, 88, 31, 26), (x, y) => Math.hypot(x - 50, y - 50) - 50), hex('#FFFFFF')],
]

/** The news picture: a city street at dusk with a runner's scooter (230 × 100 grid). */
const building = (x0, w, h, colour) => [box(x0, 80 - h, x0 + w, 81, 1.5), colour]
const windows = (x0, w, h) => [
  (x, y) => {
    if (x < x0 + 3 || x > x0 + w - 3 || y < 84 - h || y > 76) return 1
    const cx = ((x - x0 - 3) % 6) - 2
    const cy = ((y - 84 + h) % 8) - 3
    return Math.max(Math.abs(cx) - 1.4, Math.abs(cy) - 1.8)
  },
  hex('#FFE08A', 0.85),
]
const shengming = [
  [all, vertical(hex('#FFB36B'), hex('#6A7BFF'), 100)],
  [circle(170, 36, 14), hex('#FFF3C4', 0.9)],
  building(8, 26, 46, hex('#4B4F9E')), windows(8, 26, 46),
  building(38, 20, 62, hex('#3C3F86')), windows(38, 20, 62),
  building(62, 30, 38, hex('#545AAE')), windows(62, 30, 38),
  building(128, 24, 54, hex('#3C3F86')), windows(128, 24, 54),
  building(156, 32, 34, hex('#4B4F9E')), windows(156, 32, 34),
  building(192, 30, 58, hex('#3C3F86')), windows(192, 30, 58),
  [box(0, 80, 230, 100), hex('#2C2F63')],
  [box(0, 88, 230, 90), hex('#FFFFFF', 0.35)],
  // the scooter
  [circle(100, 84, 5), DARK], [circle(100, 84, 2), hex('#999999')],
  [circle(124, 84, 5), DARK], [circle(124, 84, 2), hex('#999999')],
  [polygon([[96, 80], [128, 80], [122, 72], [106, 72]]), YELLOW],
  [box(104, 60, 118, 72, 2), hex('#FF7A45')],
  [segment(124, 78, 128, 62, 2.2), DARK],
]

/** The sign button: a glowing orange disc inside a white ring. */
const qiandao = [
  [circle(50, 50, 49), hex('#FFFFFF', 0.25)],
  [circle(50, 50, 43), hex('#FFFFFF')],
  [circle(50, 50, 38), gradient(hex('#FFB340'), hex('#FF7A20'), Math.PI / 3, 100, 100)],
  [clip(circle(50, 50, 38), (x, y) => Math.hypot(x - 36, y - 30) - 26), hex('#FFFFFF', 0.18)],
]

/** The wave at the foot of the sign-in header, in the page's grey below it (750 × 80 grid). */
const wave = (base, amp, phase) => (x, y) => base + amp * Math.sin((x / 750) * Math.PI * 2 + phase) - y
const qiandao1 = [
  [wave(40, 14, 0.6), hex('#FFFFFF', 0.3)],
  [wave(52, 12, 2.2), hex('#F5F5F5')],
]

/** The calendar tab icons: a day with one dot, a month of little squares. */
const calendarPage = cut(box(14, 20, 86, 90, 10), box(22, 38, 78, 82, 3))
const rings = union(box(30, 10, 38, 28, 4), box(62, 10, 70, 28, 4))
const day = [[calendarPage, BLUE], [rings, BLUE], [circle(50, 60, 10), hex('#FF7A20')]]
const monthCells = (x, y) => {
  if (x < 26 || x > 74 || y < 44 || y > 78) return 1
  return Math.max(Math.abs(((x - 26) % 12) - 4) - 3.4, Math.abs(((y - 44) % 12) - 4) - 3.4)
}
const yue = [[calendarPage, BLUE], [rings, BLUE], [monthCells, SKY]]

// ---- The crop demo: a lake under mountains at sunrise (150 × 100 grid) ----

const ridge = (base, peaks) => (x, y) => {
  let top = base
  for (const [px, py, spread] of peaks) top = Math.min(top, py + Math.abs(x - px) * spread)
  return top - y
}
const cropDemo = [
  [all, vertical(hex('#FFD9A0'), hex('#8EC5FF'), 62)],
  [circle(108, 34, 10), hex('#FFF4D6')],
  [circle(108, 34, 16), hex('#FFF4D6', 0.25)],
  [ridge(62, [[30, 24, 0.9], [62, 32, 1.1], [96, 20, 0.8], [140, 30, 1]]), vertical(hex('#7C8FC8'), hex('#5C6FA8'), 62)],
  [ridge(62, [[14, 40, 0.7], [56, 44, 0.6], [120, 40, 0.7]]), hex('#3E6B5A')],
  [box(0, 61, 150, 100), vertical(hex('#6FA8E8'), hex('#2F5F9E'), 100)],
  [clip(ellipse(108, 61, 5, 16), below(61)), hex('#FFF4D6', 0.4)],
  [box(0, 84, 150, 100), hex('#4C8A4A')],
  [clip(ellipse(20, 84, 30, 6), above(84)), hex('#5E9E55')],
  [polygon([[128, 86], [134, 66], [140, 86]]), hex('#2E5E3A')],
  [polygon([[136, 88], [142, 70], [148, 88]]), hex('#2E5E3A')],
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
  ['static/images/my/my_bj.png', 750, 400, 750, myBj],
  ['static/images/my/no_login.png', 160, 160, 100, noLogin],
  ['static/images/my/shengming.png', 690, 300, 230, shengming],
  ['static/images/my/qiandao.png', 240, 240, 100, qiandao],
  ['static/images/my/qiandao1.png', 750, 80, 750, qiandao1],
  ['static/images/my/day.png', 48, 48, 100, day],
  ['static/images/my/yue.png', 48, 48, 100, yue],
  ['static/images/crop/demo.jpg', 1200, 800, 150, cropDemo],
])

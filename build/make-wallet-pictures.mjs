// Draws the pictures of the balance and text screens (the empty-movements art) and the demo backend's
// balance banner and article pictures as PNG files under public/, with the drawing kit of png.mjs.
// Run: node build/make-wallet-pictures.mjs

import { writePictures, hex, vertical, gradient, circle, ellipse, box, segment, polygon, union, cut, clip, outline, above, move, star } from './png.mjs'

const all = () => -1

// A coin with a ¥ sign, on a 100 grid.
const yuan = union(
  polygon([[38, 28], [44, 28], [50, 40], [56, 28], [62, 28], [53, 45], [53, 47]]),
  box(46.5, 44, 53.5, 74, 1.5),
  box(38, 50, 62, 55, 1.5),
  box(38, 59, 62, 64, 1.5),
)
const coin = cut(circle(50, 50, 40), union(outline(circle(50, 50, 32), 3), yuan))

// A wallet on a 100 grid.
const wallet = union(cut(box(14, 26, 86, 80, 10), box(62, 42, 92, 64, 7)), circle(72, 53, 4.5), box(20, 18, 70, 30, 6))

const empty = [
  [ellipse(120, 214, 82, 12), hex('#EEF1F4')],
  [move(wallet, 40, 54, 1.6), hex('#DDE3E9')],
  [move(coin, 124, 26, 0.7), hex('#FFD58A')],
  [move(coin, 150, 82, 0.45), hex('#FFE3AE')],
]

// The balance banner: a teal band with coins and a rising bar chart.
const bars = union(box(470, 160, 500, 236, 6), box(516, 128, 546, 236, 6), box(562, 92, 592, 236, 6), box(608, 56, 638, 236, 6))
const banner = [
  [all, gradient(hex('#22D3BD'), hex('#079C8E'), 0.35, 750, 300)],
  [circle(680, 30, 140), hex('#FFFFFF', 0.08)],
  [circle(60, 300, 120), hex('#FFFFFF', 0.07)],
  [bars, hex('#FFFFFF', 0.9)],
  [polygon([[452, 150], [660, 30], [666, 44], [458, 164]]), hex('#FFE08A')],
  [move(coin, 300, 120, 1.2), hex('#FFD05A')],
  [move(coin, 380, 60, 0.6), hex('#FFE08A')],
  [move(star(50, 50, 40), 90, 70, 0.35), hex('#FFFFFF', 0.6)],
  [move(star(50, 50, 40), 160, 190, 0.22), hex('#FFFFFF', 0.5)],
]

// Article pictures: wide illustrations, wider than any phone, so that the fitting shows.
const scene = (top, bottom, motif, colour) => [
  [all, vertical(hex(top), hex(bottom), 540)],
  [ellipse(540, 470, 420, 40), hex('#FFFFFF', 0.35)],
  ...motif.map((shape) => [shape, colour]),
]
const phone = union(cut(box(140, 110, 300, 430, 24), box(156, 140, 284, 390, 6)), circle(220, 410, 8))
const route = union(
  outline(circle(420, 200, 28), 10), segment(420, 228, 420, 260, 10),
  segment(450, 260, 690, 260, 10), segment(690, 260, 690, 330, 10), segment(690, 330, 860, 330, 10),
  cut(union(circle(880, 300, 40), polygon([[846, 318], [914, 318], [880, 380]])), circle(880, 300, 15)),
)
const scooter = union(circle(600, 420, 34), circle(800, 420, 34), box(600, 360, 800, 392, 12), box(760, 300, 790, 392, 8), box(640, 300, 740, 360, 10))
const shield = cut(
  polygon([[540, 90], [680, 140], [670, 290], [540, 420], [410, 290], [400, 140]]),
  union(segment(480, 260, 530, 310, 26), segment(530, 310, 620, 200, 26)),
)
const lock = cut(union(box(180, 250, 330, 420, 20), clip(outline(circle(255, 250, 52), 22), above(250))), circle(255, 330, 16))

writePictures([
  ['static/images/empty11.png', 240, 240, 240, empty],
  ['static/demo/wallet/my_profit.png', 750, 300, 750, banner],
  ['static/demo/content/agreement-1.png', 1080, 540, 1080, scene('#E3F7F4', '#C4EEE7', [phone, move(route, 0, -110), scooter], hex('#0AC2AE'))],
  ['static/demo/content/agreement-2.png', 1080, 540, 1080, scene('#EEF2FF', '#D9E1FF', [shield, lock], hex('#5B7CF0'))],
  ['static/demo/content/article-1.png', 1080, 540, 1080, scene('#FFF3E6', '#FFE0BF', [phone, scooter], hex('#FF8A3D'))],
  ['static/demo/content/article-2.png', 1080, 540, 1080, scene('#E8F7EE', '#CDEFD9', [route], hex('#2BB673'))],
])

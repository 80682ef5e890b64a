// Draws the marketplace listing side's pictures (favourite marks, the share button, the share sheet's
// timeline and member marks, the pay sheet's and share sheet's pay marks, the success tick, the tender
// date tile) and the demo listings' photos, under public/, with the kit of png.mjs.
// Run: node build/make-market-detail-pictures.mjs

import { writePictures, hex, vertical, gradient, circle, ellipse, box, segment, polygon, union, outline, polyline, move, star, WHITE, TEAL } from './png.mjs'
import { alipayMark, crown, disc, wechatMark } from './pay-marks.mjs'

const all = () => -1

// ---- Marks on a 100 grid ----

const favourite = star(50, 52, 40)
const idleStar = [[outline(favourite, 7), hex('#9AA0A6')]]
const solidStar = [[favourite, hex('#FFB020')]]

/** Share: three joined dots on a teal disc. */
const shareButton = [
  disc('#2BD9C2', '#0AB39A'),
  [union(segment(36, 50, 64, 34, 5), segment(36, 50, 64, 66, 5)), WHITE],
  [union(circle(34, 50, 9), circle(65, 33, 9), circle(65, 67, 9)), WHITE],
]

/** The timeline: an aperture of six coloured petals on light grey. */
const BLADES = ['#FF5A5F', '#FFB020', '#3CD36E', '#2FA3FF', '#7D6BF2', '#FF7AB6']
const timeline = [
  [circle(50, 50, 48), hex('#F4F5F7')],
  ...BLADES.map((colour, i) => {
    const a = (i * Math.PI) / 3
    return [circle(50 + 16 * Math.sin(a), 50 - 16 * Math.cos(a), 13), hex(colour, 0.9)]
  }),
  [circle(50, 50, 8), WHITE],
]

const member = [disc('#FFD27A', '#F5A623'), [move(crown, 20, 18, 0.6), WHITE]]

const tick = [disc('#2BD9C2', '#0AB39A'), [polyline([[28, 52], [44, 67], [73, 36]], 9), WHITE]]

/** The tender's date tile: a warm card with a calendar's rings. */
const dateTile = [
  [box(0, 0, 160, 160, 16), gradient(hex('#FF9A4A'), hex('#FF5A3C'), 0.8, 160, 160)],
  [circle(140, 20, 60), hex('#FFFFFF', 0.1)],
  [union(box(42, 6, 50, 26, 4), box(110, 6, 118, 26, 4)), hex('#FFFFFF', 0.7)],
  [box(14, 130, 146, 133), hex('#FFFFFF', 0.3)],
]

// ---- Demo listings' photos (750 × 520 design) ----

const W = 750
const H = 520
const sky = (top, bottom) => [all, vertical(hex(top), hex(bottom), H)]
const ground = (colour) => [box(0, 360, W, H), hex(colour)]

/** A heap of rusty steel offcuts in a yard. */
const steel = [
  sky('#BFD9EA', '#EEF4F7'),
  [box(60, 170, 330, 360), hex('#C9CED3')],
  [polygon([[40, 170], [195, 100], [350, 170]]), hex('#9AA3AB')],
  ground('#A9A59C'),
  [ellipse(420, 400, 300, 110), hex('#8A5A3C')],
  ...Array.from({ length: 9 }, (_, i) => [segment(180 + i * 55, 340 + (i % 3) * 22, 260 + i * 50, 300 + (i % 2) * 40, 16), hex(i % 2 ? '#6E4630' : '#A46A44')]),
  [ellipse(420, 330, 200, 60), hex('#9C6440', 0.6)],
]

/** A loading yard with a truck. */
const yard = [
  sky('#CFE3F0', '#F3F7FA'),
  ground('#B7B2A8'),
  [box(80, 210, 420, 380, 10), hex('#2F80ED')],
  [box(420, 250, 560, 380, 12), hex('#1F5FBF')],
  [box(440, 268, 530, 320, 6), hex('#BFE3FF')],
  [union(circle(150, 390, 38), circle(350, 390, 38), circle(500, 390, 38)), hex('#333333')],
  [union(circle(150, 390, 16), circle(350, 390, 16), circle(500, 390, 16)), hex('#999999')],
  [box(600, 300, 720, 380, 6), hex('#8A5A3C')],
]

/** Coils of copper wire. */
const copper = [
  [all, vertical(hex('#F6EFE6'), hex('#E6D8C6'), H)],
  ...[[220, 280], [420, 300], [600, 260]].map(([x, y]) => [outline(circle(x, y, 110), 40), hex('#C8743A')]),
  ...[[220, 280], [420, 300], [600, 260]].map(([x, y]) => [outline(circle(x, y, 80), 10), hex('#E8A060')]),
]

/** Bales of cardboard. */
const paper = [
  sky('#DCE8F0', '#F5F8FA'),
  ground('#C9C2B4'),
  ...[[100, 230], [300, 230], [500, 230], [200, 100], [400, 100]].map(([x, y]) => [box(x, y, x + 190, y + 130, 6), hex('#C49A64')]),
  ...[[100, 230], [300, 230], [500, 230], [200, 100], [400, 100]].map(([x, y]) => [union(segment(x, y + 45, x + 190, y + 45, 5), segment(x, y + 90, x + 190, y + 90, 5)), hex('#8C6A3E')]),
]

/** A small excavator. */
const excavator = [
  sky('#FFE8B8', '#FFF7E6'),
  ground('#C8B08A'),
  [box(200, 330, 520, 390, 30), hex('#333333')],
  [union(circle(240, 360, 22), circle(480, 360, 22)), hex('#777777')],
  [box(230, 220, 470, 330, 14), hex('#F5B400')],
  [box(250, 150, 370, 230, 10), hex('#F5B400')],
  [box(268, 165, 352, 215, 6), hex('#BFE3FF')],
  [union(segment(450, 240, 590, 150, 28), segment(590, 150, 660, 300, 24)), hex('#E0A000')],
  [polygon([[630, 290], [700, 290], [690, 350], [640, 340]]), hex('#555555')],
]

/** A hammer drill on a workbench. */
const drill = [
  [all, vertical(hex('#E6F4F2'), hex('#CFE9E4'), H)],
  [box(0, 400, W, H), hex('#A8793F')],
  [box(170, 170, 520, 280, 40), TEAL],
  [box(300, 260, 380, 420, 20), hex('#1F8F80')],
  [box(520, 205, 640, 245, 10), hex('#888888')],
  [box(640, 218, 700, 232, 4), hex('#555555')],
  [box(190, 190, 260, 260, 16), hex('#333333')],
]

const MY = 'static/images/my'
const INDEX = 'static/images/index'
const PHOTOS = 'static/demo/market'

writePictures([
  [`${INDEX}/no_shoucang.png`, 48, 48, 100, idleStar],
  [`${INDEX}/shoucang.png`, 48, 48, 100, solidStar],
  [`${INDEX}/share.png`, 96, 96, 100, shareButton],
  [`${INDEX}/quan.png`, 96, 96, 100, timeline],
  [`${INDEX}/huiyuan.png`, 96, 96, 100, member],
  [`${INDEX}/dui.png`, 150, 150, 100, tick],
  [`${INDEX}/bg_img.png`, 160, 160, 160, dateTile],
  [`${MY}/pay_z.png`, 56, 56, 100, [disc('#2FA3FF', '#1677FF'), [alipayMark, WHITE]]],
  [`${MY}/pay_w.png`, 56, 56, 100, [disc('#3CD36E', '#09B83E'), [wechatMark, WHITE]]],
  [`${MY}/wxpay.png`, 96, 96, 100, [disc('#3CD36E', '#09B83E'), [wechatMark, WHITE]]],
  [`${PHOTOS}/steel.jpg`, 750, 520, W, steel],
  [`${PHOTOS}/yard.jpg`, 750, 520, W, yard],
  [`${PHOTOS}/copper.jpg`, 750, 520, W, copper],
  [`${PHOTOS}/paper.jpg`, 750, 520, W, paper],
  [`${PHOTOS}/excavator.jpg`, 750, 520, W, excavator],
  [`${PHOTOS}/drill.jpg`, 750, 520, W, drill],
])

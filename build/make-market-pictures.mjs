// Draws the marketplace's publishing pictures (the publish menu's background, back mark and five tiles,
// the review notice, the add-picture tile, the choice marks and the video page's two tiles) as PNG files
// under public/static/images/my/, with the kit of png.mjs. Run: node build/make-market-pictures.mjs

import { writePictures, hex, vertical, circle, ellipse, box, segment, polygon, union, cut, outline, polyline, WHITE, TEAL } from './png.mjs'

const all = () => -1
const GREY = hex('#B8BEC4')
const LIGHT = hex('#F5F6F7')

// ---- The publish menu ----

/** A tall page: teal sky with light rings, a faint skyline of warehouses, two soft hills fading to a pale floor for the tiles. */
const background = [
  [all, vertical(hex('#18C6B1'), hex('#F3FBFA'), 1334)],
  [circle(640, 180, 260), hex('#FFFFFF', 0.08)],
  [circle(90, 430, 180), hex('#FFFFFF', 0.07)],
  [outline(circle(600, 520, 120), 6), hex('#FFFFFF', 0.18)],
  [outline(circle(150, 150, 70), 5), hex('#FFFFFF', 0.16)],
  // a faint skyline of warehouses and a chimney on the far hill
  [union(
    box(90, 760, 200, 900, 6), polygon([[90, 760], [145, 720], [200, 760]]),
    box(230, 700, 300, 900, 6), box(250, 620, 272, 700, 4),
    box(330, 740, 470, 900, 6), polygon([[330, 740], [400, 690], [470, 740]]),
    box(500, 780, 640, 900, 6),
  ), hex('#FFFFFF', 0.2)],
  [union(circle(282, 585, 16), circle(305, 560, 20), circle(334, 540, 13)), hex('#FFFFFF', 0.18)],
  [ellipse(180, 940, 520, 170), hex('#FFFFFF', 0.35)],
  [ellipse(640, 1000, 480, 190), hex('#FFFFFF', 0.45)],
]

/** The header's back mark: a white disc with a dark cross. */
const back = [
  [circle(50, 50, 46), hex('#FFFFFF', 0.92)],
  [union(segment(34, 34, 66, 66, 8), segment(66, 34, 34, 66, 8)), hex('#1F3B37')],
]

const disc = (top, bottom) => [circle(50, 50, 48), vertical(hex(top), hex(bottom), 100)]

const tiles = {
  // 供应: a crate with an arrow going out of it
  fabu_gy: [
    disc('#FFB25B', '#FF7A3D'),
    [box(27, 46, 73, 76, 4), WHITE],
    [segment(27, 58, 73, 58, 3), hex('#FF9A4A')],
    [segment(50, 46, 50, 58, 3), hex('#FF9A4A')],
    [polygon([[50, 18], [64, 34], [55, 34], [55, 42], [45, 42], [45, 34], [36, 34]]), WHITE],
  ],
  // 需求: a magnifier over a crate
  fabu_xq: [
    disc('#6FB1FF', '#3F7CF2'),
    [box(24, 44, 62, 76, 4), WHITE],
    [segment(24, 56, 62, 56, 3), hex('#5C9BF8')],
    [outline(circle(63, 38, 13), 6), WHITE],
    [circle(63, 38, 10), hex('#FFFFFF', 0.35)],
    [segment(72, 48, 81, 58, 7), WHITE],
  ],
  // 设备: a gear
  fabu_sb: [
    disc('#A68BFF', '#6E56F0'),
    [cut(union(circle(50, 50, 21), ...Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4
      return segment(50 + 16 * Math.cos(a), 50 + 16 * Math.sin(a), 50 + 28 * Math.cos(a), 50 + 28 * Math.sin(a), 10)
    })), circle(50, 50, 9)), WHITE],
  ],
  // 工具: a spanner
  fabu_gj: [
    disc('#4CD9A0', '#14B07A'),
    [cut(union(segment(34, 66, 58, 42, 11), circle(63, 37, 14)), union(box(60, 22, 74, 38, 2), circle(63, 37, 5))), WHITE],
    [circle(32, 68, 7.5), WHITE],
  ],
  // 小视频: a play mark in a screen
  fabu_sp: [
    disc('#FF7D9A', '#F24668'),
    [box(24, 30, 76, 70, 8), WHITE],
    [polygon([[45, 40], [60, 50], [45, 60]]), hex('#F55C7A')],
  ],
}

// ---- The review notice: a clipboard with a clock ----

const review = [
  [circle(50, 52, 44), hex('#E9F8F6')],
  [box(28, 22, 68, 80, 6), WHITE],
  [outline(box(28, 22, 68, 80, 6), 2.5), hex('#9ADBD2')],
  [box(38, 17, 58, 27, 4), TEAL],
  [union(segment(35, 40, 60, 40, 3), segment(35, 50, 56, 50, 3), segment(35, 60, 48, 60, 3)), hex('#BDEBE5')],
  [circle(66, 68, 15), TEAL],
  [circle(66, 68, 11.5), WHITE],
  [polyline([[66, 61], [66, 68], [71, 71]], 3), TEAL],
]

// ---- Form pictures ----

/** The add tile: a pale square with a camera and a plus. */
const upload = [
  [box(0, 0, 100, 100, 6), LIGHT],
  [outline(box(1, 1, 99, 99, 5), 1.2), hex('#E1E4E8')],
  [box(30, 38, 70, 66, 5), GREY],
  [box(40, 33, 54, 40, 2), GREY],
  [circle(50, 52, 9), LIGHT],
  [circle(50, 52, 5.5), GREY],
  [circle(72, 33, 9), TEAL],
  [union(segment(72, 28, 72, 38, 2.6), segment(67, 33, 77, 33, 2.6)), WHITE],
]

/** Choice marks: chosen, a teal disc with a tick; idle, a grey ring. */
const chosen = [[circle(50, 50, 46), TEAL], [polyline([[28, 51], [44, 66], [72, 37]], 9), WHITE]]
const idle = [[outline(circle(50, 50, 42), 7), hex('#C8CDD2')]]

// ---- The video page: record and pick tiles (330 × 300 design) ----

const videoTile = (icon) => [
  [box(0, 0, 330, 300, 16), hex('#FFFFFF')],
  [outline(box(14, 14, 316, 286, 12), 2.5), hex('#CDEFEA')],
  [circle(165, 140, 62), hex('#E6F8F6')],
  ...icon,
  [box(125, 230, 205, 236, 3), hex('#CDEFEA')],
]

const recording = videoTile([
  [box(122, 114, 192, 166, 10), TEAL],
  [polygon([[196, 128], [220, 114], [220, 166], [196, 152]]), TEAL],
  [circle(142, 140, 9), hex('#FF5A5F')],
])

const picking = videoTile([
  [box(124, 108, 206, 168, 9), TEAL],
  [polygon([[154, 124], [178, 138], [154, 152]]), WHITE],
  [circle(206, 168, 20), hex('#FFFFFF')],
  [circle(206, 168, 16), TEAL],
  [polygon([[206, 156], [215, 167], [209, 167], [209, 178], [203, 178], [203, 167], [197, 167]]), WHITE],
])

const DIR = 'static/images/my'

const pictures = [
  [`${DIR}/fabu_bg.png`, 450, 800, 750, background],
  [`${DIR}/fb_fan.png`, 64, 64, 100, back],
  ...Object.entries(tiles).map(([name, layers]) => [`${DIR}/${name}.png`, 120, 120, 100, layers]),
  [`${DIR}/sh.png`, 300, 300, 100, review],
  [`${DIR}/upload.png`, 200, 200, 100, upload],
  [`${DIR}/a_x.png`, 40, 40, 100, chosen],
  [`${DIR}/a_w.png`, 40, 40, 100, idle],
  [`${DIR}/recording_video.png`, 330, 300, 330, recording],
  [`${DIR}/up_video.png`, 330, 300, 330, picking],
]

writePictures(pictures)

// Draws the app's pictures (tab-bar icons, home-tab buttons, empty-list art, logo) as PNG files
// under public/, with the drawing kit of png.mjs. Run: node build/make-pictures.mjs

import {
  writePictures, hex, vertical, circle, box, segment, polygon, union, cut, clip, outline, polyline, below, above, GREY, TEAL, WHITE,
} from './png.mjs'

// ---- Tab-bar icons (81 px, drawn on an 81 grid): outline when idle, solid when selected ----

const STROKE = 5

/**
 * The roof's base at y 38 reaches 4 units below the wall top at 34, so the union has no seam
 * between the two.
 */
const house = union(polygon([[40.5, 14], [68, 38], [13, 38]]), box(21, 34, 60, 67, 4))
/**
 * The door ends at y 67 like the walls, so cutting it out of the solid icon leaves an opening
 * through the bottom edge.
 */
const houseDoor = box(34, 48, 47, 67, 3)
const sheet = box(19, 12, 62, 69, 7)
/**
 * These strokes are painted over the idle sheet and cut out of the selected one, so moving a line
 * here changes both states alike.
 */
const sheetLines = union(segment(29, 29, 52, 29, STROKE), segment(29, 41, 52, 41, STROKE), segment(29, 53, 43, 53, STROKE))
/**
 * The head ends at y 39 and the shoulders start at 45, a gap that keeps them apart when both are
 * solid teal.
 */
const head = circle(40.5, 27, 12)
/**
 * The box runs past the 81 grid to y 90, where its lower corners are rounded. Clipping it at 69
 * drops nearly all of that curve and leaves a flat base level with the sheet's.
 */
const shoulders = clip(box(16, 45, 65, 90, 22), above(69))

/**
 * Each key becomes a file name under static/tabbar/. A layer is a shape with its fill, and later
 * layers cover earlier ones.
 */
const tabIcons = {
  index: [[outline(house, STROKE), GREY], [outline(houseDoor, STROKE), GREY]],
  index_active: [[cut(house, houseDoor), TEAL]],
  order: [[outline(sheet, STROKE), GREY], [sheetLines, GREY]],
  order_active: [[cut(sheet, sheetLines), TEAL]],
  mine: [[outline(head, STROKE), GREY], [outline(shoulders, STROKE), GREY]],
  mine_active: [[head, TEAL], [shoulders, TEAL]],
}

// ---- Home-tab service buttons (100 px round icons) ----

const disc = (top, bottom) => [circle(50, 50, 48), vertical(hex(top), hex(bottom), 100)]

/**
 * The disc comes first because the glyph is painted over it. In nav01 the lower half of a circle
 * makes the bowl, and the rim from y 45 to 51 covers its flat cut at 48.
 */
const navIcons = {
  // 外卖: a bowl with chopsticks
  nav01: [
    disc('#FFA552', '#FF6A3D'),
    [segment(56, 22, 74, 44, 4.5), WHITE],
    [segment(64, 20, 80, 40, 4.5), WHITE],
    [clip(circle(50, 48, 24), below(48)), WHITE],
    [box(24, 45, 76, 51, 3), WHITE],
    [box(40, 70, 60, 76, 3), WHITE],
  ],
  // 预约订座: a calendar with a booked day
  nav02: [
    disc('#6FB1FF', '#3F7CF2'),
    [outline(box(27, 30, 73, 74, 7), 5), WHITE],
    [box(27, 30, 73, 42, 4), WHITE],
    [segment(39, 24, 39, 34, 5), WHITE],
    [segment(61, 24, 61, 34, 5), WHITE],
    [polyline([[39, 58], [47, 65], [62, 51]], 5), WHITE],
  ],
  // 寄快递: a taped parcel
  nav03: [
    disc('#FFD05A', '#F59E1B'),
    [polygon([[50, 22], [76, 34], [76, 64], [50, 78], [24, 64], [24, 34]]), WHITE],
    [polyline([[24, 34], [50, 46], [76, 34]], 3), hex('#F5A623')],
    [segment(50, 46, 50, 78, 3), hex('#F5A623')],
    [polygon([[35, 29], [61, 41.5], [61, 51], [56, 48.5], [56, 44], [30, 31.5]]), hex('#FBC35A')],
  ],
  // 跑腿: a delivery scooter with its box
  nav04: [
    disc('#3EDDB8', '#0AB39A'),
    [box(24, 34, 46, 54, 4), WHITE],
    [polyline([[30, 62], [62, 62], [68, 34]], 6), WHITE],
    [segment(62, 33, 74, 33, 5), WHITE],
    [outline(circle(31, 68, 7), 5), WHITE],
    [outline(circle(68, 68, 7), 5), WHITE],
  ],
}

// ---- Other pictures ----

const BOX_DARK = hex('#9ADBD2')
/**
 * The left face takes this tone and the right face the lighter one, against the darker mouth,
 * which gives the carton its depth.
 */
const BOX_MID = hex('#BDEBE5')
const BOX_LIGHT = hex('#E3F7F4')

/**
 * An entry holds path, pixel width, pixel height, design width in grid units, and layers from back
 * to front. The logo layers use a 100 grid, so one unit is 1.92 px at 192 and 0.64 px at 64. The
 * empty box's shadow is a hand-written shape, negative inside: (118, 236) gives -16, and (214,
 * 236) and (118, 252) give 0, so its half-axes are 96 and 16.
 */
const pictures = [
  ...Object.entries(tabIcons).map(([name, layers]) => [`static/tabbar/${name}.png`, 81, 81, 81, layers]),
  ...Object.entries(navIcons).map(([name, layers]) => [`static/img/${name}.png`, 100, 100, 100, layers]),
  ['static/img/drop_down.png', 32, 32, 32, [[polygon([[8, 12], [24, 12], [16, 21]]), hex('#333333')]]],
  ['static/img/search.png', 40, 40, 40, [[outline(circle(17.5, 17.5, 10.5), 3.5), hex('#999999')], [segment(25.5, 25.5, 33, 33, 4), hex('#999999')]]],
  // An open, empty box on a soft shadow.
  ['static/images/empty1.png', 236, 288, 236, [
    [(x, y) => Math.hypot((x - 118) / 96, (y - 236) / 16) * 16 - 16, hex('#EEF1F1')],
    [polygon([[38, 118], [118, 96], [198, 118], [118, 142]]), BOX_DARK],
    [polygon([[38, 118], [118, 142], [118, 236], [38, 206]]), BOX_MID],
    [polygon([[118, 142], [198, 118], [198, 206], [118, 236]]), BOX_LIGHT],
    [polygon([[38, 118], [118, 142], [92, 170], [12, 144]]), hex('#D2F1EC')],
    [polygon([[198, 118], [118, 142], [144, 170], [224, 144]]), hex('#EBFAF7')],
    [circle(62, 58, 6), BOX_MID],
    [outline(circle(176, 44, 8), 3), BOX_DARK],
    [union(segment(118, 40, 118, 62, 4), segment(107, 51, 129, 51, 4)), BOX_MID],
  ]],
  ['static/images/warning.png', 120, 120, 120, [[circle(60, 60, 56), hex('#FFA940')], [segment(60, 30, 60, 70, 10), WHITE], [circle(60, 88, 6), WHITE]]],
  ['static/images/success.png', 120, 120, 120, [[circle(60, 60, 56), TEAL], [polyline([[34, 62], [52, 79], [86, 43]], 10), WHITE]]],
  // Customer service: a headset.
  ['static/images/kf_img.png', 160, 160, 160, [
    [circle(80, 80, 76), vertical(hex('#3EDDB8'), hex('#0AB39A'), 160)],
    [clip(outline(circle(80, 82, 38), 8), above(86)), WHITE],
    [box(34, 78, 54, 112, 8), WHITE],
    [box(106, 78, 126, 112, 8), WHITE],
    [polyline([[116, 110], [112, 124], [92, 128]], 6), WHITE],
    [box(78, 122, 96, 134, 6), WHITE],
  ]],
  // Report: a flag on a pole.
  ['static/images/my/jb.png', 60, 60, 60, [
    [segment(16, 8, 16, 54, 5), hex('#555555')],
    [outline(polygon([[16, 10], [46, 10], [39, 21], [46, 32], [16, 32]]), 4.5), hex('#555555')],
  ]],
  ...[['static/logo.png', 192], ['favicon.png', 64]].map(([path, size]) => [path, size, size, 100, [
    [box(0, 0, 100, 100, 22), vertical(hex('#22D3BD'), hex('#06A594'), 100)],
    [cut(union(circle(50, 42, 22), polygon([[31, 53], [69, 53], [50, 82]])), circle(50, 42, 9)), WHITE],
  ]]),
]

// The lists above are only descriptions until this call. The script itself deletes no old output,
// so renaming an entry can leave the former file behind.
writePictures(pictures)

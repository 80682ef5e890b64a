// Draws the pictures of the storefront's activity, personal-centre, order, message and login screens
// (the lucky grid's prizes, start button and record heading, the activity tiles, the calendar's fold
// arrow, the order icons and stars, the banner and message pictures, the login field icons and ticks)
// as PNG files under public/static/, with the kit of png.mjs.
// Run: node build/make-storefront-centre-pictures.mjs

import {
  writePictures, hex, vertical, gradient, circle, ellipse, box, segment, polygon, union, cut, clip, outline, polyline, below, above, move, star, WHITE,
} from './png.mjs'

/**
 * A shape returns a negative number for points inside it, so a constant -1 fills the whole
 * picture, corners included.
 */
const all = () => -1

/**
 * Also the end colour of the play, ribbon and banner gradients, so a change here reaches well
 * beyond the solid red parts.
 */
const RED = hex('#F10200')
const ORANGE = hex('#FF7A1A')
/**
 * The rider picture writes this gold and the orange above as literals, so it does not follow a
 * change to these constants.
 */
const GOLD = hex('#FFC93C')
/**
 * Defined locally, whereas make-pictures.mjs takes its GREY from the kit, so the two can differ.
 */
const GREY = hex('#999999')
const LIGHT = hex('#CCCCCC')
const DARK = hex('#333333')

// ---- Lucky grid: eight prizes on a 100 grid ----

/** A coupon ticket: notched at both sides, a dashed fold and a round mark. */
const ticket = (colour) => {
  // The notch circles are centred on the box's side edges, so half of each bites 7 units into the
  // ticket. The fold's dashes run from y 31.8 to 68.2, within the body's 30 to 70.
  const body = cut(box(12, 30, 88, 70, 6), union(circle(12, 50, 7), circle(88, 50, 7)))
  return [
    [body, colour],
    ...[34, 42, 50, 58, 66].map((y) => [box(63, y - 2.2, 65, y + 2.2, 1), hex('#FFFFFF', 0.7)]),
    [circle(76, 50, 6), hex('#FFFFFF', 0.85)],
    [box(22, 40, 54, 46, 3), WHITE],
    [box(22, 52, 44, 57, 2.5), hex('#FFFFFF', 0.75)],
  ]
}

/**
 * The lid overlaps the box by 2 units. The gold band follows both so that it crosses them
 * unbroken, and the knot comes last to cover the place where the two bows meet.
 */
const giftBox = [
  [box(20, 44, 80, 86, 5), RED],
  [box(16, 32, 84, 46, 5), hex('#FF3B2F')],
  [box(45, 32, 55, 86, 0), GOLD],
  [union(ellipse(40, 26, 11, 7), ellipse(60, 26, 11, 7)), GOLD],
  [circle(50, 29, 5), hex('#F5A623')],
]

/**
 * The flap's ellipse is wider than the envelope, 10 to 90 against 24 to 76, so it is clipped to
 * the same box and must change with it. Its lowest point, y 46, is the centre of the seal.
 */
const redEnvelope = [
  [box(24, 14, 76, 86, 7), RED],
  [clip(ellipse(50, 24, 40, 22), box(24, 14, 76, 86, 7)), hex('#C80000')],
  [circle(50, 46, 10), GOLD],
  [box(46, 42, 54, 50, 1.5), hex('#E89A00')],
]

/**
 * The boxes span x 20 to 80 like the ellipses, so they form the straight sides of the stack. They
 * are painted after the lower ellipses and before the top face, which has to stay uncovered.
 */
const coins = [
  ...[72, 60, 48].map((y) => [ellipse(50, y, 30, 10), y === 48 ? GOLD : hex('#F5A623')]),
  ...[66, 54].map((y) => [box(20, y, 80, y + 6, 0), hex('#F5A623')]),
  [ellipse(50, 42, 30, 10), GOLD],
  [outline(ellipse(50, 42, 18, 5.5), 2.5), hex('#E89A00')],
]

const phone = [
  [box(30, 12, 70, 88, 8), DARK],
  [box(34, 20, 66, 76, 3), gradient(hex('#7FB8FF'), hex('#3F7CF2'), Math.PI / 3, 100, 100)],
  [circle(50, 82, 3), hex('#777777')],
  [box(44, 15, 56, 17, 1), hex('#777777')],
]

/**
 * The same four corners serve as fill, outline and drink, so they must change together. The
 * handle's clip, 72 - x, is negative to the right of 72 and keeps that part of the ring; the cup's
 * own edge is at about 71.2 at the handle's mid height.
 */
const cup = [
  [polygon([[26, 24], [74, 24], [68, 84], [32, 84]]), hex('#FFFFFF')],
  [outline(polygon([[26, 24], [74, 24], [68, 84], [32, 84]]), 3), ORANGE],
  [clip(polygon([[26, 24], [74, 24], [68, 84], [32, 84]]), below(50)), hex('#C8793C')],
  [box(22, 18, 78, 26, 3), ORANGE],
  [clip(outline(ellipse(76, 52, 10, 14), 4), (x) => 72 - x), ORANGE],
]

/**
 * The disc's top at y 34 lies above the ribbon ends at 40, so painting it after them hides the
 * ends.
 */
const medal = [
  [polygon([[34, 8], [46, 8], [56, 40], [44, 40]]), hex('#3F8CF2')],
  [polygon([[66, 8], [54, 8], [44, 40], [56, 40]]), RED],
  [circle(50, 60, 26), GOLD],
  [outline(circle(50, 60, 19), 2.5), hex('#E89A00')],
  [star(50, 61, 13), hex('#E89A00')],
]

/**
 * Position decides the file name: index 0 is written as award1.png and index 7 as award8.png.
 * Reordering the list changes which picture a name shows.
 */
const prizes = [ticket(RED), giftBox, redEnvelope, coins, phone, ticket(ORANGE), cup, medal]

/** The start button: a glowing red key with a white play mark. */
const play = [
  [box(2, 2, 98, 98, 16), gradient(hex('#FF6A3D'), RED, Math.PI / 2, 100, 100)],
  [clip(box(2, 2, 98, 98, 16), below(46)), hex('#FFFFFF', 0.12)],
  [outline(box(8, 8, 92, 92, 12), 2), hex('#FFFFFF', 0.5)],
  [circle(50, 50, 26), hex('#FFFFFF', 0.95)],
  [polygon([[43, 36], [64, 50], [43, 64]]), RED],
]

/** The winners' heading: a red ribbon with a trophy between two stars. */
const ribbon = union(box(60, 8, 590, 72, 10), polygon([[20, 20], [70, 20], [70, 70], [20, 70], [38, 45]]), polygon([[630, 20], [580, 20], [580, 70], [630, 70], [612, 45]]))
/**
 * Drawn on a 650 × 80 design and mirrored about x 325: the stars at 270 and 380 are both 55 away.
 * The trophy is built around the origin and moved to the centre, so its parts must share one
 * offset.
 */
const awardRecord = [
  [ribbon, gradient(hex('#FF5A3C'), RED, 0, 650, 80)],
  [polygon([[60, 72], [80, 72], [60, 62]]), hex('#A80000')],
  [polygon([[590, 72], [570, 72], [590, 62]]), hex('#A80000')],
  [box(60, 8, 590, 16, 4), hex('#FFFFFF', 0.18)],
  [move(union(box(-12, -14, 12, 4, 6), box(-4, 4, 4, 12, 0), box(-10, 12, 10, 16, 2)), 325, 40), GOLD],
  [move(clip(outline(ellipse(0, -6, 18, 10), 3), (x) => Math.abs(x) - 20), 325, 40), GOLD],
  [star(270, 40, 9), hex('#FFFFFF', 0.9)],
  [star(380, 40, 9), hex('#FFFFFF', 0.9)],
  [box(150, 37, 240, 43, 3), hex('#FFFFFF', 0.6)],
  [box(410, 37, 500, 43, 3), hex('#FFFFFF', 0.6)],
]

// ---- Activity tiles (100 grid, round tiles) ----

const tileBack = (top, bottom) => [box(0, 0, 100, 100, 20), vertical(hex(top), hex(bottom), 100)]

const wheel = [
  tileBack('#FFB199', '#FF4E50'),
  ...Array.from({ length: 8 }, (_, i) => {
    // Slice i starts at i times 45 degrees, and the eight slices close the circle.
    const a0 = (i * Math.PI) / 4
    const a1 = ((i + 1) * Math.PI) / 4
    // The outer corners lie 34 units from the centre and the middle one 36.72, beyond the radius
    // of 30 used by the clip below, so the rim is a true arc instead of straight edges. For i = 0
    // the corners are (84, 50) and about (74, 74).
    const slice = polygon([[50, 50], [50 + 34 * Math.cos(a0), 50 + 34 * Math.sin(a0)], [50 + 34 * Math.cos((a0 + a1) / 2) * 1.08, 50 + 34 * Math.sin((a0 + a1) / 2) * 1.08], [50 + 34 * Math.cos(a1), 50 + 34 * Math.sin(a1)]])
    // Alternating by index works around the whole wheel because the count is even: slice 7 is gold
    // and meets white slice 0.
    return [clip(slice, circle(50, 50, 30)), i % 2 ? GOLD : WHITE]
  }),
  [outline(circle(50, 50, 31), 4), GOLD],
  [circle(50, 50, 7), RED],
  [polygon([[46, 12], [54, 12], [50, 24]]), WHITE],
]

/**
 * The gold strip keeps points where x - y lies between 1 and 15, a slanted band running from x 41
 * to 55 at the panel's top edge, y 40. Clipping to the grey panel stops it at the edges.
 */
const scratchCard = [
  tileBack('#8FD3FF', '#3F7CF2'),
  [box(16, 26, 84, 74, 6), WHITE],
  [box(24, 40, 76, 62, 4), hex('#DDDDDD')],
  [clip(box(24, 40, 76, 62, 4), (x, y) => Math.abs(x - y - 8) - 7), GOLD],
  [box(24, 31, 50, 35, 2), hex('#3F7CF2')],
  [polygon([[72, 58], [84, 70], [80, 74], [68, 62]]), hex('#F5A623')],
]

/**
 * The hammer is built around the origin, with head and handle meeting at y -4, then moved as one
 * piece to (74, 30).
 */
const goldenEgg = [
  tileBack('#FFE27A', '#F5A623'),
  [ellipse(48, 58, 22, 28), gradient(hex('#FFF3B0'), hex('#F5B300'), Math.PI / 3, 100, 100)],
  [polyline([[28, 52], [36, 46], [42, 54], [50, 46], [58, 54], [66, 47]], 2.5), hex('#C98A00')],
  [ellipse(40, 46, 5, 8), hex('#FFFFFF', 0.5)],
  [move(union(box(-6, -16, 6, -4, 2), box(-2, -4, 2, 14, 1)), 74, 30), hex('#8B5A2B')],
]

const pointsCoupon = [
  tileBack('#C6A2FF', '#7B4DFF'),
  [circle(34, 50, 16), GOLD],
  [outline(circle(34, 50, 11), 2.5), hex('#E89A00')],
  [polyline([[52, 44], [60, 50], [52, 56]], 3.5), WHITE],
  [cut(box(62, 36, 88, 64, 4), union(circle(62, 50, 4), circle(88, 50, 4))), WHITE],
  [box(68, 46, 82, 50, 2), hex('#7B4DFF')],
]

// ---- Small icons ----

const chevronUp = (colour) => [[polyline([[20, 64], [50, 34], [80, 64]], 9), colour]]

/**
 * The box in the backdrop's colour wipes out the right side of the door frame to open it. It must
 * match the backdrop and come before the arrow, which passes through the gap.
 */
const logout = [
  [all, hex('#F6F7FB')],
  [outline(box(24, 22, 62, 78, 6), 6), hex('#5C6B8A')],
  [box(50, 30, 66, 70, 0), hex('#F6F7FB')],
  [segment(42, 50, 78, 50, 6), RED],
  [polyline([[68, 40], [78, 50], [68, 60]], 6), RED],
]

/** A telephone handset: a thick quarter arc with an ear and a mouth piece. */
const handset = union(
  clip(outline(circle(66, 34, 34), 16), (x, y) => Math.max(x - 66, 34 - y)),
  move(ellipse(0, 0, 14, 9), 32, 34),
  move(ellipse(0, 0, 9, 14), 66, 68),
)
/**
 * The scale of 0.86 is applied before the shift, so the ear piece at (32, 34) lands near (33.5,
 * 37.2).
 */
const mobile = [[circle(50, 50, 48), hex('#FFF1F0')], [move(handset, 6, 8, 0.86), RED]]

/**
 * At y 56 the circle is about 23 units wide to either side, so the point's corners at x 27 and 73
 * lie on its edge. Changing the radius or centre means moving these corners too.
 */
const pin = cut(union(circle(50, 40, 28), polygon([[27, 56], [73, 56], [50, 92]])), circle(50, 40, 11))

/**
 * Both stars share one geometry, so switching between the two pictures changes the colour without
 * moving the outline.
 */
const starLit = [[star(50, 52, 46), hex('#FFB400')]]
const starGrey = [[star(50, 52, 46), hex('#E0E0E0')]]

/**
 * The ring around the lens repeats the tile's fill, so it looks cut out of the camera; change both
 * together.
 */
const upload = [
  [box(1, 1, 99, 99, 8), hex('#F7F7F7')],
  [outline(box(2, 2, 98, 98, 8), 1.5), LIGHT],
  [box(31, 40, 69, 66, 5), GREY],
  [box(42, 35, 58, 42, 2), GREY],
  [circle(50, 53, 8), hex('#F7F7F7')],
  [circle(50, 53, 5), GREY],
  [segment(50, 74, 50, 88, 3), GREY],
  [segment(43, 81, 57, 81, 3), GREY],
]

/**
 * The body ellipse reaches y 116, beyond the grid, so it is clipped to the backdrop disc to keep
 * the round edge.
 */
const rider = [
  [circle(50, 50, 50), hex('#FFE9D6')],
  [clip(ellipse(50, 92, 32, 24), circle(50, 50, 50)), hex('#FF7A1A')],
  [circle(50, 50, 20), hex('#F6C9A4')],
  [clip(circle(50, 46, 24), below(46)), hex('#FFC93C')],
  [box(24, 42, 76, 48, 3), hex('#F5A623')],
  [circle(43, 54, 2.2), DARK],
  [circle(57, 54, 2.2), DARK],
]

// ---- Banner and message pictures (250 grid) ----

// The gift stands in the middle so that any crop of the banner keeps it.
const gift = union(box(-22, -8, 22, 26, 3), box(-25, -16, 25, -6, 3))
/**
 * The design is 250 × 100, from 750 × 300 pixels. Box, band and bows share the offset (125, 54)
 * and must move together.
 */
const banner = [
  [all, gradient(hex('#FF8A3D'), RED, 0, 250, 100)],
  [circle(125, 50, 44), hex('#FFFFFF', 0.12)],
  [circle(125, 50, 30), hex('#FFFFFF', 0.12)],
  [circle(225, 10, 48), hex('#FFFFFF', 0.08)],
  [circle(18, 96, 30), hex('#FFFFFF', 0.08)],
  [move(gift, 125, 54), hex('#FFD23F')],
  [move(box(-4, -16, 4, 26, 0), 125, 54), RED],
  [move(union(ellipse(-8, -22, 8, 5), ellipse(8, -22, 8, 5)), 125, 54), hex('#FFE27A')],
  ...[[86, 26], [168, 30], [92, 78], [160, 82], [60, 50], [196, 56]].map(([x, y], i) => [star(x, y, i % 2 ? 4 : 6), hex('#FFFFFF', 0.75)]),
]

/**
 * The three blocks end at y 112, where the ground strip begins.
 */
const building = union(box(40, 40, 100, 112, 0), box(112, 20, 150, 112, 0), box(162, 54, 214, 112, 0))
/**
 * The nested window grids yield rows of layers, so flat() removes one level and leaves the shape
 * and colour pairs intact. The middle block has a single column and needs no flattening.
 */
const message = [
  [all, vertical(hex('#EAF3FF'), hex('#D3E6FF'), 125)],
  [circle(210, 30, 14), hex('#FFFFFF', 0.9)],
  [ellipse(60, 26, 22, 7), hex('#FFFFFF', 0.8)],
  [building, hex('#5B8DEF')],
  [box(112, 20, 150, 28, 0), hex('#3F6FD8')],
  ...Array.from({ length: 4 }, (_, r) => Array.from({ length: 3 }, (_, c) => [box(48 + c * 17, 50 + r * 15, 58 + c * 17, 58 + r * 15, 1), hex('#DCE8FF')])).flat(),
  ...Array.from({ length: 5 }, (_, r) => [box(120, 34 + r * 15, 142, 40 + r * 15, 1), hex('#DCE8FF')]),
  ...Array.from({ length: 3 }, (_, r) => Array.from({ length: 2 }, (_, c) => [box(172 + c * 20, 64 + r * 14, 184 + c * 20, 71 + r * 14, 1), hex('#DCE8FF')])).flat(),
  [box(0, 112, 250, 125, 0), hex('#7FA8F0')],
]

// ---- Login ----

const fieldPhone = [[outline(box(30, 12, 70, 88, 9), 6), GREY], [segment(44, 76, 56, 76, 6), GREY]]
const fieldVerify = [
  [outline(union(polygon([[50, 10], [84, 22], [84, 50], [50, 90], [16, 50], [16, 22]])), 6), GREY],
  [polyline([[34, 50], [46, 61], [67, 39]], 6), GREY],
]
/**
 * The shackle's ring is cut at y 46, 2 units below the body's top edge, so it joins the body
 * without running down to the keyhole.
 */
const fieldPassword = [
  [outline(box(20, 44, 80, 88, 8), 6), GREY],
  [clip(outline(circle(50, 40, 18), 6), above(46)), GREY],
  [segment(50, 60, 50, 72, 6), GREY],
]
/**
 * Shares its centre with the filled mark, so ticking the box does not shift it.
 */
const checkbox = [[outline(circle(50, 50, 44), 6), LIGHT]]
const checkboxFill = [[circle(50, 50, 47), RED], [polyline([[28, 52], [43, 66], [72, 37]], 9), WHITE]]

// The fourth value is the design width, which sets the scale for both axes: message.png has 750 /
// 250 = 3 pixels a unit, so its 375 pixels of height give the 125 units its layers assume.
// Changing a pixel size without keeping that ratio crops the drawing or leaves room below it.
writePictures([
  ...prizes.map((layers, i) => [`static/activity/award${i + 1}.png`, 240, 240, 100, layers]),
  ['static/activity/play.png', 372, 372, 100, play],
  ['static/activity/awardRecord.png', 1300, 160, 650, awardRecord],
  ['static/my/activity1.png', 200, 200, 100, wheel],
  ['static/my/activity2.png', 200, 200, 100, scratchCard],
  ['static/my/activity3.png', 200, 200, 100, goldenEgg],
  ['static/my/activity4.png', 200, 200, 100, pointsCoupon],
  ['static/my/arrow_up.png', 48, 48, 100, chevronUp(GREY)],
  ['static/my/logout.png', 360, 360, 100, logout],
  ['static/order/mobile.png', 64, 64, 100, mobile],
  ['static/order/location.png', 64, 64, 100, [[pin, RED]]],
  ['static/order/star_active.png', 64, 64, 100, starLit],
  ['static/order/star.png', 64, 64, 100, starGrey],
  ['static/order/upload.png', 240, 240, 100, upload],
  ['static/order/rider.png', 160, 160, 100, rider],
  ['static/home/banner.png', 750, 300, 250, banner],
  ['static/message/message.png', 750, 375, 250, message],
  ['static/login/icon_mobile.png', 64, 64, 100, fieldPhone],
  ['static/login/icon_verify.png', 64, 64, 100, fieldVerify],
  ['static/login/icon_password.png', 64, 64, 100, fieldPassword],
  ['static/login/checkbox.png', 48, 48, 100, checkbox],
  ['static/login/checkbox_fill.png', 48, 48, 100, checkboxFill],
])

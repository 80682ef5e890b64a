// Draws the pictures of the account screens (the 我的 tab's row icons and avatars, the sign-in form
// icons, the WeChat button) as PNG files under public/, with the drawing kit of png.mjs.
// Run: node build/make-account-pictures.mjs

import {
  writePictures, hex, vertical, circle, ellipse, box, segment, polygon, union, cut, clip, outline, polyline, above, TEAL, WHITE,
} from './png.mjs'

/** Half-plane: the side of the line x - y = c where x - y is smaller. */
const leftOfDiagonal = (c) => (x, y) => x - y - c

// ---- Shapes on a 64 grid (the 我的 tab's row icons) ----

const person = union(circle(32, 21, 11), clip(box(13, 36, 51, 70, 17), above(55)))
const crown = union(polygon([[12, 44], [9, 18], [22, 30], [32, 12], [42, 30], [55, 18], [52, 44]]), box(12, 47, 52, 54, 2.5))
const wallet = union(cut(box(9, 16, 55, 52, 7), box(38, 27, 58, 41, 5)), circle(45, 34, 3.2), box(13, 11, 45, 19, 4))
const pin = cut(union(circle(32, 26, 17), polygon([[17.5, 33], [46.5, 33], [32, 57]])), circle(32, 26, 6.5))
const lock = cut(
  union(box(15, 28, 49, 56, 7), clip(outline(circle(32, 25, 10.5), 6), above(28)), segment(21.5, 24, 21.5, 30, 6), segment(42.5, 24, 42.5, 30, 6)),
  union(circle(32, 39.5, 4), box(30.2, 41, 33.8, 48, 1.8)),
)
const info = cut(circle(32, 32, 23), union(circle(32, 20.5, 3.6), box(28.8, 27, 35.2, 45, 2.4)))
const handset = union(
  clip(outline(circle(36, 28, 20), 9), leftOfDiagonal(8)),
  circle(50.1, 42.1, 7.5),
  circle(21.9, 13.9, 7.5),
)
const document = cut(box(13, 7, 51, 57, 7), union(segment(22, 21, 42, 21, 4), segment(22, 31, 42, 31, 4), segment(22, 41, 35, 41, 4)))
const shield = cut(
  polygon([[32, 7], [52, 15], [50.5, 35], [32, 57], [13.5, 35], [12, 15]]),
  polyline([[22, 32], [29.5, 39.5], [42.5, 25]], 5.5),
)
const power = union(cut(outline(circle(32, 35, 17), 6), box(23, 6, 41, 30)), segment(32, 10, 32, 32, 6))

const rowIcons = [
  ['static/img/my01.png', person, '#4A90E2'],
  ['static/images/member.png', crown, '#F5A623'],
  ['static/img/banlance.png', wallet, '#FF8A3D'],
  ['static/img/my04.png', pin, '#FF5A5F'],
  ['static/img/my03.png', lock, '#0AC2AE'],
  ['static/img/my05.png', info, '#5B8DEF'],
  ['static/images/phone.png', handset, '#2BB673'],
  ['static/img/protocol.png', document, '#7A6FF0'],
  ['static/img/privacy.png', shield, '#0AC2AE'],
  ['static/img/my06.png', power, '#FF6B6B'],
].map(([path, shape, colour]) => [path, 96, 96, 64, [[shape, hex(colour)]]])

// ---- Shapes on a 40 grid (the form rows' icons, in the theme colour) ----

const formIcons = [
  ['static/img/mobile.png', [[outline(box(11, 4, 29, 36, 4.5), 3), TEAL], [segment(17.5, 30.5, 22.5, 30.5, 2.6), TEAL]]],
  ['static/img/password.png', [[
    cut(
      union(box(9, 17, 31, 35, 4.5), clip(outline(circle(20, 15, 7), 3.2), above(17)), segment(13, 14, 13, 18, 3.2), segment(27, 14, 27, 18, 3.2)),
      union(circle(20, 25, 2.6), box(18.9, 26, 21.1, 30.5, 1.1)),
    ), TEAL]]],
  ['static/img/code.png', [
    [outline(union(box(5, 7, 35, 29, 5.5), polygon([[11, 27], [18, 27], [11, 34]])), 3), TEAL],
    [union(circle(13.5, 18, 2.2), circle(20, 18, 2.2), circle(26.5, 18, 2.2)), TEAL],
  ]],
  ['static/img/invite.png', [
    [cut(union(box(6, 14, 34, 21, 2), box(8.5, 22.5, 31.5, 35, 2.5)), box(18.5, 13, 21.5, 36)), TEAL],
    [union(outline(ellipse(14.5, 10, 5, 3.5), 2.6), outline(ellipse(25.5, 10, 5, 3.5), 2.6)), TEAL],
  ]],
  ['static/img/account.png', [[outline(circle(20, 13, 6.5), 3), TEAL], [outline(clip(box(7, 24, 33, 48, 11), above(35)), 3), TEAL]]],
  ['static/img/pass.png', [[union(outline(circle(13, 20, 7), 3.2), segment(20, 20, 35, 20, 3.2), segment(29.5, 20, 29.5, 26, 3.2), segment(34, 20, 34, 25, 3.2)), TEAL]]],
].map(([path, layers]) => [path, 64, 64, 40, layers])

// ---- Avatars, logo and the WeChat button ----

const bust = (cx, scale) => union(circle(cx, 62 * scale, 26 * scale), clip(box(cx - 50 * scale, 98 * scale, cx + 50 * scale, 190 * scale, 44 * scale), above(146 * scale)))

const pictures = [
  ...rowIcons,
  ...formIcons,
  // Signed out: a pale silhouette on the teal header.
  ['static/images/face.png', 160, 160, 160, [[circle(80, 80, 80), hex('#F1FBFA')], [clip(bust(80, 0.8), circle(80, 80, 80)), hex('#9ADBD2')]]],
  // The demo user's picture.
  ['static/images/demo-avatar.png', 160, 160, 160, [
    [circle(80, 80, 80), vertical(hex('#FFC27A'), hex('#FF8A5B'), 160)],
    [clip(bust(80, 0.8), circle(80, 80, 80)), WHITE],
  ]],
  ['static/images/logo.png', 192, 192, 100, [
    [box(0, 0, 100, 100, 22), vertical(hex('#22D3BD'), hex('#06A594'), 100)],
    [cut(union(circle(50, 42, 22), polygon([[31, 53], [69, 53], [50, 82]])), circle(50, 42, 9)), WHITE],
  ]],
  // WeChat: two speech bubbles on green.
  ['static/images/weixin.png', 120, 120, 100, [
    [circle(50, 50, 50), hex('#07C160')],
    [union(ellipse(40, 42, 24, 19.5), polygon([[26, 54], [34, 58], [24, 66]])), WHITE],
    [union(circle(32, 38, 3.2), circle(48, 38, 3.2)), hex('#07C160')],
    [union(ellipse(62, 61, 20, 16.5), polygon([[72, 72], [78, 80], [66, 75]])), hex('#07C160')],
    [union(ellipse(62, 61, 17.5, 14), polygon([[71, 71], [76, 77], [67, 73]])), WHITE],
    [union(circle(55.5, 57.5, 2.6), circle(68.5, 57.5, 2.6)), hex('#07C160')],
  ]],
]

writePictures(pictures)

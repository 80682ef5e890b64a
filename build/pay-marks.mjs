// Marks drawn by more than one picture script: the round pay-method marks (Alipay, WeChat) and the
// member crown, on a 100 grid, with the kit of png.mjs.

import { hex, vertical, circle, ellipse, box, polygon, union, cut, clip, outline, polyline, above } from './png.mjs'

/** A round badge filled top to bottom from one colour to another. */
export const disc = (top, bottom) => [circle(50, 50, 48), vertical(hex(top), hex(bottom), 100)]

// Alipay: a bold "A"-like fold over a wave, white on blue.
export const alipayMark = union(
  polygon([[50, 22], [60, 22], [78, 70], [68, 70], [55, 34], [42, 70], [32, 70]]),
  box(40, 52, 70, 59, 3),
  clip(outline(ellipse(50, 74, 30, 9), 5), above(74)),
)
// WeChat: two speech bubbles with a tick.
export const wechatMark = union(
  cut(union(ellipse(42, 44, 22, 18), polygon([[28, 56], [24, 68], [38, 60]])), polyline([[32, 44], [40, 52], [54, 38]], 6)),
  cut(union(ellipse(62, 60, 18, 14), polygon([[72, 70], [78, 78], [66, 72]])), ellipse(62, 60, 13, 9.5)),
)

/** A crown. */
export const crown = union(polygon([[18, 72], [14, 34], [34, 52], [50, 24], [66, 52], [86, 34], [82, 72]]), box(18, 76, 82, 86, 3))

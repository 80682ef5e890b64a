// Draws the pictures of the address screens (the book's edit icon, the map chooser's marker, its
// current-position button, row ticks and empty-list art, the place picker's marker and tick) as PNG
// files under public/, with the drawing kit of png.mjs. Run: node build/make-address-pictures.mjs

import { writePictures, hex, vertical, circle, ellipse, segment, polygon, union, cut, clip, outline, polyline, above, move, TEAL, WHITE } from './png.mjs'

const GREY = hex('#999999')
const RED = hex('#FF5A5F')

// ---- Shapes ----

/** A map pin on a 100 grid: round head, point at the bottom, hole in the middle. */
const pinBody = union(circle(50, 38, 30), polygon([[24, 52], [76, 52], [50, 96]]))
const pin = cut(pinBody, circle(50, 38, 12))

/** A tick on a 100 grid. */
const tick = polyline([[27, 52], [43, 68], [73, 36]], 10)

/** A pencil, slanted, on a 48 grid. */
const pencil = union(
  polygon([[32.5, 9.5], [38.5, 15.5], [18, 36], [12, 30]]),
  polygon([[11, 31], [17, 37], [9, 39]]),
)

const pictures = [
  // Address book: 编辑.
  ['static/img/edit.png', 48, 48, 48, [[outline(pencil, 3), GREY], [segment(10, 42, 38, 42, 3), GREY]]],

  // Map chooser: the marker on the map (drawn at twice its size on the map).
  ['static/choose_address_marker_icon.png', 60, 76, 100, [
    [ellipse(50, 124, 14, 4), hex('#000000', 0.18)],
    [move(pinBody, 0, 2), hex('#000000', 0.15)],
    [pinBody, vertical(hex('#22D3BD'), hex('#07A898'), 100)],
    [circle(50, 38, 12), WHITE],
  ]],
  // Map chooser: the current-position button, a white disc with a locating target.
  ['static/choose_address_current_address.png', 80, 80, 100, [
    [circle(50, 51, 48), hex('#000000', 0.12)],
    [circle(50, 50, 46), WHITE],
    [outline(circle(50, 50, 18), 6), TEAL],
    [circle(50, 50, 7), TEAL],
    [union(segment(50, 18, 50, 30, 6), segment(50, 70, 50, 82, 6), segment(18, 50, 30, 50, 6), segment(70, 50, 82, 50, 6)), TEAL],
  ]],
  // Map chooser: the tick on the selected row.
  ['static/choose_address_selected_icon.png', 48, 48, 100, [[circle(50, 50, 46), TEAL], [tick, WHITE]]],
  // Map chooser: nothing found, a folded map under a magnifier.
  ['static/choose_address_empty.png', 240, 240, 100, [
    [circle(50, 50, 44), hex('#F1F6F5')],
    [polygon([[22, 34], [38, 28], [54, 34], [72, 28], [72, 70], [54, 76], [38, 70], [22, 76]]), hex('#D5E7E4')],
    [union(segment(38, 28, 38, 70, 2), segment(54, 34, 54, 76, 2)), hex('#BCD8D3')],
    [move(clip(pin, above(96)), 28, 30, 0.28), hex('#9CC8C2')],
    [outline(circle(62, 58, 12), 5), hex('#7FB7AF')],
    [segment(71, 67, 80, 76, 6), hex('#7FB7AF')],
  ]],

  // Place picker: the marker (20 px on the map) and the row tick.
  ['static/location.png', 40, 40, 100, [[pin, RED]]],
  ['static/choose.png', 48, 48, 100, [[tick, TEAL]]],
]

writePictures(pictures)

// Food motifs on a 100 grid, drawn in one colour, and the colour pairs the food pictures use; shared
// by the picture scripts of the shop lists and of the shop page.

import { circle, ellipse, box, segment, polygon, union, cut, clip, outline, above, below } from './png.mjs'

export const motifs = {
  // A bowl of noodles with chopsticks.
  noodles: union(
    clip(circle(50, 50, 32), below(52)),
    box(18, 46, 82, 54, 3),
    segment(58, 16, 74, 44, 4),
    segment(66, 14, 80, 42, 4),
    box(40, 82, 60, 86, 2),
  ),
  // A burger.
  burger: union(
    clip(ellipse(50, 46, 32, 22), above(46)),
    box(16, 50, 84, 58, 4),
    box(20, 62, 80, 74, 6),
  ),
  // A coffee cup with steam.
  coffee: union(
    box(24, 40, 66, 80, 8),
    outline(circle(68, 58, 10), 6),
    segment(36, 20, 36, 32, 4),
    segment(48, 16, 48, 32, 4),
    box(18, 82, 72, 86, 2),
  ),
  // A slice of pizza.
  pizza: cut(polygon([[50, 86], [18, 22], [82, 22]]), union(circle(44, 38, 6), circle(58, 52, 5), circle(48, 62, 4))),
  // A cake with a candle.
  cake: union(box(20, 50, 80, 82, 6), box(26, 40, 74, 52, 4), segment(50, 20, 50, 36, 4), circle(50, 16, 4)),
  // A dumpling.
  dumpling: cut(
    union(clip(ellipse(50, 64, 38, 34), above(66)), ellipse(50, 66, 38, 8)),
    union(segment(38, 30, 42, 44, 3), segment(50, 28, 50, 43, 3), segment(62, 30, 58, 44, 3)),
  ),
  // A fish.
  fish: union(ellipse(44, 50, 28, 18), polygon([[66, 50], [88, 32], [88, 68]])),
  // A cup of milk tea with a straw.
  tea: union(polygon([[28, 34], [72, 34], [66, 84], [34, 84]]), box(24, 28, 76, 36, 3), segment(54, 30, 64, 10, 5)),
  // A leaf of fresh greens / fruit.
  fruit: union(circle(50, 58, 26), polygon([[50, 32], [66, 14], [70, 20], [54, 36]])),
  // A rice bowl.
  rice: union(clip(circle(50, 46, 34), below(46)), clip(circle(50, 50, 26), above(50)), box(40, 82, 60, 86, 2)),
}

export const palettes = [
  ['#FF8A3D', '#FF5E3A'],
  ['#FFC53D', '#FA8C16'],
  ['#36CFC9', '#0AC2AE'],
  ['#73D13D', '#389E0D'],
  ['#69B1FF', '#2F6BFF'],
  ['#FF85C0', '#EB2F96'],
  ['#B37FEB', '#722ED1'],
  ['#FF7875', '#CF1322'],
  ['#A0D911', '#5B8C00'],
  ['#FFA940', '#D46B08'],
]

/** The motifs of each shop category (the demo's category ids), taken in turn. */
export const CATEGORY_MOTIFS = { 1: ['rice', 'noodles'], 2: ['burger', 'pizza'], 3: ['noodles'], 4: ['tea', 'coffee'], 5: ['cake'], 6: ['fruit'], 7: ['fish'], 8: ['dumpling'] }

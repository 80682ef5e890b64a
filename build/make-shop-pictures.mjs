// Draws the pictures of the shop page (the footer's cart, the phone glyph) and the demo backend's shop
// headers, dish pictures and reviewer avatars as PNG files under public/, with the drawing kit of
// png.mjs. Run: node build/make-shop-pictures.mjs

import { readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { OUT, writePictures, hex, gradient, vertical, circle, ellipse, polygon, union, clip, outline, above, move, TEAL, WHITE } from './png.mjs'
import { CATEGORY_MOTIFS, motifs, palettes } from './food-motifs.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const fixture = JSON.parse(readFileSync(join(ROOT, 'demo', 'fixtures', 'shop-page.json'), 'utf8'))

const all = () => -1

/** A dish on a white plate over a soft background of its palette (100 grid). */
function dishLayers(motif, [from, to]) {
  return [
    [all, gradient(hex(from, 0.28), hex(to, 0.42), Math.PI / 4, 100, 100)],
    [ellipse(50, 56, 42, 40), hex('#000000', 0.08)],
    [circle(50, 52, 40), WHITE],
    [outline(circle(50, 52, 32), 1.5), hex(to, 0.25)],
    [move(motifs[motif], 24, 26, 0.52), gradient(hex(from), hex(to), Math.PI / 2, 100, 100)],
  ]
}

/** A 750 × 386 shop header: a table top in the category's colours with plates of its motifs. */
function headerLayers(cate, variant) {
  const [from, to] = palettes[(cate * 3 + variant * 5) % palettes.length]
  const choices = CATEGORY_MOTIFS[cate] ?? ['rice']
  const plate = (cx, cy, r, motif) => [
    [ellipse(cx + 6, cy + 10, r, r * 0.96), hex('#000000', 0.12)],
    [circle(cx, cy, r), WHITE],
    [outline(circle(cx, cy, r * 0.8), 3), hex(to, 0.22)],
    [move(motifs[motif], cx - r * 0.62, cy - r * 0.6, (r * 1.24) / 100), gradient(hex(from), hex(to), Math.PI / 2, 750, 386)],
  ]
  const wave = (x, y) => y - (300 + 14 * Math.sin(x / 90 + variant))
  return [
    [all, gradient(hex(from), hex(to), 0.35 + variant * 0.4, 750, 386)],
    [circle(variant ? 90 : 660, 40, 170), hex('#FFFFFF', 0.1)],
    [circle(variant ? 700 : 60, 360, 120), hex('#FFFFFF', 0.08)],
    [wave, hex('#FFFFFF', 0.12)],
    ...plate(variant ? 250 : 500, 200, 118, choices[0]),
    ...plate(variant ? 560 : 210, 150, 74, choices[choices.length > 1 ? 1 : 0]),
    ...plate(variant ? 640 : 110, 300, 52, choices[0]),
  ]
}

/** A reviewer's avatar: a coloured disc with a head and shoulders (100 grid). */
function avatarLayers([from, to]) {
  return [
    [circle(50, 50, 50), vertical(hex(from), hex(to), 100)],
    [circle(50, 40, 17), WHITE],
    [clip(circle(50, 98, 34), circle(50, 50, 50)), WHITE],
  ]
}

const dishIcons = new Set(Object.values(fixture.menus).flatMap((menu) => menu.categories.flatMap((c) => c.dishes.map((d) => d.icon))))

const pictures = [
  // The footer's cart: a bag on a round badge.
  ['static/img/cart.png', 96, 96, 100, [
    [circle(50, 50, 48), vertical(hex('#22D3BD'), hex('#06A594'), 100)],
    [polygon([[28, 38], [72, 38], [76, 76], [24, 76]]), WHITE],
    [clip(outline(circle(50, 38, 12), 5), above(38)), WHITE],
    [union(circle(41, 48, 3), circle(59, 48, 3)), hex('#0AB39A')],
  ]],
  // The 商家 tab's phone glyph: a handset in a ring.
  ['static/img/shop/phone.png', 48, 48, 48, [
    [outline(circle(24, 24, 21), 2.5), TEAL],
    [union(clip(clip(outline(circle(30, 18, 12), 5), (x) => x - 30), (_x, y) => 18 - y), circle(17.5, 16, 4.2), circle(32, 30.5, 4.2)), TEAL],
  ]],
  // Demo backend: two headers per shop category, the dish pictures its menus name, six reviewer avatars.
  ...Object.keys(fixture.menus).flatMap((cate) =>
    [0, 1].map((variant) => [`static/demo/shop/${cate}-${variant + 1}.png`, 750, 386, 750, headerLayers(Number(cate), variant)]),
  ),
  ...[...dishIcons].map((icon) => {
    const [, motif, n] = /\/([a-z]+)-(\d)\.png$/.exec(icon)
    return [icon.slice(1), 160, 160, 100, dishLayers(motif, palettes[(Object.keys(motifs).indexOf(motif) * 3 + Number(n)) % palettes.length])]
  }),
  ...[0, 1, 2, 3, 4, 5].map((i) => [`static/demo/avatar/${i + 1}.png`, 96, 96, 100, avatarLayers(palettes[(i * 3 + 1) % palettes.length])]),
]

for (const dir of ['shop', 'dish', 'avatar']) rmSync(join(OUT, 'static', 'demo', dir), { recursive: true, force: true })
writePictures(pictures)

// Draws the pictures of the shop lists (stars, location pin, fallback shop logo, history delete icon)
// and the demo backend's shop logos, banners and category icons as PNG files under public/.
// Drawn with the kit of png.mjs. Run: node build/make-ordering-pictures.mjs

import { readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { OUT, writePictures, hex, gradient, circle, box, segment, polygon, union, cut, outline, move, star, WHITE } from './png.mjs'
import { CATEGORY_MOTIFS, motifs, palettes } from './food-motifs.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

const all = () => -1

/** A shop's logo: a rounded square in palette colours with a white motif of its category. */
function logoLayers(shop, n) {
  const [from, to] = palettes[(n * 7) % palettes.length]
  const choices = CATEGORY_MOTIFS[shop.cate_id] ?? ['rice']
  const motif = motifs[choices[n % choices.length]]
  return [
    [box(0, 0, 100, 100, 18), gradient(hex(from), hex(to), Math.PI / 4, 100, 100)],
    [circle(86, 14, 26), hex('#FFFFFF', 0.12)],
    [move(motif, 15, 15, 0.7), WHITE],
  ]
}

const shops = JSON.parse(readFileSync(join(ROOT, 'demo', 'fixtures', 'shops.json'), 'utf8'))

/** Category icon: a round badge with a motif. */
function categoryLayers(motif, [from, to]) {
  return [[circle(50, 50, 49), gradient(hex(from), hex(to), Math.PI / 2, 100, 100)], [move(motifs[motif], 20, 20, 0.6), WHITE]]
}

/** A 690 × 280 banner: a soft gradient with a wave, scattered small motifs and a big one in a white disc. */
function bannerLayers(motif, others, from, to) {
  const wave = (x, y) => y - (212 + 18 * Math.sin(x / 70))
  const small = others.map((name, i) => [move(motifs[name], 40 + i * 120, i % 2 ? 40 : 120, 0.55), hex('#FFFFFF', 0.22)])
  return [
    [all, gradient(hex(from), hex(to), 0.2, 690, 280)],
    [circle(640, 20, 130), hex('#FFFFFF', 0.1)],
    ...small,
    [(x, y) => -wave(x, y), hex('#FFFFFF', 0.16)],
    [circle(540, 140, 104), hex('#FFFFFF', 0.2)],
    [circle(540, 140, 86), WHITE],
    [move(motifs[motif], 480, 80, 1.2), hex(to)],
  ]
}

const pictures = [
  // Rating stars and the distance pin of a shop row.
  ['static/img/star_on.png', 32, 32, 32, [[star(16, 17, 15), hex('#FFB400')]]],
  ['static/img/star_off.png', 32, 32, 32, [[star(16, 17, 15), hex('#E3E3E3')]]],
  ['static/img/location.png', 96, 96, 32, [
    [cut(union(circle(16, 12.5, 9.5), polygon([[8, 17], [24, 17], [16, 30]])), circle(16, 12.5, 4)), hex('#B0B0B0')],
  ]],
  // A shop without a logo: a storefront with an awning.
  ['static/img/shop_default.png', 160, 160, 100, [
    [box(0, 0, 100, 100, 12), hex('#EEF3F2')],
    [box(24, 44, 76, 78, 3), hex('#C5D9D6')],
    [box(42, 58, 58, 78, 2), hex('#EEF3F2')],
    [polygon([[20, 30], [80, 30], [84, 44], [16, 44]]), hex('#9CC8C2')],
  ]],
  // Search history: a bin.
  ['static/img/delete.png', 48, 48, 48, [
    [union(box(12, 14, 36, 16.5, 1), box(19, 9, 29, 12, 1.5)), hex('#999999')],
    [outline(polygon([[14, 19], [34, 19], [32, 40], [16, 40]]), 3), hex('#999999')],
    [union(segment(21, 24, 21, 35, 2.5), segment(27, 24, 27, 35, 2.5)), hex('#999999')],
  ]],
  // Demo backend: shop logos, banners, category icons.
  ...shops.map((shop, n) => [shop.logo.replace(/^\//, ''), 240, 240, 100, logoLayers(shop, n)]),
  ['static/demo/banner/1.png', 690, 280, 690, bannerLayers('noodles', ['rice', 'dumpling', 'fish'], '#19D3B7', '#0A9E8E')],
  ['static/demo/banner/2.png', 690, 280, 690, bannerLayers('coffee', ['cake', 'tea', 'coffee'], '#FFB26B', '#FF6A3D')],
  ['static/demo/banner/3.png', 690, 280, 690, bannerLayers('cake', ['fruit', 'cake', 'pizza'], '#8FB8FF', '#5473FF')],
  ['static/demo/banner/4.png', 690, 280, 690, bannerLayers('tea', ['tea', 'fruit', 'burger'], '#FF9CC7', '#EB4F96')],
  ...[
    ['food', 'rice', palettes[0]],
    ['snack', 'burger', palettes[1]],
    ['noodle', 'noodles', palettes[9]],
    ['drink', 'tea', palettes[5]],
    ['cake', 'cake', palettes[6]],
    ['fruit', 'fruit', palettes[3]],
    ['seafood', 'fish', palettes[4]],
    ['dumpling', 'dumpling', palettes[2]],
  ].map(([name, motif, palette]) => [`static/demo/cate/${name}.png`, 96, 96, 100, categoryLayers(motif, palette)]),
]

rmSync(join(OUT, 'static', 'demo', 'logo'), { recursive: true, force: true })
writePictures(pictures)

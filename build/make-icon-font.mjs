// Builds the app's icon font public/static/icon/font.ttf from the glyphs drawn as SVG files in
// build/icon-font/, one file per glyph named "<code point in hex>-<name>.svg" (e609-more.svg is
// U+E609), each on a 1024 grid with filled shapes only (a ring is a path whose hole runs the other
// way round). The output depends on the SVG files alone, so a rebuild of unchanged glyphs gives the
// same bytes. Run: node build/make-icon-font.mjs

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'

const HERE = dirname(fileURLToPath(import.meta.url))
export const GLYPH_DIR = join(HERE, 'icon-font')
export const FONT_FILE = join(HERE, '..', 'public', 'static', 'icon', 'font.ttf')

const GLYPH_FILE = /^([0-9a-f]{4,5})-([a-z0-9-]+)\.svg$/

/** The glyph files, in code point order: { file, codePoint, name }. */
export function glyphFiles(dir = GLYPH_DIR) {
  return readdirSync(dir)
    .map((file) => {
      const m = GLYPH_FILE.exec(file)
      if (!m) throw new Error(`${file}: a glyph file is named "<hex code point>-<name>.svg"`)
      return { file: join(dir, file), codePoint: parseInt(m[1], 16), name: m[2] }
    })
    .sort((a, b) => a.codePoint - b.codePoint)
}

/** The SVG font of the glyphs. */
function svgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({ fontName: 'icon', fontHeight: 1024, descent: 128, normalize: false, log: () => {} })
    const parts = []
    font.on('data', (chunk) => parts.push(chunk))
    font.on('end', () => resolve(parts.map(String).join('')))
    font.on('error', reject)
    for (const glyph of glyphs) {
      const stream = Readable.from([readFileSync(glyph.file)])
      stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] }
      font.write(stream)
    }
    font.end()
  })
}

/** The TrueType font as bytes; the creation time is fixed so that the bytes follow the glyphs only. */
export async function buildIconFont(dir = GLYPH_DIR) {
  const ttf = svg2ttf(await svgFont(glyphFiles(dir)), { ts: 0, version: '1.0' })
  return Buffer.from(ttf.buffer)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(dirname(FONT_FILE), { recursive: true })
  writeFileSync(FONT_FILE, await buildIconFont())
  console.log(`static/icon/font.ttf: ${glyphFiles().map((g) => 'U+' + g.codePoint.toString(16).toUpperCase()).join(' ')}`)
}

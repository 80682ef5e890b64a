// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_GLYPHS } from '@/components/icon-glyph/glyphs'
import { routes } from '@/app-config'
import { buildIconFont, FONT_FILE, glyphFiles } from './make-icon-font.mjs'

const hex = (text: string) => text.codePointAt(0)!.toString(16)

/** The code points of a TrueType font's format-4 character map. */
function mappedCodePoints(font: Buffer): number[] {
  // The table directory starts at byte 12 with 16 bytes per table: the four-letter tag comes first
  // and the table's file offset 8 bytes in, hence 20 + i * 16.
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16)
  const points: number[] = []
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8)
    if (font.readUInt16BE(sub) !== 4) continue
    const segs = font.readUInt16BE(sub + 6) / 2
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(sub + 14 + s * 2)
      // The start codes follow all the end codes and two padding bytes, so with 3 segments they
      // begin at sub + 22.
      const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2)
      // The map closes with a segment for 0xffff that stands for no character, so that value is
      // left out.
      for (let c = start; c <= end && c !== 0xffff; c++) points.push(c)
    }
    return points
  }
  return points
}

describe('the icon font', () => {
  it('is the build of the glyph drawings as committed (run npm run icon-font after drawing one)', async () => {
    expect((await buildIconFont()).equals(readFileSync(FONT_FILE))).toBe(true)
  })

  it('maps every drawn glyph', () => {
    // Order counts too: the segments run upwards, so glyphFiles() has to list its glyphs by rising
    // code point.
    expect(mappedCodePoints(readFileSync(FONT_FILE))).toEqual(glyphFiles().map((g) => g.codePoint))
  })

  it('holds each glyph the app names, under its name', () => {
    const drawn = Object.fromEntries(glyphFiles().map((g) => [g.name, g.codePoint.toString(16)]))
    expect(Object.fromEntries(Object.entries(ICON_GLYPHS).map(([name, text]) => [name, hex(text)]))).toEqual(drawn)
  })

  it('holds the title-bar glyphs of the route table', () => {
    const drawn = new Set(glyphFiles().map((g) => g.codePoint))
    const named = routes.flatMap((r) => {
      const view = r.window.titleNView
      return typeof view === 'object' && view ? (view.buttons ?? []).filter((b) => b.fontSrc === '/static/icon/font.ttf' && b.text) : []
    })
    // Without this check a route table with no matching button would pass, as the loop below would
    // test nothing.
    expect(named.length).toBeGreaterThan(0)
    for (const button of named) expect(drawn.has(button.text!.codePointAt(0)!), hex(button.text!)).toBe(true)
  })
})

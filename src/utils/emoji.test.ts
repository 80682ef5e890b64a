/*
 * Guards the emoji table: its page sizes, file order and tokens, the lookup from token to entry,
 * and the two places the pictures are loaded from. Entries are numbered across the pages, starting
 * at 0. Tokens can repeat, so a lookup by token cannot reach every entry.
 */
import { describe, expect, it } from 'vitest'
import { IMG_BASE_URL } from '@/config/template'
import { EMOJI_PICKER_BASE, emojiList, emojiOf, emojiServerUrl } from './emoji'

const all = emojiList.flat()

describe('emojiList', () => {
  it('holds 5 pages of 24, files 100.gif to 199.gif then 200.png to 219.png', () => {
    expect(emojiList.map((page) => page.length)).toEqual([24, 24, 24, 24, 24])
    expect(all.map((e) => e.url)).toEqual([
      ...Array.from({ length: 100 }, (_, n) => `${100 + n}.gif`),
      ...Array.from({ length: 20 }, (_, n) => `${200 + n}.png`),
    ])
  })

  it.each([
    [0, '[微笑]'], [23, '[傲]'], [24, '[饿]'], [39, '[bye]'], [62, '[动物]'], [77, '[礼物]'],
    [89, '[ok]'], [92, '[蹦哒]'], [96, '[发呆]'], [99, '[耍帅]'], [100, '[微笑]'], [119, '[礼物]'],
  ])('entry %i is %s', (n, alt) => {
    expect(all[n].alt).toBe(alt)
  })

  it('ten tokens stand more than once', () => {
    const counts = new Map<string, number>()
    for (const e of all) counts.set(e.alt, (counts.get(e.alt) ?? 0) + 1)
    const repeated = [...counts].filter(([, n]) => n > 1).map(([alt]) => alt)
    // Both lists are sorted, so the test fixes which tokens repeat, not where they stand.
    expect(repeated.sort()).toEqual(['[什么]', '[发呆]', '[吓]', '[哭]', '[汗]', '[礼物]', '[笑]', '[累]', '[难过]', '[微笑]'].sort())
  })

  // The first entry wins: [发呆] also stands at entry 96, which is 196.gif, yet the lookup gives
  // 103.gif.
  it.each([
    ['[微笑]', '100.gif'],
    ['[礼物]', '177.gif'],
    ['[发呆]', '103.gif'],
    ['[难过]', '115.gif'],
    ['[彩带]', '218.png'],
  ])('%s shows its first entry, %s', (alt, url) => {
    expect(emojiOf(alt)?.url).toBe(url)
  })

  it('the picker shows the app files, a message the template host files', () => {
    expect(EMOJI_PICKER_BASE + all[0].url).toBe('/static/img/emoji/100.gif')
    expect(emojiServerUrl(all[119])).toBe(IMG_BASE_URL + '/static/emoji/219.png')
  })
})

// @vitest-environment jsdom
// DOMPurify needs a full DOM: happy-dom keeps what it should drop.
import { describe, expect, it } from 'vitest'
import { emojiServerUrl } from '@/utils/emoji'
import { emojiMarkup } from './rich-text'

/**
 * Comes from the same helper as the folder prefix that isEmojiPicture compares with, so the two
 * cannot drift apart.
 */
const smile = emojiServerUrl({ url: '100.gif', alt: '[微笑]' })

describe('the display form of a chat text', () => {
  // The `../a/b.gif` case starts with the right folder, so a prefix check alone would keep it; it
  // goes because a slash follows the prefix.
  it.each([
    ['an emoji picture of the template host stays', `周六见<img src="${smile}" alt="[微笑]">`, `周六见<img src="${smile}" alt="[微笑]">`],
    ['a script goes', '<script>alert(1)</script>hi', 'hi'],
    ['an event attribute goes', `<img src="${smile}" onerror="alert(1)">`, `<img src="${smile}">`],
    ['a picture of another host goes', '<img src="https://evil.example/x.gif">x', 'x'],
    ['a picture below the emoji folder goes', `<img src="${smile.replace('100.gif', '../a/b.gif')}">y`, 'y'],
    ['other markup keeps only its text', '<a href="javascript:alert(1)"><b>点我</b></a>', '点我'],
  ])('%s', (_name, html, shown) => {
    expect(emojiMarkup(html)).toBe(shown)
  })

  // A number is not turned into text: 7 gives '', not '7'.
  it.each([undefined, null, 7, ''])('%s gives no markup', (value) => {
    expect(emojiMarkup(value)).toBe('')
  })
})

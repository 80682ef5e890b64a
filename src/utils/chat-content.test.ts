/*
 * Pins down how a chat message's text becomes the fields of its bubble and how the page writes
 * such texts. The reading cases feed raw contents to the parser by type and arrival road. The
 * composing cases write a content and mostly read it back, which shows that both sides agree on
 * the separators.
 */
import { describe, expect, it } from 'vitest'
import { IMG_BASE_URL } from '@/config/template'
import { addEmoji, locationContent, parseContent, recordLengthText, replaceEmoji, voiceContent, type ArrivalRoad } from './chat-content'
import { emojiList } from './emoji'

/**
 * Has to equal the tag the module builds character for character, style included, since results
 * are compared as whole strings.
 */
const img = (file: string, alt: string) =>
  `<img src="${IMG_BASE_URL}/static/emoji/${file}" alt="${alt}" style="width:1.5em;height:1.5em;vertical-align:middle">`

describe('replaceEmoji', () => {
  // Markup is escaped before tokens are looked up, so the picture tags added afterwards stay real
  // tags. A token may not hold a bracket, so in [[微笑]] the match starts at the inner bracket and
  // the outer pair is left as text.
  it.each([
    ['a token', '你好[微笑]', '你好' + img('100.gif', '[微笑]')],
    ['a repeated token shows its first entry', '[礼物][微笑]', img('177.gif', '[礼物]') + img('100.gif', '[微笑]')],
    ['a page-5 token', '[彩带]', img('218.png', '[彩带]')],
    ['a bracketed word that is no emoji', '[你好]', '[你好]'],
    ['empty brackets', '[]', '[]'],
    ['a bar inside', '[微|笑]', '[微|笑]'],
    ['a parenthesis inside', '[微(笑)]', '[微(笑)]'],
    ['a missing closing bracket', '[微笑 好', '[微笑 好'],
    ['outer brackets around a token stay', '[[微笑]]', '[' + img('100.gif', '[微笑]') + ']'],
    ['tokens side by side', '[哭][笑]', img('105.gif', '[哭]') + img('113.gif', '[笑]')],
    ['markup shows as characters', '<b>"x" & \'y\'</b>', '&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;'],
    ['markup inside brackets stays text', '[<img src=x onerror=alert(1)>]', '[&lt;img src=x onerror=alert(1)&gt;]'],
    ['lower-case words match exactly', '[OK][ok]', '[OK]' + img('189.gif', '[ok]')],
    ['no text', '', ''],
  ])('%s', (_name, input, output) => {
    expect(replaceEmoji(input)).toBe(output)
  })

  // null, undefined and the object are read as empty text, the number 12 as "12".
  it.each([null, undefined, 12, { a: 1 }])('a content that is no text (%j) never throws', (value) => {
    expect(() => replaceEmoji(value)).not.toThrow()
  })
})

describe('parseContent', () => {
  const roads: ArrivalRoad[] = ['socket', 'send', 'history']
  // These coordinates differ from the ones in LOCATION, so the rows below show which source was
  // used.
  const shop = { lat: 30.2741, lng: '120.1551' }

  it.each(roads)('type 1 on the %s road becomes its display form', (road) => {
    expect(parseContent(1, 'hi[微笑]', road)).toEqual({ content: 'hi' + img('100.gif', '[微笑]') })
    expect(parseContent('1', '<i>', road)).toEqual({ content: '&lt;i&gt;' })
  })

  // The content is split at every "_&" and only the first two pieces are kept, so the trailing "x"
  // is dropped.
  it.each([
    ['path and length', '/uploads/v.mp3_&01:05', { voicePath: '/uploads/v.mp3', voiceLength: '01:05' }],
    ['no separator: the whole text is the path', '/uploads/v.mp3', { voicePath: '/uploads/v.mp3', voiceLength: '' }],
    ['the length ends at a further separator', 'a.mp3_&00:07_&x', { voicePath: 'a.mp3', voiceLength: '00:07' }],
  ])('type 4: %s', (_name, content, fields) => {
    for (const road of roads) expect(parseContent('4', content, road)).toEqual(fields)
  })

  const LOCATION = '杭帮小厨_杭州市文三路1号_/static/demo/logo/1001.png_30.287512_120.120128'
  // Only the send road takes coordinates from `shop`, turned into text; on the history road the
  // two keys are left out, not set to ''.
  it.each<[ArrivalRoad, object]>([
    ['socket', { shopName: '杭帮小厨', shopContent: '杭州市文三路1号', shopLogo: '/static/demo/logo/1001.png', latitude: '30.287512', longitude: '120.120128' }],
    ['send', { shopName: '杭帮小厨', shopContent: '杭州市文三路1号', shopLogo: '/static/demo/logo/1001.png', latitude: '30.2741', longitude: '120.1551' }],
    ['history', { shopName: '杭帮小厨', shopContent: '杭州市文三路1号', shopLogo: '/static/demo/logo/1001.png' }],
  ])('type 5 on the %s road', (road, fields) => {
    expect(parseContent(5, LOCATION, road, shop)).toEqual(fields)
  })

  it('a shop name holding "_" shifts every later part', () => {
    // Six pieces meet five fields: the latitude gets "/l.png", the longitude 30.1, and the last
    // piece, 120.2, is dropped.
    expect(parseContent(5, '小_厨_杭州市文三路_/l.png_30.1_120.2', 'socket')).toEqual({
      shopName: '小', shopContent: '厨', shopLogo: '杭州市文三路', latitude: '/l.png', longitude: '30.1',
    })
  })

  it('missing parts leave their fields empty', () => {
    expect(parseContent(5, '小厨', 'socket')).toEqual({ shopName: '小厨', shopContent: '', shopLogo: '', latitude: '', longitude: '' })
    // Splitting an empty text still gives one empty piece; the other four names find no piece and
    // fall back to ''.
    expect(parseContent(6, '', 'history')).toEqual({ gz_img: '', gz_title: '', gz_code: '', gz_time: '', gz_id: '' })
  })

  it.each<ArrivalRoad>(['socket', 'history'])('type 6 on the %s road gives the five card fields', (road) => {
    expect(parseContent('6', '/g.png_空调不制冷_GZ001_2026-06-15 10:00_42', road)).toEqual({
      gz_img: '/g.png', gz_title: '空调不制冷', gz_code: 'GZ001', gz_time: '2026-06-15 10:00', gz_id: '42',
    })
  })

  // Image and video get no fields from the parser, and a type that is no number becomes NaN, which
  // matches no case.
  it.each([2, '3', 7, 'x', null])('type %j gives no fields', (type) => {
    expect(parseContent(type, '/uploads/a.png', 'socket')).toEqual({})
  })
})

describe('composing', () => {
  // Part seconds are dropped, so 0.4 gives 00:00; 65 is 1 × 60 + 5.
  it.each([
    [0.4, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
  ])('a recording of %s s is %s', (seconds, length) => {
    expect(recordLengthText(seconds)).toBe(length)
  })

  it('a voice content reads back as its path and length', () => {
    const content = voiceContent('/uploads/v1.mp3', recordLengthText(65))
    expect(content).toBe('/uploads/v1.mp3_&01:05')
    expect(parseContent(4, content, 'send')).toEqual({ voicePath: '/uploads/v1.mp3', voiceLength: '01:05' })
  })

  it('a location content joins city and address and reads back on the socket road', () => {
    const content = locationContent({ name: '杭帮小厨', citys: '杭州市', address: '文三路1号', head_img: '/logo.png', lat: 30.28, lng: 120.12 })
    expect(content).toBe('杭帮小厨_杭州市文三路1号_/logo.png_30.28_120.12')
    expect(parseContent(5, content, 'socket')).toMatchObject({ shopContent: '杭州市文三路1号', latitude: '30.28' })
  })

  it('a "_" inside a part keeps the five parts apart: full width where shown, escaped in the logo path', () => {
    const shop = { name: '老王_面馆', citys: '杭州市', address: '文三路_1号', head_img: '/uploads/logo_1.png', lat: '30.28', lng: '120.12' }
    const content = locationContent(shop)
    expect(content).toBe('老王＿面馆_杭州市文三路＿1号_/uploads/logo%5F1.png_30.28_120.12')
    // Reading turns neither replacement back: the name keeps its full-width sign and the logo path
    // its %5F.
    expect(parseContent(5, content, 'socket')).toEqual({
      shopName: '老王＿面馆',
      shopContent: '杭州市文三路＿1号',
      shopLogo: '/uploads/logo%5F1.png',
      latitude: '30.28',
      longitude: '120.12',
    })
  })

  it('an empty shop record gives empty parts', () => {
    expect(locationContent({})).toBe('____')
  })
})

it('addEmoji appends the token to the end of the typed text', () => {
  // addEmoji writes through `this`, so it has to be called as a method of an object that has
  // textMsg.
  const page = { textMsg: '你好', addEmoji }
  page.addEmoji(emojiList[0][0])
  // This last entry is 219.png, but only its token is typed, and that token is displayed as its
  // first entry, 177.gif.
  page.addEmoji(emojiList[4][23])
  expect(page.textMsg).toBe('你好[微笑][礼物]')
})

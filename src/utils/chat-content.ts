// A chat message travels as one content text and a type. This module reads the content into the
// fields a bubble shows, on each road a message arrives by, and writes the contents the page composes.
import { emojiOf, emojiServerUrl, type EmojiEntry } from './emoji'

/** 1 text, 2 image, 3 video, 4 voice, 5 shop location, 6 fault card. */
export type ChatMessageType = 1 | 2 | 3 | 4 | 5 | 6

/** How a message reached the page: a socket frame, the reply to an own send, or a history page. */
export type ArrivalRoad = 'socket' | 'send' | 'history'

export interface ContentFields {
  content?: string
  voicePath?: string
  voiceLength?: string
  shopName?: string
  shopContent?: string
  shopLogo?: string
  latitude?: string
  longitude?: string
  gz_img?: string
  gz_title?: string
  gz_code?: string
  gz_time?: string
  gz_id?: string
}

/** The shop record a location message is built from. */
export interface ShopRecord {
  name?: unknown
  citys?: unknown
  address?: unknown
  head_img?: unknown
  lat?: unknown
  lng?: unknown
}

const VOICE_SEPARATOR = '_&'
const PART_SEPARATOR = '_'

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A type as its number: it may come as a number or a decimal text; anything else is NaN. */
export function messageType(type: unknown): number {
  if (typeof type === 'number') return type
  return typeof type === 'string' && type.trim() !== '' ? Number(type) : NaN
}

const MARKUP: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/** "[" then no bracket, parenthesis or bar, then "]". */
const TOKEN = /\[[^[\]()|]*\]/g

function emojiImage(entry: EmojiEntry): string {
  return `<img src="${emojiServerUrl(entry)}" alt="${entry.alt}" style="width:1.5em;height:1.5em;vertical-align:middle">`
}

/**
 * The display form of a text message: markup shown as characters, each emoji token as the picture of
 * its first entry; a token that is no emoji stays as typed.
 */
export function replaceEmoji(value: unknown): string {
  const escaped = text(value).replace(/[&<>"']/g, (c) => MARKUP[c])
  return escaped.replace(TOKEN, (token) => {
    const entry = emojiOf(token)
    return entry ? emojiImage(entry) : token
  })
}

/** The picker's tap: the entry's token goes to the end of the typed text. */
export function addEmoji(this: { textMsg: string }, entry: EmojiEntry): void {
  this.textMsg += entry.alt
}

function parts<K extends keyof ContentFields>(content: string, names: K[]): Pick<ContentFields, K> {
  const values = content.split(PART_SEPARATOR)
  return Object.fromEntries(names.map((name, i) => [name, values[i] ?? ''])) as Pick<ContentFields, K>
}

/**
 * The fields a message's content gives its bubble. A location sent from this page takes its
 * coordinates from the shop record; one from history gets none from its content.
 */
export function parseContent(type: unknown, value: unknown, road: ArrivalRoad, shop: ShopRecord = {}): ContentFields {
  const content = text(value)
  switch (messageType(type)) {
    case 1:
      return { content: replaceEmoji(content) }
    case 4: {
      const [voicePath, voiceLength = ''] = content.split(VOICE_SEPARATOR)
      return { voicePath, voiceLength }
    }
    case 5:
      if (road === 'socket') return parts(content, ['shopName', 'shopContent', 'shopLogo', 'latitude', 'longitude'])
      if (road === 'history') return parts(content, ['shopName', 'shopContent', 'shopLogo'])
      return { ...parts(content, ['shopName', 'shopContent', 'shopLogo']), latitude: text(shop.lat), longitude: text(shop.lng) }
    case 6:
      return parts(content, ['gz_img', 'gz_title', 'gz_code', 'gz_time', 'gz_id'])
    default:
      return {}
  }
}

/** A recording's length as minutes and seconds, two digits each: 65 → "01:05". */
export function recordLengthText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`
}

/** The content of a voice message: the uploaded path, "_&", the length. */
export function voiceContent(path: string, length: string): string {
  return path + VOICE_SEPARATOR + length
}

/** A "_" inside a shown part becomes a full-width "＿", so that a reader still finds all five parts. */
const shownPart = (value: string) => value.replaceAll(PART_SEPARATOR, '＿')
/** In the logo's path it is written as its escape, which names the same file. */
const pathPart = (value: string) => value.replaceAll(PART_SEPARATOR, '%5F')

/** The content of a location message: name, city and address together, logo, latitude, longitude. */
export function locationContent(shop: ShopRecord): string {
  return [
    shownPart(text(shop.name)),
    shownPart(text(shop.citys) + text(shop.address)),
    pathPart(text(shop.head_img)),
    shownPart(text(shop.lat)),
    shownPart(text(shop.lng)),
  ].join(PART_SEPARATOR)
}

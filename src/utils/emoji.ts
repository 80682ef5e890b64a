// The chat's emoji: five picker pages of 24, each entry a picture file and the token that stands for it
// in a message ("[微笑]"). A token that stands more than once shows the picture of its first entry.
import { IMG_BASE_URL } from '@/config/template'

export interface EmojiEntry {
  /** File name: 100.gif … 199.gif, then 200.png … 219.png. */
  url: string
  /** The token, brackets included. */
  alt: string
}

const ALTS: string[][] = [
  ['[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
    '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]'],
  ['[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
    '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]'],
  ['[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
    '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]'],
  ['[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
    '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]'],
  ['[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
    '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]'],
]

/** File name of entry number n, counted from 0 through the pages. */
export function emojiFile(n: number): string {
  return `${100 + n}${n < 100 ? '.gif' : '.png'}`
}

export const emojiList: EmojiEntry[][] = ALTS.map((page, p) => page.map((alt, i) => ({ url: emojiFile(p * 24 + i), alt })))

/** Where the picker shows an entry: the app's own files. */
export const EMOJI_PICKER_BASE = '/static/img/emoji/'

/** Where a message shows an entry: the template host's files. */
export function emojiServerUrl(entry: EmojiEntry): string {
  return IMG_BASE_URL + '/static/emoji/' + entry.url
}

const byAlt = new Map<string, EmojiEntry>()
for (const entry of emojiList.flat()) if (!byAlt.has(entry.alt)) byAlt.set(entry.alt, entry)

/** The first entry of a token, or undefined. */
export function emojiOf(token: string): EmojiEntry | undefined {
  return byAlt.get(token)
}

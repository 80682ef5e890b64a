// A text message's display form goes into the page as markup: it is cleaned first, so that nothing
// but the emoji pictures of the template host can come of it, whatever the message held.
import { emojiServerUrl } from '@/utils/emoji'
import { pictureMarkup } from '@/utils/sanitize'

const EMOJI_BASE = emojiServerUrl({ url: '', alt: '' })

const isEmojiPicture = (src: string) => src.startsWith(EMOJI_BASE) && !src.slice(EMOJI_BASE.length).includes('/')

/** The markup of a display form with only emoji `img` elements (src and alt) left. */
export function emojiMarkup(displayForm: unknown): string {
  return pictureMarkup(displayForm, isEmojiPicture)
}

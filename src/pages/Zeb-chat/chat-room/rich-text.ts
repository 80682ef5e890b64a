// A text message's display form goes into the page as markup: it is cleaned first, so that nothing
// but the emoji pictures of the template host can come of it, whatever the message held.
import DOMPurify from 'dompurify'
import { emojiServerUrl } from '@/utils/emoji'

const EMOJI_BASE = emojiServerUrl({ url: '', alt: '' })

// An instance of its own: its hook must not reach other users of the sanitiser.
const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName !== 'img') return
  const src = (node as Element).getAttribute('src') ?? ''
  if (!src.startsWith(EMOJI_BASE) || src.slice(EMOJI_BASE.length).includes('/')) node.parentNode?.removeChild(node)
})

/** The markup of a display form with only emoji `img` elements (src and alt) left. */
export function emojiMarkup(displayForm: unknown): string {
  if (typeof displayForm !== 'string' || displayForm === '') return ''
  return purifier.sanitize(displayForm, { ALLOWED_TAGS: ['img'], ALLOWED_ATTR: ['src', 'alt'] })
}

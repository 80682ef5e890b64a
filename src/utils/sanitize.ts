// The app's one sanitiser for HTML from the backend (agreement, articles and any later rich text).
// Backend HTML is untrusted: only the markup of an editor's text survives, never a script, an event
// attribute or a javascript: address. Every rich-text screen goes through `richTextContent`, and the
// rich-text view sanitises once more whatever it is given.
import createDOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'big', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li',
  'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'img', 'a',
  'figure', 'figcaption',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'style', 'class', 'href', 'align', 'valign', 'colspan', 'rowspan', 'color', 'size', 'face']

let purifier: ReturnType<typeof createDOMPurify> | null = null

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // A link opens beside the app instead of replacing it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/** The allow-listed markup of `html` (anything that is not text gives ''). */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}

/**
 * The picture rule: every "<img", in any letter case, becomes `<img style="max-width: 100%;"`, so that
 * no picture is wider than the view. Attributes the tag already has follow the inserted one.
 */
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width: 100%;"')
}

/** What a rich-text screen keeps as its content: the backend's HTML sanitised, then the picture rule. */
export function richTextContent(html: unknown): string {
  return fitPictures(sanitizeHtml(html))
}

let picturesOnly: ReturnType<typeof createDOMPurify> | null = null
/** Pictures allowed by the current `pictureMarkup` call; read by its hook. */
let allowPicture: (src: string) => boolean = () => false

/**
 * Markup of which only `img` elements (src and alt) whose address `allow` accepts survive, the rest
 * as text: the display form of a chat text with its emoji pictures.
 */
export function pictureMarkup(html: unknown, allow: (src: string) => boolean): string {
  if (typeof html !== 'string' || html === '') return ''
  if (!picturesOnly) {
    // an instance of its own: its hook must not reach the rich-text sanitiser
    picturesOnly = createDOMPurify(window)
    picturesOnly.addHook('uponSanitizeElement', (node, data) => {
      if (data.tagName === 'img' && !allowPicture((node as Element).getAttribute('src') ?? '')) node.parentNode?.removeChild(node)
    })
  }
  allowPicture = allow
  try {
    return picturesOnly.sanitize(html, { ALLOWED_TAGS: ['img'], ALLOWED_ATTR: ['src', 'alt'] })
  } finally {
    allowPicture = () => false
  }
}

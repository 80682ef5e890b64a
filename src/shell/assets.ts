// Addresses of the app's own pictures and fonts, and lengths from the route table.
import { upxToCss } from '../../build/upx'
import { iconFontUrls } from './icon-fonts'
import { resolvePath } from './url'

/**
 * "/static/x.png", "static/x.png" or a page-relative "../../../static/x.png" → the public file under
 * the app's base (leading ".." steps stop at the root of the app's files); web addresses stay as they are.
 */
export function assetUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  return import.meta.env.BASE_URL + resolvePath(path)
}

/** A length from window settings ("40upx", "10px") as CSS. */
export function cssLength(value: string | undefined): string | undefined {
  return value === undefined ? undefined : upxToCss(value)
}

const fontFamilies = new Map<string, string>()

/** A font-family name for an icon font file, declared once per file; undefined when the app does not ship the file. */
export function iconFontFamily(src: string): string | undefined {
  const url = iconFontUrls['/' + src.replace(/^\/+/, '')]
  if (!url) return undefined
  let family = fontFamilies.get(url)
  if (!family) {
    family = `shell-icon-font-${fontFamilies.size + 1}`
    fontFamilies.set(url, family)
    const style = document.createElement('style')
    style.textContent = `@font-face { font-family: "${family}"; src: url(${JSON.stringify(url)}); }`
    document.head.appendChild(style)
  }
  return family
}

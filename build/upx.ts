import type { Plugin as PostcssPlugin } from 'postcss'

// Layout lengths are written in upx: 750upx is the width of the app column. The column is the window
// on a phone and at most 480px wide (centred) on a wider screen; --upx holds one upx of that column.
const UPX = /(-?\d*\.?\d+)upx\b/g

export function upxToCss(value: string): string {
  return value.replace(UPX, (_, n: string) => `calc(${n} * var(--upx))`)
}

export function upxPostcss(): PostcssPlugin {
  return {
    postcssPlugin: 'upx',
    Declaration(decl) {
      if (decl.value.includes('upx')) decl.value = upxToCss(decl.value)
    },
  }
}

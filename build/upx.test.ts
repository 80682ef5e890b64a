/*
 * Pins the exact text the upx rewrite produces, first for bare values through upxToCss, then for a
 * whole stylesheet run through postcss with the plugin.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { upxPostcss, upxToCss } from './upx'

// A digit must directly precede upx, so the upx.png path stays untouched.
describe('upx lengths', () => {
  it.each([
    ['750upx', 'calc(750 * var(--upx))'],
    ['0 20upx', '0 calc(20 * var(--upx))'],
    ['-10upx 4.5upx', 'calc(-10 * var(--upx)) calc(4.5 * var(--upx))'],
    ['.5upx', 'calc(.5 * var(--upx))'],
    ['calc(100% - 88upx)', 'calc(100% - calc(88 * var(--upx)))'],
    ['12px solid #fff', '12px solid #fff'],
    ['url(/static/upx.png)', 'url(/static/upx.png)'],
  ])('%s becomes %s', (input, output) => {
    expect(upxToCss(input)).toBe(output)
  })

  it('rewrites declarations in a stylesheet and leaves selectors alone', async () => {
    // The selector also contains 20upx, so rewriting beyond declaration values would fail here.
    const out = await postcss([upxPostcss()]).process('.a-20upx { width: 20upx; height: 10px }', { from: undefined })
    expect(out.css).toBe('.a-20upx { width: calc(20 * var(--upx)); height: 10px }')
  })
})

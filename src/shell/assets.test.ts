/*
 * Checks assetUrl against the ways a picture path is written, at the root and under a sub-path.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { assetUrl } from './assets'

afterEach(() => vi.unstubAllEnvs())

it.each([
  ['/static/images/my/alpay.png', '/static/images/my/alpay.png'],
  ['static/images/my/001.png', '/static/images/my/001.png'],
  ['../../../static/images/my/xing-liang.png', '/static/images/my/xing-liang.png'],
  ['./static/logo.png', '/static/logo.png'],
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
])('%s → %s', (path, url) => {
  expect(assetUrl(path)).toBe(url)
})

it.each([
  ['/static/images/my/alpay.png'],
  ['static/images/my/alpay.png'],
  ['../../../static/images/my/alpay.png'],
])('under a sub-path %s stays under it', (path) => {
  // assetUrl reads BASE_URL at each call, so stubbing it after the import takes effect; afterEach
  // puts the real value back.
  vi.stubEnv('BASE_URL', '/app/')
  expect(assetUrl(path)).toBe('/app/static/images/my/alpay.png')
})

// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { STOREFRONT_PICTURE_PATHS } from './pictures'

const PUBLIC = join(__dirname, '..', '..', '..', 'public')

it.each(Object.entries(STOREFRONT_PICTURE_PATHS))('the picture %s is a PNG file at %s', (_name, path) => {
  const file = join(PUBLIC, path)
  expect(existsSync(file)).toBe(true)
  // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 expose
  // another format under a .png name.
  expect(readFileSync(file).subarray(1, 4).toString('latin1')).toBe('PNG')
})

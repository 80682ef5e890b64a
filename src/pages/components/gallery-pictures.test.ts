// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { galleryPictures } from './gallery-pictures'

/**
 * Three levels up from this directory is the project root, which holds public.
 */
const PUBLIC = join(__dirname, '..', '..', '..', 'public')

it.each(Object.entries(galleryPictures))('the picture %s is a PNG file at %s', (_name, url) => {
  expect(url).toMatch(/^\/static\//)
  const file = join(PUBLIC, url)
  expect(existsSync(file)).toBe(true)
  // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter.
  expect(readFileSync(file).subarray(1, 4).toString('latin1')).toBe('PNG')
})

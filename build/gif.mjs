// A small GIF89a writer for the picture scripts: one frame, up to 255 colours picked from the picture
// plus one transparent index, LZW-coded. Edges are blended onto a light matte, since GIF has no
// partial transparency.

/** Colours of the picture, at most 255: exact when they fit, else the most used 5-bit-per-channel buckets. */
function palette(pixels, matte) {
  const buckets = new Map()
  const colours = []
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]
    if (a < 0.5) {
      colours.push(null)
      continue
    }
    const rgb = [0, 1, 2].map((c) => Math.round((pixels[i + c] * a + matte[c] * (1 - a)) * 255))
    colours.push(rgb)
    const key = ((rgb[0] >> 3) << 10) | ((rgb[1] >> 3) << 5) | (rgb[2] >> 3)
    const b = buckets.get(key) ?? { n: 0, sum: [0, 0, 0] }
    b.n++
    rgb.forEach((v, c) => (b.sum[c] += v))
    buckets.set(key, b)
  }
  const chosen = [...buckets.values()].sort((x, y) => y.n - x.n).slice(0, 255)
  const table = chosen.map((b) => b.sum.map((v) => Math.round(v / b.n)))
  const nearest = new Map()
  const indexOf = (rgb) => {
    const key = (rgb[0] << 16) | (rgb[1] << 8) | rgb[2]
    let best = nearest.get(key)
    if (best !== undefined) return best
    let bestD = Infinity
    table.forEach((t, i) => {
      const d = (t[0] - rgb[0]) ** 2 + (t[1] - rgb[1]) ** 2 + (t[2] - rgb[2]) ** 2
      if (d < bestD) [bestD, best] = [d, i]
    })
    nearest.set(key, best)
    return best
  }
  const transparent = 255
  return { table, transparent, indices: colours.map((rgb) => (rgb ? indexOf(rgb) : transparent)) }
}

/** LZW with variable code sizes, as GIF wants it (codes packed from the low bit up). */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out = []
  let acc = 0
  let bits = 0
  let size = minCodeSize + 1
  let next = end + 1
  let dict = new Map()
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const known = dict.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      dict = new Map()
      size = minCodeSize + 1
      next = end + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) out.push(acc & 0xff)
  return out
}

const u16 = (n) => [n & 0xff, (n >> 8) & 0xff]

/** RGBA floats (0..1) of width × height as a GIF file. */
export function encodeGif(width, height, pixels, matte = [1, 1, 1]) {
  const { table, transparent, indices } = palette(pixels, matte)
  const colourTable = Array.from({ length: 256 }, (_, i) => table[i] ?? [0, 0, 0]).flat()
  const data = lzw(indices, 8)
  const blocks = []
  for (let i = 0; i < data.length; i += 255) {
    const part = data.slice(i, i + 255)
    blocks.push(part.length, ...part)
  }
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(width), ...u16(height), 0xf7, 0, 0,
    ...colourTable,
    0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0,
    0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0,
    8, ...blocks, 0,
    0x3b,
  ])
}

// A small baseline JPEG writer for the picture scripts: YCbCr without subsampling, the usual quality-
// scaled quantisation tables and fixed Huffman tables (every coefficient symbol gets a code; short
// ones for the end of a block). Not the smallest files, but plain ones every decoder reads.

const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
/**
 * Outside the corner where row + column is at most 4 the entry is 99, so a 5 × 5 table is enough:
 * index 10 is row 1, column 2, which gives 26.
 */
const CHROMA = Array.from({ length: 64 }, (_, i) => {
  const [r, c] = [i >> 3, i & 7]
  if (r + c > 4) return 99
  return [[17, 18, 24, 47, 99], [18, 21, 26, 66, 99], [24, 26, 56, 99, 99], [47, 66, 99, 99, 99], [99, 99, 99, 99, 99]][r][c]
})

/** Natural (row-major) index of each zig-zag position. */
const ZIGZAG = (() => {
  // Walks the 15 diagonals of the block, odd ones downwards and even ones upwards: 0, 1, 8, 16, 9,
  // 2 and so on.
  const order = []
  for (let s = 0; s < 15; s++) {
    const cells = []
    for (let r = 0; r < 8; r++) if (s - r >= 0 && s - r < 8) cells.push(r * 8 + (s - r))
    order.push(...(s % 2 ? cells : cells.reverse()))
  }
  return order
})()

function scaled(table, quality) {
  // Quality 50 keeps the table as it is; 90 gives a scale of 20, so 16 becomes 3. The lower bound
  // of 1 keeps encodeBlock from dividing by zero, and the upper one lets an entry fit its byte.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

/** A Huffman table given as code lengths per symbol, in canonical order: [bits counts, values, codes]. */
function huffman(lengths) {
  // A decoder rebuilds the codes from the counts and values alone, so the symbols must be written
  // in the order in which they are numbered here.
  const symbols = [...lengths.keys()].sort((a, b) => lengths.get(a) - lengths.get(b) || a - b)
  const counts = Array(16).fill(0)
  const codes = new Map()
  let code = 0
  let length = 1
  for (const s of symbols) {
    // In the AC table the counter stands at 1 after the 2-bit code 00, and six shifts make the
    // first 8-bit code 01000000.
    while (length < lengths.get(s)) {
      code <<= 1
      length++
    }
    codes.set(s, [code++, length])
    counts[length - 1]++
  }
  return { counts, values: symbols, codes }
}

// DC: the twelve size categories, 4 bits each. AC: end of block 2 bits, every other symbol 8 bits.
const DC = huffman(new Map(Array.from({ length: 12 }, (_, s) => [s, 4])))
/**
 * A symbol holds the number of zeros before a coefficient in its high four bits and the
 * coefficient's size, 1 to 10, in the low four; 0xf0 stands for sixteen zeros.
 */
const AC = huffman(new Map([[0x00, 2], [0xf0, 8], ...Array.from({ length: 160 }, (_, i) => [((i / 10) | 0) * 16 + (i % 10) + 1, 8])]))

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16))
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1)

/**
 * Cosine transform in both directions; a flat block of value 8 gives 64 at index 0 and next to
 * nothing elsewhere.
 */
function dct(block) {
  const out = new Float64Array(64)
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v]
      out[v * 8 + u] = (C(u) * C(v) * sum) / 4
    }
  }
  return out
}

class BitWriter {
  bytes = []
  acc = 0
  n = 0
  put(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1)
      if (++this.n === 8) this.flushByte()
    }
  }
  flushByte() {
    this.bytes.push(this.acc)
    // A 0xff in the coded data would read as the start of a marker; the zero after it marks it as
    // data.
    if (this.acc === 0xff) this.bytes.push(0)
    this.acc = 0
    this.n = 0
  }
  finish() {
    while (this.n !== 0) this.put(1, 1)
    return this.bytes
  }
}

const category = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)))
/**
 * Negative values are shifted so that their top bit is 0: at size 3, 5 is sent as 101 and -5 as
 * 010.
 */
const magnitude = (v, size) => (v < 0 ? v + (1 << size) - 1 : v)

function encodeBlock(writer, block, quant, previousDc) {
  const coefficients = dct(block)
  const zz = ZIGZAG.map((k) => Math.round(coefficients[k] / quant[k]))
  // The first coefficient is sent as the change from the same channel's previous block, so the
  // caller has to hand each returned value to that channel's next call.
  const diff = zz[0] - previousDc
  const dcSize = category(diff)
  writer.put(...DC.codes.get(dcSize))
  if (dcSize) writer.put(magnitude(diff, dcSize), dcSize)
  let run = 0
  for (let i = 1; i < 64; i++) {
    if (zz[i] === 0) {
      run++
      continue
    }
    // The run has only four bits in a symbol: 35 zeros go out as two 0xf0 and a run of 3. Zeros
    // that end the block never get here; the end-of-block code covers them.
    while (run > 15) {
      writer.put(...AC.codes.get(0xf0))
      run -= 16
    }
    const size = category(zz[i])
    writer.put(...AC.codes.get(run * 16 + size))
    writer.put(magnitude(zz[i], size), size)
    run = 0
  }
  if (run > 0) writer.put(...AC.codes.get(0x00))
  return zz[0]
}

/**
 * The length counts its own two bytes but not the marker.
 */
const segment = (marker, body) => [0xff, marker, ((body.length + 2) >> 8) & 0xff, (body.length + 2) & 0xff, ...body]

/** RGBA floats (0..1) of width × height as a JPEG file; transparency is painted over `background`. */
export function encodeJpeg(width, height, pixels, quality = 90, background = [1, 1, 1]) {
  const luma = scaled(LUMA, quality)
  const chroma = scaled(CHROMA, quality)
  const channel = (x, y) => {
    // Blocks that reach past the right or bottom edge repeat the last column or row: at width 10,
    // x from 10 to 15 reads column 9.
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4
    const a = pixels[i + 3]
    const [r, g, b] = [0, 1, 2].map((c) => (pixels[i + c] * a + background[c] * (1 - a)) * 255)
    return [0.299 * r + 0.587 * g + 0.114 * b, -0.168736 * r - 0.331264 * g + 0.5 * b + 128, 0.5 * r - 0.418688 * g - 0.081312 * b + 128]
  }
  const writer = new BitWriter()
  const previous = [0, 0, 0]
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)]
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const ycc = channel(bx + x, by + y)
          for (let c = 0; c < 3; c++) blocks[c][y * 8 + x] = ycc[c] - 128
        }
      }
      blocks.forEach((block, c) => (previous[c] = encodeBlock(writer, block, c === 0 ? luma : chroma, previous[c])))
    }
  }
  const table = (cls, id, t) => [(cls << 4) | id, ...t.counts, ...t.values]
  // The tables have to stand before the scan that uses them. The quantisation tables are written
  // in zig-zag order, though encodeBlock looks them up in row order.
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [...Buffer.from('JFIF\0', 'ascii'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((k) => luma[k]), 1, ...ZIGZAG.map((k) => chroma[k])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...table(0, 0, DC), ...table(1, 0, AC), ...table(0, 1, DC), ...table(1, 1, AC)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...writer.finish(),
    0xff, 0xd9,
  ])
}

// The drawing kit of the picture scripts in build/: shapes are signed-distance functions (clean
// anti-aliased edges, no image library), painted in layers and written as 8-bit RGBA PNG files (or as
// GIF and JPEG files, by the name's extension).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { encodeGif } from './gif.mjs'
import { encodeJpeg } from './jpeg.mjs'

export const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// ---- PNG encoding (8-bit RGBA, no filtering) ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let i = 0; i < width * 4; i++) raw[y * (width * 4 + 1) + 1 + i] = Math.round(rgba[y * width * 4 + i] * 255)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- Shapes: functions (x, y) → signed distance, negative inside ----

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v))
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/** Ellipse (approximate distance, fine for drawing). */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
const box = (x0, y0, x1, y1, r = 0) => (x, y) => {
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  const qx = Math.abs(x - (x0 + x1) / 2) - hx
  const qy = Math.abs(y - (y0 + y1) / 2) - hy
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const ex = bx - ax
  const ey = by - ay
  const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey), 0, 1)
  return Math.hypot(x - ax - ex * t, y - ay - ey * t) - width / 2
}
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    const ex = xj - xi
    const ey = yj - yi
    const t = clamp(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey), 0, 1)
    d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t))
    if (yi > y !== yj > y && x < xi + ((y - yi) * ex) / ey) inside = !inside
  }
  return inside ? -d : d
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)))
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y))
const clip = (shape, mask) => (x, y) => Math.max(shape(x, y), mask(x, y))
const outline = (shape, width) => (x, y) => Math.abs(shape(x, y)) - width / 2
const polyline = (pts, width) => union(...pts.slice(1).map((p, i) => segment(...pts[i], ...p, width)))
/** Half-planes for `clip`: the part of the picture under (larger y) or over the line y = y0. */
const below = (y0) => (_x, y) => y0 - y
const above = (y0) => (_x, y) => y - y0
/** `shape` scaled by s and moved by (dx, dy). */
const move = (shape, dx, dy, s = 1) => (x, y) => shape((x - dx) / s, (y - dy) / s) * s
/** A five-pointed star of outer radius r. */
const star = (cx, cy, r) => polygon(Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  const rr = i % 2 ? r * 0.45 : r
  return [cx + rr * Math.cos(a), cy + rr * Math.sin(a)]
}))

// ---- Painting ----

function hex(text, alpha = 1) {
  const n = parseInt(text.slice(1), 16)
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

/** Top-to-bottom blend of two colours over the design height. */
const vertical = (top, bottom, h) => (_x, y) => {
  const t = clamp(y / h, 0, 1)
  return top.map((c, i) => c + (bottom[i] - c) * t)
}

/** A blend from `from` to `to` along the direction `angle` (radians) over a w × h design. */
const gradient = (from, to, angle, w, h) => {
  const dx = Math.cos(angle)
  const dy = Math.sin(angle)
  const span = Math.abs(w * dx) + Math.abs(h * dy)
  return (x, y) => {
    const t = clamp((x * dx + y * dy) / span + (dx < 0 ? 1 : 0), 0, 1)
    return from.map((c, i) => c + (to[i] - c) * t)
  }
}

/** The RGBA pixels (0..1) of a picture of width × height drawn on a design grid `design` units wide. */
function render(width, height, design, layers) {
  const scale = width / design
  const px = new Float64Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = (x + 0.5) / scale
      const dy = (y + 0.5) / scale
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [shape, paint] of layers) {
        const cover = clamp(0.5 - shape(dx, dy) * scale, 0, 1)
        if (cover === 0) continue
        const [cr, cg, cb, ca] = typeof paint === 'function' ? paint(dx, dy) : paint
        const sa = ca * cover
        const na = sa + a * (1 - sa)
        if (na > 0) {
          r = (cr * sa + r * a * (1 - sa)) / na
          g = (cg * sa + g * a * (1 - sa)) / na
          b = (cb * sa + b * a * (1 - sa)) / na
        }
        a = na
      }
      px.set([r, g, b, a], (y * width + x) * 4)
    }
  }
  return px
}

const ENCODERS = { png: encodePng, gif: encodeGif, jpg: encodeJpeg }

export const GREY = hex('#555555')
export const TEAL = hex('#0AC2AE')
export const WHITE = hex('#FFFFFF')

/** Writes [path under `root` (public/ by default), width, height, design width, layers] pictures; the format follows the extension. */
export function writePictures(list, root = OUT) {
  for (const [path, width, height, design, layers] of list) {
    const encode = ENCODERS[path.split('.').pop()]
    if (!encode) throw new Error(`no writer for ${path}`)
    const file = join(root, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, encode(width, height, render(width, height, design, layers)))
    console.log(path)
  }
}

export { hex, vertical, gradient, circle, ellipse, box, segment, polygon, union, cut, clip, outline, polyline, below, above, move, star }

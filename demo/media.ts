// Uploaded files, kept in memory (the demo starts empty on every run) and told apart by their
// leading bytes, never by the name or type the client claims.
import { randomBytes } from 'node:crypto'

/** Largest accepted upload. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

export type MediaKind = 'image' | 'video' | 'audio'

export interface Sniffed {
  kind: MediaKind
  mime: string
  ext: string
}

const ascii = (buf: Buffer, start: number, text: string) => buf.subarray(start, start + text.length).toString('latin1') === text

export function sniff(buf: Buffer): Sniffed | null {
  if (buf.length < 12) return null
  if (buf[0] === 0x89 && ascii(buf, 1, 'PNG\r\n\x1a\n')) return { kind: 'image', mime: 'image/png', ext: 'png' }
  if (buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return { kind: 'image', mime: 'image/jpeg', ext: 'jpg' }
  if (ascii(buf, 0, 'GIF87a') || ascii(buf, 0, 'GIF89a')) return { kind: 'image', mime: 'image/gif', ext: 'gif' }
  if (ascii(buf, 0, 'RIFF') && ascii(buf, 8, 'WEBP')) return { kind: 'image', mime: 'image/webp', ext: 'webp' }
  if (ascii(buf, 0, 'RIFF') && ascii(buf, 8, 'WAVE')) return { kind: 'audio', mime: 'audio/wav', ext: 'wav' }
  if (ascii(buf, 4, 'ftyp')) {
    const brand = buf.subarray(8, 12).toString('latin1')
    return brand.startsWith('M4A') ? { kind: 'audio', mime: 'audio/mp4', ext: 'm4a' } : { kind: 'video', mime: 'video/mp4', ext: 'mp4' }
  }
  if (buf[0] === 0x1a && buf[1] === 0x45 && buf[2] === 0xdf && buf[3] === 0xa3) return { kind: 'video', mime: 'video/webm', ext: 'webm' }
  if (ascii(buf, 0, 'OggS')) return { kind: 'audio', mime: 'audio/ogg', ext: 'ogg' }
  if (ascii(buf, 0, 'ID3') || (buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0)) return { kind: 'audio', mime: 'audio/mpeg', ext: 'mp3' }
  return null
}

export interface StoredFile {
  name: string
  mime: string
  body: Buffer
}

export interface FileStore {
  /** Keeps the bytes and answers the path they are served at ("/uploads/<name>"). */
  put(body: Buffer, type: Pick<Sniffed, 'mime' | 'ext'>): string
  get(name: string): StoredFile | null
  /** Whether `path` ("/uploads/<name>", as `put` answered it) names a picture kept here. */
  isPicture(path: string): boolean
}

/** Oldest files are dropped beyond `maxFiles`, so a long demo run cannot grow without bound. */
export function createFileStore(maxFiles = 200): FileStore {
  const files = new Map<string, StoredFile>()
  return {
    put(body, type) {
      const name = `${Date.now().toString(36)}${randomBytes(6).toString('hex')}.${type.ext}`
      files.set(name, { name, mime: type.mime, body })
      while (files.size > maxFiles) files.delete(files.keys().next().value as string)
      return `/uploads/${name}`
    },
    get: (name) => files.get(name) ?? null,
    isPicture(path) {
      const match = /^\/uploads\/([\w.-]+)$/.exec(path)
      return (match && files.get(match[1])?.mime.startsWith('image/')) ?? false
    },
  }
}

// Files handed out to the app (chosen pictures and videos, recordings, downloads, canvas exports) are
// blob: URLs. The registry keeps each Blob behind its URL so uploads and digests can read it back; the
// URLs are never revoked, since a screen may still upload a picture it chose long ago.

const files = new Map<string, Blob>()

/** Registers a Blob and answers the path the app passes around for it. */
export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  files.set(path, blob)
  return path
}

/** The Blob behind a path; blob: and data: URLs made elsewhere are read back too. */
export async function resolveFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  if (!/^(blob|data):/.test(path)) throw new Error(`file not found: ${path}`)
  const reply = await fetch(path)
  if (!reply.ok) throw new Error(`file not found: ${path}`)
  return reply.blob()
}

export function fileName(blob: Blob, fallback: string): string {
  return typeof File !== 'undefined' && blob instanceof File && blob.name ? blob.name : fallback
}

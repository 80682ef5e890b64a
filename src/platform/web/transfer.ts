// Multipart uploads, downloads and digests of the files handed out to the app, each abandoned after its
// time-out like a request. Fetched on first use: the first screen sends none.

import type { DownloadOptions, DownloadResponse, TransportError, UploadOptions, UploadResponse } from '../types'
import { fileName, registerFile, resolveFile } from './files'
import { transportError, withTimeout } from './http'

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return withTimeout('uploadFile', options.timeout, async (signal) => {
    const file = await resolveFile(options.filePath)
    const form = new FormData()
    for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
    form.append(options.name, file, fileName(file, options.filePath.split('/').pop() || 'file'))
    // The browser writes the multipart content type with its boundary.
    const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type'))
    const reply = await fetch(options.url, { method: 'POST', headers: header, body: form, signal })
    return { statusCode: reply.status, data: await reply.text() }
  })
}

export function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  return withTimeout('downloadFile', options.timeout, async (signal) => {
    const reply = await fetch(options.url, { signal })
    const blob = await reply.blob()
    return { statusCode: reply.status, tempFilePath: registerFile(blob) }
  })
}

export async function fileSha256(filePath: string): Promise<string> {
  let bytes: ArrayBuffer
  try {
    bytes = await (await resolveFile(filePath)).arrayBuffer()
  } catch (error) {
    throw transportError('fileSha256', error, false)
  }
  if (!globalThis.crypto?.subtle) throw { errMsg: 'fileSha256:fail digests need a secure (https) page' } satisfies TransportError
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

// Multipart uploads (which report their progress), downloads and digests of the files handed out to
// the app, each abandoned after its time-out like a request. Fetched on first use: the first screen
// sends none.

import { NETWORK_TIMEOUT_MS } from '../index'
import type { DownloadOptions, DownloadResponse, TransportError, UploadOptions, UploadResponse } from '../types'
import { fileName, registerFile, resolveFile } from './files'
import { transportError, withTimeout } from './http'

export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  let file: Blob
  try {
    file = await resolveFile(options.filePath)
  } catch (error) {
    throw transportError('uploadFile', error, false)
  }
  const form = new FormData()
  for (const [name, value] of Object.entries(options.formData ?? {})) form.append(name, value)
  form.append(options.name, file, fileName(file, options.filePath.split('/').pop() || 'file'))
  // through XMLHttpRequest: fetch tells nothing of how much has gone out
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? NETWORK_TIMEOUT_MS
    // The browser writes the multipart content type with its boundary.
    for (const [name, value] of Object.entries(options.header ?? {})) if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
    const report = options.onProgressUpdate
    if (report) {
      xhr.upload.onprogress = (event) => {
        if (!event.lengthComputable || !event.total) return
        report({ progress: Math.round((event.loaded / event.total) * 100), totalBytesSent: event.loaded, totalBytesExpectedToSend: event.total })
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(transportError('uploadFile', 'network error', false))
    xhr.onabort = () => reject(transportError('uploadFile', 'abort', false))
    xhr.ontimeout = () => reject(transportError('uploadFile', null, true))
    xhr.send(form)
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

// A stand-in for the browser's XMLHttpRequest, the channel the platform uploads files through: a test
// sees each upload as it is sent, then reports its progress, answers it or fails it.
import { expect, vi } from 'vitest'

type ProgressHandler = (event: { lengthComputable: boolean; loaded: number; total: number }) => void

export class FakeXhr {
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ProgressHandler | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  send(body: FormData) {
    this.body = body
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total })
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

/** Puts the stand-in in place of XMLHttpRequest (vi.unstubAllGlobals takes it away); answers the uploads it is sent, in order. */
export function stubXhr(): FakeXhr[] {
  const sent: FakeXhr[] = []
  vi.stubGlobal(
    'XMLHttpRequest',
    class extends FakeXhr {
      send(body: FormData) {
        super.send(body)
        sent.push(this)
      }
    },
  )
  return sent
}

/** The one upload sent, once its file has been read. */
export async function sentUpload(sent: FakeXhr[]): Promise<FakeXhr> {
  await vi.waitFor(() => expect(sent.length).toBe(1))
  return sent[0]
}

// Picture upload to the platform backend ("/common/upload", file field "file"). The screens that use it
// differ only in the options below: one helper, configured per screen.
//
//   profile avatar:  uploadPicture(path, { pathField: 'file', failureToast: true })
//   after-sales:     uploadPictures(paths, { acceptTextCode: true, failureToast: true,
//                                            loadingText: '上传中', endToast: '图片上传成功' }, onEach)
//   review form:     uploadPictures(paths, {}, onEach)
import { platform } from '@/platform'
import { commonUrl, ERR_OKAY } from '@/config'
import { showTip } from './message'

export const PICTURE_UPLOAD_URL = commonUrl + '/common/upload'

export interface PictureUploadOptions {
  /** Also count `code` given as the text "1" as stored (otherwise only the number 1). */
  acceptTextCode?: boolean
  /** Name of an extra form field that carries the local file path as text. */
  pathField?: string
  /** Loading indicator shown from the first upload until the last one has ended. */
  loadingText?: string
  /** Plain toast shown after the last file, whatever the outcomes. */
  endToast?: string
  /** Show the reply's `msg` in a plain toast when the server refuses a file. */
  failureToast?: boolean
}

/** One attempt: the stored picture's path (`data.url`), or null when it was not stored. */
async function attempt(filePath: string, opts: PictureUploadOptions): Promise<string | null> {
  let text: string
  try {
    const res = await platform().uploadFile({
      url: PICTURE_UPLOAD_URL,
      filePath,
      name: 'file',
      formData: opts.pathField ? { [opts.pathField]: filePath } : undefined,
    })
    text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
  } catch {
    return null // transport failure: nothing shown
  }
  let reply: { code?: unknown; msg?: unknown; data?: { url?: unknown } } | null
  try {
    reply = JSON.parse(text)
  } catch {
    return null // unreadable answer: a failed file, no message
  }
  if (typeof reply !== 'object' || reply === null) return null
  const stored = reply.code === ERR_OKAY || (opts.acceptTextCode === true && reply.code === '1')
  const url = reply.data?.url
  if (stored && typeof url === 'string' && url) return url
  if (!stored && opts.failureToast && typeof reply.msg === 'string' && reply.msg) showTip(reply.msg, { fallback: '' })
  return null
}

/**
 * Uploads the files strictly one after the other. `onEach(url, index)` runs as soon as a file is stored,
 * so the screen can show it while the rest upload. Resolves with the stored paths in file order; failed
 * files are missing. An empty list resolves at once without a request, indicator or toast.
 */
export async function uploadPictures(
  paths: readonly string[],
  opts: PictureUploadOptions = {},
  onEach?: (url: string, index: number) => void,
): Promise<string[]> {
  const urls: string[] = []
  if (!paths.length) return urls
  if (opts.loadingText) platform().showLoading({ title: opts.loadingText })
  try {
    for (let index = 0; index < paths.length; index++) {
      const url = await attempt(paths[index], opts)
      if (url === null) continue
      urls.push(url)
      onEach?.(url, index)
    }
  } finally {
    if (opts.loadingText) platform().hideLoading()
  }
  if (opts.endToast) showTip(opts.endToast, { fallback: '' })
  return urls
}

/** Uploads one file; resolves with its stored path, or null when it was not stored. */
export async function uploadPicture(path: string, opts: PictureUploadOptions = {}): Promise<string | null> {
  const [url] = await uploadPictures([path], opts)
  return url ?? null
}

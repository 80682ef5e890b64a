// Picture upload to the platform backend ("/common/upload", file field "file"), or to the address of the
// `url` option. The screens that use it differ only in the options below: one helper, configured per screen.
//
//   profile avatar:  uploadPicture(path, { pathField: 'file', failureToast: true })
//   after-sales:     uploadPictures(paths, AFTER_SALES_UPLOAD, onEach)
//   review form:     uploadPictures(paths, REVIEW_UPLOAD, onEach)
//   publish forms:   uploadPictures(paths, { url: UPLOAD_IMAGE_URL, pathField: 'file[]', failureToast: true,
//                                            loadingText: '上传中', endToast: '图片上传成功', failedToast }, onEach)
//
// The add tile of a picture list (chooser, one batch at a time) is the `pictureChooser` mixin. The
// chat's uploads go to the template host instead: uploadToTemplateHost (below).
import { defineComponent } from 'vue'
import { NETWORK_TIMEOUT_MS, platform } from '@/platform'
import { commonUrl, ERR_OKAY } from '@/config'
import { currentToken } from '@/common/js'
import { showTip } from './message'

export const PICTURE_UPLOAD_URL = commonUrl + '/common/upload'

export interface PictureUploadOptions {
  /** Where the files go; the common upload when not given. */
  url?: string
  /** Also count `code` given as the text "1" as stored (otherwise only the number 1). */
  acceptTextCode?: boolean
  /** Name of an extra form field that carries the local file path as text. */
  pathField?: string
  /** Loading indicator shown from the first upload until the last one has ended. */
  loadingText?: string
  /** Plain toast shown after the last file (whatever the outcomes, unless `failedToast` is given). */
  endToast?: string
  /** Given: when some files were not stored, its text for their count is shown instead of `endToast`. */
  failedToast?: (failed: number) => string
  /** Show the reply's `msg` in a plain toast when the server refuses a file. */
  failureToast?: boolean
}

/** The end toast of a batch in which `failed` files were not stored. */
export const failedPicturesText = (failed: number): string => `${failed}张图片上传失败`

/** The after-sales request: a text code "1" counts, refusals and the end of the batch are told. */
export const AFTER_SALES_UPLOAD: PictureUploadOptions = {
  acceptTextCode: true,
  failureToast: true,
  loadingText: '上传中',
  endToast: '图片上传成功',
  failedToast: failedPicturesText,
}

/** The review form: only the number 1 counts, nothing is shown. */
export const REVIEW_UPLOAD: PictureUploadOptions = {}

/** One attempt: the stored picture's path (`data.url`), or null when it was not stored. */
async function attempt(filePath: string, opts: PictureUploadOptions): Promise<string | null> {
  let text: string
  try {
    const res = await platform().uploadFile({
      url: opts.url ?? PICTURE_UPLOAD_URL,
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
  const failed = paths.length - urls.length
  const endToast = failed && opts.failedToast ? opts.failedToast(failed) : opts.endToast
  if (endToast) showTip(endToast, { fallback: '' })
  return urls
}

/**
 * The add tile of a screen's picture list. `addPictures(held, limit, upload)` asks the chooser (camera
 * and album) for at most limit − held pictures and hands the screen's upload no more paths than that.
 * While one batch runs (`uploading`) the tile starts no other, so a list never outgrows its limit.
 */
export const pictureChooser = defineComponent({
  data() {
    return { uploading: false }
  },
  methods: {
    async addPictures(held: number, limit: number, upload: (paths: string[]) => Promise<unknown>): Promise<void> {
      const count = limit - held
      if (this.uploading || count <= 0) return
      this.uploading = true
      try {
        const chosen = await platform()
          .chooseImage({ count, sourceType: ['camera', 'album'] })
          .catch(() => null)
        const paths = Array.isArray(chosen?.tempFilePaths) ? chosen.tempFilePaths.slice(0, count) : []
        if (paths.length) await upload(paths)
      } finally {
        this.uploading = false
      }
    },
  },
})

/** Uploads one file; resolves with its stored path, or null when it was not stored. */
export async function uploadPicture(path: string, opts: PictureUploadOptions = {}): Promise<string | null> {
  const [url] = await uploadPictures([path], opts)
  return url ?? null
}

/** What the template host answered to an upload: its code, its message and the stored file's path. */
export interface TemplateUploadAnswer {
  code: unknown
  /** '' when the answer has none. */
  msg: string
  /** `path` of the first `data` entry; '' when there is none. */
  path: string
}

/**
 * One file to a template host upload (picture, video or voice): the file under "file[]", the
 * signed-in user's token as "User-Token". Resolves with the answer, or null after a transport failure
 * or an answer that is not a JSON record.
 */
export async function uploadToTemplateHost(url: string, filePath: string, formData?: Record<string, string>): Promise<TemplateUploadAnswer | null> {
  const token = currentToken()
  let body: unknown
  try {
    const res = await platform().uploadFile({ url, filePath, name: 'file[]', formData, header: token ? { 'User-Token': token } : {}, timeout: NETWORK_TIMEOUT_MS })
    body = JSON.parse(res.data)
  } catch {
    return null
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null
  const reply = body as { code?: unknown; msg?: unknown; data?: unknown }
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
  const path = typeof first === 'object' && first !== null ? (first as { path?: unknown }).path : undefined
  return { code: reply.code, msg: typeof reply.msg === 'string' ? reply.msg : '', path: typeof path === 'string' ? path : '' }
}

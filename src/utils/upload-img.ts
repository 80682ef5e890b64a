// Uploads local pictures to the template host one after the other and collects what it stored.
import { platform } from '@/platform'
import { UPLOAD_IMAGE_URL } from '@/config/template'
import { message } from './message'

export interface UploadedImage {
  id: unknown
  thumb: unknown
  path: unknown
}

export interface UploadImgOptions {
  /** After every stored picture, with the results so far. */
  success?: (data: UploadedImage[]) => void
  /** Once at the end, with the final results (failed files are simply missing). */
  complete?: (data: UploadedImage[]) => void
}

const FAILED = '图片上传失败，请重试'

function storedImage(body: string): UploadedImage | null {
  try {
    const reply = JSON.parse(body) as { code?: unknown; data?: unknown }
    if (reply?.code !== 1 && reply?.code !== '1') return null
    const first = Array.isArray(reply.data) ? (reply.data[0] as Record<string, unknown> | undefined) : undefined
    if (typeof first !== 'object' || first === null) return null
    return { id: first.id, thumb: first.thumb, path: first.path }
  } catch {
    return null
  }
}

export class UploadImg {
  files: string[]
  fileLen: number
  curIndex = 0
  data: UploadedImage[] = []
  fn: UploadImgOptions['success']
  complete: UploadImgOptions['complete']
  /** Settles with the final results once the last file has been tried. */
  readonly finished: Promise<UploadedImage[]>

  /** Starts at once. Throws when `files` is not a list. */
  constructor(files: string[], options: UploadImgOptions = {}) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array')
    this.files = files
    this.fileLen = files.length
    this.fn = options.success
    this.complete = options.complete
    if (!this.fileLen) {
      this.complete?.(this.data)
      this.finished = Promise.resolve(this.data)
      return
    }
    platform().showLoading({ title: '上传中' })
    this.finished = this.run()
  }

  private async run(): Promise<UploadedImage[]> {
    try {
      while (this.curIndex < this.fileLen) {
        await this.upload()
        this.curIndex += 1
      }
      this.complete?.(this.data)
    } finally {
      platform().hideLoading()
    }
    return this.data
  }

  /** Sends the file at `curIndex`; resolves once that attempt has ended, whatever its outcome. */
  async upload(): Promise<void> {
    let body: string
    try {
      const res = await platform().uploadFile({ url: UPLOAD_IMAGE_URL, filePath: this.files[this.curIndex], name: 'file[]' })
      body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data)
    } catch {
      return // transport failure: skipped without a message
    }
    const image = storedImage(body)
    if (!image) {
      message.info(FAILED)
      return
    }
    this.data.push(image)
    this.fn?.([...this.data])
  }
}

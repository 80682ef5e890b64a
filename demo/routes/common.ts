// Common base: version check, restricted-mode flag, hotline number, picture upload; the template
// host's picture and video uploads; the template demo host's feedback picture upload; the files
// those uploads and the version check hand out.
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { sniff, UPLOAD_LIMIT_BYTES, type MediaKind, type Sniffed } from '../media'
import { templateUser } from './chat'

export interface UploadedFile {
  field: string
  body: Buffer
  type: Sniffed | null
}

export type UploadRead = { file: UploadedFile | null; fields: Record<string, string> } | { tooLarge: true } | { notMultipart: true }

/** The first file and every text field of a multipart request. */
export async function readUpload(req: FastifyRequest): Promise<UploadRead> {
  if (!req.isMultipart()) return { notMultipart: true }
  const fields: Record<string, string> = Object.create(null)
  let file: UploadedFile | null = null
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') fields[part.fieldname] = String(part.value)
      else {
        const body = await part.toBuffer()
        if (!file) file = { field: part.fieldname, body, type: sniff(body) }
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { tooLarge: true }
    throw error
  }
  return { file, fields }
}

/** Version names compared part by part as numbers: "2.5.10" is newer than "2.5.9". */
export function isOlderVersion(installed: string, offered: string): boolean {
  const a = installed.split('.').map(Number)
  const b = offered.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x < y
  }
  return false
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const common = ctx.fixture<{ hotline: string }>('common')

  // The package offered by the version check: one demo file served under two names (update and full).
  const offered = ctx.settings.newVersion
  const safeVersion = offered.replace(/[^\w.-]/g, '')
  const packageBody = Buffer.from(`Kelvora跑腿 ${safeVersion} demo package\n`)
  const packageSha256 = createHash('sha256').update(packageBody).digest('hex')
  const packageNames = { update: `kelvora-${safeVersion}.wgt`, full: `kelvora-${safeVersion}.apk` }

  app.get('/api/Common/updateBb', async (req) => {
    const { event, version_name: versionName } = ctx.params(req)
    if (event !== 'user' || !versionName) return { status: 400, msg: '参数错误', data: null }
    const newer = offered !== '' && (/^\d+(\.\d+)+$/.test(offered) ? isOlderVersion(versionName, offered) : true)
    if (!newer) return { status: 200, msg: '已是最新版本', data: { is_new: 0, version_url: '', apkUrl: '' } }
    const origin = `${req.protocol}://${req.host}`
    return {
      status: 200,
      msg: '发现新版本',
      data: {
        is_new: 1,
        version_name: safeVersion,
        version_url: `${origin}/downloads/${packageNames.update}`,
        apkUrl: `${origin}/downloads/${packageNames.full}`,
        sha256: packageSha256,
      },
    }
  })

  app.get<{ Params: { name: string } }>('/downloads/:name', async (req, reply) => {
    if (!offered || !Object.values(packageNames).includes(req.params.name)) return reply.code(404).send(fail('文件不存在'))
    return reply.type('application/octet-stream').send(packageBody)
  })

  app.post('/api/user/index/uploadUp', async () => ok(ctx.state.isPut))

  app.get('/api/shop/index/getPhone', async () => ok({ user_mobile: common.hotline }))

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const stored = ctx.files.get(req.params.name)
    if (!stored) return reply.code(404).send(fail('文件不存在'))
    return reply.type(stored.mime).header('x-content-type-options', 'nosniff').header('cache-control', 'public, max-age=86400').send(stored.body)
  })

  /**
   * Reads one upload of an accepted kind; answers the refusal itself and null when there is none to keep.
   * `kinds` may depend on the file field and the form fields; `signedIn` tells, by the file field,
   * whether the upload needs a "User-Token" of a signed-in user.
   */
  async function acceptUpload(
    req: FastifyRequest,
    reply: FastifyReply,
    kinds: MediaKind[] | ((upload: { field: string; fields: Record<string, string> }) => MediaKind[]),
    refusal: string,
    signedIn: (field: string) => boolean = () => false,
  ) {
    const read = await readUpload(req)
    if ('tooLarge' in read) {
      reply.code(413).send(fail(`文件不能超过${UPLOAD_LIMIT_BYTES / 1024 / 1024}MB`))
      return null
    }
    if ('notMultipart' in read || !read.file || read.file.body.length === 0) {
      reply.send(fail('请选择要上传的文件'))
      return null
    }
    const { file } = read
    if (signedIn(file.field) && !templateUser(req, ctx)) {
      reply.send(fail('请先登录'))
      return null
    }
    const accepted = typeof kinds === 'function' ? kinds({ field: file.field, fields: read.fields }) : kinds
    if (!file.type || !accepted.includes(file.type.kind)) {
      reply.send(fail(refusal))
      return null
    }
    return { field: file.field, path: ctx.files.put(file.body, file.type) }
  }

  let nextFileId = 1
  const listForm = (path: string) => ok([{ id: nextFileId++, thumb: path, path }], '上传成功')

  app.post('/api/common/upload', async (req, reply) => {
    const stored = await acceptUpload(req, reply, ['image'], '只能上传图片')
    if (stored) return ok({ url: stored.path }, '上传成功')
    return reply
  })

  // Template host picture upload: the list form for the file field "file[]" (the chat's, for the
  // signed-in user only), the record form for "file" (the marketplace's).
  app.post('/api/v1/5d5fa8984f0c2', async (req, reply) => {
    const stored = await acceptUpload(req, reply, ['image'], '只能上传图片', (field) => field === 'file[]')
    if (!stored) return reply
    return stored.field === 'file' ? ok({ url: stored.path }, '上传成功') : listForm(stored.path)
  })

  // Template demo host: the gallery feedback's picture, in the field "file" with the `type` 图片.
  app.post('/demo_communal.php/api/communal/filesUpload', async (req, reply) => {
    const pictureOnly = ({ field, fields }: { field: string; fields: Record<string, string> }): MediaKind[] =>
      field === 'file' && fields.type === '图片' ? ['image'] : []
    const stored = await acceptUpload(req, reply, pictureOnly, '文件格式不正确')
    if (stored) return ok({ url: stored.path }, '上传成功')
    return reply
  })

  // Template host video upload (chat video and voice messages, for the signed-in user only).
  app.post('/api/v1/5e75bb320d5a4', async (req, reply) => {
    const stored = await acceptUpload(req, reply, ['video', 'audio'], '只能上传视频或音频', () => true)
    return stored ? listForm(stored.path) : reply
  })
}

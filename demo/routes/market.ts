// The supply-demand marketplace's publishing side: the category service, upload credentials, the video
// storage stand-in ("/uploads", as the native plugin's upload reaches a storage service) and the two
// publish paths, which check every field as a real backend would and keep the listing (../market.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { marketStore, type ListingDirection, type NewListing } from '../market'
import { sniff } from '../media'
import { CITY, PROVINCE } from './amap'
import { readUpload } from './common'

interface TypeClass {
  id: number
  name: string
  [field: string]: unknown
}

interface MarketFixture {
  /** Class lists by class type: 1 resource types, 2 specs, 3 pick-up natures, 4 complaint reasons. */
  classes: Record<string, TypeClass[]>
  /** The varieties a variety page offers. */
  varieties: Array<{ id: number; name: string }>
}

const PHONE = /^1\d{10}$/
const MAX_IMAGES = 6
const MAX_TITLE = 60
const MAX_TEXT = 1000

type Fields = Record<string, string>
/** A field check: the failure message, or '' when the field is right. */
type Check = (fields: Fields) => string

/** Where the picture paths the upload answered point: "/uploads/<name>", alone or after a host. */
function uploadName(path: string): string | null {
  const match = /^(?:https?:\/\/[^/]+)?\/uploads\/([\w.-]+)$/.exec(path)
  return match ? match[1] : null
}

function direction(value: string | undefined): ListingDirection | null {
  return value === '1' ? 1 : value === '2' ? 2 : null
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const market = marketStore(ctx)
  const { classes, varieties } = ctx.fixture<MarketFixture>('market')
  const names = (type: number) => (classes[String(type)] ?? []).map((c) => c.name)

  app.post('/api/classes/getTypeClasses', async (req) => {
    const list = classes[ctx.params(req).type ?? '']
    return list ? ok(list, '获取成功') : fail('分类类型错误')
  })

  // Upload credentials for one video; the app passes them to the native plugin only.
  app.post('/api/index/getToken', async () => ok(market.issueCredentials(), '获取成功'))

  // The storage stand-in: keeps one video under the key issued with the credentials; answers its key.
  app.post('/uploads', async (req, reply) => {
    const read = await readUpload(req)
    if ('tooLarge' in read) return reply.code(413).send({ error: 'file too large' })
    if ('notMultipart' in read || !read.file) return reply.code(400).send({ error: 'file is required' })
    const taken = market.takeCredentials(read.fields.token ?? '', read.fields.key ?? '')
    if ('error' in taken) return reply.code(401).send({ error: taken.error })
    const type = sniff(read.file.body)
    if (!type || type.kind !== 'video') return reply.code(400).send({ error: 'only video files are accepted' })
    market.keepVideo(taken.key, ctx.files.put(read.file.body, type))
    return { key: taken.key, hash: type.ext }
  })

  const signedIn = (req: FastifyRequest) => ctx.currentUser(req)

  const place: Check = ({ address = '', lat = '', lng = '' }) => {
    const la = Number(lat)
    const ln = Number(lng)
    if (!address.trim() || lat.trim() === '' || lng.trim() === '' || !(Math.abs(la) <= 90) || !(Math.abs(ln) <= 180)) return '请选择交货点'
    return ''
  }
  const contact: Check = ({ mobile = '' }) => (PHONE.test(mobile) ? '' : '请正确输入手机号')
  const heading: Check = ({ title = '' }) => (!title.trim() ? '请输入标题' : title.length > MAX_TITLE ? '标题不能超过60个字' : '')
  const company: Check = ({ company_name: name = '' }) => (name.trim() ? '' : '请输入公司名称')
  const description: Check = ({ describe = '' }) => (describe.length > MAX_TEXT ? '描述不能超过1000个字' : '')
  const video: Check = ({ video: key = '' }) => (key === '' || market.videoPath(key) ? '' : '视频不存在，请重新上传')

  /** The pictures: each one this host stored, at most six, the cover first of them. */
  const pictures = (required: boolean): Check => ({ images = '', cover_image: cover = '' }) => {
    const list = images === '' ? [] : images.split(',')
    if (!list.length) return required ? '请上传图片' : cover ? '封面图片错误' : ''
    if (list.length > MAX_IMAGES) return '最多上传6张图片'
    const stored = list.every((path) => {
      const name = uploadName(path)
      return name !== null && (ctx.files.get(name)?.mime.startsWith('image/') ?? false)
    })
    if (!stored) return '图片不存在，请重新上传'
    return cover === list[0] ? '' : '封面图片错误'
  }

  const goods: Check = ({ resource_types: kind = '', classes_id: id = '', classes_name: name = '', num = '', spec_name: spec = '' }) => {
    if (!names(1).includes(kind)) return '请选择资源类型'
    if (!varieties.some((v) => String(v.id) === id && v.name === name)) return '请选择专业品种'
    if (!(Number(num) > 0) || !names(2).includes(spec)) return '请填写供应数量'
    return ''
  }
  const nature: Check = ({ type, nature_name: name = '' }) => (type !== '2' || names(3).includes(name) ? '' : '请选择提货性质')

  const firstFailure = (fields: Fields, checks: Check[]) => checks.map((check) => check(fields)).find(Boolean) ?? ''

  /** What every listing keeps of the request, once its fields passed. */
  function common(fields: Fields, userId: number, type: ListingDirection): Omit<NewListing, 'category'> {
    const images = fields.images ? fields.images.split(',') : []
    const key = fields.video ?? ''
    return {
      user_id: userId,
      type,
      title: fields.title.trim(),
      mobile: fields.mobile,
      company_name: fields.company_name.trim(),
      address: fields.address,
      lat: Number(fields.lat),
      lng: Number(fields.lng),
      // the demo's map knows one city: every place lies in it
      province: PROVINCE,
      city: CITY,
      describe: fields.describe ?? '',
      cover_image: images[0] ?? '',
      images,
      video_key: key,
      video_path: key ? (market.videoPath(key) ?? '') : '',
    }
  }

  app.post('/api/waste/releaseWaste', async (req) => {
    const fields = ctx.params(req)
    const user = signedIn(req)
    if (!user) return fail('请先登录')
    const type = direction(fields.type)
    if (!type) return fail('发布类型错误')
    const failure = firstFailure(fields, [place, contact, heading, company, goods, nature, description, pictures(true), video])
    if (failure) return fail(failure)
    market.add({
      ...common(fields, user.id, type),
      category: 1,
      resource_types: fields.resource_types,
      classes_id: fields.classes_id,
      classes_name: fields.classes_name,
      num: fields.num,
      spec_name: fields.spec_name,
      ...(type === 2 ? { nature_name: fields.nature_name } : {}),
    })
    return ok(null, '发布成功,等待审核')
  })

  app.post('/api/equipment/releaseEquipment', async (req) => {
    const fields = ctx.params(req)
    const user = signedIn(req)
    if (!user) return fail('请先登录')
    const type = direction(fields.type)
    if (!type) return fail('发布类型错误')
    const depreciation: Check = ({ depreciation: worn }) => (worn === '1' || worn === '2' ? '' : '请选择折旧程度')
    const failure = firstFailure(fields, [place, contact, heading, depreciation, company, description, pictures(false), video])
    if (failure) return fail(failure)
    market.add({
      ...common(fields, user.id, type),
      category: 2,
      depreciation: fields.depreciation === '1' ? 1 : 2,
      equipment_name: (fields.equipment_name ?? '').trim(),
      equipment_type: (fields.equipment_type ?? '').trim(),
      equipment_offer: (fields.equipment_offer ?? '').trim(),
    })
    return ok(null, '发布成功,等待审核')
  })
}

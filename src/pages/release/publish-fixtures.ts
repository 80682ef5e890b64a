// What the publish forms' tests share: category replies, a signed-in form filled up to its own
// checks, the picture upload's replies. Imported by tests only.
import { pageEvents } from '@/shell'
import { mountPage, type FakeReply, type FakeRequest, type MountedPage, type MountPageOptions } from '@/test-utils'
import ColumnPicker from '@/components/column-picker/column-picker.vue'
import QuantitySheet from './quantity-sheet.vue'

export const RESOURCE_TYPES = [
  { id: 11, name: '现货' },
  { id: 12, name: '库存积压' },
]
export const SPECS = [
  { id: 21, name: '吨' },
  { id: 22, name: '公斤' },
]
export const NATURES = [
  { id: 31, name: '上门自提' },
  { id: 32, name: '送货上门' },
]

/** The category service answering each class type with its list (code 1), or as `by` says. */
export function classReplies(by: Partial<Record<1 | 2 | 3 | 4, FakeReply>> = {}): FakeReply {
  const lists: Record<string, unknown> = { 1: RESOURCE_TYPES, 2: SPECS, 3: NATURES }
  return (req: FakeRequest) => {
    const type = Number((req.data as Record<string, unknown>).type) as 1 | 2 | 3 | 4
    const own = by[type]
    if (own !== undefined) return typeof own === 'function' ? own(req) : own
    return { code: 1, msg: '获取成功', data: lists[type] ?? [] }
  }
}

export const PLACE = { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路582号', latitude: 30.277016, longitude: 120.163565 }
export const PLACE_TEXT = '西湖文化广场浙江省杭州市拱墅区中山北路582号'

/** The picture upload answering "stored" with a path per file. */
export const storedPictures: FakeReply = (req: FakeRequest) => ({ code: 1, msg: '上传成功', data: { url: `/uploads/${req.filePath!.split('/').pop()}` } })

export const UPLOAD_PATH = '/api/v1/5d5fa8984f0c2'

export function openForm(route: string, options: MountPageOptions = {}): Promise<MountedPage> {
  return mountPage(route, {
    signedInAs: { id: 7 },
    ...options,
    replies: { '/api/classes/getTypeClasses': classReplies(), [UPLOAD_PATH]: storedPictures, ...options.replies },
  })
}

export async function choosePlace(page: MountedPage): Promise<void> {
  page.fake.answers.chooseLocation.push(PLACE)
  await page.tap('.row--address')
}

export async function addPictures(page: MountedPage, ...names: string[]): Promise<void> {
  page.fake.answers.chooseImage.push({ tempFilePaths: names.map((n) => `blob:fake/${n}`) })
  await page.tap('.image-tiles__add')
}

/** Fills the shared fields: place, phone, title and company. */
export async function fillContact(page: MountedPage): Promise<void> {
  await choosePlace(page)
  await page.input('input.mobile', '13800000000')
  await page.input('input.title', '出售厂区废钢')
  await page.input('input.company', '杭州宏达再生资源有限公司')
}

/** Picks the resource type at `index` in the picker, as its 确认 would. */
export async function pickResourceType(page: MountedPage, index = 0): Promise<void> {
  page.wrapper.findComponent(ColumnPicker).vm.$emit('change', index)
  await page.flush()
}

/** The variety page's answer. */
export async function emitVariety(page: MountedPage, name = '废钢', id = 101): Promise<void> {
  pageEvents.emit('guige', { msg: { name, id } })
  await page.flush()
}

/** Types a number in the quantity sheet and takes it with 确定. */
export async function setQuantity(page: MountedPage, shu: string, spec = 0): Promise<void> {
  await page.tap('.row--quantity')
  const sheet = page.wrapper.findComponent(QuantitySheet)
  sheet.vm.$emit('update:shu', shu)
  sheet.vm.$emit('pick', spec)
  sheet.vm.$emit('confirm')
  await page.flush()
}

/** Every field of a waste listing up to its pictures: place, phone, title, company, type, variety, quantity. */
export async function fillWaste(page: MountedPage): Promise<void> {
  await fillContact(page)
  await pickResourceType(page)
  await emitVariety(page)
  await setQuantity(page, '5')
}

export const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
export const lastToast = (page: MountedPage) => page.toasts.at(-1)?.title

/** 发布, then the message it ended with. */
export async function publish(page: MountedPage): Promise<string | undefined> {
  await page.tap('.publish__submit')
  return lastToast(page)
}

export function submitted(page: MountedPage, path: string): Array<Record<string, unknown>> {
  return page.requestsTo(path).map((r) => r.data as Record<string, unknown>)
}

export const published = { code: 1, msg: '提交成功', data: null }
export const refused = (msg: string) => ({ code: 0, msg, data: null })

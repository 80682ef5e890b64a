/*
 * Covers the device form: its fields, the order of its checks, and publishing with and without a
 * video. Without a video the listing is sent at once; with one, the page first fetches
 * credentials, passes them with the file to a native plugin, and then sends the listing with the
 * key the plugin returns. The tests supply the server replies, the plugin answers and the page
 * event that delivers the video. Deferred promises hold a step open where the state in between
 * matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import ColumnPicker from '@/components/column-picker/column-picker.vue'
import { addPictures, choosePlace, fillContact, lastToast, openForm, PLACE, PLACE_TEXT, publish, published, refused, submitted } from '../publish-fixtures'

const DEVICE = '/pages/release/device/device'
const RELEASE = '/api/equipment/releaseEquipment'
const TOKEN = '/api/index/getToken'
const CREDENTIALS = { code: 1, msg: '获取成功', data: { uptoken: 'up-secret-1', secret_key: 'market/video/key-1' } }

/**
 * Replies are a separate argument here, and a replies key inside options would be overwritten by
 * the merged map. Entries passed by a test come last and so replace the accepting defaults for
 * RELEASE and TOKEN.
 */
const open = (replies: Record<string, FakeReply> = {}, options: Parameters<typeof openForm>[1] = {}) =>
  openForm(DEVICE, { ...options, replies: { [RELEASE]: published, [TOKEN]: CREDENTIALS, ...replies } })

async function chooseDepreciation(page: MountedPage, index: number): Promise<void> {
  // Emits the event from the picker component itself, with a zero-based index into its range:
  // index 1 is 旧设备, whose value is 2. The flush lets the page take the change in before anything
  // is read.
  page.wrapper.findComponent(ColumnPicker).vm.$emit('change', index)
  await page.flush()
}

/** Everything the checks ask for: place, phone, title, depreciation 旧设备, company. */
async function filled(replies: Record<string, FakeReply> = {}): Promise<MountedPage> {
  const page = await open(replies)
  await fillContact(page)
  await chooseDepreciation(page, 1)
  return page
}

async function withVideo(page: MountedPage, link = 'blob:fake/select-1.mp4'): Promise<void> {
  // The video arrives as a page event, not through a field, so the page must already be open and
  // listening when this runs.
  pageEvents.emit('callbackiddevice', { link })
  await page.flush()
}

describe('the form', () => {
  it('makes no request before 发布; listens for its video from load on', async () => {
    const page = await open()
    expect(page.title).toBe('发布设备订单')
    expect(page.requests).toEqual([])
    expect(pageEventListenerCount('callbackiddevice')).toBe(1)
    expect(page.wrapper.findAll('.form-row__label').map((l) => l.text())).toEqual([
      '订单类型', '交货地点', '联系方式', '发布标题', '折旧程度', '公司名称', '设备名称', '设备型号', '设备报价', '视频展示(可不添加)',
    ])
    expect(page.wrapper.find('input.mobile').attributes('placeholder')).toBe('请输入您的联系方式  ')
    expect(page.wrapper.find('.row--depreciation input').attributes('placeholder')).toBe('设置程度')
    expect(['equipment-name', 'equipment-type', 'equipment-offer'].map((c) => page.wrapper.find(`input.${c}`).attributes('placeholder'))).toEqual([
      '请输入设备名称(可不填)', '请输入设备型号(可不填)', '请输入设备价格(可不填)',
    ])
    // Reads the checked property of the element, since the attribute would reflect the initial
    // state and not the current one.
    expect(page.wrapper.findAll('.direction-radio').map((r) => [r.text(), (r.find('input').element as HTMLInputElement).checked])).toEqual([
      ['需求', true],
      ['供应', false],
    ])
  })

  it('a radio change to 供应 sets type 2, back to 需求 type 1', async () => {
    const page = await open()
    // For a radio, setValue(true) checks it and fires change, the event the page reacts to.
    await page.wrapper.findAll('.direction-radio input')[1].setValue(true)
    expect(page.vm.type).toBe(2)
    await page.wrapper.findAll('.direction-radio input')[0].setValue(true)
    expect(page.vm.type).toBe(1)
  })

  it('旧设备 sets depreciation 2 and shows in the row; the picker opens at 新设备 each time', async () => {
    const page = await open()
    const picker = page.wrapper.findComponent(ColumnPicker)
    expect(picker.props()).toMatchObject({ range: [{ label: '新设备', value: 1 }, { label: '旧设备', value: 2 }], value: 0 })
    await chooseDepreciation(page, 1)
    expect([page.vm.xingshi, page.vm.depreciation]).toEqual(['旧设备', 2])
    // The picker's value stays 0 although 旧设备 is chosen, so the choice has to be read from xingshi
    // and depreciation, not from the picker.
    expect(picker.props('value')).toBe(0)
    await chooseDepreciation(page, 0)
    expect([page.vm.xingshi, page.vm.depreciation]).toEqual(['新设备', 1])
  })
})

describe('checks', () => {
  it('stops at the first failure, in order', async () => {
    const page = await open()
    // Pairs a message with the step that brings the form as far as that message. The steps run on
    // one page and add up, so their order must mirror the order of the checks; the first fills
    // nothing, because an empty form has to stop at the place.
    const steps: Array<[string, () => Promise<void>]> = [
      ['请选择交货点', async () => {}],
      ['请输入联系方式', () => choosePlace(page)],
      ['请正确输入手机号', () => page.input('input.mobile', '2380000000a')],
      ['请输入标题', () => page.input('input.mobile', '13800000000')],
      ['请选择折旧程度', () => page.input('input.title', '求购二手叉车')],
      ['请输入公司名称', () => chooseDepreciation(page, 0)],
    ]
    for (const [message, fill] of steps) {
      await fill()
      expect(await publish(page)).toBe(message)
    }
    expect(page.requestsTo(RELEASE)).toEqual([])
  })

  it('signed out: 请先登录', async () => {
    // The form is empty as well, which when signed in gives 请选择交货点, so this message shows that the
    // sign-in check comes first.
    const page = await open({}, { signedInAs: undefined })
    expect(await publish(page)).toBe('请先登录')
  })
})

describe('publish without a video', () => {
  it('sends the fields in order: the untouched radio as type 1, no pictures as empty cover and images', async () => {
    const page = await filled()
    expect(await publish(page)).toBe('发布成功,等待审核')
    expect(page.loading).toBeNull()
    // Entries fix the order as well as the values. The video field leads even when empty, and
    // untouched optional fields go out as empty strings instead of being left out.
    expect(Object.entries(submitted(page, RELEASE)[0])).toEqual([
      ['video', ''],
      ['token', 'user-7-token'],
      ['type', 1],
      ['lat', PLACE.latitude],
      ['lng', PLACE.longitude],
      ['address', PLACE_TEXT],
      ['mobile', '13800000000'],
      ['depreciation', 2],
      ['title', '出售厂区废钢'],
      ['company_name', '杭州宏达再生资源有限公司'],
      ['equipment_name', ''],
      ['equipment_type', ''],
      ['equipment_offer', ''],
      ['describe', ''],
      ['cover_image', ''],
      ['images', ''],
    ])
    expect(page.requestsTo(TOKEN)).toEqual([])
    await page.advance(1000)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('sends what was typed in the optional fields and the pictures', async () => {
    const page = await filled()
    await page.input('input.equipment-offer', '面议')
    await page.input('textarea.describe', '九成新，可试机')
    await addPictures(page, 'a.png', 'b.png')
    await publish(page)
    // The cover repeats the first uploaded path, while images joins all paths with commas in the
    // order they were added.
    expect(submitted(page, RELEASE)[0]).toMatchObject({ equipment_offer: '面议', describe: '九成新，可试机', cover_image: '/uploads/a.png', images: '/uploads/a.png,/uploads/b.png' })
  })
})

describe('publish with a video', () => {
  it('fresh credentials, the plugin upload, then the listing with the stored key under 发布中', async () => {
    // Keeps the release request unanswered so that 发布中 and the sent body can be read while it is
    // pending; an immediate reply would already have cleared the loading text.
    const held = deferred<unknown>()
    const page = await filled({ [RELEASE]: () => held.promise })
    await withVideo(page)
    page.fake.answers.videoPlugin.push({ resp: { key: 'market/video/key-1' } })
    // Has to be set before 发布, as a spy records only the calls made after it is installed.
    const log = vi.spyOn(console, 'log')
    await publish(page)
    expect(page.requestsTo(TOKEN)).toEqual([expect.objectContaining({ method: 'POST', data: {} })])
    // Two sources meet in this one call: token and key come from the credentials reply, filePath
    // from the link in the page event.
    expect(page.fake.calls.plugins).toEqual([
      { name: 'Morvent-Video', options: { command: 'upload', token: 'up-secret-1', key: 'market/video/key-1', filePath: 'blob:fake/select-1.mp4' } },
    ])
    expect(page.loading).toBe('发布中')
    expect(submitted(page, RELEASE)[0].video).toBe('market/video/key-1')
    held.resolve(published)
    await page.flush()
    expect(page.loading).toBeNull()
    expect(lastToast(page)).toBe('发布成功,等待审核')
    // the credentials reach the plugin only
    expect(JSON.stringify(page.vm.$data)).not.toContain('up-secret-1')
    expect(JSON.stringify(page.storage)).not.toContain('up-secret-1')
    expect(page.text()).not.toContain('up-secret-1')
    expect(log).not.toHaveBeenCalled()
  })

  it('takes the text code "1" of the credentials', async () => {
    // The spread keeps msg and data, so the code as text is the sole difference from the default
    // reply.
    const page = await filled({ [TOKEN]: { ...CREDENTIALS, code: '1' } })
    await withVideo(page)
    expect(await publish(page)).toBe('发布成功,等待审核')
  })

  // In the third row the code is 1 but secret_key is absent: the reply counts as accepted, yet the
  // upload cannot start, so the message is that of a failed upload and the plugin is not called.
  it.each<[string, FakeReply, string]>([
    ['a refusal of the credentials shows its msg', refused('上传服务暂不可用'), '上传服务暂不可用'],
    ['a transport failure of the credentials shows 服务器错误', fakeReply.transportError(), '服务器错误'],
    ['credentials without a key end the upload', { code: 1, data: { uptoken: 'up-1' } }, '视频上传失败'],
  ])('%s; 发布中 goes, nothing is uploaded or sent, 发布 is offered again', async (_name, reply, toast) => {
    const page = await filled({ [TOKEN]: reply })
    await withVideo(page)
    expect(await publish(page)).toBe(toast)
    expect(page.loading).toBeNull()
    expect(page.fake.calls.plugins).toEqual([])
    expect(page.requestsTo(RELEASE)).toEqual([])
    expect(page.vm.videoUrl).toBe('blob:fake/select-1.mp4')
    // A second credentials request proves that the failed attempt left the form able to publish
    // and that its reply is not reused.
    await publish(page)
    expect(page.requestsTo(TOKEN)).toHaveLength(2)
  })

  // Neither answer carries resp.key: the first has an empty resp, the second no resp at all. Both
  // must end the same way.
  it.each([
    ['without a key', { resp: {} }],
    ['refused', { errMsg: 'upload:fail not available in a browser' }],
  ])('a plugin answer %s hides 发布中 and shows 视频上传失败; the fields stay', async (_name, answer) => {
    const page = await filled()
    await withVideo(page)
    page.fake.answers.videoPlugin.push(answer)
    expect(await publish(page)).toBe('视频上传失败')
    expect(page.loading).toBeNull()
    expect(page.requestsTo(RELEASE)).toEqual([])
    expect(page.vm.title).toBe('出售厂区废钢')
  })

  it('a 发布 after a refused submit sends the stored key again without a second upload', async () => {
    let answers = [refused('公司名称未通过审核'), published]
    // A function, so that shift hands out one answer per request: the first 发布 is refused, the
    // second accepted.
    const page = await filled({ [RELEASE]: () => answers.shift() })
    await withVideo(page)
    page.fake.answers.videoPlugin.push({ resp: { key: 'market/video/key-1' } })
    expect(await publish(page)).toBe('公司名称未通过审核')
    expect(page.loading).toBeNull()
    expect(await publish(page)).toBe('发布成功,等待审核')
    // Two submits share one upload: the key is kept after the refusal and sent again, while
    // videoUrl still holds the local link.
    expect(page.requestsTo(TOKEN)).toHaveLength(1)
    expect(page.fake.calls.plugins).toHaveLength(1)
    expect(submitted(page, RELEASE).map((r) => r.video)).toEqual(['market/video/key-1', 'market/video/key-1'])
    expect(page.vm.videoUrl).toBe('blob:fake/select-1.mp4')
    answers = []
  })

  it('a transport failure of the submit hides 发布中 and shows 服务器错误', async () => {
    const page = await filled({ [RELEASE]: fakeReply.transportError() })
    // No plugin answer is queued, yet the expected message belongs to the submit, so the upload
    // has to succeed with the fake's own default answer.
    await withVideo(page)
    expect(await publish(page)).toBe('服务器错误')
    expect(page.loading).toBeNull()
  })

  it('taps while the upload runs do nothing', async () => {
    const page = await filled()
    await withVideo(page)
    const held = deferred<unknown>()
    // Swaps in a plugin whose show calls back only once held resolves, which keeps the upload
    // running as long as the test needs. The cast to never lets this partial object pass the type
    // checker.
    page.fake.platform.requireNativePlugin = (() => ({ show: (_o: unknown, cb: (a: unknown) => void) => void held.promise.then(cb) })) as never
    await publish(page)
    // Pressed while the upload is still pending, this must not fetch credentials again.
    await publish(page)
    expect(page.requestsTo(TOKEN)).toHaveLength(1)
    held.resolve({ resp: { key: 'market/video/key-1' } })
    await page.flush()
    // One listing after the upload ends shows that the second press was dropped, not queued for
    // later.
    expect(submitted(page, RELEASE)).toHaveLength(1)
  })
})

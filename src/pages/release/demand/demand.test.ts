/*
 * Checks the demand form from the requests it makes on opening to the listing it sends, with faked
 * server replies. The open helper mounts the page with an accepting reply for the release
 * endpoint, and shared fixtures fill the fields and press 发布. The tests of single checks first
 * bring the form to the point where the check in question is the next to fail.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, type MountedPage } from '@/test-utils'
import { pageEventListenerCount } from '@/shell/page-events'
import { addPictures, classReplies, fillWaste, NATURES, openForm, PLACE, PLACE_TEXT, publish, published, submitted } from '../publish-fixtures'

const DEMAND = '/pages/release/demand/demand'
const RELEASE = '/api/waste/releaseWaste'

/**
 * The merged replies come after the spread of options, otherwise the test's own map would replace
 * the merged one and drop the default. Inside it the test's entries come last, so a reply for the
 * same URL wins.
 */
const open = (options: Parameters<typeof openForm>[1] = {}) => openForm(DEMAND, { ...options, replies: { [RELEASE]: published, ...options.replies } })
/**
 * Keeps the order in which the requests were recorded, so the expected 3, 2, 1 fixes the sequence
 * as well as the types.
 */
const classTypes = (page: MountedPage) => page.requestsTo('/api/classes/getTypeClasses').map((r) => (r.data as { type: number }).type)

describe('the demand form', () => {
  it('asks for natures, specs and resource types; shows no nature, no video; text keyboard; 需要数量 and 废料图片', async () => {
    const page = await open()
    expect(page.title).toBe('发布需求')
    expect(classTypes(page)).toEqual([3, 2, 1])
    expect(page.vm.items).toEqual(NATURES.map((n) => ({ ...n, valText: JSON.stringify(n) })))
    expect(page.text()).not.toContain('提货性质')
    expect(page.wrapper.find('.row--video').exists()).toBe(false)
    expect(page.wrapper.find('input.mobile').attributes()).toMatchObject({ type: 'text', placeholder: '请输入您的联系方式' })
    expect(page.wrapper.find('.row--quantity .form-row__label').text()).toBe('需要数量')
    expect(page.wrapper.find('.image-tiles__title').text()).toBe('废料图片(0/6)')
    expect(pageEventListenerCount('guige')).toBe(1)
  })

  it('品种选择 pushes the variety page with type 1', async () => {
    const page = await open()
    await page.tap('.row--variety')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/video/variety/variety?type=1', ok: false }])
  })

  it('a failed nature request changes nothing', async () => {
    const page = await open({ replies: { '/api/classes/getTypeClasses': classReplies({ 3: fakeReply.transportError() }) } })
    expect(page.vm.items).toEqual([])
    expect(page.toasts).toEqual([])
  })

  it('stops at the quantity with the supply words, then at the pictures', async () => {
    const page = await open()
    await fillWaste(page)
    // Empties what fillWaste entered, so quantity becomes the first failing check; with 5 back in
    // place, the pictures are next.
    page.vm.shu = ''
    expect(await publish(page)).toBe('请填写供应数量')
    page.vm.shu = '5'
    expect(await publish(page)).toBe('请上传图片')
  })

  it('sends type 1 in order, without video or nature, and no loading indicator', async () => {
    const page = await open()
    await fillWaste(page)
    await page.input('input.mobile', '13800000000')
    await addPictures(page, 'a.png')
    expect(await publish(page)).toBe('发布成功,等待审核')
    expect(page.loading).toBeNull()
    // Compares entries rather than the object, because toEqual on an object ignores key order and
    // this body's order matters here.
    expect(Object.entries(submitted(page, RELEASE)[0])).toEqual([
      ['token', 'user-7-token'],
      ['type', 1],
      ['lat', PLACE.latitude],
      ['lng', PLACE.longitude],
      ['address', PLACE_TEXT],
      ['mobile', '13800000000'],
      ['title', '出售厂区废钢'],
      ['company_name', '杭州宏达再生资源有限公司'],
      ['resource_types', '现货'],
      ['classes_id', 101],
      ['classes_name', '废钢'],
      ['num', '5'],
      ['spec_name', '吨'],
      ['describe', ''],
      ['cover_image', '/uploads/a.png'],
      ['images', '/uploads/a.png'],
    ])
    await page.advance(1000)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('whatever the text keyboard takes is judged by the phone rule alone', async () => {
    const page = await open()
    await fillWaste(page)
    // Eleven digits are present, so the dashes alone must cause the refusal.
    await page.input('input.mobile', '138-0000-0000')
    expect(await publish(page)).toBe('请正确输入手机号')
  })
})

/*
 * Tests the feedback template: reason chips, a text field, contact inputs and a picture tile,
 * which is the one control that reaches the network. Its path runs from the tap through the faked
 * chooser to an upload, whose progress and answer go to the console only. The chooser takes its
 * answers from a queue, so each test pushes one before tapping. The page itself shows neither
 * success nor failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply, mountPage } from '@/test-utils'
import { FAKE_UPLOAD_BYTES } from '@/test-utils/fake-platform'
import { settings } from '@/config/settings'

const FEEDBACK = '/pages/components/feedback/feedback/index'
const UPLOAD = '/demo_communal.php/api/communal/filesUpload'
const UPLOADED = { code: 1, msg: '上传成功', data: { url: '/uploads/a.png' } }

describe('feedback template', () => {
  it('shows the four reason chips with the first one highlighted, the text field, the picture tile and the contact inputs', async () => {
    const page = await mountPage(FEEDBACK)
    expect(page.title).toBe('意见反馈')
    expect(page.wrapper.findAll('.feedback-title').map((t) => t.text())).toEqual(['反馈类型', '反馈内容', '联系方式'])
    expect(page.wrapper.findAll('.feedback-chip').map((c) => c.text())).toEqual(['下载/加载问题', '会员付费问题', '图片问题', 'APP体验问题'])
    // The type starts as the string '0' and becomes a number after a tap, so the highlight has to
    // accept both forms.
    expect(page.vm.type).toBe('0')
    expect(page.wrapper.findAll('.feedback-chip.is-active').map((c) => c.text())).toEqual(['下载/加载问题'])
    expect(page.wrapper.find('textarea').attributes('placeholder')).toBe('问题描述的越详细.有助于我们更快的解决问题')
    expect(page.wrapper.find('.feedback-add').attributes('src')).toBe('/static/images/my/files.png')
    expect(page.wrapper.findAll('.feedback-input').map((i) => i.attributes('placeholder'))).toEqual(['请输入手机号', '请输入QQ号'])
  })

  it('a chip tap highlights that chip alone; an empty reason shows 其他', async () => {
    const page = await mountPage(FEEDBACK)
    await page.tap('.feedback-chip:nth-child(3)')
    // The third chip stores its zero-based index, 2.
    expect(page.vm.type).toBe(2)
    expect(page.wrapper.findAll('.feedback-chip.is-active').map((c) => c.text())).toEqual(['图片问题'])
    // The label falls back to 其他 when the content is empty, so the chip never stands blank.
    page.vm.reasonList[3].content = ''
    await page.flush()
    expect(page.wrapper.findAll('.feedback-chip')[3].text()).toBe('其他')
  })

  it('uploads only the first of the chosen pictures with type 图片; answer and progress go to the console, the page shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await mountPage(FEEDBACK, { replies: { [UPLOAD]: UPLOADED } })
    // Two pictures are chosen, as many as the count of 2 allows, to show that the second is not
    // uploaded.
    page.fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/a.png', 'blob:fake/b.png'] })
    await page.tap('.feedback-add')
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseImage', options: { count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] } }])
    // One upload entry in all, sent under the field name 'file' with the first path; a second
    // picture would add another row.
    expect(page.requests.map((r) => [r.kind, r.url, r.name, r.filePath, r.data])).toEqual([
      ['upload', settings.templateDemoHost + UPLOAD, 'file', 'blob:fake/a.png', { type: '图片' }],
    ])
    // Order matters here: the progress line at 100 percent comes first, then the reply as one JSON
    // string.
    expect(log.mock.calls).toEqual([
      ['上传进度', 100, FAKE_UPLOAD_BYTES, FAKE_UPLOAD_BYTES],
      [JSON.stringify(UPLOADED)],
    ])
    // The tile keeps its own picture after a successful upload, and no loading mark is left.
    expect([page.toasts, page.loading, page.wrapper.find('.feedback-add').attributes('src')]).toEqual([[], null, '/static/images/my/files.png'])
  })

  // The answers are functions, so each case builds its own when it runs; the cancel case never
  // gets as far as an upload and needs no reply.
  it.each([
    ['a cancelled choice', () => 'cancel' as const, {}],
    ['a failed upload', () => ({ tempFilePaths: ['blob:fake/a.png'] }), { [UPLOAD]: fakeReply.transportError() }],
  ])('%s shows nothing and writes no error', async (_name, answer, replies) => {
    // Watched from before the mount, so an unhandled-looking error written at any step would be
    // counted.
    const error = vi.spyOn(console, 'error')
    const page = await mountPage(FEEDBACK, { replies })
    page.fake.answers.chooseImage.push(answer())
    await page.tap('.feedback-add')
    expect([page.toasts, page.modals, error.mock.calls]).toEqual([[], [], []])
  })

  it('提交 does nothing', async () => {
    const page = await mountPage(FEEDBACK)
    await page.tap('.feedback-submit')
    expect([page.requests, page.toasts, page.navigations]).toEqual([[], [], []])
  })
})

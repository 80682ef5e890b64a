// @vitest-environment jsdom
// (the sanitiser needs a DOM that DOMPurify supports)
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'

const RESULT = '/pages/supply/result_show/result_show'
const SHARE_PAGE = '/api/get_info/sharePage'

/** The reply's data of "/api/get_info/sharePage" for a listing. */
const LISTING = {
  cover_image: '/uploads/steel.png',
  title: '出售厂区废钢',
  classes_name: '废钢',
  num: '5',
  spec_name: '吨',
  province: '浙江省',
  city: '杭州市',
  user_nickname: '阿青',
  mobile: '13612345678',
}
/**
 * The summary holds bold text that must survive beside a script, event handlers, a javascript:
 * address, a picture and a frame that must not. There are no listing fields such as the cover or
 * the place.
 */
const TENDER = {
  title: '废旧物资处置招标',
  createtimeD: '12',
  createtimeM: '2026-06',
  generalize: '<p>处置<b>废钢</b><a href="javascript:alert(1)" onclick="alert(2)">详情</a></p><script>alert(3)</script><img src="x" onerror="alert(4)"><iframe src="https://x.example"></iframe>',
  user_nickname: '阿青',
  mobile: '13612345678',
}

/**
 * Mounts the page as user 7 with one canned answer. A `reply` replaces the whole answer, so `data`
 * counts only without one; a `data` of null stays null, as the default replaces only undefined.
 */
function open(type: string, data: unknown = LISTING, reply?: FakeReply): Promise<MountedPage> {
  return mountPage(RESULT, {
    signedInAs: { id: 7 },
    query: { type, order_sn: 'M0001', status: '2' },
    replies: { [SHARE_PAGE]: reply ?? { code: 1, msg: '', data } },
  })
}

/**
 * Label and value run together: a filled row reads '姓名阿青', an empty one just '姓名'.
 */
const rows = (page: MountedPage) => page.wrapper.findAll('.result__row').map((r) => r.text())

describe('the result screen', () => {
  it('asks for the contact with the query as sent', async () => {
    const page = await open('1')
    expect(page.title).toBe('结果展示')
    // The token is no part of the query: it belongs to the user that `open` signs in. Type and
    // status stay texts.
    expect(page.requestsTo(SHARE_PAGE)[0].data).toEqual({ token: 'user-7-token', type: '1', order_sn: 'M0001', status: '2' })
  })

  it('a listing card: cover, 供应, title, variety, quantity with unit and the place; the contact rows', async () => {
    const page = await open('2')
    expect(page.text()).toContain('成功获取联系方式')
    // The expected address goes through the page's own helper, so the test does not depend on the
    // host put before the path.
    expect(page.wrapper.find('.result__cover').attributes('src')).toBe(page.vm.assembleImgSrc('/uploads/steel.png'))
    expect(page.wrapper.find('.result__badge').text()).toBe('供应')
    // Quantity and unit join without a space, '5' and '吨' giving '5吨'. The first two labels end in
    // a half-width colon, the third in a full-width one.
    expect(page.wrapper.findAll('.result__line').map((l) => l.text())).toEqual(['种类:废钢', '供货量:5吨', '交货地：浙江省 杭州市'])
    expect(rows(page)).toEqual(['姓名阿青', '联系方式13612345678'])
    expect(page.wrapper.find('.result__tender').exists()).toBe(false)
  })

  it('no variety and no quantity: only 交货地 with its one space', async () => {
    const page = await open('1', { ...LISTING, classes_name: '', num: '', province: '', city: '' })
    // Reads `textContent` because `text()` trims, which would hide the space left between the
    // empty province and city.
    expect(page.wrapper.findAll('.result__line').map((l) => l.element.textContent)).toEqual(['交货地： '])
  })

  it('category 4 draws the tender card with its dates and its summary as text markup only', async () => {
    const page = await open('4', TENDER)
    const tender = page.wrapper.find('.result__tender')
    expect(tender.find('.result__day').text()).toBe('12')
    expect(tender.find('.result__month').text()).toBe('2026-06')
    expect(tender.find('.result__date').attributes('style')).toContain('/static/images/index/bg_img.png')
    const html = tender.find('.result__generalize').html()
    expect(html).toContain('<b>废钢</b>')
    // Checks the serialised markup, so forbidden elements and attributes are both caught; the
    // link's own text may remain.
    expect(html).not.toMatch(/script|iframe|onerror|onclick|javascript:|<img/)
    expect(page.wrapper.find('.result__listing').exists()).toBe(false)
  })

  it('the number 4 compares by value too', async () => {
    const page = await open('x', TENDER)
    // A query delivers texts only, so the number is set on the instance, and the flush lets the
    // card be drawn again.
    page.vm.type = 4
    await page.flush()
    expect(page.wrapper.find('.result__tender').exists()).toBe(true)
  })

  it('查看详情 goes back one screen; 联系发布人 dials the publisher', async () => {
    const page = await open('1')
    await page.tap('.result__back')
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    await page.tap('.result__call')
    expect(page.fake.calls.phoneCalls).toEqual(['13612345678'])
  })

  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: '今日免费查看次数已用完', data: null }],
    ['lost', fakeReply.transportError()],
    ['with data null', { code: 1, msg: '', data: null }],
  ])('a reply %s leaves the labels, the buttons and nothing to dial', async (_name, reply) => {
    const page = await open('1', null, reply)
    // All three failures must end in the same screen: the rows stay, with their labels and no
    // values.
    expect(rows(page)).toEqual(['姓名', '联系方式'])
    expect(page.wrapper.find('.result__back').exists()).toBe(true)
    await page.tap('.result__call')
    expect(page.fake.calls.phoneCalls).toEqual([])
    // Holds for the refusal as well, although its reply carries a message.
    expect(page.toasts).toEqual([])
  })
})

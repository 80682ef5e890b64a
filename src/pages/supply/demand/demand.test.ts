/*
 * Mounts the listing detail page on faked backend replies and checks it from the outside: the
 * requests it sends, the text it renders, its toasts and its navigations. A test passes
 * `openDetail` a record or its own replies, the page loads the price and then the record, and taps
 * or page hooks drive the rest. Where order matters, a deferred reply holds a request open while
 * the test acts, and `flush` lets the released reply reach the page before the next assertion.
 * Counters inside some replies stand in for backend state, so a reload can answer differently from
 * the first load.
 */
import { describe, expect, it } from 'vitest'
import BannerSwipe from '@/components/banner-swipe/banner-swipe.vue'
import { settings } from '@/config/settings'
import { fakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { DETAIL, EQUIPMENT, EQUIPMENT_PATH, openDetail, PRICE, recordReply, TOOLS_PATH, WASTE, WASTE_PATH } from './detail-fixtures'

/**
 * Label and value pairs in document order, so comparing with `toEqual` also fails on a row that is
 * missing, added or moved.
 */
const params = (page: MountedPage) => page.wrapper.findAll('.detail__param').map((row) => [row.find('.detail__param-label').text(), row.find('.detail__param-value').text()])
const lastToast = (page: MountedPage) => page.toasts.at(-1)?.title

describe('loading the listing', () => {
  // The category comes from the query. The empty string survives the `??` default in `openDetail`,
  // matches neither '1' nor '2' and so falls through to tools.
  it.each([
    ['1', WASTE_PATH],
    ['2', EQUIPMENT_PATH],
    ['3', TOOLS_PATH],
    ['', TOOLS_PATH],
  ])('category %j asks %s with the id, after the price, on every show', async (type, path) => {
    const page = await openDetail(WASTE, { type })
    // Comparing the whole list pins the order and also proves that mounting sends nothing else.
    expect(page.requests.map((r) => r.path)).toEqual(['/api/index/getPrice', path])
    expect(page.requestsTo(path)[0].data).toMatchObject({ id: '12' })
    // The first request came from mounting; a second show has to ask again, which makes two.
    await page.hook('onShow')
    expect(page.requestsTo(path)).toHaveLength(2)
    expect(page.title).toBe('需求详情')
  })

  it('the category compares by value: the number 1 is waste material', async () => {
    const page = await openDetail(WASTE, { type: '2' })
    // Mounting with '2' means the first record request went to equipment, so a last request to the
    // waste path can come only from this change. `category` turns the number 1 into '1' before
    // comparing.
    page.vm.type = 1
    await page.vm.loadRecord()
    expect(page.requests.at(-1)?.path).toBe(WASTE_PATH)
  })

  it('before a record: one empty slide, 需求, 提交货源信息, 收藏; 导航 answers it has no address', async () => {
    // A lost record leaves the initial data in place: `adList` is [''], which gives one slide
    // without a picture, and `x_type` is 1, which reads as demand.
    const page = await openDetail(WASTE, { replies: { [WASTE_PATH]: fakeReply.transportError() } })
    expect(page.wrapper.findAll('.banner-swipe__slide')).toHaveLength(1)
    expect(page.wrapper.find('.banner-swipe__picture').attributes('src')).toBeUndefined()
    expect(page.wrapper.find('.detail__badge').text()).toBe('需求')
    expect(page.wrapper.find('.detail__source').text()).toBe('提交货源信息')
    expect(page.wrapper.find('.detail__collect').text()).toBe('收藏')
    expect(page.wrapper.find('.detail__share').exists()).toBe(false)
    await page.tap('.detail__navigate')
    expect(lastToast(page)).toBe('抱歉，你还未获取到地址')
    // The single toast is the answer to the tap, so the failed record load itself stayed silent.
    expect(page.toasts).toHaveLength(1)
  })

  it('a waste record: quantity joined to its unit, rows in order, the place, the description and the disclaimer', async () => {
    // The record's `type` 2 is the direction, supply, while the category is still '1' from the
    // query. The two share a name but are independent.
    const page = await openDetail({ ...WASTE, is_good: 2 })
    expect(page.wrapper.find('.detail__badge').text()).toBe('供应')
    expect(page.wrapper.find('.detail__title').text()).toBe('出售厂区废钢')
    // `applyRecord` joins `num` 5 and `spec_name` 吨 into one text, 5吨.
    expect(page.wrapper.find('.detail__amount').text()).toBe('需求量5吨')
    expect(params(page)).toEqual([
      ['种类', '废钢'],
      ['性质', '上门自提'],
      ['状态', '现货'],
      ['公司', '杭州宏达再生资源有限公司'],
      ['编号', 'M0001'],
      ['地点', '浙江省杭州市'],
    ])
    expect(page.wrapper.find('.detail__describe').text()).toBe('每月约20吨')
    expect(page.wrapper.findAll('.detail__disclaimer-text')).toHaveLength(2)
    expect(page.text()).toContain('优质订单')
    expect(page.text()).toContain('Product parameters')
    // The record's `video` is empty, so there is nothing to switch between and no tag is drawn.
    expect(page.wrapper.findAll('.detail__mode')).toHaveLength(0)
    // The share picture is the first entry of `images`. Its path already begins with a slash, so
    // the host is put in front without adding another.
    expect(page.vm.imageUrl).toBe(`${settings.marketHost}/uploads/steel.png`)
    const swipe = page.wrapper.findComponent(BannerSwipe)
    expect(swipe.props('swipe')).toEqual({ autoplay: 1500, duration: 500, showIndicators: false })
    expect(swipe.props('list')).toEqual([{ image: '/uploads/steel.png' }, { image: '/uploads/yard.png' }])
    expect(page.wrapper.find('img.banner-swipe__picture').attributes('src')).toBe(page.vm.assembleImgSrc('/uploads/steel.png'))
  })

  // Only a value that reads as '1' means new equipment. A missing value becomes the text
  // 'undefined' and lands on 旧设备 like the number 2.
  it.each([
    ['depreciation 2', 2, '旧设备'],
    ['no depreciation', undefined, '旧设备'],
    ['depreciation 1', 1, '新设备'],
    ['depreciation "1"', '1', '新设备'],
  ])('equipment with %s shows %s', async (_name, depreciation, shown) => {
    // An undefined `depreciation` still overrides the 2 of the fixture, because the spread copies
    // the key whatever its value.
    const page = await openDetail({ ...EQUIPMENT, depreciation }, { type: '2' })
    expect(params(page).slice(0, 4)).toEqual([
      ['折旧程度', shown],
      ['设备名称', '挖掘机'],
      ['设备型号', 'XE60DA'],
      ['设备报价', '16.8万元'],
    ])
    // `num` is filled only for waste material, so here it keeps its initial empty text.
    expect(page.wrapper.find('.detail__amount').exists()).toBe(false)
  })

  it('tools show no 折旧程度; an empty description shows 暂无描述', async () => {
    // The fixture still carries `depreciation` 2, but `applyRecord` reads it for equipment alone.
    // The empty description is replaced when the record is applied, not in the test's data.
    const page = await openDetail({ ...EQUIPMENT, describe: '' }, { type: '3' })
    expect(params(page).map(([label]) => label)).toEqual(['设备名称', '设备型号', '设备报价', '公司', '编号', '地点'])
    expect(page.wrapper.find('.detail__describe').text()).toBe('暂无描述')
  })

  it('a video: the 视频 tag switches to the player, 图片 back', async () => {
    const page = await openDetail({ ...WASTE, video: 'https://cdn.example/v.mp4' })
    expect(page.wrapper.find('.detail__mode--picture').classes()).toContain('is-current')
    await page.tap('.detail__mode--video')
    expect(page.wrapper.find('video').attributes()).toMatchObject({ src: 'https://cdn.example/v.mp4', controls: '' })
    expect(page.wrapper.find('.detail__mode--video').classes()).toContain('is-current')
    await page.tap('.detail__mode--picture')
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(page.wrapper.findComponent(BannerSwipe).exists()).toBe(true)
  })

  it.each([
    ['a web address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['no pictures', [], ''],
  ])('the share picture of %s', async (_name, images, imageUrl) => {
    // A single address is wrapped in a list, the empty list passes through. With no first picture
    // `marketAddress` returns '' rather than the bare host.
    const page = await openDetail({ ...WASTE, images: Array.isArray(images) ? images : [images] })
    expect(page.vm.imageUrl).toBe(imageUrl)
  })

  it('a record reply that comes after a newer one is dropped', async () => {
    const late = deferred<unknown>()
    let calls = 0
    // The first load waits on the held promise; later loads are answered at once with the
    // favourite flag set.
    const page = await openDetail(WASTE, { replies: { [WASTE_PATH]: () => (++calls === 1 ? late.promise : recordReply(WASTE, { is_collect: 1 })) } as never })
    await page.hook('onShow')
    expect(page.wrapper.find('.detail__collect').text()).toBe('已收藏')
    // By now `recordSeq` is 2 and this reply belongs to request 1, so it must not be applied. It
    // differs in both flag and title, which would make a wrongly applied record visible.
    late.resolve(recordReply(WASTE, { is_collect: 0, title: '旧的' }))
    // Without the flush the assertions would run before the late reply was handled and would pass
    // whatever the page did with it.
    await page.flush()
    expect(page.wrapper.find('.detail__collect').text()).toBe('已收藏')
    expect(page.vm.title).toBe('出售厂区废钢')
  })

  it('a price refused shows its msg; a record refused or broken changes nothing and shows nothing', async () => {
    // Both replies carry a msg, yet only the price handler shows one. `requestRecord` ignores a
    // reply that is not ok, so the title keeps its initial ''.
    const page = await openDetail(WASTE, { replies: { '/api/index/getPrice': { code: 0, msg: '价格未设置' }, [WASTE_PATH]: { code: 0, msg: '不存在', data: null } } })
    expect(page.toasts.map((t) => t.title)).toEqual(['价格未设置'])
    expect(page.vm.title).toBe('')
    const broken = await openDetail(WASTE, { replies: { [WASTE_PATH]: fakeReply.text('<html>') } })
    expect(broken.toasts).toEqual([])
  })
})

describe('favourite, navigate, complaint', () => {
  it('收藏 signed out answers 请先登录 and sends nothing', async () => {
    // The key has to be given explicitly: `openDetail` signs in as user 7 by default, and the
    // undefined spread over it is what signs the page out.
    const page = await openDetail(WASTE, { signedInAs: undefined })
    await page.tap('.detail__collect')
    expect(lastToast(page)).toBe('请先登录')
    expect(page.requestsTo('/api/collect/addCollect')).toEqual([])
  })

  it('收藏 sends the keys, shows the msg and reloads the record, whose flag decides the control', async () => {
    // Plays the backend's memory: answering addCollect sets it to 1, and the next record reply
    // carries it as `is_collect`.
    let collected = 0
    const page = await openDetail(WASTE, {
      replies: {
        '/api/collect/addCollect': () => ((collected = 1), { code: 1, msg: '收藏成功', data: null }),
        [WASTE_PATH]: () => recordReply(WASTE, { is_collect: collected }),
      },
    })
    await page.tap('.detail__collect')
    // `type` is the category '1' from the query, not the direction 2 held by the record.
    expect(page.requestsTo('/api/collect/addCollect')[0].data).toEqual({ token: 'user-7-token', type: '1', order_sn: 'M0001' })
    expect(lastToast(page)).toBe('收藏成功')
    // One request from mounting and one from the reload. The label below follows the reloaded
    // flag, so the page would still show 收藏 if the reload were skipped.
    expect(page.requestsTo(WASTE_PATH)).toHaveLength(2)
    expect(page.wrapper.find('.detail__collect').text()).toBe('已收藏')
    expect(page.wrapper.find('.detail__collect-mark').attributes('src')).toContain('/static/images/index/shoucang.png')
  })

  it('收藏 refused shows nothing', async () => {
    const page = await openDetail(WASTE, { replies: { '/api/collect/addCollect': { code: 0, msg: '失败' } } })
    await page.tap('.detail__collect')
    expect(page.toasts).toEqual([])
  })

  it('导航 once obtained: the position, then the map app at the listing with its street address', async () => {
    // `is_tj` 1 makes `obtained` true, which navigation requires.
    const page = await openDetail({ ...WASTE, type: 1, is_tj: 1 })
    expect(page.wrapper.find('.detail__action--done').text()).toBe('已提交货源信息')
    const opened: unknown[] = []
    // Replaced before the tap, so the call is recorded and resolves at once instead of reaching
    // the fake's own implementation.
    page.fake.platform.openLocation = (options) => (opened.push(options), Promise.resolve())
    await page.tap('.detail__navigate')
    // The record holds the coordinates as text and the map receives numbers. Name and address are
    // both the street address, not the province and city shown on the page.
    expect(opened).toEqual([{ latitude: 30.277016, longitude: 120.163565, name: '中山北路582号', address: '中山北路582号' }])
  })

  // `coordinate` reads both cases as null. The empty text needs its own check there, since
  // Number('') is 0 and would pass as a real position.
  it.each([
    ['no latitude', { lat: '' }],
    ['a longitude that is no number', { lng: 'east' }],
  ])('导航 with %s opens nothing', async (_name, over) => {
    // With `is_tj` set, the refusal for a contact not yet obtained cannot be what stops the map.
    const page = await openDetail({ ...WASTE, is_tj: 1, ...over })
    const opened: unknown[] = []
    page.fake.platform.openLocation = (options) => (opened.push(options), Promise.resolve())
    await page.tap('.detail__navigate')
    expect(opened).toEqual([])
    expect(page.toasts).toEqual([])
  })

  it('the title-bar button pushes the complaint screen with the keys encoded; signed out 请先登录', async () => {
    // An ampersand and a space in the order number would break the query if sent raw; they must
    // arrive as %26 and %20.
    const page = await openDetail({ ...WASTE, order_sn: 'M&1 2' })
    await page.hook('onNavigationBarButtonTap', { index: 0 })
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '../../supply/Complaint/Complaint?type=1&order_sn=M%261%202', ok: true }])
    const out = await openDetail(WASTE, { signedInAs: undefined })
    await out.hook('onNavigationBarButtonTap', { index: 0 })
    expect(out.navigations).toEqual([])
    expect(lastToast(out)).toBe('请先登录')
  })
})

describe('source information (demand listings)', () => {
  // Type 1 turns the listing into a demand. The category stays '1', so the record still comes from
  // the waste path.
  const DEMAND = { ...WASTE, type: 1 }
  const SUBMIT = '/api/contacts/subContacts'

  // Opens the form before typing, because its fields are not rendered until then. An empty
  // `describe` is left untouched, so the submit carries the page's own initial value.
  async function fill(page: MountedPage, name: string, mobile: string, describe = '') {
    await page.tap('.detail__source')
    await page.input('.source-form__name', name)
    await page.input('.source-form__mobile', mobile)
    if (describe) await page.input('.source-form__describe', describe)
  }

  it('signed out answers 请先登录 and opens nothing', async () => {
    const page = await openDetail(DEMAND, { signedInAs: undefined })
    await page.tap('.detail__source')
    expect(lastToast(page)).toBe('请先登录')
    expect(page.wrapper.find('.source-form').exists()).toBe(false)
  })

  it('shows the listing place; the backdrop closes the form and keeps what was typed', async () => {
    const page = await openDetail(DEMAND)
    await fill(page, '王先生', '139')
    // The form separates province and city with two spaces, whereas the 地点 row joins them
    // directly.
    expect(page.wrapper.find('.source-form').text()).toContain('浙江省  杭州市')
    await page.tap('.source-form__backdrop')
    expect(page.wrapper.find('.source-form').exists()).toBe(false)
    await page.tap('.detail__source')
    // The form was removed and rendered again in between, so the name can only come from state the
    // page kept.
    expect((page.wrapper.find('.source-form__name').element as HTMLInputElement).value).toBe('王先生')
  })

  // Each row fails one check: no name, no phone, then a phone that is present but malformed.
  it.each([
    ['', '13900001111', '请先输入联系人姓名'],
    ['王先生', '', '请先输入联系人手机号'],
    ['王先生', '123', '请正确输入手机号'],
  ])('name %j, phone %j: %s and nothing sent', async (name, mobile, message) => {
    const page = await openDetail(DEMAND)
    await fill(page, name, mobile)
    await page.tap('.source-form__submit')
    expect(lastToast(page)).toBe(message)
    expect(page.requestsTo(SUBMIT)).toEqual([])
  })

  it('sends once per tap; success closes the form and the reloaded record shows 已提交货源信息', async () => {
    // Holding the reply keeps the first submit in flight, so the second tap arrives while it is
    // unanswered and must be ignored.
    const reply = deferred<unknown>()
    let sent = 0
    const page = await openDetail(DEMAND, {
      replies: { [SUBMIT]: () => reply.promise, [WASTE_PATH]: () => recordReply(DEMAND, { is_tj: sent }) } as never,
    })
    await fill(page, '王先生', '13900001111')
    await page.tap('.source-form__submit')
    await page.tap('.source-form__submit')
    expect(page.requestsTo(SUBMIT)).toHaveLength(1)
    // `user_id` is the listing's publisher, 9 in the record and sent as text; the signed-in user 7
    // appears only through the token.
    expect(page.requestsTo(SUBMIT)[0].data).toEqual({
      token: 'user-7-token',
      user_id: '9',
      type: '1',
      province: '浙江省',
      city: '杭州市',
      describe: '',
      order_sn: 'M0001',
      name: '王先生',
      mobile: '13900001111',
    })
    // Set before the reply is released, because the success handling reloads the record and that
    // reload must already see the flag.
    sent = 1
    reply.resolve({ code: 1, msg: 'ok', data: null })
    await page.flush()
    expect(lastToast(page)).toBe('提交成功')
    expect(page.wrapper.find('.source-form').exists()).toBe(false)
    expect(page.wrapper.find('.detail__action--done').text()).toBe('已提交货源信息')
  })

  it('a refused submit shows nothing and keeps the form; a transport failure lets it send again', async () => {
    const page = await openDetail(DEMAND, { replies: { [SUBMIT]: { code: 0, msg: '重复提交' } } })
    await fill(page, '王先生', '13900001111', '废纸20吨')
    await page.tap('.source-form__submit')
    expect(page.toasts).toEqual([])
    // The form staying open keeps the typed data available after a refusal.
    expect(page.wrapper.find('.source-form').exists()).toBe(true)
    expect(page.requestsTo(SUBMIT)[0].data).toMatchObject({ describe: '废纸20吨' })
    const offline = await openDetail(DEMAND, { replies: { [SUBMIT]: fakeReply.transportError() } })
    await fill(offline, '王先生', '13900001111')
    await offline.tap('.source-form__submit')
    await offline.tap('.source-form__submit')
    // Two taps give two requests here, unlike the held submit above: once a request has failed,
    // the block on repeated sending has to be lifted.
    expect(offline.requestsTo(SUBMIT)).toHaveLength(2)
  })
})

it('hostile records never throw and show nothing', async () => {
  // Each reply has code 1, so the odd data gets past the `isOk` check and reaches `applyRecord`.
  for (const data of [null, 'x', 3, { images: 'a.png,b.png', is_tj: 'yes', depreciation: {} }]) {
    const page = await openDetail(WASTE, { replies: { [WASTE_PATH]: { code: 1, msg: '', data } } })
    expect(page.route).toBe(DETAIL.slice(1))
  }
  const page = await openDetail(WASTE, { replies: { '/api/index/getPrice': PRICE, [WASTE_PATH]: { code: 1, data: { images: 'a.png,b.png', is_tj: 'yes' } } } })
  // A comma-joined text is split into separate paths, so a backend that sends no list still fills
  // the slides.
  expect(page.vm.adList).toEqual(['a.png', 'b.png'])
  // 'yes' is not empty but is no number either, and `flagSet` counts it as unset.
  expect(page.vm.obtained).toBe(false)
})

/*
 * Drives the supply form from opening to the reply of its publish request, against faked replies
 * and platform answers. The tests open the form through the shared fixtures, which sign a user in
 * and answer the category and picture requests unless a test passes its own replies. They then act
 * by tapping, typing, emitting component or page events, and read the result from the page's
 * state, requests, toasts, storage and navigations. Replies and chooser answers have to be in
 * place before the action that uses them. Fields have to be filled before publishing, since the
 * checks stop at the first one missing.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, type FakeRequest, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import ColumnPicker from '@/components/column-picker/column-picker.vue'
import QuantitySheet from '../quantity-sheet.vue'
import {
  addPictures,
  choosePlace,
  classReplies,
  emitVariety,
  fillContact,
  fillWaste,
  lastToast,
  openForm,
  PLACE,
  PLACE_TEXT,
  pickResourceType,
  publish,
  published,
  refused,
  setQuantity,
  submitted,
  toastTitles,
  UPLOAD_PATH,
} from '../publish-fixtures'

const SUPPLY = '/pages/release/supply/supply'
const RELEASE = '/api/waste/releaseWaste'

const open = (options: Parameters<typeof openForm>[1] = {}) => openForm(SUPPLY, options)
/**
 * The class types in the order they were asked for, so a test can check the sequence of requests
 * as well as their number.
 */
const classTypes = (page: MountedPage) => page.requestsTo('/api/classes/getTypeClasses').map((r) => (r.data as { type: number }).type)
const natureChips = (page: MountedPage) => page.wrapper.findAll('.nature-chip').map((c) => [c.text(), c.find('img').attributes('src')])
const sheet = (page: MountedPage) => page.wrapper.findComponent(QuantitySheet)
/**
 * The add tile shares the tile class, so it is excluded here to leave only the stored pictures.
 */
const tiles = (page: MountedPage) => page.wrapper.findAll('.image-tiles__tile:not(.image-tiles__add)')

describe('the form', () => {
  it('asks for natures and specs on load and resource types on show; its sections read top to bottom', async () => {
    const page = await open()
    expect(page.title).toBe('发布供应')
    // Natures (3) and specs (2) come from the load, resource types (1) from the show that follows
    // it.
    expect(classTypes(page)).toEqual([3, 2, 1])
    expect(page.requestsTo('/api/classes/getTypeClasses')[0]).toMatchObject({ method: 'POST', data: { type: 3 } })
    expect(page.wrapper.findAll('.form-row__label').map((l) => l.text())).toEqual([
      '交货地点', '联系方式', '发布标题', '公司名称', '资源类型', '品种选择', '供应数量', '视频展示(可不添加)',
    ])
    // Five values for eight labels: phone, title and company are typed into inputs of their own,
    // so they are not among these.
    expect(page.wrapper.findAll('.form-row__value').map((f) => f.attributes('placeholder'))).toEqual(['选择交货地', '设置形式', '选择品类', '设置数量', '添加视频'])
    expect(page.wrapper.find('input.mobile').attributes()).toMatchObject({ placeholder: '请输入您的联系方式', type: 'tel' })
    expect(page.text()).toContain('提货性质')
    expect(page.text()).toContain('描述(可不写)')
    expect(page.wrapper.find('textarea.describe').attributes('placeholder')).toBe('多行输入')
    expect(page.wrapper.find('.image-tiles__title').text()).toBe('图片展示(0/6)')
    expect(page.wrapper.find('.publish__submit').text()).toBe('发布')
  })

  it('the first nature is chosen once the natures arrive', async () => {
    const page = await open()
    expect(natureChips(page)).toEqual([
      ['上门自提', '/static/images/my/a_x.png'],
      ['送货上门', '/static/images/my/a_w.png'],
    ])
    expect(page.vm.nature_name).toBe('上门自提')
    await page.tap('.nature-chip:nth-child(2)')
    expect([page.vm.current, page.vm.nature_name]).toEqual([1, '送货上门'])
  })

  // `loadSpecs` takes the name of the first list entry as `spec_types`, so a quantity has a unit
  // even when no chip is ever tapped.
  it('the specs become the chips of the quantity sheet, the first one chosen', async () => {
    const page = await open()
    expect(sheet(page).props()).toMatchObject({ specs: [{ id: 21, name: '吨' }, { id: 22, name: '公斤' }], active: 0, show: false })
    expect(page.vm.spec_types).toBe('吨')
  })

  it('a show fetches the resource types again and keeps the chosen one; the variety listener stays one', async () => {
    const page = await open()
    await pickResourceType(page, 1)
    await page.hook('onShow')
    // The added 1 at the end is the second show's request. Natures and specs are not asked for
    // again.
    expect(classTypes(page)).toEqual([3, 2, 1, 1])
    // The fetch replaces only the picker's options. The choice is held apart from them as a label,
    // so it survives the new list.
    expect(page.vm.resource_types).toBe('库存积压')
    // A count of 1 after two shows means that showing the page again does not add another
    // listener.
    expect(pageEventListenerCount('guige')).toBe(1)
    expect(pageEventListenerCount('callbackidsupply')).toBe(1)
  })

  // In all these cases the loaders get no list and return before touching the form. The category
  // code has to be the number 1: the text "1" is turned down here even though it comes with a
  // list, whereas the video credentials accept both.
  it.each([
    ['code 0', { code: 0, msg: '系统繁忙' }],
    ['the text code "1"', { code: '1', data: [{ id: 9, name: '错的' }] }],
    ['code 1 without a list', { code: 1, data: null }],
    ['a body that is not JSON', fakeReply.text('<html>502</html>', 502)],
    ['a transport failure', fakeReply.transportError()],
  ])('a category reply of %s keeps what the form has and shows nothing', async (_name, reply) => {
    // The test's own reply replaces the fixture's for this path, and types 1, 2 and 3 all fail
    // alike, so the natures, options and specs are checked together.
    const page = await open({ replies: { '/api/classes/getTypeClasses': classReplies({ 1: reply, 2: reply, 3: reply }) } })
    expect(natureChips(page)).toEqual([['紧急采购', '/static/images/my/a_x.png']])
    expect(page.vm.nature_name).toBe('')
    expect(page.vm.pickerValueArray).toEqual([])
    expect(page.vm.num_list).toEqual([])
    expect(page.toasts).toEqual([])
  })

  // Everything else is filled in first, so the nature is the one check left to fail. The
  // placeholder chip looks chosen while `nature_name` is still empty, and it is the name that the
  // check reads; the tap sets it.
  it('without natures the placeholder chip is drawn chosen but 发布 stops at its check until it is tapped', async () => {
    const page = await open({ replies: { '/api/classes/getTypeClasses': classReplies({ 3: { code: 0 } }), [RELEASE]: published } })
    await fillWaste(page)
    await addPictures(page, 'a.png')
    expect(await publish(page)).toBe('请选择提货性质')
    await page.tap('.nature-chip')
    expect(page.vm.nature_name).toBe('紧急采购')
    expect(await publish(page)).toBe('发布成功,等待审核')
  })
})

describe('place chooser', () => {
  // With PLACE the name and the address differ and are joined without a separator. In the second
  // row they are equal, and joining them would show the same text twice.
  it.each([
    ['a name other than the address goes before it', PLACE, PLACE_TEXT],
    ['a name equal to the address is kept once', { ...PLACE, name: PLACE.address }, PLACE.address],
  ])('%s; the place is kept under ADDRESS_LOCATION and read back', async (_name, chosen, text) => {
    const page = await open()
    page.fake.answers.chooseLocation.push(chosen)
    await page.tap('.row--address')
    // The platform's longitude and latitude become `lng` and `lat`. The form shows what it reads
    // back from storage after writing, so the stored and the shown place have to match.
    const place = { address: text, lng: 120.163565, lat: 30.277016 }
    expect(page.storage.ADDRESS_LOCATION).toEqual(place)
    expect(page.vm.address).toEqual(place)
    expect(page.wrapper.find('.row--address input').element).toHaveProperty('value', text)
  })

  it('a chooser that could not open says so and changes nothing', async () => {
    // The message does not end in "cancel", which is the only thing that tells a failed chooser
    // from one the user closed. A closed one stays silent.
    const page = await open({ platform: { chooseLocation: () => Promise.reject({ errMsg: 'chooseLocation:fail the chooser did not load' }) } })
    await page.tap('.row--address')
    expect(toastTitles(page)).toEqual(['地图选点打不开，请检查网络后重试'])
    expect(page.vm.address.address).toBe('')
  })

  // The older place is put in storage to show two things: opening the form does not fill the
  // address from it, and a cancelled choice does not overwrite it, because the write happens only
  // after a place was chosen.
  it('a cancelled chooser changes nothing; a stored place is not read on open', async () => {
    const page = await open({ storage: { ADDRESS_LOCATION: { address: '旧地点', lng: 1, lat: 2 } } })
    expect(page.vm.address).toEqual({ address: '', lng: '', lat: '' })
    page.fake.answers.chooseLocation.push('cancel')
    await page.tap('.row--address')
    expect(page.vm.address.address).toBe('')
    expect(page.toasts).toEqual([])
    expect(page.storage.ADDRESS_LOCATION).toEqual({ address: '旧地点', lng: 1, lat: 2 })
  })
})

describe('resource type, variety, quantity', () => {
  it('the picker offers the resource types at the first option; its confirm keeps the name', async () => {
    const page = await open()
    const picker = page.wrapper.findComponent(ColumnPicker)
    // Each category's name becomes the label and its id the value, so {id: 11, name: '现货'} is
    // offered as {label: '现货', value: 11}.
    expect(picker.props()).toMatchObject({ range: [{ label: '现货', value: 11 }, { label: '库存积压', value: 12 }], rangeKey: 'label', value: 0 })
    await pickResourceType(page, 1)
    expect(page.vm.resource_types).toBe('库存积压')
  })

  it('品种选择 pushes the variety page with type 2; its "guige" sets name and id', async () => {
    const page = await open()
    await page.tap('.row--variety')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/video/variety/variety?type=2', ok: false }])
    // The answer arrives as a page event and not as a result of the navigation, so it can be
    // emitted here without the variety page being open.
    await emitVariety(page, '废铜', 102)
    expect([page.vm.classes_name, page.vm.classes_id]).toEqual(['废铜', 102])
  })

  // Columns: typed number, expected toast, whether the sheet stays open, resulting `nums`. The
  // empty text is tested before the minimum, as Number('') is 0 and would otherwise give the wrong
  // message. 0.5 is below 1 and refused; '1' joined with the picked '公斤' gives '1公斤'.
  it.each([
    ['', '请输入数量', true, ''],
    ['0', '最低数量为1', true, ''],
    ['0.5', '最低数量为1', true, ''],
    ['1', undefined, false, '1公斤'],
  ])('确定 with %j', async (shu, toast, open_, nums) => {
    const page = await open()
    await page.tap('.row--quantity')
    expect(sheet(page).props('show')).toBe(true)
    sheet(page).vm.$emit('update:shu', shu)
    sheet(page).vm.$emit('pick', 1)
    sheet(page).vm.$emit('confirm')
    await page.flush()
    expect(lastToast(page)).toBe(toast)
    expect(sheet(page).props('show')).toBe(open_)
    expect(page.vm.nums).toBe(nums)
    // The unit is taken at the moment it is picked, so the index is 1 in every row, even where the
    // confirm was refused.
    expect(page.vm.num_index).toBe(1)
  })

  // Only 确定 writes `nums`, the text of the row. The check and the request use `shu`, which changes
  // as the number is typed, so closing the sheet does not undo it. The unit is the default from
  // the loaded specs, as no chip was picked.
  it('取消 keeps the typed number: the check passes and it is sent, although the row stays empty', async () => {
    const page = await open({ replies: { [RELEASE]: published } })
    await fillContact(page)
    await pickResourceType(page)
    await emitVariety(page)
    await page.tap('.row--quantity')
    sheet(page).vm.$emit('update:shu', '3')
    sheet(page).vm.$emit('cancel')
    await page.flush()
    expect(sheet(page).props('show')).toBe(false)
    expect(page.vm.nums).toBe('')
    await addPictures(page, 'a.png')
    expect(await publish(page)).toBe('发布成功,等待审核')
    expect(submitted(page, RELEASE)[0]).toMatchObject({ num: '3', spec_name: '吨' })
  })
})

describe('pictures', () => {
  it('uploads one at a time to the template host, "file" with the path as "file[]"; the count settles at the end', async () => {
    const held = deferred<unknown>()
    let calls = 0
    // The first upload is held open so the test can look at the state in between; later ones are
    // answered at once. The last five characters of 'blob:fake/b.png' give 'b.png'.
    const page = await open({ replies: { [UPLOAD_PATH]: (req: FakeRequest) => (++calls === 1 ? held.promise : { code: 1, data: { url: `/uploads/${req.filePath!.slice(-5)}` } }) } })
    await addPictures(page, 'a.png', 'b.png')
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseImage', options: { count: 6, sourceType: ['camera', 'album'] } }])
    expect(page.loading).toBe('上传中')
    // Two pictures were chosen, but only the first has been sent: the second waits until the first
    // is answered.
    expect(page.requestsTo(UPLOAD_PATH).map((r) => [r.url, r.name, r.filePath, r.data])).toEqual([
      [expect.stringMatching(/\/api\/v1\/5d5fa8984f0c2$/), 'file', 'blob:fake/a.png', { 'file[]': 'blob:fake/a.png' }],
    ])
    held.resolve({ code: 1, data: { url: '/uploads/a.png' } })
    await page.flush()
    expect(page.requestsTo(UPLOAD_PATH)).toHaveLength(2)
    expect(page.vm.gallery_images).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(page.wrapper.find('.image-tiles__title').text()).toBe('图片展示(2/6)')
    expect(page.loading).toBeNull()
    expect(toastTitles(page)).toEqual(['图片上传成功'])
    expect(tiles(page).map((t) => t.find('img').attributes('src'))).toEqual([expect.stringMatching(/\/uploads\/a\.png$/), expect.stringMatching(/\/uploads\/b\.png$/)])
  })

  it('no seventh picture: while a batch uploads the add tile does nothing', async () => {
    const held = deferred<unknown>()
    const page = await open({ replies: { [UPLOAD_PATH]: () => held.promise } })
    await addPictures(page, '1.png', '2.png', '3.png', '4.png', '5.png')
    // This tap returns before asking the chooser. The room left is counted from stored pictures,
    // and none is stored yet, so without the `uploading` flag the form would offer 6 again and
    // five plus two pictures would exceed the limit.
    await addPictures(page, '6.png', '7.png')
    expect(page.fake.calls.choices).toHaveLength(1)
    held.resolve({ code: 1, data: { url: '/uploads/x.png' } })
    await page.flush()
    // All five uploads get the same url, and the list keeps all five entries: duplicates are not
    // merged.
    expect(page.vm.gallery_images).toHaveLength(5)
    await addPictures(page, '6.png')
    // Five are stored, so 6 - 5 = 1 is asked for. The chosen paths are also cut to that count, so
    // the list stops at six even if the chooser hands over more.
    expect(page.fake.calls.choices[1].options).toMatchObject({ count: 1 })
    expect(page.vm.gallery_images).toHaveLength(6)
    expect(page.wrapper.find('.image-tiles__add').exists()).toBe(false)
    expect(page.wrapper.find('.image-tiles__title').text()).toBe('图片展示(6/6)')
    await page.tap('.image-tiles__del')
    expect(page.wrapper.find('.image-tiles__title').text()).toBe('图片展示(5/6)')
    await addPictures(page, '7.png')
    expect(page.fake.calls.choices[2].options).toMatchObject({ count: 1 })
  })

  // Of four pictures, b is refused with a message and c gets an unreadable answer, so two fail.
  // Only b has a toast of its own; the closing toast counts both. A failure does not stop the
  // batch, which is why d is still stored.
  it('the toast tells the truth: refusals show their msg, an unreadable answer fails quietly, the end counts the failures', async () => {
    const answers: Record<string, unknown> = {
      'blob:fake/a.png': { code: 1, data: { url: '/uploads/a.png' } },
      'blob:fake/b.png': { code: 0, msg: '图片格式不支持' },
      'blob:fake/c.png': fakeReply.text('<html>502</html>', 502),
      'blob:fake/d.png': { code: 1, data: { url: '/uploads/d.png' } },
    }
    const page = await open({ replies: { [UPLOAD_PATH]: (req: FakeRequest) => answers[req.filePath!] } })
    await addPictures(page, 'a.png', 'b.png', 'c.png', 'd.png')
    expect(page.requestsTo(UPLOAD_PATH)).toHaveLength(4)
    expect(page.vm.gallery_images).toEqual(['/uploads/a.png', '/uploads/d.png'])
    expect(toastTitles(page)).toEqual(['图片格式不支持', '2张图片上传失败'])
    expect(page.loading).toBeNull()
    expect(page.vm.t_length).toBe(2)
  })

  it('a batch that fails in transport throughout leaves the list as it was', async () => {
    const page = await open({ replies: { [UPLOAD_PATH]: fakeReply.transportError() } })
    await addPictures(page, 'a.png', 'b.png')
    expect(page.vm.gallery_images).toEqual([])
    // Transport failures have no toast of their own, so only the closing count appears.
    expect(toastTitles(page)).toEqual(['2张图片上传失败'])
    expect(page.loading).toBeNull()
  })

  // Choosing sets `uploading` before the chooser opens. The rejection has to clear it, or all
  // later taps on the add tile would be ignored.
  it('a cancelled chooser offers the add tile again', async () => {
    const page = await open()
    page.fake.answers.chooseImage.push('cancel')
    await page.tap('.image-tiles__add')
    await addPictures(page, 'a.png')
    expect(page.vm.gallery_images).toEqual(['/uploads/a.png'])
  })
})

describe('publish', () => {
  // A form that passes the checks, with one picture and no video. The given replies are spread
  // last, so a test can replace the successful release answer with its own.
  async function filled(replies = {}) {
    const page = await open({ replies: { [RELEASE]: published, ...replies } })
    await fillWaste(page)
    await addPictures(page, 'a.png')
    // Emptied in place, so that the upload's success toast cannot be taken for the message of the
    // publish that follows.
    page.toasts.length = 0
    return page
  }

  it('sends the fields in order: no video, images equal to the cover, no loading indicator', async () => {
    const page = await filled()
    expect(await publish(page)).toBe('发布成功,等待审核')
    const [sent] = submitted(page, RELEASE)
    // Compared as entries because an object comparison would ignore the order of the keys. `num`
    // stays the text that was typed, and with a single picture `cover_image` and `images` are
    // equal.
    expect(Object.entries(sent)).toEqual([
      ['video', ''],
      ['token', 'user-7-token'],
      ['type', 2],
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
      ['nature_name', '上门自提'],
      ['describe', ''],
      ['cover_image', '/uploads/a.png'],
      ['images', '/uploads/a.png'],
    ])
    // Without a chosen video the listing is sent directly: no credentials are requested and the
    // plugin is not called.
    expect(page.requestsTo('/api/index/getToken')).toEqual([])
    expect(page.fake.calls.plugins).toEqual([])
  })

  it('several pictures: the cover is the first, images all of them joined with ","', async () => {
    const page = await filled()
    await addPictures(page, 'b.png', 'c.png')
    await publish(page)
    expect(submitted(page, RELEASE)[0]).toMatchObject({ cover_image: '/uploads/a.png', images: '/uploads/a.png,/uploads/b.png,/uploads/c.png' })
  })

  it('goes back one page 1000 ms after the toast', async () => {
    const page = await filled()
    await publish(page)
    // The two steps pin the delay from both sides: nothing at 999 ms, the back at 1000 ms.
    await page.advance(999)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('the back is dropped once the page has gone', async () => {
    const page = await filled()
    await publish(page)
    // Unmounting falls inside the 1000 ms wait. A back that still ran would act on whatever page
    // is open by then.
    page.unmount()
    await page.advance(2000)
    expect(page.navigations).toEqual([])
  })

  it('one listing per 发布: taps do nothing until the reply', async () => {
    const held = deferred<unknown>()
    const page = await filled({ [RELEASE]: () => held.promise })
    await publish(page)
    await publish(page)
    expect(submitted(page, RELEASE)).toHaveLength(1)
    held.resolve(published)
    await page.flush()
    // A success does not clear `publishing`, so taps during the wait before going back send
    // nothing either. Only a publish that fails offers the button again.
    await publish(page)
    expect(submitted(page, RELEASE)).toHaveLength(1)
  })

  // The refusal brings a message to show. The other two have none, one because the request itself
  // is rejected and one because its body is not an envelope, so both fall back to the same general
  // text.
  it.each([
    ['a refusal shows its msg', refused('标题含有敏感词'), '标题含有敏感词'],
    ['a transport failure shows 服务器错误', fakeReply.transportError(), '服务器错误'],
    ['a body that is no envelope shows 服务器错误', fakeReply.text('<html>500</html>', 500), '服务器错误'],
  ])('%s, keeps every field and releases 发布', async (_name, reply, toast) => {
    const page = await filled({ [RELEASE]: reply })
    expect(await publish(page)).toBe(toast)
    expect(page.vm.title).toBe('出售厂区废钢')
    expect(page.vm.gallery_images).toEqual(['/uploads/a.png'])
    // 2000 ms is well past the delay of a successful publish, so this shows that no back was
    // scheduled.
    await page.advance(2000)
    expect(page.navigations).toEqual([])
    await publish(page)
    expect(submitted(page, RELEASE)).toHaveLength(2)
  })
})

describe('checks', () => {
  // Each row names the message expected after its own step has run. The step satisfies the check
  // of the row before it: choosing the place moves the failure on to the phone, ten digits to the
  // format check, eleven digits to the title. The rows build on one page and have to keep the
  // order of the checks. The nature has no row, as the first one is chosen when the natures load.
  const steps: Array<[string, (page: MountedPage) => Promise<void>]> = [
    ['请选择交货点', async () => {}],
    ['请输入联系方式', choosePlace],
    ['请正确输入手机号', (page) => page.input('input.mobile', '1380000000')],
    ['请输入标题', (page) => page.input('input.mobile', '13800000000')],
    ['请输入公司名称', (page) => page.input('input.title', '出售厂区废钢')],
    ['请选择资源类型', (page) => page.input('input.company', '杭州宏达再生资源有限公司')],
    ['请选择专业品种', (page) => pickResourceType(page)],
    ['请填写供应数量', (page) => emitVariety(page)],
    ['请上传图片', (page) => setQuantity(page, '2')],
  ]

  it('stops at the first failure, in order, and sends nothing', async () => {
    const page = await open()
    for (const [message, fill] of steps) {
      await fill(page)
      expect(await publish(page)).toBe(message)
    }
    expect(page.requestsTo(RELEASE)).toEqual([])
  })

  it('signed out: 请先登录 before anything else', async () => {
    // The explicit undefined overrides the signed-in user that `openForm` sets by default. Leaving
    // the option out would open the form signed in.
    const page = await open({ signedInAs: undefined })
    expect(await publish(page)).toBe('请先登录')
  })
})

describe('video', () => {
  // The row loses its target once a video is chosen, so the second tap adds no navigation and the
  // count stays at 1.
  it('the video page answers "callbackidsupply": the row reads 已选择视频 and opens nothing', async () => {
    const page = await open()
    await page.tap('.row--video')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/release/video/video?type=supply', ok: true }])
    pageEvents.emit('callbackidsupply', { link: 'blob:fake/select-1.mp4' })
    await page.flush()
    expect(page.vm.videoUrl).toBe('blob:fake/select-1.mp4')
    const row = page.wrapper.find('.row--video')
    expect(row.find('input').attributes('placeholder')).toBe('已选择视频')
    expect(row.attributes('data-url')).toBeUndefined()
    expect(row.find('.form-row__arrow').exists()).toBe(false)
    await page.tap('.row--video')
    expect(page.navigations).toHaveLength(1)
  })

  // The credentials reply supplies the plugin's `token` and `key`, and the chosen link becomes its
  // `filePath`. The listing then carries `resp.key` from the plugin's answer, not the local
  // address. The link has to be emitted before publishing, as a form without one sends the listing
  // straight away.
  it('a listing with a video sends the key the plugin reported', async () => {
    const page = await open({ replies: { [RELEASE]: published, '/api/index/getToken': { code: 1, data: { uptoken: 'up-1', secret_key: 'market/video/k1' } } } })
    await fillWaste(page)
    await addPictures(page, 'a.png')
    pageEvents.emit('callbackidsupply', { link: 'blob:fake/paishe-1.mp4' })
    page.fake.answers.videoPlugin.push({ resp: { key: 'market/video/k1' } })
    expect(await publish(page)).toBe('发布成功,等待审核')
    expect(page.fake.calls.plugins).toEqual([{ name: 'Morvent-Video', options: { command: 'upload', token: 'up-1', key: 'market/video/k1', filePath: 'blob:fake/paishe-1.mp4' } }])
    expect(submitted(page, RELEASE)[0].video).toBe('market/video/k1')
  })
})

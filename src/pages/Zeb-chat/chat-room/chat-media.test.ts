/*
 * Drives a mounted chat page through its media features: recording a voice, sending pictures,
 * videos and the shop's location, drawing the bubbles of stored messages, and raising or lowering
 * the drawer and the red-envelope window. A typical case opens the page with openChat, acts
 * through touches, taps or the view model, flushes so that pending promises settle, and then reads
 * requests, toasts, fake platform calls and the DOM. Recorder, audio player and socket are fakes,
 * so the test decides when a recording begins or fails, a voice ends or a connection drops.
 * Uploads get their answers from the replies table, and a message is expected in the send requests
 * only after its upload has been answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply, type FakeReply, type MountedPage, type MountPageOptions } from '@/test-utils'
import type { FakeRecorder } from '@/test-utils/fake-platform'
import { IMG_BASE_URL, UPLOAD_IMAGE_URL, UPLOAD_VIDEO_URL } from '@/config/template'
import { CHAT, entry, field, held, history, HISTORY, ME, openChat as openChatPage, PEER, rows, SEND, SHOP, toastTitles, ZEB, type Page } from './chat-fixtures'

// DOMPurify does not work on happy-dom: here the display form goes in as it is.
vi.mock('./rich-text', () => ({ emojiMarkup: (html: unknown) => (typeof html === 'string' ? html : '') }))

/**
 * These two paths are keys of the replies table, while the URLs of the recorded requests are
 * compared with UPLOAD_IMAGE_URL and UPLOAD_VIDEO_URL. A change of endpoint has to reach both.
 */
const IMAGE_UPLOAD = '/api/v1/5d5fa8984f0c2'
/**
 * Voices and videos share this endpoint, so a reply registered here answers either kind.
 */
const VIDEO_UPLOAD = '/api/v1/5e75bb320d5a4'
const accepted = { code: 1, msg: '发送成功', add_time: '2026-06-15 10:00:01' }
/**
 * thumb and path carry the same value here. The voice case whose data entry holds nothing but path
 * shows that path alone is enough for a send.
 */
const stored = (path: string, msg = '上传成功') => ({ code: 1, msg, data: [{ id: 1, thumb: path, path }] })
/**
 * citys and address are joined without a separator in the location card, giving 杭州市西湖区文三路270号. The
 * coordinates are texts, and they go out as texts.
 */
const SHOP_RECORD = { name: '杭帮小厨(文三路店)', citys: '杭州市', address: '西湖区文三路270号', head_img: '/static/demo/logo/1001.png', lat: '30.287512', lng: '120.120128' }

/** A chat opened signed in with its socket open, its shop record answered and its sends accepted unless told otherwise. */
async function openChat(path: Page = ZEB, options: MountPageOptions = {}): Promise<MountedPage> {
  // replies stands after the spread of options, otherwise a test that names a single reply would
  // replace the whole table and lose the shop and send defaults. Within it options.replies comes
  // last, so the answer a test gives for SHOP or SEND wins.
  const page = await openChatPage(path, { ...options, replies: { [SHOP]: { code: 1, msg: '获取成功', data: SHOP_RECORD }, [SEND]: accepted, ...options.replies } })
  // The optional chaining lets a page that has created no socket through.
  page.fake.sockets[0]?.open()
  return page
}

/**
 * Gives one [type, content] pair per send request. The type is a field of the request itself,
 * whereas the content sits inside the message field, which is a JSON text and has to be parsed
 * first. A voice of three seconds reads [4, '/uploads/v2.webm_&00:03'].
 */
const sent = (page: MountedPage) => page.requestsTo(SEND).map((r) => [field(r, 'type'), JSON.parse(field(r, 'message') as string).content])
const uploads = (page: MountedPage) => page.requests.filter((r) => r.kind === 'upload')
/**
 * Undefined when the page has made no recorder. The signed-out test therefore goes through the
 * whole recorders array, which also works when it is empty.
 */
const recorderOf = (page: MountedPage): FakeRecorder => page.fake.recorders[0]
/**
 * One player serves all voices in these tests: tapping a second voice is expected to show up on
 * this same object.
 */
const playerOf = (page: MountedPage) => page.fake.audioPlayers[0]

/** A finger on the hold-to-talk bar: down at y, moved to y, lifted, or taken away by the system. */
const touches = (...ys: number[]) => ({ touches: ys.map((clientY, identifier) => ({ identifier, clientY, clientX: 100 })) })
const talk = (page: MountedPage) => page.wrapper.find('.chat-room__talk')
async function press(page: MountedPage, y = 600, fingers = 1): Promise<void> {
  // All fingers land at the same height and differ by identifier: press(page, 600, 2) sends
  // touches at 600 and 600.
  await talk(page).trigger('touchstart', touches(...Array.from({ length: fingers }, () => y)))
  await page.flush()
}
async function move(page: MountedPage, y: number): Promise<void> {
  await talk(page).trigger('touchmove', touches(y))
  await page.flush()
}
async function lift(page: MountedPage): Promise<void> {
  // A lift carries no position, because no finger is left on the screen. Whether the recording is
  // dropped thus depends on the last touchmove before it.
  await talk(page).trigger('touchend', { touches: [] })
  await page.flush()
}

/**
 * Expects the page in text mode, as it is after opening. In voice mode the talk bar takes the
 * place of the text field, so press, move and lift need this call first.
 */
async function voiceMode(page: MountedPage): Promise<void> {
  await page.tap('.chat-room__toggle')
}

/** Holds the bar, recording begins, `seconds` pass, and the finger is lifted. */
async function record(page: MountedPage, seconds: number): Promise<void> {
  await press(page)
  // The start has to be reported before the finger is lifted: a hold that ends earlier uploads
  // nothing, as the cases of a finger lifted before the start show.
  recorderOf(page).begin()
  await page.flush()
  await page.advance(seconds * 1000)
  await lift(page)
}

describe('hold to talk', () => {
  // The length is cut to whole seconds and written as two-digit minutes and seconds: 0.4 s gives
  // 00:00 and is still sent, so there is no minimum length; 65 s is 1 × 60 + 5, hence 01:05; 600 s
  // gives 10:00.
  it.each([
    [0.4, '00:00'],
    [65, '01:05'],
    [600, '10:00'],
  ])('a recording of %s s is uploaded, its message shown, and sent as a voice of %s', async (seconds, length) => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: stored('/uploads/v1.webm') } })
    await voiceMode(page)
    expect(talk(page).text()).toBe('按住 说话')
    await press(page)
    // Comparing the whole list also proves that one press asks for one start, not several.
    expect(recorderOf(page).starts).toEqual([{ format: 'mp3' }])
    // nothing shows until the recorder reports its start
    expect(page.wrapper.find('.record-overlay').exists()).toBe(false)
    recorderOf(page).begin()
    await page.flush()
    expect(talk(page).text()).toBe('松开 结束')
    expect(talk(page).classes()).toContain('is-recording')
    expect(page.wrapper.find('.record-overlay').text()).toBe('手指上滑 取消发送')
    expect(page.wrapper.find('.record-overlay__mic').exists()).toBe(true)
    await page.advance(seconds * 1000)
    // The upload hangs on the release, not on the time: even after 600 s nothing has gone out
    // while the finger is still down.
    expect(uploads(page)).toEqual([])
    await lift(page)
    expect(talk(page).text()).toBe('按住 说话')
    expect(page.wrapper.find('.record-overlay').exists()).toBe(false)
    // A voice goes up with empty form data, unlike a picture, which adds a width. The token in the
    // header belongs to the signed-in user.
    expect(uploads(page).map((r) => [r.url, r.name, r.filePath, r.data, r.header])).toEqual([
      [UPLOAD_VIDEO_URL, 'file[]', 'blob:fake/voice-1.mp3', {}, { 'User-Token': 'user-7-token' }],
    ])
    expect(toastTitles(page)).toEqual(['上传成功'])
    expect(sent(page)).toEqual([[4, `/uploads/v1.webm_&${length}`]])
    // The same voice has two forms: on the wire it is one text, path and length joined by "_&",
    // while the row on display keeps them in separate fields.
    expect(rows(page)[0]).toMatchObject({ type: 4, voicePath: '/uploads/v1.webm', voiceLength: length })
  })

  it('nothing is sent before the upload has answered', async () => {
    // A held reply stays pending until answer is called, which leaves room to look at the page
    // between the upload and the send.
    const upload = held()
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: upload.reply } })
    await voiceMode(page)
    await record(page, 3)
    expect(uploads(page)).toHaveLength(1)
    expect(sent(page)).toEqual([])
    upload.answer(stored('/uploads/v2.webm'))
    await page.flush()
    // The path comes from the upload's answer and the length from the recording made before it, so
    // the page has to keep the length while the upload is pending.
    expect(sent(page)).toEqual([[4, '/uploads/v2.webm_&00:03']])
  })

  // The layout is 750 units wide, so on a 375 px screen 100 units are 100 × 375 / 750 = 50 px. The
  // limit itself counts as cancelling: from 600 a move to 551 (49 px) still sends, a move to 550
  // (50 px) does not.
  it.each<[number, boolean]>([
    [49, false],
    [50, true],
    [120, true],
  ])('a rise of %s px (100 layout units are 50 px at 375 px) is in the cancel zone: %s', async (rise, cancels) => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: stored('/uploads/v.webm') } })
    await voiceMode(page)
    await press(page, 600)
    recorderOf(page).begin()
    await page.flush()
    await move(page, 600 - rise)
    expect(page.vm.willStop).toBe(cancels)
    expect(page.wrapper.find('.record-overlay__tip').text()).toBe(cancels ? '松开手指 取消发送' : '手指上滑 取消发送')
    expect(page.wrapper.find('.record-overlay__tip').classes().includes('is-cancel')).toBe(cancels)
    expect(page.wrapper.find('.record-overlay__withdraw').exists()).toBe(cancels)
    await lift(page)
    // The recorder is stopped once in either case. Cancelling only decides what happens to the
    // finished recording.
    expect(recorderOf(page).stops).toBe(1)
    expect(uploads(page)).toHaveLength(cancels ? 0 : 1)
    expect(sent(page)).toHaveLength(cancels ? 0 : 1)
  })

  it('sliding into the cancel zone and back down before release sends the recording', async () => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: stored('/uploads/v.webm') } })
    await voiceMode(page)
    await press(page, 600)
    recorderOf(page).begin()
    await page.flush()
    // A rise of 100 px enters the cancel zone, and the following move to 590 leaves a rise of 10
    // px. The last position counts, so willStop must be reset when the finger comes back down.
    await move(page, 500)
    await move(page, 590)
    await lift(page)
    expect(sent(page)).toHaveLength(1)
  })

  it('a second finger on the screen at touch start starts nothing', async () => {
    const page = await openChat()
    await voiceMode(page)
    await press(page, 600, 2)
    expect(recorderOf(page).starts).toEqual([])
  })

  it('a touch the system takes away drops the recording; one at rest drops nothing later', async () => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: stored('/uploads/v.webm') } })
    await voiceMode(page)
    // Nothing is being recorded yet. If this cancel left a mark saying "drop the next result", a
    // later recording would be lost.
    await talk(page).trigger('touchcancel')
    await page.flush()
    await press(page)
    recorderOf(page).begin()
    await page.flush()
    await talk(page).trigger('touchcancel')
    await page.flush()
    // One stop comes from the cancel at rest and one from the cancel during the recording:
    // touchcancel stops the recorder whether or not it is running.
    expect(recorderOf(page).stops).toBe(2)
    expect(talk(page).text()).toBe('按住 说话')
    expect(uploads(page)).toEqual([])
    // the next recording goes out
    await record(page, 2)
    expect(sent(page)).toEqual([[4, '/uploads/v.webm_&00:02']])
  })

  // Starting the recorder takes time, so a short hold can be over before the start is reported.
  // Both ways of ending the hold have to be remembered until then.
  it.each([
    ['lifted', (page: MountedPage) => lift(page)],
    ['taken away', async (page: MountedPage) => {
      await talk(page).trigger('touchcancel')
      await page.flush()
    }],
  ])('a finger %s before the recorder has started: stopped once it starts, nothing uploaded', async (_name, end) => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: stored('/uploads/v.webm') } })
    await voiceMode(page)
    await press(page)
    await end(page)
    const recorder = recorderOf(page)
    // The start arrives after the hold has ended. The page has to answer it with a stop, or the
    // recorder would run on with no finger on the bar to end it.
    recorder.begin()
    await page.flush()
    expect(recorder.state).toBe('idle')
    expect(page.wrapper.find('.record-overlay').exists()).toBe(false)
    expect(uploads(page)).toEqual([])
    // Gives a seconds counter started by the late begin time to show itself: if one were running,
    // recordLength would be above 0 after five seconds.
    await page.advance(5000)
    expect(page.vm.recordLength).toBe(0)
    // and the bar works again
    await record(page, 1)
    expect(sent(page)).toEqual([[4, '/uploads/v.webm_&00:01']])
  })

  // With begun false the start is reported only after the unmount, so the page's recorder callback
  // must still stop the recorder when the component is already gone.
  it.each([
    ['recording', true],
    ['still starting', false],
  ])('leaving the page while %s stops the recorder and uploads nothing', async (_name, begun) => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: stored('/uploads/v.webm') } })
    await voiceMode(page)
    await press(page)
    const recorder = recorderOf(page)
    if (begun) recorder.begin()
    await page.flush()
    page.unmount()
    if (!begun) recorder.begin()
    await page.flush()
    expect(recorder.state).toBe('idle')
    expect(uploads(page)).toEqual([])
    // Catches a seconds counter, or another timer, that outlives the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The columns are the upload's answer, the toasts expected and the number of sends. Message and
  // file are judged separately: a message is shown whenever the answer has one, even on a refusal
  // or without a path, while a send needs code 1 and a path. An answer that cannot be read, or
  // none at all, shows nothing.
  it.each<[string, FakeReply, string[], number]>([
    ['a refusal', { code: 0, msg: '只能上传视频或音频', data: null }, ['只能上传视频或音频'], 0],
    ['a stored file without a message', { code: 1, data: [{ path: '/uploads/v.webm' }] }, [], 1],
    ['a stored file without a path', { code: 1, msg: '上传成功', data: [] }, ['上传成功'], 0],
    ['an answer that is not JSON', fakeReply.text('<html>502</html>', 502), [], 0],
    ['a transport failure', fakeReply.transportError(), [], 0],
  ])('a voice upload answering %s shows %j and sends %s', async (_name, reply, shown, sends) => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: reply } })
    await voiceMode(page)
    await record(page, 2)
    expect(toastTitles(page)).toEqual(shown)
    expect(sent(page)).toHaveLength(sends)
  })

  it('an upload message holding markup is shown as its characters', async () => {
    const msg = '<img src=x onerror="alert(1)">失败'
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: { code: 0, msg, data: null } } })
    await voiceMode(page)
    await record(page, 1)
    // The title must equal the message character for character, neither stripped nor escaped.
    expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([[msg, 'none']])
  })

  it('without a microphone the customer is told and the bar is at rest again', async () => {
    const page = await openChat()
    await voiceMode(page)
    await press(page)
    // The recorder reports a failure in place of its start, so no touchend is needed for the bar
    // to return to rest.
    recorderOf(page).fail()
    await page.flush()
    expect(toastTitles(page)).toEqual(['无法录音，请允许使用麦克风'])
    expect(talk(page).text()).toBe('按住 说话')
    await press(page)
    // The second press has to reach the recorder again. A page that still believed itself to be
    // starting after the failure would leave the count at 1.
    expect(recorderOf(page).starts).toHaveLength(2)
  })

  it('signed out, holding the bar says so and records nothing', async () => {
    const page = await openChat(ZEB, { signedInAs: undefined })
    await voiceMode(page)
    await press(page)
    expect(page.fake.recorders.flatMap((r) => r.starts)).toEqual([])
    // Only the last toast is compared, so one shown earlier on a signed-out page does not matter
    // here.
    expect(toastTitles(page).at(-1)).toBe('请先登录')
  })
})

describe('the more panel', () => {
  // Checks that the drawer is really up, so that an empty popupLayerClass later on proves it was
  // lowered by the tap on an entry.
  async function openMore(page: MountedPage): Promise<void> {
    await page.tap('.chat-room__more')
    expect(page.vm.popupLayerClass).toBe('showLayer')
  }
  // Finds an entry by its exact text. The exclamation mark only quiets the type checker: with an
  // unknown label the next call on the result fails.
  const entryOf = (page: MountedPage, label: string) => page.wrapper.findAll('.more-panel__entry').find((e) => e.text() === label)!

  it('shows 照片, 视频 and 位置 with their pictures', async () => {
    const page = await openChat()
    await openMore(page)
    expect(page.wrapper.findAll('.more-panel__entry').map((e) => [e.text(), e.find('img').attributes('src')])).toEqual([
      ['照片', '/static/img/image.png'],
      ['视频', '/static/img/video.png'],
      ['位置', '/static/img/location.png'],
    ])
  })

  it('照片 lowers the drawer, lets one picture be chosen and uploads it as the table says, then sends it', async () => {
    const page = await openChat(ZEB, { replies: { [IMAGE_UPLOAD]: stored('/uploads/p.png') } })
    // Queues the answer for the next picture choice. It holds two paths although count is 1, to
    // show that only the first, cat.jpg, is uploaded.
    page.fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/cat.jpg', 'blob:fake/dog.jpg'] })
    await openMore(page)
    await entryOf(page, '照片').trigger('click')
    await page.flush()
    expect(page.vm.popupLayerClass).toBe('')
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseImage', options: { count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] } }])
    expect(uploads(page).map((r) => [r.url, r.name, r.filePath, r.data, r.header])).toEqual([
      [UPLOAD_IMAGE_URL, 'file[]', 'blob:fake/cat.jpg', { width: '750' }, { 'User-Token': 'user-7-token' }],
    ])
    expect(page.loading).toBeNull()
    // A picture goes out silently although its upload answer has a message; for voices and videos
    // that message is shown.
    expect(toastTitles(page)).toEqual([])
    expect(sent(page)).toEqual([[2, '/uploads/p.png']])
  })

  // The text code '1' with a valid path is in the table because the code is compared as a number:
  // only the number 1 counts as success for a picture.
  it.each<[string, FakeReply | 'cancel']>([
    ['the choice is cancelled', 'cancel'],
    ['the upload answers another code', { code: 0, msg: '只能上传图片', data: null }],
    ['the upload answers a text code', { code: '1', msg: '上传成功', data: [{ path: '/uploads/p.png' }] }],
    ['the upload is not JSON', fakeReply.text('<html>')],
    ['the upload fails', fakeReply.transportError()],
  ])('照片 sends nothing and shows nothing when %s', async (_name, reply) => {
    const page = await openChat(ZEB, { replies: reply === 'cancel' ? {} : { [IMAGE_UPLOAD]: reply } })
    // A cancelled choice is an answer of the platform, not of the server, so it goes into the
    // chooser's queue and no upload is expected.
    if (reply === 'cancel') page.fake.answers.chooseImage.push('cancel')
    await openMore(page)
    await entryOf(page, '照片').trigger('click')
    await page.flush()
    expect(uploads(page)).toHaveLength(reply === 'cancel' ? 0 : 1)
    expect(toastTitles(page)).toEqual([])
    expect(sent(page)).toEqual([])
  })

  it('视频 uploads under "正在上传...", shows the message, sends the video and hides the indicator', async () => {
    const upload = held()
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: upload.reply } })
    await openMore(page)
    await entryOf(page, '视频').trigger('click')
    await page.flush()
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseVideo', options: { sourceType: ['camera', 'album'] } }])
    // The upload is held at this point, so the indicator can be seen while the video is on its
    // way.
    expect(page.loading).toBe('正在上传...')
    expect(uploads(page).map((r) => [r.url, r.name, r.filePath, r.data])).toEqual([[UPLOAD_VIDEO_URL, 'file[]', 'blob:fake/1.mp4', {}]])
    upload.answer(stored('/uploads/c.mp4'))
    await page.flush()
    expect(page.loading).toBeNull()
    expect(toastTitles(page)).toEqual(['上传成功'])
    expect(sent(page)).toEqual([[3, '/uploads/c.mp4']])
  })

  // The indicator must go on the failing paths too. If it were hidden only after a send, a refused
  // or broken upload would leave it standing.
  it.each<[string, FakeReply, string[]]>([
    ['another code', { code: 0, msg: '只能上传视频或音频', data: null }, ['只能上传视频或音频']],
    ['not JSON', fakeReply.text('<html>'), []],
    ['a transport failure', fakeReply.transportError(), []],
  ])('视频 answered with %s hides the indicator, shows %j and sends nothing', async (_name, reply, shown) => {
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: reply } })
    await openMore(page)
    await entryOf(page, '视频').trigger('click')
    await page.flush()
    expect(page.loading).toBeNull()
    expect(toastTitles(page)).toEqual(shown)
    expect(sent(page)).toEqual([])
  })

  it('a video upload still on its way when the page is left hides its indicator and sends nothing', async () => {
    const upload = held()
    const page = await openChat(ZEB, { replies: { [VIDEO_UPLOAD]: upload.reply } })
    await openMore(page)
    await entryOf(page, '视频').trigger('click')
    await page.flush()
    // Leaving comes before the answer. The late answer may still clear the indicator, but it must
    // not send a message from a page that has been left.
    page.unmount()
    upload.answer(stored('/uploads/c.mp4'))
    await page.flush()
    expect(page.loading).toBeNull()
    expect(sent(page)).toEqual([])
  })

  it('位置 sends the shop as a location card with its coordinates, and lowers the drawer', async () => {
    const page = await openChat(ZEB)
    await openMore(page)
    expect(entryOf(page, '位置').attributes('disabled')).toBeUndefined()
    await entryOf(page, '位置').trigger('click')
    await page.flush()
    expect(page.vm.popupLayerClass).toBe('')
    const [request] = page.requestsTo(SEND)
    // The coordinates travel twice: as fields of the request and as the last two parts of the
    // content.
    expect(request.data).toMatchObject({ type: 5, latitude: '30.287512', longitude: '120.120128' })
    // The content is five parts joined by "_": name, city with address, picture path, latitude and
    // longitude.
    expect(sent(page)).toEqual([[5, '杭帮小厨(文三路店)_杭州市西湖区文三路270号_/static/demo/logo/1001.png_30.287512_120.120128']])
    expect(page.wrapper.find('.bubble--location').text()).toBe('杭帮小厨(文三路店)杭州市西湖区文三路270号')
  })

  // The entry depends on a usable shop record, so each way of lacking one is covered. The promise
  // that never settles keeps the page in the state before the answer for the whole test.
  it.each<[string, MountPageOptions]>([
    ['before the shop record has arrived', { replies: { [SHOP]: () => new Promise(() => {}) } }],
    ['after a failed request', { replies: { [SHOP]: fakeReply.transportError() } }],
    ['after another code', { replies: { [SHOP]: { code: 0, msg: '店铺不存在', data: null } } }],
    ['with a record that is no shop', { replies: { [SHOP]: { code: 1, data: [] } } }],
    ['without a shop_id', { signedInAs: { id: 7 }, replies: { [SHOP]: { code: 0, msg: '店铺不存在', data: null } } }],
  ])('位置 is disabled %s: a tap sends nothing', async (_name, options) => {
    const page = await openChat(ZEB, options)
    await openMore(page)
    expect(entryOf(page, '位置').attributes('disabled')).toBeDefined()
    // A disabled button takes no click, so the handler is called directly. This shows that it
    // refuses by itself and does not rely on the attribute.
    page.vm.handSendLocation()
    await page.flush()
    expect(sent(page)).toEqual([])
    expect(toastTitles(page)).toEqual([])
  })

  // "_" separates the parts of a location, so one inside a shop text would shift everything after
  // it. It is replaced by the full-width "＿": 老王_面馆 goes out as 老王＿面馆, and splitting at "_" still
  // gives five parts.
  it('shop texts holding markup and "_" show as their characters and keep the five parts apart', async () => {
    const shop = { ...SHOP_RECORD, name: '<b>老王_面馆</b>', address: '文三路_1号' }
    const page = await openChat(ZEB, { replies: { [SHOP]: { code: 1, data: shop } } })
    await openMore(page)
    await entryOf(page, '位置').trigger('click')
    await page.flush()
    expect(sent(page)[0][1]).toBe('<b>老王＿面馆</b>_杭州市文三路＿1号_/static/demo/logo/1001.png_30.287512_120.120128')
    const card = page.wrapper.find('.bubble--location')
    expect(card.find('.bubble--card__title').text()).toBe('<b>老王＿面馆</b>')
    // The tags appear in the title as characters; a b element here would mean the name had been
    // put in as HTML.
    expect(card.find('b').exists()).toBe(false)
  })
})

describe('bubbles', () => {
  // Rows are numbered from 0 in this order, so the row of entry(n) is msg(n − 1): the peer's
  // voice, entry 5, is #msg4. Entry 4 has its type as the text '3' and must be drawn like the
  // number 3. Many tests below address rows by these numbers, so a new entry belongs at the end.
  const media = [
    entry(1, PEER, { type: 2, content: '/uploads/p.png' }),
    entry(2, ME.id, { type: 2, content: '/uploads/p.png' }),
    entry(3, PEER, { type: 3, content: '/uploads/c.mp4' }),
    entry(4, ME.id, { type: '3', content: 'https://v.example/c.mp4?token=a&b=1' }),
    entry(5, PEER, { type: 4, content: '/uploads/v1.webm_&00:04' }),
    entry(6, ME.id, { type: 4, content: '/uploads/v2.webm_&01:05' }),
    entry(7, PEER, { type: 5, content: '老王面馆_杭州市文三路1号_/static/demo/logo/1002.png_30.1_120.2', latitude: '30.1', longitude: '120.2' }),
    entry(8, PEER, { type: 6, content: '/static/demo/chat/fault-1.jpg_<i>空调</i>不制冷_GZ1&2_2026-06-13 21:05_35&x=1' }),
    entry(9, ME.id, { type: 6, content: '/f.jpg_标题_GZ9_2026-06-13_9' }),
  ]
  const bubbleRow = (page: MountedPage, mid: number) => page.wrapper.find(`#msg${mid}`)

  it.each<Page>([CHAT, ZEB])('%s draws every type in its layout; a fault card of the own user stays empty', async (path) => {
    const page = await openChat(path, { replies: { [HISTORY]: history(media) } })
    const layout = (mid: number) => (bubbleRow(page, mid).find('.chat-row__own').exists() ? 'own' : bubbleRow(page, mid).find('.chat-row__peer').exists() ? 'peer' : 'none')
    expect(media.map((_, mid) => layout(mid))).toEqual(['peer', 'own', 'peer', 'own', 'peer', 'own', 'peer', 'peer', 'none'])
    // an own and a peer's picture of the same content show the same picture
    const pictures = [0, 1].map((mid) => bubbleRow(page, mid).find('.bubble--picture').attributes('src'))
    expect(pictures).toEqual([`${IMG_BASE_URL}/uploads/p.png`, `${IMG_BASE_URL}/uploads/p.png`])
  })

  it('a video shows its first frame with the play icon; a path with a query gets the frame query appended unchanged', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    expect(bubbleRow(page, 2).find('.bubble--video__frame').attributes('src')).toBe('/uploads/c.mp4?vframe/jpg/offset/0')
    expect(bubbleRow(page, 3).find('.bubble--video__frame').attributes('src')).toBe('https://v.example/c.mp4?token=a&b=1?vframe/jpg/offset/0')
    expect(bubbleRow(page, 2).find('.bubble--video__play').attributes('src')).toBe('/static/img/chat/play.png')
  })

  it('the play icon opens the video player page with the path encoded', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    // The icon of one video is tapped and then the bubble of another, yet one navigation is
    // expected: the icon opens the player, the frame around it does not. Encoding keeps the
    // video's own ? and & inside the src parameter.
    await page.tap('#msg3 .bubble--video__play')
    await page.tap('#msg2 .bubble--video')
    expect(page.navigations).toEqual([
      { kind: 'navigateTo', url: `/pages/index/playing/playing?src=${encodeURIComponent('https://v.example/c.mp4?token=a&b=1')}`, ok: false },
    ])
  })

  it('a picture that loads brings again into view the row last brought there, until the list is touched', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    page.vm.sendMsg('/uploads/q.png', 2)
    await page.flush()
    // The history fills msg0 to msg8, so the picture just sent becomes msg9.
    expect(page.vm.scrollToView).toBe('msg9')
    const anchors: string[] = []
    // The row is brought into view again by clearing the anchor and setting it anew, because
    // assigning the value it already has would change nothing. The sync flush records each
    // assignment, even when two follow closely.
    page.vm.$watch('scrollToView', (anchor: string) => anchors.push(anchor), { flush: 'sync' })
    await page.wrapper.find('#msg1 .bubble--picture').trigger('load')
    await page.flush()
    expect(anchors).toEqual(['', 'msg9'])
    // A touch on the list means the customer may be scrolling. From then on a loading picture must
    // not pull the list back, so no further anchors are recorded.
    await page.wrapper.find('.chat-room__list').trigger('touchstart', touches(300))
    await page.wrapper.find('#msg9 .bubble--picture').trigger('load')
    await page.flush()
    expect(anchors).toEqual(['', 'msg9'])
  })

  it('a picture of the first page that loads keeps the list at its end', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    const list = page.wrapper.find('.chat-room__list').element as HTMLElement
    // The test DOM does no layout, so both heights are supplied: the end of the list lies at 2000
    // − 600 = 1400.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 })
    const scrolls = vi.fn()
    list.scrollTo = scrolls
    await page.wrapper.find('#msg0 .bubble--picture').trigger('load')
    expect(scrolls).toHaveBeenCalledWith({ top: 1400, behavior: 'smooth' })
  })

  it('a picture opens full screen, alone and without page indicator', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    await page.tap('#msg1 .bubble--picture')
    expect(page.fake.calls.previews).toEqual([{ urls: [`${IMG_BASE_URL}/uploads/p.png`], indicator: 'none' }])
  })

  it('a voice shows its length after the own icon, before the peer one; a tap plays it with the moving wave until its end', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    const voice = (mid: number) => bubbleRow(page, mid).find('.bubble--voice')
    // Row 4 is the peer's voice, with the icon first and the length after it; row 5 is the user's
    // own, with the length first.
    expect(voice(4).element.firstElementChild!.tagName).toBe('IMG')
    expect(voice(5).element.firstElementChild!.textContent).toBe('01:05')
    expect([voice(4).text(), voice(5).text()]).toEqual(['00:04', '01:05'])
    await voice(4).trigger('click')
    const player = playerOf(page)
    expect(player.src).toBe(`${IMG_BASE_URL}/uploads/v1.webm`)
    await page.flush()
    expect(player.plays).toEqual([`${IMG_BASE_URL}/uploads/v1.webm`])
    expect(voice(4).classes()).toContain('is-playing')
    // another voice switches the player to it
    await voice(5).trigger('click')
    await page.flush()
    // The earlier voice is not ended by the test. Tapping another one has to give the same player
    // a new source and move the wave to the new row.
    expect(player.plays.at(-1)).toBe(`${IMG_BASE_URL}/uploads/v2.webm`)
    expect([voice(4).classes().includes('is-playing'), voice(5).classes().includes('is-playing')]).toEqual([false, true])
    player.end()
    await page.flush()
    expect(page.wrapper.findAll('.is-playing')).toHaveLength(0)
  })

  it('a voice that cannot be played stops its wave; leaving the page stops the player', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    await page.tap('#msg4 .bubble--voice')
    playerOf(page).fail()
    await page.flush()
    expect(page.vm.playMsgid).toBeNull()
    // Started again so that the unmount meets a player in use; after the failure above it would
    // have nothing to stop.
    await page.tap('#msg4 .bubble--voice')
    page.unmount()
    expect(playerOf(page)).toMatchObject({ playing: false, destroyed: true })
  })

  it('a location card opens the map at its coordinates with the shop as name and address', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    const card = bubbleRow(page, 6).find('.bubble--location')
    expect(card.find('img').attributes('src')).toBe(page.vm.assembleImgSrc('/static/demo/logo/1002.png'))
    await card.trigger('click')
    await page.flush()
    // The texts '30.1' and '120.2' reach the map as numbers, and name and address are the first
    // two parts of the content.
    expect(page.fake.calls.openedLocations).toEqual([{ latitude: 30.1, longitude: 120.2, name: '老王面馆', address: '杭州市文三路1号' }])
  })

  it.each([
    ['none (a history card)', {}],
    ['empty texts', { latitude: '', longitude: '' }],
    ['no numbers', { latitude: 'north', longitude: '120.2' }],
  ])('a location card whose coordinates are %s opens nothing', async (_name, coordinates) => {
    const card = entry(1, PEER, { type: 5, content: '老王面馆_杭州市文三路1号_/l.png', ...coordinates })
    const page = await openChat(ZEB, { replies: { [HISTORY]: history([card]) }, platform: { openLocation: () => Promise.reject({ errMsg: 'openLocation:fail' }) } })
    await page.tap('.bubble--location')
    expect(rows(page)).toHaveLength(1)
  })

  it('a refused map leaves no rejection behind', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) }, platform: { openLocation: () => Promise.reject({ errMsg: 'openLocation:fail' }) } })
    // Needs no expect: Vitest reports an unhandled rejection as an error of the run, so a page
    // that let the refusal escape would be noticed.
    await page.tap('#msg6 .bubble--location')
  })

  // Both pages draw the card, but only ZEB opens it. The id is the last of the five parts
  // separated by "_", here '35&x=1', and must be encoded as 35%26x%3D1 so that it stays one
  // parameter.
  it.each<[Page, string[]]>([
    [CHAT, []],
    [ZEB, [`/pages/index/gzdetail/gzdetail?id=${encodeURIComponent('35&x=1')}`]],
  ])('on %s a fault card shows its texts as text and a tap opens %j', async (path, opened) => {
    const page = await openChat(path, { replies: { [HISTORY]: history(media) } })
    const card = bubbleRow(page, 7).find('.bubble--fault')
    expect(card.find('.bubble--card__title').text()).toBe('<i>空调</i>不制冷')
    expect(card.find('i').exists()).toBe(false)
    expect(card.findAll('.bubble--fault__foot span').map((s) => s.text())).toEqual(['GZ1&2', '2026-06-13 21:05'])
    await card.trigger('click')
    await page.flush()
    expect(page.navigations.map((n) => n.url)).toEqual(opened)
  })

  it('a reload numbers the rows afresh: the voice playing is stopped', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(media) } })
    await page.tap('#msg4 .bubble--voice')
    // Losing the socket and then showing the page again brings about the reload. playMsgid names a
    // row by its number, which may belong to another message afterwards, so it cannot be kept.
    page.fake.sockets[0].drop()
    await page.flush()
    await page.hook('onShow')
    expect(page.vm.playMsgid).toBeNull()
    expect(playerOf(page).playing).toBe(false)
  })
})

describe('the drawer', () => {
  // Position and content are two separate states: the class says whether the drawer is up, the two
  // flags say which panel is inside it. They differ while the drawer slides down.
  const drawerUp = (page: MountedPage) => page.wrapper.find('.chat-room__drawer').classes().includes('showLayer')
  const shown = (page: MountedPage) => ({ emoji: !page.vm.hideEmoji, more: !page.vm.hideMore })

  it('the emoji button raises and then lowers it; the content stays while it slides away', async () => {
    const page = await openChat()
    await page.tap('.chat-room__emoji')
    expect([drawerUp(page), shown(page)]).toEqual([true, { emoji: true, more: false }])
    await page.tap('.chat-room__emoji')
    expect([drawerUp(page), shown(page)]).toEqual([false, { emoji: true, more: false }])
    // The panels are hidden 150 ms after the drawer is lowered. Hiding them at once would leave an
    // empty drawer sliding away.
    await page.advance(150)
    expect(shown(page)).toEqual({ emoji: false, more: false })
  })

  // Switching panels changes the content alone; the drawer must not go down in between.
  it('the emoji button then the more button leaves it up with the more panel, and back', async () => {
    const page = await openChat()
    await page.tap('.chat-room__emoji')
    await page.tap('.chat-room__more')
    expect([drawerUp(page), shown(page)]).toEqual([true, { emoji: false, more: true }])
    await page.tap('.chat-room__emoji')
    expect([drawerUp(page), shown(page)]).toEqual([true, { emoji: true, more: false }])
  })

  it('the more button in voice mode returns to text mode and opens the more panel', async () => {
    const page = await openChat()
    await page.tap('.chat-room__toggle')
    expect(page.wrapper.find('.chat-room__talk').exists()).toBe(true)
    expect(page.wrapper.find('.text-field').exists()).toBe(false)
    expect(page.wrapper.find('.chat-room__send').exists()).toBe(false)
    expect(page.wrapper.find('.chat-room__toggle img').attributes('src')).toBe('/static/img/chat/keyboard.png')
    await page.tap('.chat-room__more')
    expect([page.vm.isVoice, drawerUp(page), shown(page)]).toEqual([false, true, { emoji: false, more: true }])
    expect(page.wrapper.find('.chat-room__toggle img').attributes('src')).toBe('/static/img/chat/mic.png')
  })

  // Both buttons raise the drawer first, so the class tells whether the focus lowered it. The
  // emoji pages can be used along with the text field, the more panel gives way to it.
  it.each([
    ['emoji pages stay up', '.chat-room__emoji', true],
    ['more panel is lowered', '.chat-room__more', false],
  ])('focusing the text field: the %s', async (_name, button, staysUp) => {
    const page = await openChat()
    await page.tap(button)
    await page.wrapper.find('.text-field').trigger('focus')
    expect(drawerUp(page)).toBe(staysUp)
  })

  it.each([
    ['a touch on the message list', async (page: MountedPage) => page.wrapper.find('.chat-room__list').trigger('touchstart', touches(300))],
    ['the voice toggle', (page: MountedPage) => page.tap('.chat-room__toggle')],
    ['the send button', (page: MountedPage) => page.tap('.chat-room__send')],
  ])('%s lowers it', async (_name, act) => {
    const page = await openChat()
    await page.tap('.chat-room__emoji')
    await act(page)
    await page.flush()
    expect(drawerUp(page)).toBe(false)
  })

  it('raised again while it slides away, it keeps its content', async () => {
    const page = await openChat()
    await page.tap('.chat-room__more')
    // The focus lowers the drawer and starts the delay after which the panels are hidden. The
    // emoji button raises it again within that time, and the 150 ms that follow would let a
    // leftover timer empty a drawer that is up.
    await page.wrapper.find('.text-field').trigger('focus')
    await page.tap('.chat-room__emoji')
    await page.advance(150)
    expect([drawerUp(page), shown(page)]).toEqual([true, { emoji: true, more: false }])
  })

  it('has the five emoji pages of 24 pictures from the app files; a tap adds its token and the drawer stays up', async () => {
    const page = await openChat()
    await page.tap('.chat-room__emoji')
    const pages = page.wrapper.findAll('.emoji-pages__page')
    // Five pages of 24 make 120 pictures, which fits file numbers from 100 to 219. The extension
    // differs between the first and the last, so it cannot be derived from the number.
    expect(pages.map((p) => p.findAll('.emoji-pages__entry').length)).toEqual([24, 24, 24, 24, 24])
    expect(pages[0].find('img').attributes('src')).toBe('/static/img/emoji/100.gif')
    expect(pages[4].findAll('img').at(-1)!.attributes('src')).toBe('/static/img/emoji/219.png')
    await page.input('.text-field', '好')
    await page.tap('[data-alt="[微笑]"]')
    await page.tap('[data-alt="[礼物]"]')
    // Tokens are added behind the text already typed, in the order of the taps.
    expect(page.vm.textMsg).toBe('好[微笑][礼物]')
    expect(drawerUp(page)).toBe(true)
  })
})

describe('the red-envelope window', () => {
  it('is never shown by the page', async () => {
    const page = await openChat()
    expect(page.wrapper.find('.windows').exists()).toBe(false)
  })

  it('closes in two steps, and its link opens the details by the relative path', async () => {
    const page = await openChat()
    // The state is set by hand, since a page that has just opened leaves the window out.
    page.vm.windowsState = 'show'
    // The space and the & are there to show the encoding: they become %20 and %26 in the link.
    page.vm.redenvelopeData.rid = 'r 1&2'
    await page.flush()
    expect(page.wrapper.find('.windows__face').attributes('src')).toBe('/static/img/im/face/face_1.jpg')
    await page.tap('.windows__link')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: 'Zeb-details/Zeb-details?rid=r%201%262', ok: true }])
    await page.tap('.windows__mask')
    // Closing first sets hide while the window is still drawn, and 200 ms later it is removed from
    // the DOM.
    expect(page.vm.windowsState).toBe('hide')
    await page.advance(200)
    expect(page.wrapper.find('.windows').exists()).toBe(false)
  })
})

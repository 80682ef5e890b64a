/*
 * Drives the mounted refund page on a fake platform and compares what taps leave on screen and in
 * the recorded requests. `open` mounts it with default replies, `addPictures` feeds the image
 * chooser, and the small readers reduce the page's records to plain lists. A chooser answer has to
 * be queued before the tap that uses it. `deferred` keeps a reply open, so a test can look at the
 * page, or tap it again, while a request is still running. A second block checks the fixed text of
 * the progress screen.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { fakeReply, mountPage, type FakeReply, type FakeRequest, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const REFUND = '/pages/deals/refund/index'
const TOKEN = 'tok-1'

/** The common upload storing each file under its own name, or answering as `by` says for a file. */
const uploads = (by: Record<string, unknown> = {}) => (req: FakeRequest): unknown => {
  // The name is what follows the last slash, so `blob:fake/a.jpg` is answered with
  // `/uploads/a.jpg`. The non-null assertions rely on this handler being used for uploads alone,
  // which carry a file path.
  const name = req.filePath!.split('/').pop()!
  // `in` asks whether the key is there and not whether its value is truthy, so a test may name any
  // reply at all for a file.
  return name in by ? by[name] : { code: 1, msg: '上传成功', data: { url: `/uploads/${name}` } }
}

/**
 * `replies` is spread last, so a test's own answer for a path replaces the default one. Passing
 * `{}` as `storage` leaves out the token and mounts the page signed out.
 */
function open(replies: Record<string, FakeReply> = {}, storage: Record<string, unknown> = { errand_id: TOKEN }) {
  return mountPage(REFUND, {
    query: { id: '57' },
    storage,
    replies: { '/common/upload': uploads(), '/take_out/order_return': { code: 1, msg: '售后申请已提交', data: null }, ...replies },
  })
}

async function addPictures(page: MountedPage, ...names: string[]) {
  // Queued before the tap, because the tap opens the chooser and the chooser takes its answer from
  // here.
  page.fake.answers.chooseImage.push({ tempFilePaths: names.map((n) => `blob:fake/${n}`) })
  await page.tap('.picture-tiles__add')
}
const pictures = (page: MountedPage) => page.wrapper.findAll('.picture-tiles__picture').map((img) => img.attributes('src'))
const hasAddTile = (page: MountedPage) => page.wrapper.find('.picture-tiles__add').exists()
/**
 * Lists the uploads that were started, in order, whatever their outcome; `pictures` shows which of
 * them succeeded.
 */
const uploaded = (page: MountedPage) => page.requests.filter((r) => r.kind === 'upload').map((r) => r.filePath)
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const backs = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'navigateBack')
const sent = (page: MountedPage) => page.requestsTo('/take_out/order_return').map((r) => r.data)

describe('the after-sales request', () => {
  it('shows the explanation, the add tile and 提交, which lights up once there is an explanation', async () => {
    const page = await open()
    expect(page.title).toBe('申请售后')
    expect(page.text()).toContain('退款说明')
    expect(page.wrapper.find('textarea').attributes('placeholder')).toBe('问题描述的越详细，有助于我们更快的解决问题…')
    expect(page.wrapper.find('.picture-tiles__add').attributes('src')).toMatch(/\/static\/images\/upload\.png$/)
    expect(page.wrapper.find('.refund-submit').classes()).not.toContain('is-ready')
    await page.input('textarea', '汤洒了')
    expect(page.wrapper.find('.refund-submit').classes()).toContain('is-ready')
  })

  it('the add tile asks for two pictures from camera and album and uploads them one after the other under 上传中', async () => {
    const held = deferred<unknown>()
    // Only b.jpg waits on the held promise. a.jpg is answered at once, so the page comes to rest
    // between the two uploads.
    const page = await open({ '/common/upload': (req: FakeRequest) => (req.filePath === 'blob:fake/b.jpg' ? held.promise : uploads()(req)) })
    page.fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/a.jpg', 'blob:fake/b.jpg'] })
    await page.tap('.picture-tiles__add')
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseImage', options: { count: 2, sourceType: ['camera', 'album'] } }])
    // the first shows while the second is on its way
    expect(pictures(page)).toEqual([imgUrl + '/uploads/a.jpg'])
    expect(page.loading).toBe('上传中')
    expect(uploaded(page)).toEqual(['blob:fake/a.jpg', 'blob:fake/b.jpg'])
    expect(page.requests[0]).toMatchObject({ kind: 'upload', name: 'file', data: {} })
    // The code arrives as the text '1' here and as the number 1 elsewhere; both have to count as
    // success.
    held.resolve({ code: '1', msg: '', data: { url: '/uploads/b.jpg' } })
    await page.flush()
    expect(pictures(page)).toEqual([imgUrl + '/uploads/a.jpg', imgUrl + '/uploads/b.jpg'])
    expect(page.loading).toBeNull()
    // One toast for the whole batch, not one for each picture.
    expect(toastTitles(page)).toEqual(['图片上传成功'])
    expect(page.wrapper.find('.picture-tiles__close').attributes('src')).toMatch(/\/static\/images\/close\.png$/)
  })

  it('two pictures: the add tile goes; removing one brings it back and the chooser asks for one more', async () => {
    const page = await open()
    await addPictures(page, 'a.jpg', 'b.jpg')
    expect(hasAddTile(page)).toBe(false)
    await page.tap('.picture-tiles__close')
    expect(pictures(page)).toEqual([imgUrl + '/uploads/b.jpg'])
    expect(hasAddTile(page)).toBe(true)
    // One of the two places is taken, so 2 - 1 = 1 may be asked for. The chooser still answers
    // with two files, and d.jpg has to be dropped before it is uploaded.
    await addPictures(page, 'c.jpg', 'd.jpg')
    expect(page.fake.calls.choices[1].options).toMatchObject({ count: 1 })
    // a chooser that answers more than it was asked for uploads no more than fit
    expect(uploaded(page)).toEqual(['blob:fake/a.jpg', 'blob:fake/b.jpg', 'blob:fake/c.jpg'])
    expect(pictures(page)).toEqual([imgUrl + '/uploads/b.jpg', imgUrl + '/uploads/c.jpg'])
  })

  it('while a batch uploads, the add tile starts no other', async () => {
    const held = deferred<unknown>()
    // The upload stays open until `held` resolves, which keeps the batch running across the second
    // attempt.
    const page = await open({ '/common/upload': () => held.promise })
    await addPictures(page, 'a.jpg')
    expect(page.wrapper.find('.picture-tiles__add').classes()).toContain('is-busy')
    await addPictures(page, 'b.jpg', 'c.jpg')
    expect(page.fake.calls.choices).toHaveLength(1)
    expect(uploaded(page)).toEqual(['blob:fake/a.jpg'])
    held.resolve({ code: 1, data: { url: '/uploads/a.jpg' } })
    await page.flush()
    // The blocked tap never reached the chooser, so the answer it queued is still there for this
    // one.
    await page.tap('.picture-tiles__add')
    expect(page.fake.calls.choices).toHaveLength(2)
  })

  it('a cancelled chooser uploads nothing and the tile works again', async () => {
    const page = await open()
    page.fake.answers.chooseImage.push('cancel')
    await page.tap('.picture-tiles__add')
    expect(uploaded(page)).toEqual([])
    expect(page.loading).toBeNull()
    // A busy mark left behind by the cancelled chooser would block this second attempt.
    await addPictures(page, 'a.jpg')
    expect(pictures(page)).toHaveLength(1)
  })

  // Each row holds the reply for b.jpg and the toasts it leads to. A refusal that carries a msg
  // shows that msg first and the count after it; the other two failures have no msg to show and
  // give the count alone.
  it.each<[string, unknown, string[]]>([
    ['refused', { code: 0, msg: '图片格式不对', data: null }, ['图片格式不对', '1张图片上传失败']],
    ['not JSON', fakeReply.text('<html>502</html>'), ['1张图片上传失败']],
    ['lost in transport', fakeReply.transportError(), ['1张图片上传失败']],
  ])('one of two pictures %s: the other is listed and the end toast counts the failure', async (_name, reply, toasts) => {
    const page = await open({ '/common/upload': uploads({ 'b.jpg': reply }) })
    await addPictures(page, 'a.jpg', 'b.jpg')
    expect(pictures(page)).toEqual([imgUrl + '/uploads/a.jpg'])
    expect(toastTitles(page)).toEqual(toasts)
    expect(page.loading).toBeNull()
    // A failed picture takes up no place: one of two is used, so there is still room to add.
    expect(hasAddTile(page)).toBe(true)
  })

  it('an empty explanation is refused; nothing is sent', async () => {
    const page = await open()
    // With a picture in place, the missing explanation is the one thing left to refuse. The upload
    // has toasted by then, which is why the last toast is read.
    await addPictures(page, 'a.jpg')
    await page.tap('.refund-submit')
    expect(toastTitles(page).at(-1)).toBe('请填写退款说明')
    expect(sent(page)).toEqual([])
  })

  it('sends the explanation and the pictures joined by ","; back one page 1000 ms after the msg', async () => {
    const page = await open()
    await page.input('textarea', '汤洒了一半')
    await addPictures(page, 'a.jpg', 'b.jpg')
    await page.tap('.refund-submit')
    expect(page.requestsTo('/take_out/order_return').map((r) => r.method)).toEqual(['POST'])
    // The pictures travel as the relative urls the upload returned, without the `imgUrl` prefix
    // their tiles show.
    expect(sent(page)).toEqual([{ order_id: '57', reason: '汤洒了一半', token: TOKEN, images: '/uploads/a.jpg,/uploads/b.jpg' }])
    expect(toastTitles(page).at(-1)).toBe('售后申请已提交')
    expect(page.toasts.at(-1)!.icon).toBe('none')
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
    await page.advance(999)
    expect(backs(page)).toEqual([])
    await page.advance(1)
    expect(backs(page)).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('without pictures sends images as empty text; signed out it sends token -1', async () => {
    const page = await open({}, {})
    await page.input('textarea', '少送了米饭')
    await page.tap('.refund-submit')
    // The signed-out token is the number -1, not text, and `images` is present as an empty string
    // instead of being left out.
    expect(sent(page)).toEqual([{ order_id: '57', reason: '少送了米饭', token: -1, images: '' }])
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal shows its msg', { code: 0, msg: '订单当前不能申请售后', data: null }, '订单当前不能申请售后'],
    ['no answer says so', fakeReply.transportError(), '服务器错误'],
  ])('%s; the explanation and pictures stay and the next tap sends again', async (_name, reply, toast) => {
    const page = await open({ '/take_out/order_return': reply })
    await page.input('textarea', '汤洒了')
    await addPictures(page, 'a.jpg')
    await page.tap('.refund-submit')
    // Lets the success delay pass, so a way back scheduled by mistake after a failure would show
    // up in `backs`.
    await page.advance(1000)
    expect(toastTitles(page).at(-1)).toBe(toast)
    expect(backs(page)).toEqual([])
    expect(pictures(page)).toHaveLength(1)
    await page.tap('.refund-submit')
    expect(sent(page)).toHaveLength(2)
  })

  it.each([
    ['while the request is on its way', false],
    ['in the 1000 ms before going back', true],
  ])('a second tap %s sends nothing', async (_name, answered) => {
    const held = deferred<unknown>()
    const page = await open({ '/take_out/order_return': () => held.promise })
    await page.input('textarea', '汤洒了')
    await page.tap('.refund-submit')
    // With the reply in, the request is over but the page has not gone back yet, so the block on
    // taps has to outlast the request itself.
    if (answered) {
      held.resolve({ code: 1, msg: '售后申请已提交', data: null })
      await page.flush()
    }
    await page.tap('.refund-submit')
    // Settles the request in the first case. In the second the promise is already resolved, and
    // resolving it again changes nothing.
    held.resolve({ code: 1, msg: '售后申请已提交', data: null })
    await page.advance(1000)
    expect(sent(page)).toHaveLength(1)
    expect(backs(page)).toHaveLength(1)
  })
})

describe('the refund progress page', () => {
  it('shows its fixed refund and sends nothing', async () => {
    const page = await mountPage('/pages/deals/progress/index')
    expect(page.title).toBe('退款进度')
    // The text of the whole screen runs together without separators, so any added, missing or
    // reordered piece fails here.
    expect(page.text()).toBe('商家名称：湖畔人家私房菜订单编号：765497316576退款金额：￥165.00退款流程退款成功2020-06-01【￥165】将退还您的支付宝账户')
    expect(page.wrapper.find('.progress-order__picture').attributes('src')).toMatch(/\/static\/images\/goods\.png$/)
    expect(page.requests).toEqual([])
  })
})

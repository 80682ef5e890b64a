/*
 * Exercises the order review form from the star ratings to the return to the previous page, and
 * briefly a second, static evaluation page. Pictures are uploaded as soon as they are chosen, and
 * the page keeps the returned paths in `imageList`. Publishing checks the service rating, then the
 * dish rating, and sends everything in one request with the paths joined. Success goes back after
 * a delay, while a failure keeps the form for another try. Several tests hold a reply back to see
 * what a tap does in the meantime.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { fakeReply, mountPage, type FakeReply, type FakeRequest, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const REVIEW = '/pages/deals/applyA/index'
const TOKEN = 'tok-1'

/** The common upload storing each file under its own name, or answering as `by` says for a file. */
const uploads = (by: Record<string, unknown> = {}) => (req: FakeRequest): unknown => {
  // The path `blob:fake/a.jpg` gives the name `a.jpg`, which is answered with `/uploads/a.jpg`, so
  // the result tells which file it came from.
  const name = req.filePath!.split('/').pop()!
  // The `in` test looks for the key and not for a truthy value, so an override may be any reply,
  // even null.
  return name in by ? by[name] : { code: 1, msg: '上传成功', data: { url: `/uploads/${name}` } }
}

/**
 * The given replies are spread last and replace the default for the same path. `storage` is not
 * merged: passing an empty object removes the token and gives a signed-out user.
 */
function open(replies: Record<string, FakeReply> = {}, storage: Record<string, unknown> = { errand_id: TOKEN }) {
  return mountPage(REVIEW, {
    query: { id: '57', sid: '1002' },
    storage,
    replies: { '/common/upload': uploads(), '/order/ddPj': { code: 1, msg: '评价成功', data: null }, ...replies },
  })
}

async function addPictures(page: MountedPage, ...names: string[]) {
  // The chooser's answer has to be queued before the tap, because the tap is what opens the
  // chooser.
  page.fake.answers.chooseImage.push({ tempFilePaths: names.map((n) => `blob:fake/${n}`) })
  await page.tap('.picture-tiles__add')
}
/** Taps star n of a row ("服务态度" or "菜品口味"). */
const rate = (page: MountedPage, row: string, n: number) => page.tap(`[data-rating="${row}"] [data-star="${n}"]`)
/**
 * Reads a row as ones and zeros from the image names, so four lit stars give [1, 1, 1, 1, 0].
 */
const lit = (page: MountedPage, row: string) =>
  page.wrapper.findAll(`[data-rating="${row}"] .review-star`).map((s) => (/star_on\.png$/.test(s.attributes('src')!) ? 1 : 0))
const backgrounds = (page: MountedPage) => page.wrapper.findAll('.picture-tiles__picture').map((p) => p.attributes('style'))
const hasAddTile = (page: MountedPage) => page.wrapper.find('.picture-tiles__add').exists()
/**
 * Lists the files in the order their uploads were requested, including those the server then
 * refuses.
 */
const uploaded = (page: MountedPage) => page.requests.filter((r) => r.kind === 'upload').map((r) => r.filePath)
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const backs = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'navigateBack')
const sent = (page: MountedPage) => page.requestsTo('/order/ddPj').map((r) => r.data)

describe('the review form', () => {
  it('shows the two star rows unlit, the text, the add tile with its note and 发布', async () => {
    const page = await open()
    expect(page.title).toBe('评论')
    expect(lit(page, '服务态度')).toEqual([0, 0, 0, 0, 0])
    expect(lit(page, '菜品口味')).toEqual([0, 0, 0, 0, 0])
    const text = page.wrapper.find('textarea')
    expect([text.attributes('placeholder'), text.attributes('maxlength')]).toEqual(['请输入评论内容，最多200个字符', '200'])
    expect(page.text()).toContain('(最多3张)')
    expect(page.wrapper.find('.review-submit').text()).toBe('发布')
  })

  it('star n lights the first n of its row; a rating can be changed but not cleared', async () => {
    const page = await open()
    await rate(page, '服务态度', 4)
    await rate(page, '菜品口味', 2)
    expect(lit(page, '服务态度')).toEqual([1, 1, 1, 1, 0])
    expect(lit(page, '菜品口味')).toEqual([1, 1, 0, 0, 0])
    // Tapping a lower star reduces the rating: going from 4 to 1 must darken stars two to four and
    // leave the dish row alone.
    await rate(page, '服务态度', 1)
    expect(lit(page, '服务态度')).toEqual([1, 0, 0, 0, 0])
    // `star` holds the service rating and `fstar` the dish rating.
    expect([page.vm.star, page.vm.fstar]).toEqual([1, 2])
  })

  it.each<[string, Array<[string, number]>, string]>([
    ['no rating', [], '请选择服务评分'],
    ['only the dish rating', [['菜品口味', 5]], '请选择服务评分'],
    ['only the service rating', [['服务态度', 5]], '请选择菜品评分'],
  ])('%s: its message, nothing sent', async (_name, ratings, toast) => {
    const page = await open()
    for (const [row, n] of ratings) await rate(page, row, n)
    await page.tap('.review-submit')
    // Exactly one toast is expected. With both ratings missing the service message wins, so the
    // check stops at the first gap.
    expect(toastTitles(page)).toEqual([toast])
    expect(sent(page)).toEqual([])
  })

  it('sends the ratings, the text and the pictures joined by ";"; back one page 1000 ms after the msg', async () => {
    const page = await open()
    await rate(page, '服务态度', 5)
    await rate(page, '菜品口味', 4)
    await page.input('textarea', '味道很好')
    await addPictures(page, 'a.jpg', 'b.jpg')
    await page.tap('.review-submit')
    expect(page.requestsTo('/order/ddPj').map((r) => r.method)).toEqual(['POST'])
    // `shop_id` comes from the query's `sid` and `order_id` from its `id`, both still text, while
    // the ratings go as numbers. The pictures are the server's paths without `imgUrl`, in the
    // order chosen.
    expect(sent(page)).toEqual([{ content: '味道很好', token: TOKEN, shop_id: '1002', order_id: '57', service: 5, goods: 4, pics: '/uploads/a.jpg;/uploads/b.jpg' }])
    expect(toastTitles(page)).toEqual(['评价成功'])
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms, which leaves the
    // success message time to be read.
    await page.advance(999)
    expect(backs(page)).toEqual([])
    await page.advance(1)
    expect(backs(page)).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('an empty text goes as 评价方未填写评论内容 and no pictures as empty text; signed out with token -1', async () => {
    // The second empty object is the storage. Without `errand_id` the page still sends the review,
    // with the number -1 as the token.
    const page = await open({}, {})
    await rate(page, '服务态度', 3)
    await rate(page, '菜品口味', 3)
    await page.tap('.review-submit')
    expect(sent(page)).toEqual([{ content: '评价方未填写评论内容', token: -1, shop_id: '1002', order_id: '57', service: 3, goods: 3, pics: '' }])
  })

  it('the add tile asks for three pictures, shown as cover backgrounds, with no indicator or toast', async () => {
    const page = await open()
    await addPictures(page, 'a.jpg', 'b.jpg', 'c.jpg')
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseImage', options: { count: 3, sourceType: ['camera', 'album'] } }])
    // The stored paths are relative, so `imgUrl` is put in front for display only.
    expect(backgrounds(page)).toEqual(['a', 'b', 'c'].map((n) => `background-image: url("${imgUrl}/uploads/${n}.jpg");`))
    expect(page.loading).toBeNull()
    expect(page.toasts).toEqual([])
    expect(hasAddTile(page)).toBe(false)
  })

  it('three pictures: removing one brings the tile back, and the chooser asks for one more', async () => {
    const page = await open()
    await addPictures(page, 'a.jpg', 'b.jpg', 'c.jpg')
    // Removes the middle picture, b.jpg. The other two must keep their order.
    await page.tap('.picture-tiles__tile:nth-child(2) .picture-tiles__close')
    expect(page.vm.imageList).toEqual(['/uploads/a.jpg', '/uploads/c.jpg'])
    expect(hasAddTile(page)).toBe(true)
    // Two of three places are taken, so the chooser is asked for 3 - 2 = 1. The fake still hands
    // over two files, and the page must cut the list itself: e.jpg is never uploaded.
    await addPictures(page, 'd.jpg', 'e.jpg')
    expect(page.fake.calls.choices[1].options).toMatchObject({ count: 1 })
    expect(uploaded(page)).toEqual(['blob:fake/a.jpg', 'blob:fake/b.jpg', 'blob:fake/c.jpg', 'blob:fake/d.jpg'])
    expect(page.vm.imageList).toEqual(['/uploads/a.jpg', '/uploads/c.jpg', '/uploads/d.jpg'])
  })

  it('a failing middle picture of three is dropped silently; a text code "1" counts as refused here', async () => {
    // The reply for c.jpg carries a usable url, but its code is the text "1" and not the number 1,
    // so the picture is left out.
    const page = await open({ '/common/upload': uploads({ 'b.jpg': { code: 0, msg: '图片格式不对' }, 'c.jpg': { code: '1', data: { url: '/uploads/c.jpg' } } }) })
    await addPictures(page, 'a.jpg', 'b.jpg', 'd.jpg')
    // d.jpg comes after the refused b.jpg and is still kept, so one refusal does not end the
    // batch.
    expect(page.vm.imageList).toEqual(['/uploads/a.jpg', '/uploads/d.jpg'])
    await addPictures(page, 'c.jpg')
    expect(page.vm.imageList).toEqual(['/uploads/a.jpg', '/uploads/d.jpg'])
    expect(page.toasts).toEqual([])
  })

  it('while a batch uploads, the add tile starts no other, so three stay the most', async () => {
    const held = deferred<unknown>()
    // Only b.jpg is held back. a.jpg is answered at once, which leaves the batch half finished
    // during the second attempt.
    const page = await open({ '/common/upload': (req: FakeRequest) => (req.filePath === 'blob:fake/b.jpg' ? held.promise : uploads()(req)) })
    await addPictures(page, 'a.jpg', 'b.jpg')
    // If this tap opened the chooser, the count would be worked out before b.jpg had arrived, and
    // the list could grow past three.
    await addPictures(page, 'c.jpg', 'd.jpg')
    expect(page.fake.calls.choices).toHaveLength(1)
    held.resolve({ code: 1, data: { url: '/uploads/b.jpg' } })
    await page.flush()
    // The same names are queued again, so it does not matter whether the chooser takes this answer
    // or the one left from the ignored tap.
    await addPictures(page, 'c.jpg', 'd.jpg')
    // With a.jpg and b.jpg stored one place is left, so c.jpg is taken and d.jpg dropped.
    expect(page.vm.imageList).toEqual(['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'])
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal shows its msg', { code: 0, msg: '订单当前不能评价', data: null }, '订单当前不能评价'],
    ['no answer says so', fakeReply.transportError(), '服务器错误'],
  ])('%s; the form keeps its content and the next tap sends again', async (_name, reply, toast) => {
    const page = await open({ '/order/ddPj': reply })
    await rate(page, '服务态度', 5)
    await rate(page, '菜品口味', 5)
    await page.input('textarea', '好吃')
    await page.tap('.review-submit')
    // Waits out the time after which a success would go back, so the empty list of returns below
    // means something.
    await page.advance(1000)
    expect(toastTitles(page)).toEqual([toast])
    expect(backs(page)).toEqual([])
    expect([page.vm.star, page.vm.fstar, page.vm.content]).toEqual([5, 5, '好吃'])
    await page.tap('.review-submit')
    // A second request proves that the block on repeated taps is lifted after a failure.
    expect(sent(page)).toHaveLength(2)
  })

  it.each([
    ['while the review is on its way', false],
    ['in the 1000 ms before going back', true],
  ])('a second tap %s sends nothing', async (_name, answered) => {
    const held = deferred<unknown>()
    const page = await open({ '/order/ddPj': () => held.promise })
    await rate(page, '服务态度', 5)
    await rate(page, '菜品口味', 5)
    await page.tap('.review-submit')
    // In the second case the answer arrives before the repeated tap, which then falls into the
    // wait before going back. In the first case the request is still open.
    if (answered) {
      held.resolve({ code: 1, msg: '评价成功', data: null })
      await page.flush()
    }
    await page.tap('.review-submit')
    // Settles the request in the first case. In the second the promise is already resolved, and
    // resolving it again has no effect.
    held.resolve({ code: 1, msg: '评价成功', data: null })
    await page.advance(1000)
    expect(sent(page)).toHaveLength(1)
    // One return also shows that the second tap started no second timer.
    expect(backs(page)).toHaveLength(1)
  })
})

describe('the evaluate page', () => {
  it('shows its tags, text and picture tile; nothing on it sends or navigates', async () => {
    const page = await mountPage('/pages/deals/evaluate/index')
    expect(page.title).toBe('评价（店铺名称）')
    expect(page.wrapper.findAll('.evaluate-tag').map((t) => t.text())).toEqual(['差', '一般', '还不错', '非常满意'])
    expect(page.wrapper.find('textarea').attributes('placeholder')).toBe('请填写您的评价~')
    expect(page.wrapper.find('.evaluate-upload__picture').attributes('src')).toMatch(/\/static\/images\/image\.png$/)
    // The tags and the upload tile look like controls, but tapping them must leave the requests
    // and navigations empty.
    for (const selector of ['.evaluate-tag', '.evaluate-upload']) await page.tap(selector)
    expect(page.text()).toContain('请选择标签')
    expect(page.requests).toEqual([])
    expect(page.navigations).toEqual([])
  })
})

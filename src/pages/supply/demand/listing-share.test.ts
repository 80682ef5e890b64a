/*
 * Opens the share sheet of a supply listing and follows a share from the quota to the WeChat call
 * and on to the result screen. `openShare` mounts the detail with a quota of 1 used out of 3 and
 * taps the share button, so most tests begin with the sheet open and shares left. The fake
 * platform records each share, while toasts and navigations show its outcome. Tests that care
 * about timing hold the quota reply or the share itself and release it later.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { fakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { openDetail, WASTE } from './detail-fixtures'

const TIMES = '/api/get_info/times'
/**
 * Takes the used count first and the total second, the same order as the "(1/3)" shown in the
 * sheet.
 */
const quotaReply = (alread: unknown, total: unknown) => ({ code: 1, msg: '', data: { alread, total_num: total } })

async function openShare(record: object = WASTE, options: Parameters<typeof openDetail>[1] = {}): Promise<MountedPage> {
  // A test's own replies are spread last, so it can replace the default quota without losing the
  // rest.
  const page = await openDetail(record, { ...options, replies: { [TIMES]: quotaReply(1, 3), ...options.replies } })
  await page.tap('.detail__share')
  return page
}

/**
 * Looks the sheet up again on each call, since it appears and disappears during a test.
 */
const sheet = (page: MountedPage) => page.wrapper.find('.share-sheet')
const lines = (page: MountedPage) => sheet(page).findAll('.share-sheet__line').map((l) => l.text())
const lastToast = (page: MountedPage) => page.toasts.at(-1)?.title

describe('the share sheet', () => {
  it('signed out answers 请先登录 and stays closed', async () => {
    const page = await openShare(WASTE, { signedInAs: undefined })
    expect(lastToast(page)).toBe('请先登录')
    expect(sheet(page).exists()).toBe(false)
    // `click_share` checks the sign-in before it opens the sheet or asks for the quota.
    expect(page.requestsTo(TIMES)).toEqual([])
  })

  it('opens at once with the used-up lines (0/0); the quota reply turns them; type is always 2', async () => {
    // While the quota is pending both counts are still '0'. Equal counts mean used up, so sharing
    // is refused until the reply brings 1 and 3.
    const reply = deferred<unknown>()
    const page = await openShare(WASTE, { type: '2', replies: { [TIMES]: () => reply.promise } as never })
    expect(sheet(page).find('.share-sheet__title').text()).toBe('分享到')
    expect(lines(page)).toEqual(['今日免费分享获取发布人联系方式次数已用完', '开通会员即可获取更多次数 (0/0)'])
    // The page was opened with category '2' as text, and the request carries the number 2, a
    // constant that does not follow the category.
    expect(page.requestsTo(TIMES)[0].data).toEqual({ token: 'user-7-token', type: 2 })
    await page.tap('.share-sheet__wx')
    expect(lastToast(page)).toBe('抱歉，分享次数已用完')
    expect(page.fake.calls.shares).toEqual([])
    // The refusal returns before the line that closes the sheet, so it stays open.
    expect(sheet(page).exists()).toBe(true)
    reply.resolve(quotaReply(1, 3))
    await page.flush()
    expect(lines(page)).toEqual(['分享立刻免费获取发布人联系方式', '开通会员即可获取更多次数 (1/3)'])
  })

  it.each([
    ['a chat', '.share-sheet__wx', 'WXSceneSession'],
    ['the timeline', '.share-sheet__friends', 'WXSceneTimeline'],
  ])('shares to %s: the listing page, title, summary and picture; the sheet closes at once; the result opens with status 2', async (_name, choice, scene) => {
    const page = await openShare({ ...WASTE, order_sn: 'M&1' }, { type: '1' })
    // Changed after the record has loaded, to give the share link an id that needs encoding: 12&x
    // must appear as 12%26x.
    page.vm.id = '12&x'
    await page.tap(choice)
    expect(page.fake.calls.shares).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        href: `${settings.marketHost}/share/index.html?id=12%26x&type=1`,
        title: '出售厂区废钢',
        summary: '每月约20吨',
        imageUrl: `${settings.marketHost}/uploads/steel.png`,
      },
    ])
    expect(sheet(page).exists()).toBe(false)
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '../result_show/result_show?type=1&order_sn=M%261&status=2', ok: true }])
  })

  it('the sheet is gone before the share answers', async () => {
    const page = await openShare()
    // Keeps the share unanswered, which separates what happens at the tap, closing the sheet, from
    // what waits for the outcome, opening the result.
    const held = deferred<void>()
    page.fake.platform.share = () => held.promise
    await page.tap('.share-sheet__wx')
    expect(sheet(page).exists()).toBe(false)
    expect(page.navigations).toEqual([])
    held.resolve()
    await page.flush()
    expect(page.navigations).toHaveLength(1)
  })

  it('a failed share answers 抱歉，分享失败 and stays on the detail', async () => {
    const page = await openShare(WASTE, { share: false })
    await page.tap('.share-sheet__friends')
    expect(lastToast(page)).toBe('抱歉，分享失败')
    expect(page.navigations).toEqual([])
    // The sheet was closed before the failure was known and is not opened again.
    expect(sheet(page).exists()).toBe(false)
  })

  it('a listing without description or pictures shares 暂无描述 and no picture', async () => {
    const page = await openShare({ ...WASTE, describe: '', images: [] })
    await page.tap('.share-sheet__wx')
    // The summary is the placeholder because `applyRecord` already put it in `describe`; the share
    // sends what the page shows.
    expect(page.fake.calls.shares[0]).toMatchObject({ summary: '暂无描述', imageUrl: '' })
  })

  // Counts are compared by value: a strict comparison would take "3" and 3 as different and offer
  // a share that is used up.
  it.each([
    ['3 of 3', 3, 3],
    ['"3" of 3', '3', 3],
  ])('%s shared: used up', async (_name, alread, total) => {
    const page = await openShare(WASTE, { replies: { [TIMES]: quotaReply(alread, total) } })
    expect(lines(page)[0]).toBe('今日免费分享获取发布人联系方式次数已用完')
    await page.tap('.share-sheet__wx')
    expect(page.fake.calls.shares).toEqual([])
  })

  it('a quota refused or lost keeps the previous counts; X closes; 开通会员 pushes the membership path and leaves the sheet', async () => {
    const page = await openShare()
    await page.tap('.share-sheet__close')
    expect(sheet(page).exists()).toBe(false)
    // Replaces the reply for the next request only after the first quota, 1 of 3, has been
    // applied, so there are earlier counts to keep.
    page.fake.replies[TIMES] = fakeReply.transportError()
    await page.tap('.detail__share')
    expect(lines(page)[1]).toBe('开通会员即可获取更多次数 (1/3)')
    await page.tap('.share-sheet__member')
    // The push is made but not successful, as the route table has no membership page; the sheet
    // therefore stays in view.
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/member/member', ok: false }])
    expect(sheet(page).exists()).toBe(true)
  })

  it('a demand listing has no share button', async () => {
    // Uses `openDetail` directly, because `openShare` would tap a button that a demand listing
    // does not have.
    const page = await openDetail({ ...WASTE, type: 1 })
    expect(page.wrapper.find('.detail__share').exists()).toBe(false)
  })
})

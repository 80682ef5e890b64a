/*
 * Runs mountPage against one small page defined here and checks what the harness does around it:
 * lifecycle hooks, replies, clock, scrolling, navigation records, sign-in and teardown. The mocked
 * page-files module hands that page out for a single route, and its hooks write into a log shared
 * by the whole file. Nothing here clears the log between tests, so a test that compares it in full
 * empties it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import { getCurrentPages, navigateBack, navigateTo, pageScrollTo, redirectTo, reLaunch, setNavigationBarTitle, switchTab } from '@/shell/navigation'
import { fakeReply, mountPage } from './index'

// Any route of the table can host the fixture page: the harness is what is under test here.
const fixture = vi.hoisted(() => ({ log: [] as string[] }))
// Vitest lifts this call above the imports, before FixturePage exists. That works because the name
// is read only inside importPageFile, which runs when a test mounts a page.
vi.mock('@/shell/page-files', () => ({
  // Says yes to every path while the import below yields null for all but one, so a known route
  // can still end in the "has no page file" refusal tested further down.
  hasPageFile: () => true,
  importPageFile: async (path: string) => (path === '/pages/mine/about/index' ? FixturePage : null),
}))

const FixturePage = defineComponent({
  data: () => ({ name: '', phone: '', clicks: 0, ticks: 0 }),
  onLoad(query: Record<string, string>) {
    fixture.log.push(`onLoad ${JSON.stringify(query)}`)
    // The page never removes this listener itself, which lets the unmount test show that the
    // harness drops it.
    pageEvents.on('putAddress', () => {})
    // The two callbacks tell outcomes apart: a failed transport rejects and shows 'offline', while
    // a reply without a nickname still resolves and shows '?'.
    this.$ajax({ url: '/user/grZxFb', method: 'POST', data: { token: 't' } }).then((res) => {
      const body = res.data as { data?: { nickname?: string } }
      this.name = body.data?.nickname ?? '?'
    }, () => (this.name = 'offline'))
  },
  onShow() {
    fixture.log.push('onShow')
  },
  onReady() {
    fixture.log.push('onReady')
    // Fires once, a second after onReady, so advancing the clock by 999 leaves ticks at 0 and 1
    // more makes it 1.
    setTimeout(() => this.ticks++, 1000)
  },
  onUnload() {
    fixture.log.push('onUnload')
  },
  onPageScroll(e: { scrollTop: number }) {
    fixture.log.push(`scroll ${e.scrollTop}`)
  },
  render() {
    return h('div', [
      h('p', { class: 'name' }, this.name),
      h('input', { class: 'phone', onInput: (e: Event) => (this.phone = (e.target as HTMLInputElement).value) }),
      h('button', { class: 'go', onClick: () => this.clicks++ }, `clicks ${this.clicks}`),
    ])
  },
})

describe('mountPage', () => {
  it('runs onLoad(query), onShow, onReady and lets replies settle before it returns', async () => {
    fixture.log.length = 0
    const page = await mountPage('/pages/mine/about/index', {
      query: { a: 'x&y=z', n: 5 },
      replies: { '/user/grZxFb': { code: 1, data: { nickname: '小明' } } },
    })
    // The number 5 reaches onLoad as the string "5", as a query in a URL would, and the & and =
    // inside a value survive intact.
    expect(fixture.log).toEqual(['onLoad {"a":"x&y=z","n":"5"}', 'onShow', 'onReady'])
    expect(page.text()).toContain('小明')
    expect(page.requestsTo('/user/grZxFb')).toHaveLength(1)
    expect(page.requests[0]).toMatchObject({ method: 'POST', data: { token: 't' } })
    expect(getCurrentPages()).toEqual([{ route: 'pages/mine/about/index', options: { a: 'x&y=z', n: '5' }, $vm: page.vm }])
  })

  it('hooks: false mounts without running the hooks', async () => {
    fixture.log.length = 0
    const page = await mountPage('pages/mine/about/index', { hooks: false })
    expect(fixture.log).toEqual([])
    await page.hook('onLoad', { id: '1' })
    expect(fixture.log).toEqual(['onLoad {"id":"1"}'])
    // Asking for a hook the page does not define must reject, or a misspelt hook name would pass
    // unnoticed.
    await expect(page.hook('onReachBottom')).rejects.toThrow(/no onReachBottom hook/)
  })

  it('keeps the clock fixed until advanced', async () => {
    const page = await mountPage('/pages/mine/about/index', { now: '2026-01-02T03:04:05' })
    // Both sides parse the same zoneless string as local time, so the check holds in any time
    // zone.
    expect(new Date().toISOString()).toBe(new Date('2026-01-02T03:04:05').toISOString())
    await page.advance(999)
    expect(page.vm.ticks).toBe(0)
    await page.advance(1)
    expect(page.vm.ticks).toBe(1)
  })

  it('moves the page with pageScrollTo, which the page hears as a scroll; a customer scroll moves it too', async () => {
    const page = await mountPage('/pages/mine/about/index')
    fixture.log.length = 0
    expect(page.scrollTop).toBe(0)
    pageScrollTo({ scrollTop: 120 })
    pageScrollTo({ scrollTop: 120 })
    pageScrollTo({ scrollTop: -5 })
    // Three calls leave two entries: the repeated 120 moves nothing and is not reported, and -5 is
    // held at 0.
    expect(fixture.log).toEqual(['scroll 120', 'scroll 0'])
    await page.hook('onPageScroll', { scrollTop: 40 })
    expect(page.scrollTop).toBe(40)
  })

  it('taps and types', async () => {
    const page = await mountPage('/pages/mine/about/index')
    await page.tap('.go')
    await page.input('.phone', '138')
    expect(page.text()).toContain('clicks 1')
    expect(page.vm.phone).toBe('138')
    await expect(page.tap('.missing')).rejects.toThrow(/no element ".missing"/)
  })

  it.each([
    ['a transport failure', fakeReply.transportError(), 'offline'],
    ['a non-JSON body', fakeReply.text('<html>'), '?'],
    ['no reply given (404)', undefined, '?'],
  ])('answers %s as told', async (_name, reply, shown) => {
    // An undefined reply becomes an empty table, so the request goes unmatched and gets the 404.
    const page = await mountPage('/pages/mine/about/index', { replies: reply === undefined ? {} : { '/user/grZxFb': reply } })
    expect(page.requests).toHaveLength(1)
    expect(page.wrapper.find('.name').text()).toBe(shown)
  })

  it('fails where a page leaves a rejection unhandled', async () => {
    const page = await mountPage('/pages/mine/about/index')
    // The request itself resolves; the rejection is raised in the callback with no handler after
    // it, and flush is what reports it.
    page.vm.$ajax({ url: '/x' }).then(() => Promise.reject(new Error('not caught')))
    await expect(page.flush()).rejects.toThrow(/unhandled rejection: Error: not caught/)
  })

  it('records navigations without performing them, with what the app would answer', async () => {
    const page = await mountPage('/pages/mine/about/index')
    const answers = await Promise.all([
      navigateTo({ url: '/pages/mine/login/index?x=1' }),
      navigateTo({ url: '/pages/nowhere/index' }),
      navigateTo({ url: '/pages/navBar/order/index' }),
      redirectTo({ url: '../privacy/index' }),
      switchTab({ url: '/pages/navBar/order/index' }),
      switchTab({ url: '/pages/mine/login/index' }),
      reLaunch({ url: '/pages/navBar/index/index' }),
      navigateBack({ delta: 0 }),
      navigateBack({ delta: 2 }),
    ])
    // In call order: an unknown route fails, navigateTo refuses a tab page and switchTab refuses a
    // page that is not a tab. The relative redirect is accepted, and a delta of 0 succeeds but is
    // recorded below as 1.
    expect(answers).toEqual([true, false, false, true, true, false, true, true, true])
    expect(page.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/mine/login/index?x=1', ok: true },
      { kind: 'navigateTo', url: '/pages/nowhere/index', ok: false },
      { kind: 'navigateTo', url: '/pages/navBar/order/index', ok: false },
      { kind: 'redirectTo', url: '../privacy/index', ok: true },
      { kind: 'switchTab', url: '/pages/navBar/order/index', ok: true },
      { kind: 'switchTab', url: '/pages/mine/login/index', ok: false },
      { kind: 'reLaunch', url: '/pages/navBar/index/index', ok: true },
      { kind: 'navigateBack', delta: 1, ok: true },
      { kind: 'navigateBack', delta: 2, ok: true },
    ])
  })

  it('gives each test its own store, storage and title', async () => {
    const page = await mountPage('/pages/mine/about/index', { storage: { errand_id: 'tok' } })
    expect(page.vm.$store).toBe(page.store)
    expect(page.store.state.oIndex).toBe(3)
    page.store.commit('SET_O_INDEX', 1)
    expect(page.vm.$tools.getProToken()).toBe('tok')
    expect(page.title).toBe('关于我们')
    setNavigationBarTitle({ title: '新标题' })
    expect(page.title).toBe('新标题')
    const again = await mountPage('/pages/mine/about/index')
    // The first mount's store was changed to 1, so reading 3 here shows that a second mount starts
    // from a fresh store even within one test.
    expect(again.store.state.oIndex).toBe(3)
  })

  it('unmount runs onUnload and drops the page event listeners', async () => {
    fixture.log.length = 0
    const page = await mountPage('/pages/mine/about/index')
    // Earlier tests mount this page without unmounting it, so a count of exactly 1 also requires
    // their listeners to be gone.
    expect(pageEventListenerCount('putAddress')).toBe(1)
    page.unmount()
    expect(fixture.log.at(-1)).toBe('onUnload')
    expect(pageEventListenerCount('putAddress')).toBe(0)
  })

  it.each([
    ['a path that is not a route', '/pages/nowhere/index', /not in the route table/],
    ['a route without a page file', '/pages/mine/privacy/index', /has no page file/],
  ])('refuses %s', async (_name, path, message) => {
    await expect(mountPage(path)).rejects.toThrow(message)
  })
  it.each([
    ['signedInAs stores its token and answers it in token and userInfo', { signedInAs: { id: 7, shop_id: 1001 } }, 'user-7-token', { id: '7', shop_id: '1001' }],
    ['a given token', { signedInAs: { id: '8', token: 'tok-8' } }, 'tok-8', { id: '8', shop_id: '' }],
    ['a stored token alone: the user info is empty', { storage: { errand_id: 'tok-1' } }, 'tok-1', { id: '', shop_id: '' }],
  ])('%s, without a request', async (_name, options, token, userInfo) => {
    const page = await mountPage('/pages/mine/about/index', options)
    expect(page.storage.errand_id).toBe(token)
    expect(globalThis.token).toBe(token)
    expect(globalThis.userInfo).toEqual(userInfo)
    // Filtered by path because the page's own onLoad still sends its request; only the sign-in
    // calls must be absent.
    expect(page.requests.filter((r) => r.path.includes('/api/v1/'))).toEqual([])
  })
})

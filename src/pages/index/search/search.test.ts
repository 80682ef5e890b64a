/*
 * Checks the shop search page by mounting it against canned backend replies, firing its
 * navigation-bar hooks and taps, and reading back the requests, modals, toasts and navigations
 * recorded on the mounted page. A search leaves the page as a navigation whose URL carries the
 * keyword, so the tests decode that URL instead of looking for a search request. History is loaded
 * with the stored token on mount, on show and after a successful clearing, which is why several
 * tests count requests to that endpoint.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, fakeReply, type FakeReply } from '@/test-utils'
import { parseUrl } from '@/shell'

const SEARCH = '/pages/index/search/search'
const HISTORY = { code: 1, data: [{ keyword: '拉面' }, { keyword: '奶茶' }] }

/**
 * The caller's replies are spread last, so a test can replace the default history. The modal flag
 * is the answer given to a dialog: true confirms, false cancels.
 */
function mountSearch(replies: Record<string, FakeReply> = {}, modal = true) {
  return mountPage(SEARCH, { storage: { errand_id: 'tok-1' }, modal, replies: { '/index/lsJl': HISTORY, ...replies } })
}

/**
 * Parsing each URL gives the decoded keyword, so the tests compare plain text whatever the
 * escaping. The path check runs once per navigation, so with no navigation it checks nothing and
 * the result is an empty array.
 */
const openedKeywords = (page: Awaited<ReturnType<typeof mountSearch>>) =>
  page.navigations.map((n) => {
    const { path, query } = parseUrl(n.url ?? '')
    expect(path).toBe('/pages/index/searchResult/index')
    return query.keyword
  })

describe('shop search', () => {
  it('shows the history the backend keeps for the token, asked for on every show', async () => {
    const page = await mountSearch()
    expect(page.requestsTo('/index/lsJl').map((r) => [r.method, r.data])).toEqual([['POST', { token: 'tok-1' }]])
    expect(page.text()).toContain('搜索历史')
    expect(page.wrapper.findAll('.search-tags__tag').map((t) => t.text())).toEqual(['拉面', '奶茶'])
    await page.hook('onShow')
    expect(page.requestsTo('/index/lsJl')).toHaveLength(2)
  })

  it.each([
    ['an empty history', { code: 1, data: [] }],
    ['another code', { code: 0, msg: '请先登录', data: [{ keyword: 'x' }] }],
    ['a non-JSON body', fakeReply.text('<html>')],
  ])('%s shows "您还没有历史记录"', async (_name, reply) => {
    const page = await mountSearch({ '/index/lsJl': reply })
    expect(page.text()).toContain('您还没有历史记录')
    expect(page.text()).not.toContain('搜索历史')
  })

  it('the 搜索 button before typing asks for input and stays', async () => {
    const page = await mountSearch()
    await page.hook('onNavigationBarButtonTap', { index: 0 })
    expect(page.modals.map((m) => [m.title, m.content])).toEqual([['提示', '请输入搜索内容~']])
    // Passes for true and for an omitted option alike; only an explicit false, which would hide
    // the cancel button, fails.
    expect(page.modals[0].showCancel).not.toBe(false)
    expect(page.navigations).toEqual([])
  })

  // The characters &, ?, # and % would split or cut the query if they were not escaped. Two spaces
  // count as typed text, so the page must not trim.
  it.each(['牛肉 & 面?a=1#x%', '  '])('the 搜索 button searches the typed text %j unchanged', async (text) => {
    const page = await mountSearch()
    // The earlier text must be replaced, not appended to or kept: the search uses the latest
    // change.
    await page.hook('onNavigationBarSearchInputChanged', { text: 'x' })
    await page.hook('onNavigationBarSearchInputChanged', { text })
    await page.hook('onNavigationBarButtonTap', { index: 0 })
    expect(openedKeywords(page)).toEqual([text])
  })

  it('confirming searches the input text of that moment; an empty one asks for input', async () => {
    const page = await mountSearch()
    await page.hook('onNavigationBarSearchInputChanged', { text: '奶' })
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '奶茶' })
    // The page still holds text from the earlier change event here, yet the empty confirm must not
    // fall back on it.
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '' })
    expect(openedKeywords(page)).toEqual(['奶茶'])
    expect(page.modals.map((m) => m.content)).toEqual(['请输入搜索内容~'])
  })

  it('a history tag searches its keyword', async () => {
    const page = await mountSearch()
    await page.tap('.search-tags__tag:nth-child(2)')
    expect(openedKeywords(page)).toEqual(['奶茶'])
  })

  it('clearing asks first; confirmed and answered 1 it shows the msg and asks for the history again', async () => {
    // The flag makes the fake backend stateful: the clearing reply flips it, so a history request
    // sent before the clearing would still get the two old keywords.
    let cleared = false
    const page = await mountSearch({
      '/index/lsJl': () => (cleared ? { code: 1, data: [] } : HISTORY),
      '/index/qklJl': () => ((cleared = true), { code: 1, msg: '清理成功', data: null }),
    })
    await page.tap('.search-head__delete')
    expect(page.modals.map((m) => [m.title, m.content])).toEqual([['提示', '是否清理全部搜索历史？该操作不可逆。']])
    expect(page.requestsTo('/index/qklJl').map((r) => [r.method, r.data])).toEqual([['POST', { token: 'tok-1' }]])
    expect(page.toasts.map((t) => t.title)).toEqual(['清理成功'])
    // One request comes from mounting and one from the reload after the clearing.
    expect(page.requestsTo('/index/lsJl')).toHaveLength(2)
    expect(page.text()).toContain('您还没有历史记录')
  })

  it('a refused clearing shows its msg and keeps the history; cancel sends nothing', async () => {
    const refused = await mountSearch({ '/index/qklJl': { code: 0, msg: '清理失败' } })
    await refused.tap('.search-head__delete')
    expect(refused.toasts.map((t) => t.title)).toEqual(['清理失败'])
    expect(refused.wrapper.findAll('.search-tags__tag')).toHaveLength(2)
    // Still the single request from mounting: a refusal triggers no reload.
    expect(refused.requestsTo('/index/lsJl')).toHaveLength(1)

    const cancelled = await mountSearch({}, false)
    await cancelled.tap('.search-head__delete')
    expect(cancelled.requestsTo('/index/qklJl')).toHaveLength(0)
  })
})

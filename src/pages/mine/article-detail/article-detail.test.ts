// @vitest-environment jsdom
// (the sanitiser needs a DOM that DOMPurify supports)
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage } from '@/test-utils'

/**
 * Page path that the tests hand to mountPage; each test mounts its own page.
 */
const ARTICLE = '/pages/mine/article-detail/article-detail'

describe('article', () => {
  it('titles itself from the query at once and asks for the article with the token', async () => {
    // The reply promise never settles, so everything asserted below holds before an answer exists:
    // the title comes from the query alone and the rich text is still empty.
    const page = await mountPage(ARTICLE, {
      query: { id: '3', title: '余额如何提现 & 密码?' },
      storage: { errand_id: 'tok-1' },
      replies: { '/content/grzxFb': () => new Promise(() => {}) },
    })
    expect(page.title).toBe('余额如何提现 & 密码?')
    expect(page.requestsTo('/content/grzxFb').map((r) => r.data)).toEqual([{ token: 'tok-1', id: '3' }])
    expect(page.wrapper.find('.rich-text').text()).toBe('')
  })

  it('shows the content sanitised, then with its pictures fitted', async () => {
    // One string covers both steps: an inline handler for the sanitiser, and an upper-case,
    // unclosed IMG for the picture fitting.
    const page = await mountPage(ARTICLE, {
      query: { id: '5', title: '售后' },
      replies: { '/content/grzxFb': { code: 1, data: { content: '<p onclick="alert(1)">工作时间</p><IMG src="/c.png">' } } },
    })
    // The handler is gone, IMG has become img, and the style stands before src.
    expect(page.vm.content).toBe('<p>工作时间</p><img style="max-width: 100%;" src="/c.png">')
    expect(page.wrapper.find('.rich-text p').attributes('onclick')).toBeUndefined()
  })

  it.each([
    ['another code', { code: 0, msg: '文章不存在' }],
    ['a transport failure', fakeReply.transportError()],
  ])('%s shows nothing', async (_name, reply) => {
    const page = await mountPage(ARTICLE, { query: { id: '9', title: 't' }, replies: { '/content/grzxFb': reply } })
    // The first reply carries a msg, and the empty toast list proves that it never reaches the
    // user.
    expect([page.vm.content, page.toasts]).toEqual(['', []])
    expect(page.title).toBe('t')
  })

  it('keeps its own title when the query has none', async () => {
    const page = await mountPage(ARTICLE, { query: { id: '1' } })
    expect(page.title).toBe('文章详情')
  })
})

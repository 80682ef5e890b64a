// @vitest-environment jsdom
// (the sanitiser needs a DOM that DOMPurify supports; happy-dom's node getters are not where browsers keep them)
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage } from '@/test-utils'

const PROTOCOL = '/pages/mine/protocol/index'

// Backend HTML as an editor (or an attacker) writes it.
const AGREEMENT =
  '<h3>用户协议</h3><p>第一条</p><p><IMG SRC="/static/demo/a.png" onerror="alert(1)"></p>' +
  '<script>document.title = "x"</script><p><a href="javascript:alert(2)">客服</a></p><img style="width: 900px" src="/b.png">'

describe('user agreement', () => {
  it.each([
    ['signed in', { errand_id: 'tok-1' }],
    ['signed out', {}],
  ])('asks without a token (%s) and shows the text sanitised, pictures within the width', async (_name, storage) => {
    // The stored token differs between the rows but the request must not, so the agreement can be
    // read before signing in.
    const page = await mountPage(PROTOCOL, { storage, replies: { '/index/userXxFb': { code: 1, data: { user_agreement: AGREEMENT } } } })
    expect(page.requestsTo('/index/userXxFb').map((r) => [r.method, r.data])).toEqual([['POST', {}]])
    // The script element, the onerror handler and the javascript: link are gone, and tag names are
    // in lower case. The width style is put in as text after sanitising, which is why the second
    // picture carries two style attributes here.
    expect(page.vm.content).toBe(
      '<h3>用户协议</h3><p>第一条</p><p><img style="max-width: 100%;" src="/static/demo/a.png"></p>' +
        '<p><a>客服</a></p><img style="max-width: 100%;" style="width: 900px" src="/b.png">',
    )
    const view = page.wrapper.find('.rich-text').element
    expect(view.querySelectorAll('script')).toHaveLength(0)
    // When a tag repeats an attribute, the HTML parser keeps the first. The inserted max-width
    // therefore wins over the picture's own 900px, which works only because it is placed in front.
    expect([...view.querySelectorAll('img')].map((img) => [img.getAttribute('style'), img.getAttribute('onerror')])).toEqual([
      ['max-width: 100%;', null],
      ['max-width: 100%;', null],
    ])
    expect(page.text()).toContain('第一条')
  })

  it('shows a text without pictures unchanged', async () => {
    const page = await mountPage(PROTOCOL, { replies: { '/index/userXxFb': { code: 1, data: { user_agreement: '<p>没有图片</p>' } } } })
    expect(page.vm.content).toBe('<p>没有图片</p>')
  })

  // A reply with code 1 is not enough: the agreement must be a string, so the number 5 is ignored
  // like a failure.
  it.each([
    ['another code', { code: 0, msg: '失败' }],
    ['no text in the reply', { code: 1, data: { user_agreement: 5 } }],
    ['a transport failure', fakeReply.transportError()],
  ])('%s leaves the view empty and shows nothing', async (_name, reply) => {
    const page = await mountPage(PROTOCOL, { replies: { '/index/userXxFb': reply } })
    expect(page.vm.content).toBe('')
    expect(page.toasts).toEqual([])
  })
})

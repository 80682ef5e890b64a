/*
 * Mounts the page with a url query and checks two things: which urls reach the iframe, and which
 * window messages become dialogs. Messages are dispatched straight on the window with a chosen
 * source and origin, so no frame content has to run. Taken together, the cases pin the rule that a
 * message counts when its source is the shown frame's window, whatever its origin.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const WEB = '/pages/index/outsideWeb/index'

/** The web view's window (the test DOM loads no frame content, so the frame gets a stand-in). */
function frameWindow(page: Awaited<ReturnType<typeof mountPage>>): object {
  const frame = page.wrapper.find('iframe').element
  const win = {}
  // An own property on the element hides the contentWindow getter of its prototype, so reading the
  // frame's window gives this very object, which the tests then post from.
  Object.defineProperty(frame, 'contentWindow', { value: win, configurable: true })
  return win
}

function post(source: unknown, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('banner web page', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/pages/mine/login/index', ''],
    ['https://promo.example.com/a b?x=1&y=#z', 'https://promo.example.com/a b?x=1&y=#z'],
    ['http://promo.example.com/', 'http://promo.example.com/'],
  ])('url %j shows %j', async (url, src) => {
    // An undefined url leaves the key out of the query, so a missing url and an empty one are
    // separate cases.
    const page = await mountPage(WEB, { query: url === undefined ? {} : { url } })
    expect(page.title).toBe('广告页')
    expect(page.vm.src).toBe(src)
    expect(page.wrapper.find('iframe').exists()).toBe(src !== '')
  })

  it('shows what the shown page posts as JSON text, one dialog per message', async () => {
    const page = await mountPage(WEB, { query: { url: 'https://promo.example.com/' } })
    const source = frameWindow(page)
    const html = { text: '<img src=x onerror=alert(1)>' }
    post(source, 'https://promo.example.com', html)
    post(source, 'https://promo.example.com', 'second')
    await page.flush()
    // A plain string is serialised as well, so the second dialog shows its text inside double
    // quotes.
    expect(page.modals.map((m) => [m.content, m.showCancel])).toEqual([
      [JSON.stringify(html), false],
      ['"second"', false],
    ])
  })

  it('ignores messages from any window but the shown frame', async () => {
    const page = await mountPage(WEB, { query: { url: 'https://promo.example.com/' } })
    frameWindow(page)
    post(window, 'https://promo.example.com', 'from the app itself')
    post(null, 'https://promo.example.com', 'from no window')
    post({}, 'https://promo.example.com', 'from another window')
    await page.flush()
    expect(page.modals).toEqual([])
  })

  it.each([
    ['http://promo.example.com/', 'https://promo.example.com'],
    ['https://t.example/abc', 'https://promo.example.com'],
  ])('takes the messages of %s after it redirected to %s', async (url, landed) => {
    const page = await mountPage(WEB, { query: { url } })
    post(frameWindow(page), landed, { from: 'landing page' })
    await page.flush()
    expect(page.modals.map((m) => m.content)).toEqual(['{"from":"landing page"}'])
  })

  it('stops listening when it closes', async () => {
    const page = await mountPage(WEB, { query: { url: 'https://promo.example.com/' } })
    const source = frameWindow(page)
    page.unmount()
    // dispatchEvent calls its listeners before it returns, so a listener that outlived the unmount
    // would already have run when the next line checks.
    post(source, 'https://promo.example.com', 'late')
    expect(page.modals).toEqual([])
  })
})

/*
 * Checks that the about screen posts the stored token, shows the logo, company and version from
 * the reply, and stays blank without a toast when the reply is unusable.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { fakeReply, mountPage } from '@/test-utils'

const ABOUT = '/pages/mine/about/index'

describe('about', () => {
  it.each([
    ['a relative logo gets the image base', '/static/images/logo.png', imgUrl + '/static/images/logo.png'],
    ['an absolute logo stays', 'https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
  ])('%s', async (_name, logo, shown) => {
    const page = await mountPage(ABOUT, {
      storage: { errand_id: 'tok-1' },
      replies: { '/system/gywm': { code: 1, data: { logo, company: '凯沃拉科技', user_version: '2.5.2' } } },
    })
    // Comparing the whole mapped list also proves that the request went out exactly once.
    expect(page.requestsTo('/system/gywm').map((r) => [r.method, r.data])).toEqual([['POST', { token: 'tok-1' }]])
    expect(page.wrapper.find('img.about-logo').attributes('src')).toBe(shown)
    expect(page.text()).toContain('凯沃拉科技')
    expect(page.text()).toContain('2.5.2')
  })

  it.each([
    ['another code', { code: 0, msg: 'x' }],
    ['data null', { code: 1, data: null }],
    ['a transport failure', fakeReply.transportError()],
  ])('%s leaves it empty, silently', async (_name, reply) => {
    const page = await mountPage(ABOUT, { replies: { '/system/gywm': reply } })
    // Code 0, null data and a failed transport must all end in the same state, so one comparison
    // covers the three fields and the silence.
    expect([page.vm.logo, page.vm.company, page.vm.version, page.toasts]).toEqual(['', '', '', []])
  })
})

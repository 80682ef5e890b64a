/*
 * Checks that the service screen turns the article reply into rows that open their article, and
 * stays quietly empty when the backend refuses.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const SERVICE = '/pages/mine/serviceStaff/index'

describe('service page', () => {
  it('shows the service picture, 联系客服 and one row per article; a row opens its article', async () => {
    const page = await mountPage(SERVICE, {
      storage: { errand_id: 'tok-1' },
      replies: { '/content/index': { code: 1, data: [{ id: 1, title: '如何下单' }, 'x', { id: 2, title: '提现 & 密码?' }] } },
    })
    expect(page.requestsTo('/content/index').map((r) => r.data)).toEqual([{ token: 'tok-1' }])
    expect(page.wrapper.find('img.service-picture').attributes('src')).toMatch(/static\/images\/kf_img\.png$/)
    expect(page.text()).toContain('联系客服')
    expect(page.wrapper.findAll('.service-row').map((r) => r.text())).toEqual(['如何下单', '提现 & 密码?'])
    await page.tap('.service-row:nth-child(2)')
    expect(page.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/mine/article-detail/article-detail?id=2&title=' + encodeURIComponent('提现 & 密码?'), ok: true },
    ])
  })

  it('a refusal leaves the list empty', async () => {
    const page = await mountPage(SERVICE, { replies: { '/content/index': { code: 0, msg: 'x' } } })
    expect(page.wrapper.findAll('.service-row')).toHaveLength(0)
    expect(page.toasts).toEqual([])
  })
})

/*
 * Pins the balance screen as fixed content: its title, its whole text and the absence of requests
 * on mounting.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

describe('static balance screen', () => {
  it('shows a zero balance and no movements, asking nothing', async () => {
    const page = await mountPage('/pages/mine/banlance/index')
    expect(page.title).toBe('我的余额')
    expect(page.text()).toBe('当前余额0.00元最近30天余额明细无余额明细')
    expect(page.requests).toEqual([])
  })
})

/*
 * Mounts two static pages and checks what they draw, request and navigate to. One table gives the
 * publish menu's expected labels and pictures and also the target of each tap, while the review
 * notice is checked for its text and for a button that leads nowhere. Every test mounts its own
 * page, so the navigations it compares are its own.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

/**
 * Rows stand in the order the tiles are drawn, because a row's position picks the tile to tap. The
 * last column is the `ok` the recorded navigation must carry: the tool and video rows expect
 * false, yet their push is still recorded with its url.
 */
const TILES = [
  ['供应订单', '/static/images/my/fabu_gy.png', '/pages/release/supply/supply', true],
  ['需求订单', '/static/images/my/fabu_xq.png', '/pages/release/demand/demand', true],
  ['设备订单', '/static/images/my/fabu_sb.png', '/pages/release/device/device', true],
  ['工具订单', '/static/images/my/fabu_gj.png', '/pages/release/tool/tool', false],
  ['小视频', '/static/images/my/fabu_sp.png', '/pages/video/type/type', false],
] as const

describe('publish menu', () => {
  it('draws its picture, its own header and the five tiles under 我要发布, without a request', async () => {
    const page = await mountPage('/pages/release/fabu/fabu')
    expect(page.wrapper.find('.fabu').attributes('style')).toContain('/static/images/my/fabu_bg.png')
    expect(page.wrapper.find('.fabu__back').attributes('src')).toBe('/static/images/my/fb_fan.png')
    expect(page.wrapper.find('.fabu__heading').text()).toBe('我要发布')
    expect(page.wrapper.findAll('.fabu__tile').map((t) => [t.text(), t.find('img').attributes('src')])).toEqual(TILES.map(([label, picture]) => [label, picture]))
    expect(page.requests).toEqual([])
  })

  it.each(TILES.map(([label, , url, ok], i) => [label, i, url, ok] as const))('%s pushes its target', async (_label, index, url, ok) => {
    const page = await mountPage('/pages/release/fabu/fabu')
    await page.wrapper.findAll('.fabu__tile')[index].trigger('click')
    await page.flush()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url, ok }])
  })

  it('the header picture goes back', async () => {
    const page = await mountPage('/pages/release/fabu/fabu')
    await page.tap('.fabu__back')
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })
})

describe('review notice', () => {
  it('shows 订单审核中 under its picture; 返回首页 does nothing', async () => {
    const page = await mountPage('/pages/release/result/result')
    expect(page.title).toBe('结果展示')
    expect(page.wrapper.find('img').attributes('src')).toBe('/static/images/my/sh.png')
    expect(page.text()).toContain('订单审核中')
    await page.tap('.review__home')
    expect(page.navigations).toEqual([])
    expect(page.requests).toEqual([])
  })
})

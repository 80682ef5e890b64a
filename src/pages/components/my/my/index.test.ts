/*
 * Checks the personal centre template with its demo user, then what its parts do when tapped.
 * Icons are compared by code point, since glyphs from an icon font can't be read in a failure
 * message. Navigation is judged by the recorded list, where an entry's ok tells whether the target
 * page was found. The signed-out header is reached by emptying user_id on the mounted page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { ICON_GLYPHS } from '@/components/icon-glyph/glyphs'

const MY = '/pages/components/my/my/index'

const glyphs = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((e) => e.text().codePointAt(0)!.toString(16).toUpperCase())
const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((e) => e.text())

describe('personal centre template', () => {
  it('draws its own header over the header picture: icons, the demo user, counters, order shortcuts and the menu', async () => {
    const page = await mountPage(MY)
    expect(page.title).toBe('个人中心')
    expect(page.wrapper.find('.my-header').attributes('style')).toContain('/static/images/my/my_bj.png')
    expect(glyphs(page, '.my-icon')).toEqual(['E898', 'E897'])
    expect(page.wrapper.find('.my-avatar').attributes('src')).toBe('/static/images/my/touxiang.png')
    expect(page.wrapper.find('.my-name').text()).toBe('快乐跑腿人')
    expect(page.text()).not.toContain('请登录')
    expect(texts(page, '.my-counter-label')).toEqual(['余额', '收藏', '浏览'])
    expect(page.wrapper.find('.my-counter-value').text()).toMatch(/^￥\d+\.\d\d$/)
    expect(texts(page, '.my-order-label')).toEqual(['配送中', '待收货', '待评价', '我的订单'])
    expect(glyphs(page, '.my-order-glyph')).toEqual(['E89A', 'E89C', 'E899', 'E89B'])
    expect(texts(page, '.my-menu-label')).toEqual(['关于我们', '地址管理', '客服', '优惠券', '商家管理', '顺带', '求购栏', '联系我们', '意见反馈'])
    expect(glyphs(page, '.my-menu-glyph')).toEqual(['E752', 'E89F', 'E8A0', 'E89D', 'E8A3', 'E8A5', 'E8A4', 'E8A1', 'E845'])
    expect(page.wrapper.findAll('.my-menu-arrow').every((a) => a.text() === ICON_GLYPHS['arrow-right'])).toBe(true)
  })

  it.each(['.my-avatar', '.my-name'])('%s opens the personal data template by its relative path', async (selector) => {
    const page = await mountPage(MY)
    await page.tap(selector)
    // The address is recorded as written; from /pages/components/my/my/ it leads up two levels to
    // /pages/components/ and on to the personal data page.
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '../../personal_data/personal_data/index', ok: true }])
  })

  it('every order shortcut opens the order detail template; the icons and menu rows do nothing', async () => {
    const page = await mountPage(MY)
    for (const entry of page.wrapper.findAll('.my-order')) await entry.trigger('click')
    await page.flush()
    expect(page.navigations.map((n) => [n.url, n.ok])).toEqual(Array(4).fill(['../../order_detail/index', true]))
    // Empties the recorded list in place, so the check below sees only what the inert parts cause.
    page.navigations.length = 0
    for (const inert of page.wrapper.findAll('.my-icon, .my-menu-row, .my-counter')) await inert.trigger('click')
    await page.flush()
    expect(page.navigations).toEqual([])
  })

  it('with an empty user_id the header shows the sign-in block, which does nothing', async () => {
    const page = await mountPage(MY)
    // The demo user has an id from the start, so the signed-out block appears only after this
    // change and a fresh render.
    page.vm.user_id = ''
    await page.flush()
    expect(page.wrapper.find('.my-signed-out .my-name').text()).toBe('请登录')
    expect(page.wrapper.find('.my-avatar').attributes('src')).toBe('/static/images/my/no_login.png')
    // Avatar and name share their classes with the signed-in header, where a tap navigates; the
    // parent selector makes sure the signed-out ones are hit.
    await page.tap('.my-signed-out .my-avatar')
    await page.tap('.my-signed-out .my-name')
    expect(page.navigations).toEqual([])
  })
})

/*
 * Walks the change-password template through one mount, from its first look to the eye toggle and
 * the submit tap, which leaves no request, toast or navigation.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/test-utils'
import { ICON_GLYPHS } from '@/components/icon-glyph/glyphs'

it('three masked password rows behind lock glyphs; the eye shows and masks the third alone; 提交 does nothing', async () => {
  const page = await mountPage('/pages/components/modify_paw/modify_paw/index')
  expect(page.title).toBe('修改密码')
  // A function, so that the types are read afresh from the page after each tap.
  const inputs = () => page.wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])
  expect(inputs()).toEqual([['请输入当前密码', 'password'], ['请输入新密码', 'password'], ['请确认新密码', 'password']])
  expect(page.wrapper.findAll('.modify-lock').map((g) => g.text())).toEqual(Array(3).fill(ICON_GLYPHS.lock))
  // Pins the code point itself; the line above would pass with any lock glyph.
  expect(ICON_GLYPHS.lock).toBe('\ue61d')
  expect(page.wrapper.find('.modify-eye').text()).toBe('\ue887')
  await page.tap('.modify-eye')
  expect(inputs().map(([, type]) => type)).toEqual(['password', 'password', 'text'])
  await page.tap('.modify-eye')
  expect(inputs().map(([, type]) => type)).toEqual(['password', 'password', 'password'])
  await page.tap('.modify-submit')
  expect([page.requests, page.toasts, page.navigations]).toEqual([[], [], []])
})

/*
 * Mounts two variants of a registration page and checks that both are for display: the fields have
 * fixed placeholders and input types, typing reaches the page state, and tapping the controls
 * sends, shows and opens nothing. The one difference expected between the variants is the arc.
 */
import { beforeEach, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'

beforeEach(() => installGlobalFunctions())

it.each([
  ['006', false],
  ['004', true],
])('register %s: the static form, every control inert, typed values kept', async (variant, arc) => {
  const page = await mountPage(`/pages/components/register/register${variant}/index`)
  expect(page.wrapper.find('.tl-arc').exists()).toBe(arc)
  expect(page.wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
    ['请输入手机号', 'tel'],
    ['验证码', 'tel'],
    ['请输入密码(6-12位) ', 'password'],
  ])
  expect(page.wrapper.find('.tl-agreement').text()).toBe('点击注册即默认同意《用户注册协议》')
  await page.input('.account input', '13800000000')
  await page.input('.vercode input', '1234')
  await page.input('.password input', 'abc123')
  // The taps follow the typing, so the last assertion also shows that no control clears or changes
  // the fields.
  for (const control of ['.tl-code-btn', '.register-btn', '.tl-agreement .tl-register']) await page.tap(control)
  expect([page.requests, page.toasts, page.navigations]).toEqual([[], [], []])
  expect([page.vm.account, page.vm.vercode, page.vm.password]).toEqual(['13800000000', '1234', 'abc123'])
})

/*
 * Checks the gallery index against a separately written list of titles and routes, then taps each
 * row and compares the navigation it causes. The expected routes start at `pages/` while the rows
 * carry relative urls, so the test converts one form into the other. The shell's global functions
 * are installed before each test because a row tap goes through the global `handleJump`. Two empty
 * developer screens are checked at the end.
 */
import { beforeEach, expect, it } from 'vitest'
import { findRoute } from '@/app-config'
import { mountPage } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'

beforeEach(() => installGlobalFunctions())

const ROWS: Array<[string, string]> = [
  ['登录/注册 006', 'pages/components/login/login006/index'],
  ['登录/注册 004', 'pages/components/login/login004/index'],
  ['我的优惠券', 'pages/components/my_discount/discount/index'],
  ['订单', 'pages/components/order/index'],
  ['城市选择', 'pages/components/city/index'],
  ['地址管理', 'pages/components/address/index'],
  ['个人中心', 'pages/components/my/my/index'],
  ['个人信息', 'pages/components/personal_data/personal_data/index'],
  ['购物车', 'pages/components/car/car/index'],
  ['常见问题', 'pages/components/common_question/common_question/index'],
  ['系统消息', 'pages/components/system/system/index'],
  ['私信列表', 'pages/components/private_message/private_message/index'],
  ['资讯列表', 'pages/components/consult_list/consult_list/index'],
  ['签到', 'pages/components/sign/sign/index'],
  ['设置', 'pages/components/setting/setting/index'],
]

it('lists the fifteen templates in order under the title 模块', async () => {
  const page = await mountPage('/pages/dev/modules/index')
  expect(page.title).toBe('模块')
  expect(page.wrapper.findAll('.module-text').map((r) => r.text())).toEqual(ROWS.map(([text]) => text))
})

it.each(ROWS.map(([text, route], i) => [i + 1, text, route] as const))('row %i "%s" pushes %s by its relative data-url', async (n, _text, route) => {
  const page = await mountPage('/pages/dev/modules/index')
  const row = page.wrapper.findAll('.module-row')[n - 1]
  // The index lives in `pages/dev/modules/`, so two steps up reach `pages/`:
  // `pages/components/order/index` is expected as `../../components/order/index`.
  expect(row.attributes('data-url')).toBe('../../' + route.slice('pages/'.length))
  await row.trigger('click')
  await page.flush()
  expect(page.navigations).toEqual([{ kind: 'navigateTo', url: row.attributes('data-url'), ok: true }])
})

it('taps through the handleJump of the global object, taken when the page is created', async () => {
  const calls: unknown[] = []
  const own = globalThis as { handleJump?: (event: unknown) => void }
  const shared = own.handleJump!
  // The replacement has to be in place before the mount, since the page picks the function up when
  // it is created. It passes the event on to the shared one, so the navigation still happens.
  own.handleJump = (event) => {
    calls.push(event)
    shared(event)
  }
  const page = await mountPage('/pages/dev/modules/index')
  await page.tap('.module-row')
  expect(calls).toHaveLength(1)
  expect(page.navigations).toHaveLength(1)
})

it.each(['/pages/dev/component/index', '/pages/dev/code/index'])('%s is an empty screen without a title bar', async (path) => {
  const page = await mountPage(path)
  expect(findRoute(path)?.window.titleNView).toBe(false)
  expect(page.text()).toBe('')
  expect(page.wrapper.findAll('button, input, img')).toHaveLength(0)
})

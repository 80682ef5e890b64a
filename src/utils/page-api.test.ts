/*
 * Checks where the request services send their calls, what they put in them, and how the dialog
 * service renames its options. A plain fake platform is installed before each test, and a test
 * that needs stored values, prepared replies or a dialog answer installs its own over it. The
 * services' real code runs against that fake, and the assertions read the requests and dialogs it
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { settings } from '@/config/settings'
import { API_BASE_URL } from '@/config/template'
import { createFakePlatform, fakeReply, type FakePlatform, type FakePlatformOptions } from '@/test-utils/fake-platform'
import { api, apiAddress, apiUrls, benModal, request } from './page-api'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

let fake: FakePlatform
/**
 * Replaces the platform and the `fake` variable together, so the assertions read the same fake the
 * services call. Call it before the requests under test, or they land on the previous one.
 */
function use(options: FakePlatformOptions = {}) {
  fake = createFakePlatform(options)
  setPlatform(fake.platform)
}
beforeEach(() => use())

describe('$api', () => {
  // Only a leading "/api/" selects the marketplace: "/demo_login.php/api/user/login" has it
  // further in and so goes to the demo host.
  it.each([
    ['an endpoint id', 'v1/5e70ab5ae68e5', API_BASE_URL + 'v1/5e70ab5ae68e5'],
    ['a marketplace path', '/api/waste/releaseWaste', settings.marketHost + '/api/waste/releaseWaste'],
    ['a demo path', '/demo_login.php/api/user/login', settings.templateDemoHost + '/demo_login.php/api/user/login'],
    ['an index.php path', '/index.php/user/addressList', settings.templateDemoHost + '/index.php/user/addressList'],
    ['the sku sheet path', apiUrls.indexGoodsSku, settings.templateDemoHost + '/demo_goods.php/api/goods/sku'],
  ])('%s goes to its host', (_name, path, url) => {
    expect(apiAddress(path).url).toBe(url)
  })

  it('post sends the fields form-encoded, and the token as "User-Token" to the template host only', async () => {
    // The stored `errand_id` is the sign-in token that the first request is expected to carry.
    use({ storage: { errand_id: 'tok-7' } })
    await api.post('v1/5e70acc3cbfd5', { user_id: '7', type: 1 })
    await api.post('/api/waste/releaseWaste', { token: 'tok-7' })
    await api.post('/demo_login.php/api/user/login', { phone: '13800000000' })
    // The comparison is exact, so a "User-Token" on the second or third request would fail it. The
    // marketplace call carries the token only as a field its caller put there.
    expect(fake.requests.map((r) => [r.method, r.data, r.header])).toEqual([
      ['POST', { user_id: '7', type: 1 }, { ...FORM, 'User-Token': 'tok-7' }],
      ['POST', { token: 'tok-7' }, FORM],
      ['POST', { phone: '13800000000' }, FORM],
    ])
  })

  it('signed out, the template host gets no "User-Token"', async () => {
    await api.post('v1/5e70acc3cbfd5')
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: {}, header: FORM })
  })

  it('get sends its parameters in the query', async () => {
    await api.get(apiUrls.carAdd, { skuId: 3, num: 2 })
    expect(fake.requests[0]).toMatchObject({ method: 'GET', path: '/demo_goods.php/api/cart/add', data: { skuId: 3, num: 2 } })
  })

  it('resolves whatever the status and rejects only in transport', async () => {
    // A 500 is still an answer, so callers must look at `statusCode` or the body's code
    // themselves; only a request that gets no answer rejects.
    use({ replies: { 'v1/5e70b4d10daf6': fakeReply.status(500, { code: 0, msg: '服务繁忙' }), '/api/waste/oneWaste': fakeReply.transportError() } })
    await expect(api.post('v1/5e70b4d10daf6')).resolves.toMatchObject({ statusCode: 500, data: { code: 0, msg: '服务繁忙' } })
    await expect(api.get('/api/waste/oneWaste')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

it('$request posts its record to the template demo host', async () => {
  // Unlike `api`, `request` does not choose a host by the form of the path: even one starting with
  // "/api/" would go to the demo host.
  await request({ url: '/apis/friends/getRegionId', data: { key: '杭州市', type: 2 } })
  expect(fake.requests[0]).toMatchObject({
    url: settings.templateDemoHost + '/apis/friends/getRegionId',
    method: 'POST',
    data: { key: '杭州市', type: 2 },
    header: FORM,
  })
})

describe('$benModal', () => {
  // Declining is a result too: the promise resolves with `cancel` true instead of rejecting.
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('shows the platform dialog under its own option names; confirm %s', async (answer, result) => {
    use({ modal: answer })
    const options = { title: '温馨提示', content: '我是内容', primaryBtn: '好的', cancelBtn: '关闭', primaryColor: '#000', cancelColor: '#999999' }
    await expect(benModal.modal(options)).resolves.toEqual(result)
    expect(fake.modals).toEqual([
      { title: '温馨提示', content: '我是内容', confirmText: '好的', cancelText: '关闭', confirmColor: '#000', cancelColor: '#999999' },
    ])
  })
})

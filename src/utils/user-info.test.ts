/*
 * Tests the cached user record, which is tied to the token it was fetched for. The fake backend
 * holds every reply until `release`, so a case can change the token or read the record while a
 * request is still in flight. The list of tokens asked for then shows when a new fetch started and
 * when the shared promise was reused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { API_BASE_URL } from '@/config/template'
import { endpointIds } from '@/config/endpoint-ids'
import { createFakePlatform, fakeReply, type FakeReply, type FakeRequest } from '@/test-utils/fake-platform'
import { clearToken, storeToken } from './account'
import { currentUserInfo, resetUserInfo, toUserInfo, userInfoReady } from './user-info'

// The record, its token and the pending promise are module variables, so without this reset one
// case would answer from the fetch of another.
beforeEach(resetUserInfo)

const USER_7 = { code: 1, msg: '获取成功', data: { id: 7, shop_id: 1001, nickname: '小凯', avatar: '/static/images/demo-avatar.png' } }
const USER_8 = { code: 1, msg: '获取成功', data: { id: 8, shop_id: '', nickname: '阿青', avatar: '' } }

/** Replies by token; a held reply answers when the test releases it. */
function backend(replies: Record<string, FakeReply>, storage: Record<string, unknown> = {}) {
  const held: Array<() => void> = []
  const fake = createFakePlatform({
    storage,
    replies: {
      [endpointIds.userInfo]: (req: FakeRequest) => {
        // A token without an entry gets a code 0 refusal, which is how 'tok-bad' is turned down
        // below.
        const reply = replies[String((req.data as Record<string, unknown>).token)] ?? { code: 0, msg: '请先登录', data: null }
        return new Promise((resolve) => held.push(() => resolve(reply as never)))
      },
    },
  })
  setPlatform(fake.platform)
  // setImmediate fires after the queued promise callbacks have run, so one settle lets a whole
  // chain of `then` steps finish.
  const settle = () => new Promise((resolve) => setImmediate(resolve))
  const release = async () => {
    await settle()
    // splice(0) empties the list before answering, so a request that an answer sets off waits for
    // the next release.
    held.splice(0).forEach((answer) => answer())
    await settle()
  }
  return { fake, release, asked: () => fake.requests.map((r) => (r.data as Record<string, unknown>).token) }
}

describe('userInfo', () => {
  it('signed out it is empty and nothing is asked', async () => {
    const { asked } = backend({})
    expect(currentUserInfo()).toEqual({ id: '', shop_id: '' })
    await expect(userInfoReady()).resolves.toEqual({ id: '', shop_id: '' })
    expect(asked()).toEqual([])
  })

  it('signed in, asks the template host once for the token and shares one promise', async () => {
    const { fake, release } = backend({ 'tok-7': USER_7 }, { errand_id: 'tok-7' })
    const first = userInfoReady()
    // This read also goes through userInfoReady, yet the token is unchanged, so it sends nothing
    // and shows the empty record until the reply lands.
    expect(currentUserInfo()).toEqual({ id: '', shop_id: '' })
    const second = userInfoReady()
    await release()
    await expect(first).resolves.toEqual({ id: '7', shop_id: '1001' })
    expect(second).toBe(first)
    expect(currentUserInfo()).toEqual({ id: '7', shop_id: '1001' })
    expect(fake.requests).toEqual([
      expect.objectContaining({ url: API_BASE_URL + 'v1/5eb07c31540c9', method: 'POST', data: { token: 'tok-7' } }),
    ])
    expect(fake.requests[0].header['User-Token']).toBe('tok-7')
  })

  it('follows sign-out at once and the next sign-in with a new request', async () => {
    const { asked, release } = backend({ 'tok-7': USER_7, 'tok-8': USER_8 }, { errand_id: 'tok-7' })
    const ready = userInfoReady()
    await release()
    await ready
    clearToken()
    // The old record must vanish on this very read, with no reply to wait for: the changed token
    // resets it at once.
    expect(currentUserInfo()).toEqual({ id: '', shop_id: '' })
    storeToken('tok-8')
    const next = userInfoReady()
    await release()
    await expect(next).resolves.toEqual({ id: '8', shop_id: '' })
    expect(asked()).toEqual(['tok-7', 'tok-8'])
  })

  it('drops a reply for a token that is no longer stored; its waiters get the current user', async () => {
    const { asked, release } = backend({ 'tok-7': USER_7, 'tok-8': USER_8 }, { errand_id: 'tok-7' })
    const forSeven = userInfoReady()
    storeToken('tok-8')
    // Reading the record here notices the new token and starts the 'tok-8' fetch while the 'tok-7'
    // reply is still held.
    expect(currentUserInfo()).toEqual({ id: '', shop_id: '' })
    await release()
    await release()
    // The late reply for 'tok-7' finds another token current and returns that token's promise
    // instead, so its waiter ends with user 8 and no third request is sent.
    await expect(forSeven).resolves.toEqual({ id: '8', shop_id: '' })
    expect(currentUserInfo()).toEqual({ id: '8', shop_id: '' })
    expect(asked()).toEqual(['tok-7', 'tok-8'])
  })

  it('a refusal stays empty for that token; no answer is asked again on the next use', async () => {
    const { asked, release } = backend({ 'tok-7': fakeReply.transportError() }, { errand_id: 'tok-bad' })
    const refused = userInfoReady()
    await release()
    await expect(refused).resolves.toEqual({ id: '', shop_id: '' })
    // A refusal is an answer: the token stays marked as fetched, and this second use asks nothing.
    currentUserInfo()
    expect(asked()).toEqual(['tok-bad'])

    storeToken('tok-7')
    const offline = userInfoReady()
    await release()
    await expect(offline).resolves.toEqual({ id: '', shop_id: '' })
    // After a transport failure the marker is cleared, so this call sends 'tok-7' again. Its reply
    // is never released, as only the request matters.
    void userInfoReady()
    expect(asked()).toEqual(['tok-bad', 'tok-7', 'tok-7'])
  })
})

describe('toUserInfo', () => {
  // Without a usable user id the whole record is empty, even when a shop id is present, as in the
  // 'no id' row.
  it.each<[string, unknown, { id: string; shop_id: string }]>([
    ['numbers become texts', USER_7, { id: '7', shop_id: '1001' }],
    ['text ids as given', { code: 1, data: { id: '12', shop_id: '3' } }, { id: '12', shop_id: '3' }],
    ['no shop', { code: 1, data: { id: 12 } }, { id: '12', shop_id: '' }],
    ['no id', { code: 1, data: { shop_id: 3 } }, { id: '', shop_id: '' }],
    ['data null', { code: 1, data: null }, { id: '', shop_id: '' }],
    ['code 0', { code: 0, msg: '请先登录', data: { id: 7 } }, { id: '', shop_id: '' }],
    ['a text body', '<html>', { id: '', shop_id: '' }],
    ['an object id', { code: 1, data: { id: { x: 1 }, shop_id: [2] } }, { id: '', shop_id: '' }],
  ])('%s', (_name, body, expected) => {
    expect(toUserInfo(body)).toEqual(expected)
  })
})

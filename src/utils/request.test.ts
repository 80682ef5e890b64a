/*
 * Sends requests through `ajax` to a fake platform and checks both sides: what was sent, from the
 * fake's record, and how the promise settles for each canned reply. The platform has to be set
 * before `ajax` is called, because it is looked up at the time of each request.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakeReply, type FakePlatform, type FakePlatformOptions } from '@/test-utils/fake-platform'
import { apiUrl } from '@/config'
import { ajax, isOk, replyMsg } from './request'

/**
 * Replaced by each `use` call, so `fake` refers to the platform set last and its record starts
 * anew.
 */
let fake: FakePlatform
function use(replies: FakePlatformOptions['replies']) {
  fake = createFakePlatform({ replies })
  setPlatform(fake.platform)
}

describe('ajax', () => {
  // Gives a test that sets no replies a fresh platform, so `requests[0]` is its own request and
  // not one left by an earlier test.
  beforeEach(() => use({}))

  it('with only url sends a GET under the user base, no fields, the form content type', async () => {
    use({ '/index/banner': { code: 1, msg: '', data: [] } })
    const res = await ajax({ url: '/index/banner' })
    expect(res.data).toEqual({ code: 1, msg: '', data: [] })
    // Comparing the whole array also proves that exactly one request went out.
    expect(fake.requests).toEqual([
      expect.objectContaining({
        url: apiUrl + '/index/banner',
        method: 'GET',
        data: {},
        header: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ])
  })

  // The letter case is evened out before the platform sees the method. Fields pass unchanged, so a
  // token of -1 is sent like any other value.
  it.each(['POST', 'post', 'Post'])('method %s sends the fields as a POST body', async (method) => {
    use({ '/login/mmdlFb': { code: 1, msg: 'ok', data: 'tok' } })
    await ajax({ url: '/login/mmdlFb', method, data: { mobile: '13800000000', token: -1 } })
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: { mobile: '13800000000', token: -1 } })
  })

  it('lower-case get travels as a GET with the fields in the query', async () => {
    use({ '/order/wWgz': { code: 1 } })
    await ajax({ url: '/order/wWgz', method: 'get', data: { token: 't' } })
    expect(fake.requests[0]).toMatchObject({ method: 'GET', data: { token: 't' } })
  })

  // Headers are not merged: a caller that wants the form content type besides its own header has
  // to supply both.
  it('a given header replaces the default whole', async () => {
    await ajax({ url: '/x', header: { 'content-type': 'application/json' } })
    expect(fake.requests[0].header).toEqual({ 'content-type': 'application/json' })
  })

  // An HTTP error status does not reject, so callers have to look at the status or the envelope
  // themselves. The body arrives parsed, or as raw text when it is not JSON.
  it.each([
    ['HTTP 500 with an envelope', fakeReply.status(500, { code: 0, msg: '服务繁忙' }), 500, { code: 0, msg: '服务繁忙' }],
    ['a non-JSON body, as text', fakeReply.text('<html>oops</html>', 502), 502, '<html>oops</html>'],
    ['no fake reply: 404', undefined, 404, { code: 0, msg: 'no fake reply' }],
  ])('resolves for %s', async (_, reply, status, body) => {
    use(reply === undefined ? {} : { '/x': reply })
    const res = await ajax({ url: '/x' })
    expect(res.statusCode).toBe(status)
    expect(res.data).toEqual(body)
  })

  // Only here does the promise reject, and the platform's error comes through with its own fields,
  // so a caller can tell a time-out from a broken connection.
  it.each([
    ['a transport failure', fakeReply.transportError(), { errMsg: 'request:fail network error' }],
    ['a time-out', fakeReply.timeout(), { timeout: true }],
  ])('rejects on %s', async (_, reply, error) => {
    use({ '/x': reply })
    await expect(ajax({ url: '/x', method: 'POST' })).rejects.toMatchObject(error)
  })
})

describe('isOk and replyMsg', () => {
  // The code is compared strictly, so the text "1" is not success. The message is read whatever
  // the code is, and a number such as 42 is written out as text.
  it.each([
    [{ code: 1, msg: 'm', data: null }, true, 'm'],
    [{ code: '1', msg: 'm' }, false, 'm'],
    [{ code: 0 }, false, ''],
    ['<html>', false, ''],
    [null, false, ''],
    [undefined, false, ''],
    [{ code: 0, msg: 42 }, false, '42'],
  ])('%j → ok %s, msg %j', (body, ok, msg) => {
    expect(isOk(body)).toBe(ok)
    expect(replyMsg(body)).toBe(msg)
  })
})

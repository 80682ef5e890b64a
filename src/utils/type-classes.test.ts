/*
 * Runs getTypeClasses against a fake platform that holds one canned reply for the category path.
 * The cases fix three outcomes: a list in backend order, a list with nameless entries removed, and
 * null for whatever is not a successful list.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { settings } from '@/config/settings'
import { createFakePlatform, fakeReply, type FakeReply } from '@/test-utils/fake-platform'
import { getTypeClasses } from './type-classes'

function answering(reply: FakeReply) {
  const fake = createFakePlatform({ replies: { '/api/classes/getTypeClasses': reply } })
  setPlatform(fake.platform)
  return fake
}

describe('getTypeClasses', () => {
  it('posts the class type to the marketplace host and answers the list in order, further fields untouched', async () => {
    const fake = answering({ code: 1, msg: '获取成功', data: [{ id: 41, name: '信息不准确', weigh: 2 }, { id: 46, name: '其他' }] })
    await expect(getTypeClasses(4)).resolves.toEqual([{ id: 41, name: '信息不准确', weigh: 2 }, { id: 46, name: '其他' }])
    expect(fake.requests).toEqual([expect.objectContaining({ url: settings.marketHost + '/api/classes/getTypeClasses', method: 'POST', data: { type: 4 } })])
  })

  it('leaves out entries without a name', async () => {
    // null and 'x' are no records and { id: 2 } has no name text, so they go. The numeric name 7
    // stays and becomes '7'.
    answering({ code: 1, data: [{ id: 1, name: '吨' }, { id: 2 }, null, 'x', { id: 3, name: 7 }] })
    await expect(getTypeClasses(2)).resolves.toEqual([{ id: 1, name: '吨' }, { id: 3, name: '7' }])
  })

  // Null must stay distinct from an empty list: a caller keeps its old list on null. The text code
  // '1' counts as a refusal here, even with a valid empty list beside it.
  it.each<[string, FakeReply]>([
    ['code 0', { code: 0, msg: '分类类型错误', data: null }],
    ['the text code "1"', { code: '1', data: [] }],
    ['code 1 without a list', { code: 1, data: { id: 1 } }],
    ['HTTP 500', fakeReply.status(500, 'Internal Server Error')],
    ['a transport failure', fakeReply.transportError()],
  ])('%s answers null, so the caller keeps its list', async (_name, reply) => {
    answering(reply)
    await expect(getTypeClasses(1)).resolves.toBeNull()
  })
})

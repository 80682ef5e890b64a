/*
 * Exercises the upload helpers against a fake platform whose upload replies are chosen per file.
 * Batches go through uploadPictures, and uploadPicture is a batch of one, so both share the rules
 * for what counts as stored and which toasts appear. uploadToTemplateHost is tested separately
 * because it returns the parsed answer, sends a token header and shows no messages itself. Each
 * helper here builds a fresh fake and installs it with setPlatform, so recorded requests and
 * toasts start empty and must be read from the fake it returns.
 */
import { describe, it, expect, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakeReply, type FakeRequest } from '@/test-utils/fake-platform'
import { commonUrl } from '@/config'
import { AFTER_SALES_UPLOAD as AFTER_SALES, REVIEW_UPLOAD as REVIEW, uploadPicture, uploadPictures, uploadToTemplateHost, PICTURE_UPLOAD_URL, type PictureUploadOptions } from './picture-upload'

/**
 * A stored reply. The empty msg matters: when a code is not accepted, failureToast has no text to
 * show.
 */
const ok = (url: string, code: unknown = 1) => ({ code, msg: '', data: { url } })

/**
 * Picks the reply by the local path of the uploaded file, so one batch can mix stored, refused and
 * unreadable answers.
 */
function backend(byFile: Record<string, unknown>) {
  const fake = createFakePlatform({ replies: { '/common/upload': (req: FakeRequest) => byFile[req.filePath!] } })
  setPlatform(fake.platform)
  return fake
}


describe('uploadPictures', () => {
  it('sends each file alone to the common upload, field "file", no extra fields', async () => {
    const fake = backend({ a: ok('/u/a.png'), b: ok('/u/b.png') })
    expect(PICTURE_UPLOAD_URL).toBe(commonUrl + '/common/upload')
    await expect(uploadPictures(['a', 'b'], REVIEW)).resolves.toEqual(['/u/a.png', '/u/b.png'])
    expect(fake.requests.map((r) => [r.url, r.name, r.filePath, r.data])).toEqual([
      [PICTURE_UPLOAD_URL, 'file', 'a', {}],
      [PICTURE_UPLOAD_URL, 'file', 'b', {}],
    ])
  })

  // File b is refused in both rows. File c answers with the text "1", which passes only with
  // acceptTextCode, so after-sales keeps a and c while review keeps a alone.
  it.each([
    ['after-sales', AFTER_SALES, ['/u/a.png', '/u/c.png']],
    ['review', REVIEW, ['/u/a.png']],
  ])('a text code "1" counts as stored only where allowed (%s)', async (_, opts, urls) => {
    backend({ a: ok('/u/a.png'), b: { code: 0, msg: '格式不对' }, c: ok('/u/c.png', '1') })
    await expect(uploadPictures(['a', 'b', 'c'], opts)).resolves.toEqual(urls)
  })

  it('a failing middle file of three: the others are listed in order, each as soon as it is stored', async () => {
    const fake = backend({ a: ok('/u/a.png'), b: fakeReply.text('<html>502</html>'), c: ok('/u/c.png') })
    // Records the indicator's text at the moment of each callback, which proves that onEach runs
    // inside the loop, before the indicator is hidden. The index is the position in the input, so
    // c reports 2 although it is the second url stored.
    const seen: Array<[string, number, string | null]> = []
    const urls = await uploadPictures(['a', 'b', 'c'], AFTER_SALES, (url, index) => seen.push([url, index, fake.loading.current]))
    expect(urls).toEqual(['/u/a.png', '/u/c.png'])
    expect(seen).toEqual([
      ['/u/a.png', 0, '上传中'],
      ['/u/c.png', 2, '上传中'],
    ])
    expect(fake.requests).toHaveLength(3)
    // the unreadable answer shows nothing; the end toast follows the hidden indicator and counts it
    expect(fake.toasts.map((t) => t.title)).toEqual(['1张图片上传失败'])
    expect(fake.loading.current).toBeNull()
  })

  // Two toasts come from one file: the refusal's msg during the loop, then the count 1 - 0 = 1
  // after it. REVIEW_UPLOAD is empty, so neither is shown.
  it('after-sales shows a refusal as a toast; review shows nothing', async () => {
    let fake = backend({ a: { code: 0, msg: '格式不对' } })
    await uploadPictures(['a'], AFTER_SALES)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['格式不对', 'none'], ['1张图片上传失败', 'none']])
    fake = backend({ a: { code: 0, msg: '格式不对' } })
    await uploadPictures(['a'], REVIEW)
    expect(fake.toasts).toEqual([])
  })

  // A transport error does not end the batch: each attempt turns it into null, the loop goes on,
  // and the count is 2 - 0 = 2.
  it('hides the indicator after the last file even when every file fails in transport', async () => {
    const fake = backend({ a: fakeReply.transportError(), b: fakeReply.transportError() })
    await expect(uploadPictures(['a', 'b'], AFTER_SALES)).resolves.toEqual([])
    expect(fake.loading.current).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(['2张图片上传失败'])
  })

  // With no failures the count is 0, so failedToast is skipped and endToast is used. The text code
  // of b counts as stored here.
  it('after-sales says 图片上传成功 only when every picture arrived', async () => {
    const fake = backend({ a: ok('/u/a.png'), b: ok('/u/b.png', '1') })
    await expect(uploadPictures(['a', 'b'], AFTER_SALES)).resolves.toEqual(['/u/a.png', '/u/b.png'])
    expect(fake.toasts.map((t) => t.title)).toEqual(['图片上传成功'])
  })

  // The early return comes before the indicator and the end toast, so an empty batch does not
  // announce success.
  it('an empty list ends at once without a request', async () => {
    const fake = backend({})
    const onEach = vi.fn()
    await expect(uploadPictures([], AFTER_SALES, onEach)).resolves.toEqual([])
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('uploadPicture', () => {
  // Only the refusal has a toast. A text code is not accepted here but its msg is empty, and code
  // 1 without a url counts as stored for the toast rule, yet still gives null.
  it.each([
    ['stored', ok('/u/avatar.png'), '/u/avatar.png', []],
    ['refused', { code: 0, msg: '太大了' }, null, ['太大了']],
    ['text code', ok('/u/avatar.png', '1'), null, []],
    ['not JSON', fakeReply.text('oops'), null, []],
    ['code 1 without url', { code: 1, data: null }, null, []],
    ['transport failure', fakeReply.transportError(), null, []],
  ])('profile avatar, %s', async (_, reply, url, toasts) => {
    const fake = backend({ '/tmp/crop.png': reply })
    await expect(uploadPicture('/tmp/crop.png', { pathField: 'file', failureToast: true })).resolves.toBe(url)
    expect(fake.requests[0]).toMatchObject({ name: 'file', filePath: '/tmp/crop.png', data: { file: '/tmp/crop.png' } })
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('uploadToTemplateHost', () => {
  const URL = 'https://template.test/api/v1/5e75bb320d5a4'
  // The stored errand_id is what ends up in the "User-Token" header; passing an empty storage
  // makes the user signed out.
  const answered = (reply: unknown, storage: Record<string, unknown> = { errand_id: 'tok-7' }) => {
    const fake = createFakePlatform({ replies: { '/api/v1/5e75bb320d5a4': reply }, storage })
    setPlatform(fake.platform)
    return fake
  }

  it('sends the file under "file[]" with the form fields and the signed-in token as "User-Token"', async () => {
    const fake = answered({ code: 1, msg: '上传成功', data: [{ id: 3, thumb: '/u/a.webm', path: '/u/a.webm' }] })
    await expect(uploadToTemplateHost(URL, 'blob:fake/voice-1.mp3', { width: '750' })).resolves.toEqual({ code: 1, msg: '上传成功', path: '/u/a.webm' })
    expect(fake.requests.map((r) => [r.kind, r.url, r.name, r.filePath, r.data, r.header])).toEqual([
      ['upload', URL, 'file[]', 'blob:fake/voice-1.mp3', { width: '750' }, { 'User-Token': 'tok-7' }],
    ])
  })

  it('signed out it sends no "User-Token"', async () => {
    const fake = answered({ code: 0, msg: '请先登录', data: null }, {})
    await expect(uploadToTemplateHost(URL, 'blob:x')).resolves.toEqual({ code: 0, msg: '请先登录', path: '' })
    expect(fake.requests[0].header).toEqual({})
  })

  // An answer that is a JSON object is returned even when it refuses, with code kept as received
  // and a msg or path that is not text replaced by ''. Null is left for a failed transport, text
  // that does not parse, and JSON such as an array.
  it.each<[string, unknown, unknown]>([
    ['a refusal', { code: 0, msg: '只能上传视频或音频', data: null }, { code: 0, msg: '只能上传视频或音频', path: '' }],
    ['a text code', { code: '1', data: [{ path: '/u/b.mp4' }] }, { code: '1', msg: '', path: '/u/b.mp4' }],
    ['a list without a path', { code: 1, msg: 7, data: [{ path: 9 }] }, { code: 1, msg: '', path: '' }],
    ['a body that is not JSON', fakeReply.text('<html>502</html>', 502), null],
    ['JSON that is no record', fakeReply.text('[1]'), null],
    ['a transport failure', fakeReply.transportError(), null],
  ])('reads %s', async (_name, reply, answer) => {
    answered(reply)
    await expect(uploadToTemplateHost(URL, 'blob:x')).resolves.toEqual(answer)
  })
})

describe('uploadPictures to the template host (publish forms)', () => {
  // No acceptTextCode here, so only the number 1 counts as stored for these forms.
  const PUBLISH: PictureUploadOptions = {
    url: 'https://template.test/api/v1/5d5fa8984f0c2',
    pathField: 'file[]',
    failureToast: true,
    loadingText: '上传中',
    endToast: '图片上传成功',
    failedToast: (n) => `${n}张图片上传失败`,
  }
  const byFile = (answers: Record<string, unknown>) => {
    const fake = createFakePlatform({ replies: { '/api/v1/5d5fa8984f0c2': (req: FakeRequest) => answers[req.filePath!] } })
    setPlatform(fake.platform)
    return fake
  }

  it('posts to the given address: the file as "file", its path as the field "file[]"', async () => {
    const fake = byFile({ a: ok('/u/a.png') })
    await expect(uploadPictures(['a'], PUBLISH)).resolves.toEqual(['/u/a.png'])
    // The names are the reverse of uploadToTemplateHost: there "file[]" carries the file itself,
    // here it is a text field holding the local path.
    expect(fake.requests.map((r) => [r.url, r.name, r.filePath, r.data])).toEqual([[PUBLISH.url, 'file', 'a', { 'file[]': 'a' }]])
    expect(fake.toasts.map((t) => t.title)).toEqual(['图片上传成功'])
  })

  // In the first row the refusal is told during the loop and the count 2 - 1 = 1 after it. In the
  // second neither failure has a message, so only the count of 2 appears.
  it.each([
    ['one refused of two', { a: ok('/u/a.png'), b: { code: 0, msg: '太大了' } }, ['太大了', '1张图片上传失败']],
    ['two failed quietly', { a: fakeReply.text('oops'), b: fakeReply.transportError() }, ['2张图片上传失败']],
  ])('the end toast counts the failures: %s', async (_name, answers, toasts) => {
    const fake = byFile(answers)
    await uploadPictures(['a', 'b'], PUBLISH)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.loading.current).toBeNull()
  })
})

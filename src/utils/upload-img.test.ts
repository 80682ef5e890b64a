/*
 * Drives UploadImg against a fake platform whose reply depends on the file path sent. Uploading
 * starts in the constructor, so the cases await `finished` before they look at requests, toasts,
 * callbacks and the loading indicator. Together they show that one failed file neither stops the
 * queue nor leaves a gap in the results.
 */
import { describe, it, expect, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakeReply, type FakeRequest } from '@/test-utils/fake-platform'
import { UPLOAD_IMAGE_URL } from '@/config/template'
import { UploadImg } from './upload-img'

const stored = (n: number) => ({ code: 1, data: [{ id: n, thumb: `/t/${n}.png`, path: `/p/${n}.png` }] })

/** Answers each upload by the file it carries. */
function backend(byFile: Record<string, unknown>) {
  const fake = createFakePlatform({ replies: { [new URL(UPLOAD_IMAGE_URL).pathname]: (req: FakeRequest) => byFile[req.filePath!] } })
  setPlatform(fake.platform)
  return fake
}

describe('UploadImg', () => {
  it('skips a refused middle file: success twice, one failure toast, complete with two in order', async () => {
    // The third reply carries the text code '1', which this uploader accepts as well as the number
    // 1.
    const fake = backend({ a: stored(1), b: { code: 0, msg: 'too big' }, c: { code: '1', data: [{ id: 3, thumb: 't3', path: 'p3' }] } })
    const success = vi.fn()
    const complete = vi.fn()
    const upload = new UploadImg(['a', 'b', 'c'], { success, complete })
    // Checked before the await: the indicator is up as soon as the constructor returns.
    expect(fake.loading.current).toBe('上传中')
    await upload.finished

    expect(fake.requests.map((r) => [r.kind, r.url, r.name, r.filePath, r.data])).toEqual([
      ['upload', UPLOAD_IMAGE_URL, 'file[]', 'a', {}],
      ['upload', UPLOAD_IMAGE_URL, 'file[]', 'b', {}],
      ['upload', UPLOAD_IMAGE_URL, 'file[]', 'c', {}],
    ])
    // Each success call gets its own copy of the results, so the recorded lengths stay 1 and 2.
    // Were the growing array itself passed, both calls would read 2 by now.
    expect(success.mock.calls.map(([list]) => list.length)).toEqual([1, 2])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '图片上传失败，请重试', icon: 'none' })])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete.mock.calls[0][0]).toEqual([
      { id: 1, thumb: '/t/1.png', path: '/p/1.png' },
      { id: 3, thumb: 't3', path: 'p3' },
    ])
    expect(fake.loading.current).toBeNull()
  })

  // The last column counts toasts: an unusable reply shows one, a transport failure is skipped
  // silently.
  it.each([
    ['a non-JSON answer', fakeReply.text('<html>'), 1],
    ['code 1 without a list', { code: 1, data: { path: 'x' } }, 1],
    ['a transport failure', fakeReply.transportError(), 0],
  ])('%s is a failed file; the rest go on', async (_, reply, toasts) => {
    const fake = backend({ a: reply, b: stored(2) })
    const complete = vi.fn()
    await new UploadImg(['a', 'b'], { complete }).finished
    expect(complete).toHaveBeenCalledWith([{ id: 2, thumb: '/t/2.png', path: '/p/2.png' }])
    expect(fake.toasts).toHaveLength(toasts)
    expect(fake.loading.current).toBeNull()
  })

  it('an empty list completes with an empty list, sends nothing and shows no indicator', async () => {
    const fake = backend({})
    // A null indicator at the end could also mean shown and hidden again, so the spy is needed to
    // prove it never appeared.
    const showLoading = vi.spyOn(fake.platform, 'showLoading')
    const complete = vi.fn()
    await new UploadImg([], { complete }).finished
    expect(complete).toHaveBeenCalledWith([])
    expect(fake.requests).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a non-list fails at once with its error and sends nothing', () => {
    const fake = backend({})
    // The string 'a' has a length and an index 0, so without the array check it would be uploaded
    // as one file.
    expect(() => new UploadImg('a' as unknown as string[])).toThrow('Class UploadImg parameter must be an array')
    expect(fake.requests).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('without options it ends normally and hides the indicator', async () => {
    const fake = backend({ a: stored(1) })
    const upload = new UploadImg(['a'])
    await expect(upload.finished).resolves.toHaveLength(1)
    // curIndex moves on after each attempt and so ends at the number of files.
    expect(upload.curIndex).toBe(1)
    expect(fake.loading.current).toBeNull()
  })
})

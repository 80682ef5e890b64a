/*
 * Exercises the fetch-based request and the file transfers without a network. Requests and
 * downloads meet a mocked fetch, while uploads go through fake XHR objects collected in `uploads`.
 * A test sets up the reply, makes the call, then checks what was sent and how the promise settled.
 * Both stubs are renewed before every test, so sent() sees calls of the current test only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { downloadFile, fileSha256, uploadFile } from './transfer'
import { registerFile } from './files'
import { sentUpload, stubXhr, type FakeXhr } from '@/test-utils/fake-xhr'

type FetchArgs = [string, RequestInit]

let fetchMock: ReturnType<typeof vi.fn>

/**
 * One Response object answers every call, and its body can be read once only. A test that fetches
 * twice has to call this again in between, as the download test does.
 */
function answerWith(body: string, status = 200, headers: Record<string, string> = {}) {
  fetchMock.mockResolvedValue(new Response(body, { status, headers }))
}

/**
 * Looks at the first fetch call alone, and throws when fetch has not been called yet.
 */
function sent(): { url: string; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[0] as FetchArgs
  return { url, init }
}

/**
 * The list stubXhr hands back; a list that is still empty shows that no upload was started.
 */
let uploads: FakeXhr[] = []

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  uploads = stubXhr()
})

// The time-out test leaves fake timers on, so the real ones are restored here even when that test
// fails halfway.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('sends GET fields in the query string, encoded, leaving out undefined and writing nested values as JSON', async () => {
    answerWith('{}')
    await request({
      url: 'https://api.test/Common/updateBb?a=1',
      data: { event: 'user', name: '张 三&x=1', none: undefined, empty: null, list: [1, 2], page: 2 },
    })
    const { url, init } = sent()
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    const query = new URL(url).searchParams
    // The address already has a query, so withQuery joins with & and does not add a second
    // question mark.
    expect(url.startsWith('https://api.test/Common/updateBb?a=1&')).toBe(true)
    // The & inside the name travels as %26 and so does not start a new field. null arrives as an
    // empty text, while undefined leaves no key at all.
    expect(Object.fromEntries(query)).toEqual({ a: '1', event: 'user', name: '张 三&x=1', empty: '', list: '[1,2]', page: '2' })
  })

  // request upper-cases the method before choosing between query and body, so the spelling must
  // not matter.
  it.each(['post', 'Post', 'POST'] as const)('sends method %s as POST with a form-encoded body', async (method) => {
    answerWith('{"code":1}')
    await request({ url: 'https://api.test/login', method: method as 'post', data: { mobile: '138', password: 'a b+c' } })
    const { url, init } = sent()
    expect(url).toBe('https://api.test/login')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // A form decoder turns + into a space, so 'a b+c' comes back whole only because the space was
    // sent as %20 and the plus as %2B.
    expect(Object.fromEntries(new URLSearchParams(init.body as string))).toEqual({ mobile: '138', password: 'a b+c' })
  })

  it('sends a JSON body when the caller says the content is JSON', async () => {
    answerWith('{}')
    await request({ url: 'https://api.test/x', method: 'POST', header: { 'content-type': 'application/json' }, data: { a: { b: 1 } } })
    const { init } = sent()
    // The caller's lower-case header name is recognised, so no form-encoded Content-Type is added
    // beside it.
    expect(init.headers).toEqual({ 'content-type': 'application/json' })
    expect(init.body).toBe('{"a":{"b":1}}')
  })

  it.each([
    ['JSON', '{"code":1,"data":{"n":2}}', 200, { code: 1, data: { n: 2 } }],
    ['not JSON', '<html>oops</html>', 200, '<html>oops</html>'],
    ['an empty body', '', 204, ''],
    ['HTTP 500', '{"code":0}', 500, { code: 0 }],
    ['HTTP 404 text', 'Not Found', 404, 'Not Found'],
  ])('resolves for %s with the status and the body', async (_name, body, status, data) => {
    // Response refuses a body with status 204, even an empty string, so that row passes null.
    // request then reads an empty text, which JSON.parse rejects and parseBody gives back as it
    // is.
    fetchMock.mockResolvedValue(new Response(status === 204 ? null : body, { status, headers: { 'X-Id': '7' } }))
    const reply = await request({ url: 'https://api.test/x' })
    expect(reply.statusCode).toBe(status)
    expect(reply.data).toEqual(data)
    // Set as X-Id above; reply headers are kept by lower-case name.
    expect(reply.header['x-id']).toBe('7')
  })

  it('rejects with an error message when the request gets no answer', async () => {
    // fetch rejects with a TypeError when no answer comes; its message ends up behind the name of
    // the call.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(request({ url: 'https://api.test/x' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })

  // The first row gives no time-out, so the default must apply; the second shows that the caller's
  // own value wins.
  it.each([
    [undefined, 60000],
    [5000, 5000],
  ])('gives up after the time-out (%s → %i ms) and rejects as a time-out', async (timeout, after) => {
    vi.useFakeTimers()
    // This fetch never settles by itself. It rejects only on abort, as the real one does, so the
    // test ends only if the signal was passed on and fired.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens and the error arrives as a plain value.
    const outcome = request({ url: 'https://api.test/slow', timeout }).catch((error: unknown) => error)
    // Stops one millisecond short, at 4999 for a time-out of 5000, where the signal must still be
    // open; the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(sent().init.signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    // The time-out is noted before the abort, so the text of the AbortError does not show up in
    // the message.
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout', timeout: true })
  })
})

describe('files', () => {
  it('uploads a chosen file under its field name with the form fields, without a fixed content type, reporting progress', async () => {
    const path = registerFile(new File(['png-bytes'], 'photo.png', { type: 'image/png' }))
    const progress = vi.fn()
    const sending = uploadFile({
      url: 'https://api.test/common/upload',
      filePath: path,
      name: 'file',
      formData: { token: 'tok' },
      header: { 'Content-Type': 'multipart/form-data', 'X-A': '1' },
      onProgressUpdate: progress,
    })
    const xhr = await sentUpload(uploads)
    // The caller's Content-Type must be gone: the browser writes its own for a form, with the
    // boundary that separates the parts. The other headers stay.
    expect([xhr.method, xhr.url, xhr.headers, xhr.timeout]).toEqual(['POST', 'https://api.test/common/upload', { 'X-A': '1' }, 60000])
    expect(xhr.body!.get('token')).toBe('tok')
    const file = xhr.body!.get('file') as File
    expect(file.name).toBe('photo.png')
    expect(await file.text()).toBe('png-bytes')
    // An event without a known total must report nothing, which is why only two calls are expected
    // below. 300 of 1200 bytes makes 25 percent.
    xhr.progress(0, 0, false)
    xhr.progress(300, 1200)
    xhr.progress(1200, 1200)
    xhr.answer(200, '{"code":1,"data":{"url":"/u/1.png"}}')
    // Unlike the data of request, the upload's answer stays unparsed text.
    expect(await sending).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/u/1.png"}}' })
    expect(progress.mock.calls).toEqual([
      [{ progress: 25, totalBytesSent: 300, totalBytesExpectedToSend: 1200 }],
      [{ progress: 100, totalBytesSent: 1200, totalBytesExpectedToSend: 1200 }],
    ])
  })

  it.each([
    ['no answer', (xhr: FakeXhr) => xhr.onerror?.(), { errMsg: 'uploadFile:fail network error' }],
    ['its time-out', (xhr: FakeXhr) => xhr.ontimeout?.(), { errMsg: 'uploadFile:fail timeout', timeout: true }],
  ])('an upload that gets %s rejects with a transport error', async (_name, end, error) => {
    const path = registerFile(new Blob(['x']))
    const sending = uploadFile({ url: 'https://api.test/u', filePath: path, name: 'file', timeout: 5000 })
    const xhr = await sentUpload(uploads)
    expect(xhr.timeout).toBe(5000)
    // Plays the end of the transfer only after the upload has been sent, when the handlers are in
    // place.
    end(xhr)
    await expect(sending).rejects.toEqual(error)
  })

  it('an HTTP failure status is an answer, not a transport error', async () => {
    const sending = uploadFile({ url: 'https://api.test/u', filePath: registerFile(new Blob(['x'])), name: 'file' })
    ;(await sentUpload(uploads)).answer(413, 'too large')
    expect(await sending).toEqual({ statusCode: 413, data: 'too large' })
  })

  it('rejects an upload of a path it never handed out', async () => {
    // The path is not in the registry and is neither blob: nor data:, so resolveFile throws.
    await expect(uploadFile({ url: 'https://api.test/u', filePath: '/etc/passwd', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
    // The failure has to come before any XHR is created.
    expect(uploads).toEqual([])
  })

  it('downloads whatever the status and digests the downloaded bytes', async () => {
    answerWith('abc', 200)
    const download = await downloadFile({ url: 'https://api.test/pkg.wgt' })
    expect(download.statusCode).toBe(200)
    expect(download.tempFilePath).toMatch(/^blob:/)
    // SHA-256 of "abc"
    expect(await fileSha256(download.tempFilePath)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')

    // A fresh Response is needed because the first download has used up the body of the old one. A
    // 400 resolves like the 200 did.
    answerWith('bad request', 400)
    expect((await downloadFile({ url: 'https://api.test/pkg.wgt' })).statusCode).toBe(400)
  })
})

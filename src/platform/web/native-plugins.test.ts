/*
 * Runs the plugin's "upload" command with demoUpload behind it, or with no upload at all, and
 * checks what the callback receives. The demo tests begin an upload, obtain its request through
 * sentUpload, answer that request and only then await the plugin; awaiting the plugin first would
 * wait for a reply nobody has given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { sentUpload, stubXhr, type FakeXhr } from '@/test-utils/fake-xhr'
import type { VideoPluginAnswer } from '../types'
import { demoUpload } from './demo-providers'
import { registerFile } from './files'
import { createVideoPlugin } from './native-plugins'

let fetchMock: ReturnType<typeof vi.fn>
let uploads: FakeXhr[] = []

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  uploads = stubXhr()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The plugin reports failures through the same callback as successes, so this promise resolves in
 * both cases and the tests inspect the answer instead of expecting a rejection.
 */
const upload = (plugin = createVideoPlugin(demoUpload), filePath = registerFile(new Blob(['clip'], { type: 'video/mp4' }))) =>
  new Promise<VideoPluginAnswer>((resolve) => plugin.show({ command: 'upload', token: 'up-1', key: 'market/video/k1', filePath }, resolve))

describe('the video plugin\'s upload in the demo', () => {
  it('sends the file with the credentials to the storage stand-in and answers its key', async () => {
    const answer = upload()
    const xhr = await sentUpload(uploads)
    xhr.answer(200, JSON.stringify({ key: 'market/video/k1', hash: 'mp4' }))
    await expect(answer).resolves.toEqual({ resp: { key: 'market/video/k1' } })
    expect(xhr.url).toBe(settings.marketHost + '/uploads')
    const form = xhr.body!
    expect([form.get('token'), form.get('key'), form.get('file') instanceof Blob]).toEqual(['up-1', 'market/video/k1', true])
  })

  // One row has a readable JSON error and the other a body that cannot be parsed; both must end as
  // an ordinary answer with errMsg.
  it.each([
    ['a refusal', 401, JSON.stringify({ error: 'expired token' })],
    ['a body that is not JSON', 502, '<html>502</html>'],
  ])('%s answers without a key', async (_name, status, body) => {
    const answering = upload()
    ;(await sentUpload(uploads)).answer(status, body)
    const answer = await answering
    expect(answer.resp).toBeUndefined()
    expect(answer.errMsg).toMatch(/^upload:fail/)
  })

  it('a plain browser refuses the upload', async () => {
    const answer = await upload(createVideoPlugin())
    expect(answer).toEqual({ errMsg: 'upload:fail not available in a browser' })
    // The refusal must come before any traffic: neither fetch nor XMLHttpRequest was used.
    expect([fetchMock.mock.calls, uploads]).toEqual([[], []])
  })
})

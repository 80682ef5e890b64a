import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import type { VideoPluginAnswer } from '../types'
import { demoUpload } from './demo-providers'
import { registerFile } from './files'
import { createVideoPlugin } from './native-plugins'

let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

const upload = (plugin = createVideoPlugin(demoUpload), filePath = registerFile(new Blob(['clip'], { type: 'video/mp4' }))) =>
  new Promise<VideoPluginAnswer>((resolve) => plugin.show({ command: 'upload', token: 'up-1', key: 'market/video/k1', filePath }, resolve))

describe('the video plugin\'s upload in the demo', () => {
  it('sends the file with the credentials to the storage stand-in and answers its key', async () => {
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ key: 'market/video/k1', hash: 'mp4' })))
    await expect(upload()).resolves.toEqual({ resp: { key: 'market/video/k1' } })
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(settings.marketHost + '/uploads')
    const form = init.body as FormData
    expect([form.get('token'), form.get('key'), form.get('file') instanceof Blob]).toEqual(['up-1', 'market/video/k1', true])
  })

  it.each([
    ['a refusal', () => new Response(JSON.stringify({ error: 'expired token' }), { status: 401 })],
    ['a body that is not JSON', () => new Response('<html>502</html>', { status: 502 })],
  ])('%s answers without a key', async (_name, reply) => {
    fetchMock.mockResolvedValue(reply())
    const answer = await upload()
    expect(answer.resp).toBeUndefined()
    expect(answer.errMsg).toMatch(/^upload:fail/)
  })

  it('a plain browser refuses the upload', async () => {
    const answer = await upload(createVideoPlugin())
    expect(answer).toEqual({ errMsg: 'upload:fail not available in a browser' })
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

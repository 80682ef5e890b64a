// Every route of the table loads, shows and readies under hostile backend replies without an uncaught
// error, an unhandled rejection or a console.error. Routes whose page is not written yet show as skipped.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app-config'
import { popupLoaders } from '@/app-setup'
import type { Platform } from '@/platform'
import { hasPageFile } from '@/shell/page-index'
import { mountPage } from './index'

type Hostile = { status: number; body: unknown } | { raw: string } | { transport: true }

const HOSTILE: Array<[name: string, reply: Hostile]> = [
  ['a non-JSON body', { raw: '<html><body>502 Bad Gateway</body></html>' }],
  ['code 0', { status: 200, body: { code: 0 } }],
  ['code 1 with data null', { status: 200, body: { code: 1, data: null } }],
  ['code 1 without other fields', { status: 200, body: { code: 1 } }],
  ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
  ['a transport failure', { transport: true }],
]

/** The same hostile answer to every request, upload and download, whatever its path. */
function hostilePlatform(reply: Hostile): Partial<Platform> {
  const fail = (api: string) => Promise.reject({ errMsg: `${api}:fail network error` })
  const text = 'raw' in reply ? reply.raw : 'body' in reply ? (typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)) : ''
  const status = 'status' in reply ? reply.status : 200
  return {
    request: <T>() =>
      'transport' in reply
        ? fail('request')
        : Promise.resolve({ statusCode: status, data: ('raw' in reply ? reply.raw : structuredClone(reply.body)) as T, header: {} }),
    uploadFile: () => ('transport' in reply ? fail('uploadFile') : Promise.resolve({ statusCode: status, data: text })),
    downloadFile: () => ('transport' in reply ? fail('downloadFile') : Promise.resolve({ statusCode: 500, tempFilePath: '' })),
  }
}

// the popup pages' components are fetched on first use: fetched here, the popups are exercised too
beforeAll(() => Promise.all(popupLoaders.map(([, load]) => load())))

let errors: unknown[]
const onWindowError = (event: ErrorEvent) => errors.push(event.error ?? event.message)
beforeEach(() => {
  errors = []
  window.addEventListener('error', onWindowError)
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
})
afterEach(() => window.removeEventListener('error', onWindowError))

// The default reporter only counts skipped tests: name the routes it skips.
const unbuilt = routes.filter((r) => !hasPageFile(r.path)).map((r) => r.path)
if (unbuilt.length) console.info(`smoke: ${unbuilt.length} routes skipped, no page file yet:\n  ${unbuilt.join('\n  ')}`)

describe.each(routes.map((r) => [r.path]))('%s', (path) => {
  if (!hasPageFile(path)) {
    it.skip(`${path} (no page file yet)`, () => {})
    return
  }
  it.each(HOSTILE)('survives %s', async (_name, reply) => {
    const page = await mountPage(path, { platform: hostilePlatform(reply), storage: { errand_id: 'smoke-token' } })
    await page.advance(3000)
    page.unmount()
    await page.flush()
    expect(errors).toEqual([])
  })
})

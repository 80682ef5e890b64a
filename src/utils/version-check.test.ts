/*
 * Runs the launch update check from the version request to the restart against a fake platform,
 * and pins its outcome and its side effects. A table pairs the canned answers of one run with what
 * must come of it. setUp turns such a row into a new fake and registers it, which has to happen
 * before runVersionCheck, because the call passes no deps and so uses the registered platform. The
 * fake records downloads, restarts, installs and installer openings, and the assertions read those
 * records afterwards.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { commonUrl } from '@/config'
import { createFakePlatform, fakeReply, type FakeReply } from '@/test-utils/fake-platform'
import { runVersionCheck, type VersionCheckOutcome } from './version-check'

/**
 * The paths of both addresses are also the reply keys in setUp, so a new file name has to be
 * changed in both places and in the http rows of the table.
 */
const UPDATE = 'https://dl.example.test/kelvora-2.5.3.wgt'
const FULL = 'https://dl.example.test/kelvora-2.5.3.apk'
/**
 * 63 + 1 = 64 lower-case hex characters, the form announcedDigest accepts. It consists of letters,
 * so toUpperCase gives a different string and the capitals row really tests the lower-casing.
 */
const DIGEST = 'a'.repeat(63) + 'b'
/**
 * Well formed too, so a mismatch row gets past the format test, downloads the file and fails only
 * when the digests are compared.
 */
const OTHER_DIGEST = 'c'.repeat(64)
/** The fake names downloads in order: the first lands at .../1, the second at .../2. */
const FIRST = 'blob:fake/download/1'
/**
 * A second download happens only through the fallback, so this path is the full package.
 */
const SECOND = 'blob:fake/download/2'

const ok200 = fakeReply.status(200, 'package')
/**
 * Only a 200 answer has its digest tested; these are judged by the code alone: 400 on the update
 * leads to the fallback, other codes end the check.
 */
const status = (code: number) => fakeReply.status(code, '')

/**
 * Describes a newer package unless overridden; the spreads come last, so the caller's fields win.
 * An explicit undefined wins as well: { sha256: undefined } removes the digest. With no apkSha256
 * by default, the full package is checked against sha256.
 */
function versionReply(data: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return { status: 200, msg: '', data: { is_new: 1, version_url: UPDATE, apkUrl: FULL, sha256: DIGEST, ...data }, ...top }
}

/**
 * Rows named for android set no system, so they rely on the fake reporting android by default.
 */
interface Case {
  reply: FakeReply
  update?: FakeReply
  full?: FakeReply
  digests?: Record<string, string>
  installRejects?: boolean
  system?: string
  digestFails?: boolean
  cannotInstall?: boolean
}

/**
 * Leaving out installed or opened is itself an expectation: no restart, and nothing handed to the
 * installer.
 */
interface Expected {
  outcome: VersionCheckOutcome
  downloaded: string[]
  installed?: boolean
  opened?: string
}

/**
 * Rows that must stop early often still supply good replies for later steps, so going on by
 * mistake would change the result. With 404 on the update, full is ok200, yet the outcome stays
 * "ended" and only UPDATE is downloaded. With 400 on android, FULL follows, lands at SECOND,
 * matches DIGEST and is opened.
 */
const cases: Array<[string, Case, Expected]> = [
  ['is_new 0: nothing downloaded', { reply: versionReply({ is_new: 0 }) }, { outcome: 'up-to-date', downloaded: [] }],
  ['is_new as the text "1": nothing downloaded', { reply: versionReply({ is_new: '1' }) }, { outcome: 'up-to-date', downloaded: [] }],
  ['data missing', { reply: { status: 200, data: null } }, { outcome: 'up-to-date', downloaded: [] }],
  ['status other than 200 stops', { reply: versionReply({}, { status: 500 }) }, { outcome: 'invalid-reply', downloaded: [] }],
  ['status as the text "200" stops', { reply: versionReply({}, { status: '200' }) }, { outcome: 'invalid-reply', downloaded: [] }],
  ['a body that is not JSON stops', { reply: fakeReply.text('<html>502</html>', 502) }, { outcome: 'invalid-reply', downloaded: [] }],
  ['update installed, then restart', { reply: versionReply(), update: ok200 }, { outcome: 'installed', downloaded: [UPDATE], installed: true }],
  ['update download 404 ends', { reply: versionReply(), update: status(404), full: ok200 }, { outcome: 'ended', downloaded: [UPDATE] }],
  ['update download 400 falls back on android', { reply: versionReply(), update: status(400), full: ok200 }, { outcome: 'installer-opened', downloaded: [UPDATE, FULL], opened: SECOND }],
  ['update download 400 on ios ends', { reply: versionReply(), update: status(400), full: ok200, system: 'ios' }, { outcome: 'ended', downloaded: [UPDATE] }],
  ['not newer on android: the full package goes to the installer', { reply: versionReply(), update: ok200, full: ok200, installRejects: true }, { outcome: 'installer-opened', downloaded: [UPDATE, FULL], opened: SECOND }],
  ['not newer on ios ends', { reply: versionReply(), update: ok200, full: ok200, installRejects: true, system: 'ios' }, { outcome: 'ended', downloaded: [UPDATE] }],
  ['full package download 500 ends', { reply: versionReply(), update: status(400), full: status(500) }, { outcome: 'ended', downloaded: [UPDATE, FULL] }],
  ['update address over http is not fetched', { reply: versionReply({ version_url: 'http://dl.example.test/kelvora-2.5.3.wgt' }), update: ok200 }, { outcome: 'verification-failed', downloaded: [] }],
  ['update address that is no URL', { reply: versionReply({ version_url: 'javascript:alert(1)' }) }, { outcome: 'verification-failed', downloaded: [] }],
  ['full package address over http', { reply: versionReply({ apkUrl: 'http://dl.example.test/kelvora-2.5.3.apk' }), update: status(400), full: ok200 }, { outcome: 'verification-failed', downloaded: [UPDATE] }],
  ['update digest mismatch: not installed, no fallback', { reply: versionReply(), update: ok200, full: ok200, digests: { [FIRST]: OTHER_DIGEST } }, { outcome: 'verification-failed', downloaded: [UPDATE] }],
  ['full package digest mismatch: not opened', { reply: versionReply(), update: status(400), full: ok200, digests: { [SECOND]: OTHER_DIGEST } }, { outcome: 'verification-failed', downloaded: [UPDATE, FULL] }],
  ['full package with a digest of its own', { reply: versionReply({ apkSha256: OTHER_DIGEST }), update: status(400), full: ok200, digests: { [SECOND]: OTHER_DIGEST } }, { outcome: 'installer-opened', downloaded: [UPDATE, FULL], opened: SECOND }],
  ['full package digest of its own not matched', { reply: versionReply({ apkSha256: OTHER_DIGEST }), update: status(400), full: ok200 }, { outcome: 'verification-failed', downloaded: [UPDATE, FULL] }],
  ['digest announced in capitals', { reply: versionReply({ sha256: DIGEST.toUpperCase() }), update: ok200 }, { outcome: 'installed', downloaded: [UPDATE], installed: true }],
  ['digest of the file cannot be read', { reply: versionReply(), update: ok200, digestFails: true }, { outcome: 'verification-failed', downloaded: [UPDATE] }],
  ['no digest announced: nothing downloaded', { reply: versionReply({ sha256: undefined }), update: ok200 }, { outcome: 'verification-failed', downloaded: [] }],
  ['a digest that is no SHA-256: nothing downloaded', { reply: versionReply({ sha256: 'abc' }), update: ok200 }, { outcome: 'verification-failed', downloaded: [] }],
  ['update 400 and no usable digest for the full package: it is not downloaded', { reply: versionReply({ apkSha256: 'x' }), update: status(400), full: ok200 }, { outcome: 'verification-failed', downloaded: [UPDATE] }],
  ['a platform that cannot install downloads nothing', { reply: versionReply(), update: ok200, full: ok200, cannotInstall: true }, { outcome: 'cannot-install', downloaded: [] }],
  ['a platform that cannot install, no newer package', { reply: versionReply({ is_new: 0 }), cannotInstall: true }, { outcome: 'up-to-date', downloaded: [] }],
  ['version request fails in transport', { reply: fakeReply.transportError() }, { outcome: 'failed', downloaded: [] }],
  ['update download fails in transport', { reply: versionReply(), update: fakeReply.transportError() }, { outcome: 'failed', downloaded: [] }],
]

function setUp(c: Case) {
  const replies: Record<string, FakeReply> = { '/Common/updateBb': c.reply }
  if (c.update) replies['/kelvora-2.5.3.wgt'] = c.update
  if (c.full) replies['/kelvora-2.5.3.apk'] = c.full
  // The row's digests are spread last and replace single entries: { [FIRST]: OTHER_DIGEST } spoils
  // the update package and leaves SECOND matching.
  const fake = createFakePlatform({
    replies,
    digests: { [FIRST]: DIGEST, [SECOND]: DIGEST, ...c.digests },
    systemInfo: c.system ? { platform: c.system } : {},
    runtime: { version: '2.5.2', canInstall: !c.cannotInstall, install: c.installRejects ? () => Promise.reject(new Error('not newer')) : undefined },
    overrides: c.digestFails ? { fileSha256: () => Promise.reject(new Error('unreadable')) } : {},
  })
  setPlatform(fake.platform)
  return fake
}

describe('runVersionCheck', () => {
  it.each(cases)('%s', async (_name, c, expected) => {
    const fake = setUp(c)
    // Using resolves also proves that transport errors and platform rejections end as an outcome
    // and not as a rejected promise.
    await expect(runVersionCheck()).resolves.toBe(expected.outcome)

    // Compares order and number too, so a repeated download or a needless fallback fails the row.
    expect(fake.calls.downloads.map((d) => d.url)).toEqual(expected.downloaded)
    expect(fake.calls.restarts).toBe(expected.installed ? 1 : 0)
    // The verified file must be the one installed, and unforced: the platform's refusal of a
    // package that is not newer is what leads to the fallback.
    if (expected.installed) expect(fake.calls.installs).toEqual([{ filePath: FIRST, options: { force: false } }])
    expect(fake.calls.installerOpens).toEqual(expected.opened ? [expected.opened] : [])
    // Silent whatever happens.
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    expect(fake.loading.current).toBeNull()
  })

  // is_new 0 ends the check after the version request, so exactly one request is expected. The
  // version name sent is the runtime version given in setUp.
  it('asks the common base with the installed version name and no token', async () => {
    const fake = setUp({ reply: versionReply({ is_new: 0 }) })
    await runVersionCheck()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ url: commonUrl + '/Common/updateBb', method: 'GET', data: { event: 'user', version_name: '2.5.2' } })
  })
})

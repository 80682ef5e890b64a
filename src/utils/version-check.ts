// Package update at launch: ask the backend for a newer package, install it and restart. Nothing is
// shown at any step; whatever fails, the app runs on with the installed version.
import { commonUrl } from '@/config'
import { platform, type Platform } from '@/platform'

export type VersionCheckOutcome =
  /** The reply is not a valid answer (`status` other than the number 200). */
  | 'invalid-reply'
  /** No newer package (`is_new` other than the number 1). */
  | 'up-to-date'
  /** The update package was installed and the app restarted. */
  | 'installed'
  /** The full Android package was handed to the installer. */
  | 'installer-opened'
  /** No usable digest announced, a package address that is not https, or a package whose digest does not match. */
  | 'verification-failed'
  /** The platform installs no packages (a browser): nothing is downloaded. */
  | 'cannot-install'
  /** A download answered a status that ends the check, or the fallback is not for this system. */
  | 'ended'
  /** A request or download failed in transport, or the platform threw. */
  | 'failed'

export interface VersionCheckDeps {
  platform?: Platform
  commonUrl?: string
}

interface UpdateInfo {
  versionUrl: unknown
  apkUrl: unknown
  sha256: unknown
  /** Digest of the full package when it differs from the update package's. */
  apkSha256: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function isHttps(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The SHA-256 the version reply announced, in lower case; null when none usable was announced. */
function announcedDigest(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const digest = value.trim().toLowerCase()
  return /^[0-9a-f]{64}$/.test(digest) ? digest : null
}

/** The downloaded file's SHA-256 must equal the announced digest. */
async function digestMatches(p: Platform, filePath: string, expected: string): Promise<boolean> {
  try {
    return (await p.fileSha256(filePath)).toLowerCase() === expected
  } catch {
    return false
  }
}

type Download = { status: number; path: string } | 'verification-failed'

/**
 * Downloads a package from an https address; a 200 answer must also pass the digest test. A package
 * that could not be verified (no digest announced) is not downloaded at all.
 */
async function downloadPackage(p: Platform, url: unknown, sha256: unknown): Promise<Download> {
  const digest = announcedDigest(sha256)
  if (!digest || !isHttps(url)) return 'verification-failed'
  const { statusCode, tempFilePath } = await p.downloadFile({ url })
  if (statusCode === 200 && !(await digestMatches(p, tempFilePath, digest))) return 'verification-failed'
  return { status: statusCode, path: tempFilePath }
}

/** Full Android package, when the update package cannot be used. */
async function fallback(p: Platform, info: UpdateInfo): Promise<VersionCheckOutcome> {
  if (p.getSystemInfoSync().platform !== 'android') return 'ended'
  const download = await downloadPackage(p, info.apkUrl, info.apkSha256 ?? info.sha256)
  if (download === 'verification-failed') return download
  if (download.status !== 200) return 'ended'
  p.runtime.openInstaller(download.path)
  return 'installer-opened'
}

async function check(p: Platform, base: string): Promise<VersionCheckOutcome> {
  const reply = await p.request({
    url: base + '/Common/updateBb',
    method: 'GET',
    data: { event: 'user', version_name: p.runtime.version },
  })
  const body = reply.data
  if (!isRecord(body) || body.status !== 200) return 'invalid-reply'
  if (!isRecord(body.data) || body.data.is_new !== 1) return 'up-to-date'
  // a package that cannot be installed here would only be downloaded and thrown away
  if (!p.runtime.canInstall) return 'cannot-install'
  const info: UpdateInfo = {
    versionUrl: body.data.version_url,
    apkUrl: body.data.apkUrl,
    sha256: body.data.sha256,
    apkSha256: body.data.apkSha256,
  }

  const download = await downloadPackage(p, info.versionUrl, info.sha256)
  if (download === 'verification-failed') return download
  if (download.status === 400) return fallback(p, info)
  if (download.status !== 200) return 'ended'
  try {
    // Not forced: the platform refuses a package that is not newer than the installed app.
    await p.runtime.install(download.path, { force: false })
  } catch {
    return fallback(p, info)
  }
  p.runtime.restart()
  return 'installed'
}

/** Runs the whole check; never rejects and never shows anything. */
export async function runVersionCheck(deps: VersionCheckDeps = {}): Promise<VersionCheckOutcome> {
  try {
    return await check(deps.platform ?? platform(), deps.commonUrl ?? commonUrl)
  } catch {
    return 'failed'
  }
}

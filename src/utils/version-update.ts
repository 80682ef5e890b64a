// The install half of the version check: download the announced package, verify it, install it and
// restart, falling back to the full Android package.
import type { Platform } from '@/platform'
import type { UpdateInfo, VersionCheckOutcome } from './version-check'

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

export async function installUpdate(p: Platform, info: UpdateInfo): Promise<VersionCheckOutcome> {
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

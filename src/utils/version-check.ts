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

export interface UpdateInfo {
  versionUrl: unknown
  apkUrl: unknown
  sha256: unknown
  /** Digest of the full package when it differs from the update package's. */
  apkSha256: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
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
  // Fetched only where a package can be installed: a browser never needs it.
  const { installUpdate } = await import('./version-update')
  return installUpdate(p, info)
}

/** Runs the whole check; never rejects and never shows anything. */
export async function runVersionCheck(deps: VersionCheckDeps = {}): Promise<VersionCheckOutcome> {
  try {
    return await check(deps.platform ?? platform(), deps.commonUrl ?? commonUrl)
  } catch {
    return 'failed'
  }
}

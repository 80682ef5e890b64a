import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** The device services in use: the browser implementation in the app, a fake in tests. */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function setPlatform(next: Platform): void {
  current = next
}

/** The status bar's height in px, for a screen that draws its own title bar; 0 when unknown. */
export function statusBarHeight(): number {
  try {
    return platform().getSystemInfoSync().statusBarHeight || 0
  } catch {
    return 0
  }
}

/** The app's network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

/** A length in upx (750 of them make the app column's width) in px, as the layout converts it. */
export function upxToPx(upx: number): number {
  return (upx * platform().getSystemInfoSync().windowWidth) / 750
}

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

/**
 * Resolves once the browser has painted its next frame (at once, after a task, when the page is not
 * being drawn): work that the first screen does not need waits behind it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0)
    if (typeof document === 'undefined' || document.hidden || typeof requestAnimationFrame !== 'function') later()
    else requestAnimationFrame(later)
  })
}

/** Runs work in the background once the page's first files have loaded (the load event waits for them) and the browser is idle. */
export function afterStartUp(work: () => void): void {
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 0))
  const start = () => void whenIdle(() => work())
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/** A length in upx (750 of them make the app column's width) in px, as the layout converts it. */
export function upxToPx(upx: number): number {
  return (upx * platform().getSystemInfoSync().windowWidth) / 750
}

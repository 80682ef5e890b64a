// Connectivity, screen metrics, phone calls and the clipboard.

import type { NetworkStatus, SystemInfo } from '../types'

/** The app is laid out in a phone-wide column; wider screens show it centred. */
export const APP_MAX_WIDTH = 480

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection
}

/** 'none' offline; otherwise 'wifi', 'ethernet', '2g'…'5g' or 'unknown'. */
export function currentNetworkType(): string {
  if (!navigator.onLine) return 'none'
  const info = connection()
  const type = info?.type
  if (type === 'none') return 'none'
  if (type === 'wifi' || type === 'ethernet') return type
  const effective = info?.effectiveType
  if (effective === 'slow-2g') return '2g'
  if (effective && /^[2-5]g$/.test(effective)) return effective
  return 'unknown'
}

function status(): NetworkStatus {
  const networkType = currentNetworkType()
  return { isConnected: networkType !== 'none', networkType }
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): void {
  const report = () => callback(status())
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  connection()?.addEventListener('change', report)
}

export function getSystemInfoSync(): SystemInfo {
  const agent = navigator.userAgent
  const platform = /android/i.test(agent) ? 'android' : /iphone|ipad|ipod/i.test(agent) ? 'ios' : 'web'
  const width = () => Math.min(window.innerWidth, APP_MAX_WIDTH)
  // The sizes are read when asked for: reading them makes the browser lay the page out at once, which
  // a screen asking only for the status bar (while it is being built) should not pay for.
  return {
    platform,
    get screenWidth() {
      return width()
    },
    get screenHeight() {
      return window.innerHeight
    },
    get windowWidth() {
      return width()
    },
    get windowHeight() {
      return window.innerHeight
    },
    statusBarHeight: 0,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

export function openLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  // Only dialable characters reach the tel: link.
  const digits = String(phoneNumber ?? '').replace(/[^0-9+*#,;-]/g, '')
  if (!/[0-9]/.test(digits)) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  openLink(`tel:${digits}`)
  return Promise.resolve()
}

export async function setClipboardData(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // No Clipboard API, or refused outside a secure page: fall back to a selected text area.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand?.('copy') ?? false
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail copying is not allowed' }
}


export function onAppShow(callback: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') callback()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

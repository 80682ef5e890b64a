// The navigation calls screens and services use. They act on whichever navigator is installed: the
// page stack in the app, a recorder in screen tests. None of them ever rejects.
import type { ComponentPublicInstance } from 'vue'
import type { PageQuery } from './hooks'

export interface PageInfo {
  /** Route path without the leading "/". */
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}

export interface Navigator {
  navigateTo(url: string): Promise<boolean>
  redirectTo(url: string): Promise<boolean>
  reLaunch(url: string): Promise<boolean>
  navigateBack(delta: number): Promise<boolean>
  switchTab(url: string): Promise<boolean>
  getCurrentPages(): PageInfo[]
  setNavigationBarTitle(title: string): void
  setNavigationBarSearchText(text: string): void
  blurNavigationBarSearchInput(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  /** Scrolls the current page to `scrollTop` px. */
  pageScrollTo?(scrollTop: number): void
}

let active: Navigator | null = null

export function installNavigator(next: Navigator | null): void {
  active = next
}

async function attempt(run: (n: Navigator) => Promise<boolean>): Promise<boolean> {
  if (!active) return false
  try {
    return (await run(active)) === true
  } catch (err) {
    console.error('navigation failed', err)
    return false
  }
}

export function navigateTo({ url }: { url: string }): Promise<boolean> {
  return attempt((n) => n.navigateTo(url))
}

export function redirectTo({ url }: { url: string }): Promise<boolean> {
  return attempt((n) => n.redirectTo(url))
}

export function reLaunch({ url }: { url: string }): Promise<boolean> {
  return attempt((n) => n.reLaunch(url))
}

/** delta 0 or absent goes back one page. */
export function navigateBack({ delta }: { delta?: number } = {}): Promise<boolean> {
  const steps = Math.max(1, Math.floor(Number(delta) || 1))
  return attempt((n) => n.navigateBack(steps))
}

export function switchTab({ url }: { url: string }): Promise<boolean> {
  return attempt((n) => n.switchTab(url))
}

/** The open pages, bottom to top. */
export function getCurrentPages(): PageInfo[] {
  return active ? active.getCurrentPages() : []
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  active?.setNavigationBarTitle(String(title ?? ''))
}

/** Puts text into the current page's title-bar search box. */
export function setNavigationBarSearchText(text: string): void {
  active?.setNavigationBarSearchText(String(text ?? ''))
}

/** Takes the focus (and the keyboard) away from the current page's title-bar search box. */
export function blurNavigationBarSearchInput(): void {
  active?.blurNavigationBarSearchInput()
}

export function startPullDownRefresh(): void {
  active?.startPullDownRefresh()
}

export function stopPullDownRefresh(): void {
  active?.stopPullDownRefresh()
}

/** Scrolls the current page to `scrollTop` px (as far as its content allows); the page hears it as a scroll. */
export function pageScrollTo({ scrollTop }: { scrollTop: number }): void {
  const top = Number(scrollTop)
  active?.pageScrollTo?.(Number.isFinite(top) && top > 0 ? top : 0)
}

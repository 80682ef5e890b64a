// Page hooks are component options that the shell calls with the page instance as `this`.
import type { ComponentPublicInstance } from 'vue'

export type PageQuery = Record<string, string>

export interface PageHooks {
  /**
   * An opening page hears onLoad, onShow and onReady in that order; the query is {} when the
   * address has none.
   */
  onLoad?(this: ComponentPublicInstance, query: PageQuery): void
  onShow?(this: ComponentPublicInstance): void
  onReady?(this: ComponentPublicInstance): void
  onHide?(this: ComponentPublicInstance): void
  onUnload?(this: ComponentPublicInstance): void
  onPullDownRefresh?(this: ComponentPublicInstance): void
  onReachBottom?(this: ComponentPublicInstance): void
  onPageScroll?(this: ComponentPublicInstance, event: { scrollTop: number }): void
  onNavigationBarButtonTap?(this: ComponentPublicInstance, event: { index: number }): void
  onNavigationBarSearchInputChanged?(this: ComponentPublicInstance, event: { text: string }): void
  onNavigationBarSearchInputConfirmed?(this: ComponentPublicInstance, event: { text: string }): void
  onNavigationBarSearchInputClicked?(this: ComponentPublicInstance): void
}

/** Hooks of the root component. */
export interface AppHooks {
  /**
   * Called once, as the root is mounted, before its first onShow and before the entry page opens.
   */
  onLaunch?(this: ComponentPublicInstance): void
  onShow?(this: ComponentPublicInstance): void
  onHide?(this: ComponentPublicInstance): void
}

/**
 * Merging the hooks into Vue's own option type lets components declare them with a typed this.
 * onLaunch is added separately because PageHooks already has the root's onShow and onHide.
 */
declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks {
    onLaunch?(this: ComponentPublicInstance): void
  }
}

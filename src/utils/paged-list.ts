// The paging every shop list shares: page numbers from the reply's page count, the next page on
// reaching the bottom, pull-down back to page 1. Each load carries a sequence number, so a reply that
// belongs to a load the customer has replaced (pull-down, another category, another position) is
// dropped instead of being mixed into the new list.
import { defineComponent } from 'vue'
import type { PlatformResponse } from '@/platform'
import { stopPullDownRefresh } from '@/shell'
import { isOk } from './request'
import { pageCount, records, type ShopListItem } from './shops'

/** How long the pull-down indicator stays, whatever the replies. */
export const PULL_DOWN_MS = 1000

export interface PageReplyRules {
  /** A page-1 reply replaces the list (home tab, nearby) instead of being appended. */
  replaceFirstPage?: boolean
  /** A reply with another code empties the list (category list, nearby) instead of keeping it. */
  emptyOnFailure?: boolean
}

/** Sequence numbers live outside the reactive state: they only decide whether a reply still counts. */
const loadSeqs = new WeakMap<object, number>()

/** The paging mixin for a screen whose list field is `key` (`likeList` or `list`). */
export function pagedList<K extends string>(key: K) {
  return defineComponent({
    data() {
      return {
        page: 1,
        totalPage: 0,
        isLoading: false,
        [key]: [] as ShopListItem[],
      } as { page: number; totalPage: number; isLoading: boolean } & Record<K, ShopListItem[]>
    },
    computed: {
      placeholder(): 'loading' | 'empty' | null {
        const vm = this as unknown as PagedVm
        return listPlaceholder(vm.isLoading, vm.shops().length)
      },
      /** The end line: the last page is in and the list is not empty. */
      showEndLine(): boolean {
        const vm = this as unknown as PagedVm
        return vm.isLoading && vm.totalPage === vm.page && vm.shops().length > 0
      },
    },
    methods: {
      /** The shops shown. */
      shops(): ShopListItem[] {
        return (this as unknown as Record<K, ShopListItem[]>)[key]
      },
      setShops(list: ShopListItem[]): void {
        ;(this as unknown as Record<K, ShopListItem[]>)[key] = list
      },
      /** Replaces whatever load is running: replies of earlier requests are dropped from now on. */
      replaceLoad(): void {
        loadSeqs.set(this, (loadSeqs.get(this) ?? 0) + 1)
      },
      /** Back to an unloaded page 1 with an empty list (pull-down, another category). */
      resetPaging(): void {
        const vm = this as unknown as PagedVm
        vm.replaceLoad()
        vm.isLoading = false
        vm.page = 1
        vm.totalPage = 0
        vm.setShops([])
      },
      /**
       * Sends one list request and applies its reply to the paging state, unless a newer load has
       * replaced this one meanwhile. A transport failure changes nothing.
       */
      fetchPage(send: () => Promise<PlatformResponse>, rules: PageReplyRules = {}): Promise<void> {
        const vm = this as unknown as PagedVm
        const seq = loadSeqs.get(vm) ?? 0
        const current = () => (loadSeqs.get(vm) ?? 0) === seq
        return send().then(
          (res) => {
            if (!current()) return
            const body = res.data
            vm.isLoading = true
            if (!isOk(body)) {
              if (rules.emptyOnFailure) vm.setShops([])
              return
            }
            const base = rules.replaceFirstPage && vm.page === 1 ? [] : vm.shops()
            vm.setShops(base.concat(records<ShopListItem>(body.data)))
            vm.totalPage = pageCount(body)
          },
          () => {},
        )
      },
      /** The screen's list request for the current `page`; each screen gives its own. */
      _getList(): Promise<void> {
        return Promise.resolve()
      },
      /** What a pull-down reloads after the reset; page 1 at once unless the screen says otherwise. */
      _reload(): void {
        void this._getList()
      },
    },
    onReachBottom() {
      const vm = this as unknown as PagedVm
      if (vm.totalPage > vm.page) {
        vm.page += 1
        void vm._getList()
      }
    },
    onPullDownRefresh() {
      const vm = this as unknown as PagedVm
      vm.resetPaging()
      vm._reload()
      setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
    },
  })
}

interface PagedVm {
  page: number
  totalPage: number
  isLoading: boolean
  shops(): ShopListItem[]
  setShops(list: ShopListItem[]): void
  replaceLoad(): void
  resetPaging(): void
  _getList(): Promise<void>
  _reload(): void
}

/** The placeholders of a list screen: `Loading` before the first answer, `Empty` after an empty one. */
export function listPlaceholder(isLoading: boolean, count: number): 'loading' | 'empty' | null {
  if (count > 0) return null
  return isLoading ? 'empty' : 'loading'
}

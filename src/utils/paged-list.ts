// The paging every list screen shares: page numbers from the reply's page count, the next page on
// reaching the bottom, pull-down back to page 1. Each load carries a sequence number, so a reply that
// belongs to a load the customer has replaced (pull-down, another category, another position) is
// dropped instead of being mixed into the new list. While a page is in flight, reaching the bottom
// sends nothing; a page that does not arrive (offline) is toasted and asked for again on the next
// reach-bottom or pull-down.
import { defineComponent } from 'vue'
import type { PlatformResponse } from '@/platform'
import { tools } from '@/common/js'
import { stopPullDownRefresh } from '@/shell'
import { NETWORK_FAILED_TEXT } from '@/config'
import { isOk, records, toNumber } from './request'

/** How long the pull-down indicator stays, whatever the replies. */
export const PULL_DOWN_MS = 1000


type AnyRecord = Record<string, unknown>

/** Where a list reply keeps its records and its page count. */
export interface PageReply<T> {
  items(body: unknown): T[]
  pages(body: unknown): number
}

function count(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The page count of a reply with a top-level `datas` beside its `data` list; 0 when missing or not a number. */
export function pageCount(body: unknown): number {
  return count((body as AnyRecord | null)?.datas)
}

/** The records in `data` and the page count in the top-level `datas` (the shop lists). */
export function datasReply<T extends object = AnyRecord>(): PageReply<T> {
  return {
    items: (body) => records<T>((body as AnyRecord | null)?.data),
    pages: pageCount,
  }
}

/** The records in `data[field]` and the page count in `data.total_page` (orders, balance movements, reviews). */
export function totalPageReply<T extends object = AnyRecord>(field: string): PageReply<T> {
  const inner = (body: unknown) => ((body as AnyRecord | null)?.data ?? {}) as AnyRecord
  return {
    items: (body) => records<T>(inner(body)[field]),
    pages: (body) => count(inner(body).total_page),
  }
}

export interface PagedListOptions<T> {
  /** Where the replies keep the records and the page count; `data` and `datas` unless given. */
  reply?: PageReply<T>
  /** A page-1 reply replaces the list instead of being appended. */
  replaceFirstPage?: boolean
  /** A reply with another code empties the list instead of keeping it. */
  emptyOnFailure?: boolean
  /** Reach-bottom and pull-down of the page drive the list (true unless given); false for a list in a scroll box. */
  pageHooks?: boolean
  /** A data field of the screen that tells whether a page is in flight (`isLock`), when its screen has one. */
  lockField?: string
}

/** The current load of each list (replies of an earlier one are dropped), kept outside the reactive
 * state: it only decides whether a reply still counts. */
const loads = new WeakMap<object, { seq: number }>()

function loadOf(vm: object): { seq: number } {
  let state = loads.get(vm)
  if (!state) loads.set(vm, (state = { seq: 0 }))
  return state
}

/**
 * The paging mixin for a screen whose list field is `key` (`likeList`, `list`, `commentList`...), with
 * the screen's fields `page` (the page last asked for), `totalPage` (the page count of the last reply)
 * and `isLoading` (a reply has arrived, not a load under way), plus `loadFailed` (the last page asked
 * for did not arrive) and `inFlight` (a page of the current load is on its way). The screen gives
 * `_getList()`, which sends the list request for `page` through `fetchPage`, and may give `_reload()`
 * (what a pull-down reloads) and `canLoadMore()`.
 */
export function pagedList<K extends string, T extends object = AnyRecord>(key: K, options: PagedListOptions<T> = {}) {
  const reply = options.reply ?? datasReply<T>()
  const hooks = options.pageHooks ?? true
  const { lockField } = options
  // the screen's own lock field, when it has one, follows `inFlight`
  function setInFlight(vm: object, busy: boolean): void {
    ;(vm as { inFlight: boolean }).inFlight = busy
    if (lockField) (vm as Record<string, unknown>)[lockField] = busy
  }
  return defineComponent({
    data() {
      return {
        page: 1,
        totalPage: 0,
        isLoading: false,
        loadFailed: false,
        inFlight: false,
        [key]: [] as T[],
        ...(lockField ? { [lockField]: false } : {}),
      } as { page: number; totalPage: number; isLoading: boolean; loadFailed: boolean; inFlight: boolean } & Record<K, T[]>
    },
    computed: {
      /** `Loading` before the first answer, `Empty` after an empty one, nothing once a page did not arrive. */
      placeholder(): 'loading' | 'empty' | null {
        const vm = this as unknown as PagedVm<T>
        return listPlaceholder(vm.isLoading, vm.listItems().length, vm.loadFailed)
      },
      /** The end line: the last page is in and the list is not empty. */
      showEndLine(): boolean {
        const vm = this as unknown as PagedVm<T>
        return vm.isLoading && vm.totalPage === vm.page && vm.listItems().length > 0
      },
    },
    methods: {
      /** The records shown. */
      listItems(): T[] {
        return (this as unknown as Record<K, T[]>)[key]
      },
      setListItems(list: T[]): void {
        ;(this as unknown as Record<K, T[]>)[key] = list
      },
      /** Replaces whatever load is running: replies of earlier requests are dropped from now on. */
      replaceLoad(): void {
        loadOf(this).seq += 1
        setInFlight(this, false)
      },
      /** Back to an unloaded page 1 with an empty list (pull-down, another category, another place). */
      resetPaging(): void {
        const vm = this as unknown as PagedVm<T>
        vm.replaceLoad()
        vm.isLoading = false
        vm.loadFailed = false
        vm.page = 1
        vm.totalPage = 0
        vm.setListItems([])
      },
      /**
       * Sends one list request and applies its reply to the paging state, unless a newer load has
       * replaced this one meanwhile. A transport failure is toasted and leaves `page` where it is, so
       * the next reach-bottom asks for the same page again. `onReply` sees every reply that counts.
       */
      fetchPage(send: () => Promise<PlatformResponse>, onReply?: (body: unknown) => void): Promise<void> {
        const vm = this as unknown as PagedVm<T>
        const load = loadOf(vm)
        const seq = load.seq
        const current = () => load.seq === seq
        setInFlight(vm, true)
        vm.loadFailed = false
        return send().then(
          (res) => {
            if (!current()) return
            setInFlight(vm, false)
            const body = res.data
            vm.isLoading = true
            onReply?.(body)
            if (!isOk(body)) {
              if (options.emptyOnFailure) vm.setListItems([])
              return
            }
            const base = options.replaceFirstPage && vm.page === 1 ? [] : vm.listItems()
            vm.setListItems(base.concat(reply.items(body)))
            vm.totalPage = reply.pages(body)
          },
          () => {
            if (!current()) return
            setInFlight(vm, false)
            vm.loadFailed = true
            tools.tips({ content: NETWORK_FAILED_TEXT })
          },
        )
      },
      /** Whether a further page exists; a screen with its own end rule gives its own. */
      canLoadMore(): boolean {
        const vm = this as unknown as PagedVm<T>
        return vm.totalPage > vm.page
      },
      /** Reaching the bottom: the failed page again, or the next one; nothing while a page is in flight. */
      nextPage(): void {
        const vm = this as unknown as PagedVm<T>
        if (vm.inFlight) return
        if (vm.loadFailed) {
          void vm._getList()
          return
        }
        if (!vm.canLoadMore()) return
        vm.page += 1
        void vm._getList()
      },
      /** Pull-down: back to page 1 and reload; the indicator stops after a fixed delay. */
      refreshList(): void {
        const vm = this as unknown as PagedVm<T>
        vm.resetPaging()
        vm._reload()
        setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
      },
      /** The screen's list request for the current `page`; each screen gives its own. */
      _getList(): Promise<void> {
        return Promise.resolve()
      },
      /** What a pull-down reloads after the reset; page 1 at once unless the screen says otherwise. */
      _reload(): void {
        void (this as unknown as PagedVm<T>)._getList()
      },
    },
    ...(hooks
      ? {
          onReachBottom(this: PagedVm<T>) {
            this.nextPage()
          },
          onPullDownRefresh(this: PagedVm<T>) {
            this.refreshList()
          },
        }
      : {}),
  })
}

interface PagedVm<T> {
  page: number
  totalPage: number
  isLoading: boolean
  loadFailed: boolean
  inFlight: boolean
  listItems(): T[]
  setListItems(list: T[]): void
  replaceLoad(): void
  resetPaging(): void
  canLoadMore(): boolean
  nextPage(): void
  refreshList(): void
  _getList(): Promise<void>
  _reload(): void
}

/**
 * The placeholders of a list screen: `Loading` before the first answer, `Empty` after an empty one,
 * neither once the request failed in transport (`failed`), which has been toasted.
 */
export function listPlaceholder(isLoading: boolean, count: number, failed = false): 'loading' | 'empty' | null {
  if (count > 0 || failed) return null
  return isLoading ? 'empty' : 'loading'
}

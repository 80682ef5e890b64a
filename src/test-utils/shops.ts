// Test helpers of the shop-list screens: shop rows and replies held in flight. Imported by tests only.
import type { ShopListItem } from '@/utils/shops'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
}

/** A reply the test answers when it chooses, to hold a request in flight. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => {
    resolve = res
  })
  return { promise, resolve }
}

/** n open shops nearby, ids from `first`. */
export function shopRows(n: number, first = 1, extra: Partial<ShopListItem> = {}): ShopListItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: first + i,
    name: `店铺${first + i}`,
    logo: `/static/demo/logo/0${(i % 9) + 1}.png`,
    sales: 100 + i,
    star: 4.5,
    distance: '1.20',
    status: 1,
    ...extra,
  }))
}

/** A list reply with its page count. */
export function listReply(rows: ShopListItem[], datas = 1) {
  return { code: 1, msg: '获取成功', data: rows, datas }
}

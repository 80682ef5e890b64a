// Page events: one screen answering another ("putAddress", "chooseLocation", ...). A listener belongs
// to the page that was current when it was registered and goes away when that page unloads.

export type PageEventListener = (...args: unknown[]) => void

interface Entry {
  fn: PageEventListener
  once: boolean
  owner: object | null
}

const listeners = new Map<string, Entry[]>()
let ownerSource: () => object | null = () => null
let openerSource: (owner: object) => object | null = () => null

/** The shell (or the test harness) tells which page is current; listeners are attributed to it. */
export function setPageEventOwnerSource(source: () => object | null): void {
  ownerSource = source
}

/** The shell (or the test harness) tells which page opened a page: the one beneath it. */
export function setPageEventOpenerSource(source: (owner: object) => object | null): void {
  openerSource = source
}

function add(name: string, fn: PageEventListener, once: boolean): void {
  if (typeof fn !== 'function') return
  const list = listeners.get(name) ?? []
  list.push({ fn, once, owner: ownerSource() })
  listeners.set(name, list)
}

function remove(name: string, keep: (e: Entry) => boolean): void {
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter(keep)
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

function deliver(name: string, heard: (e: Entry) => boolean, args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  const current = list.filter(heard)
  remove(name, (e) => !(e.once && current.includes(e)))
  for (const e of current) {
    try {
      e.fn(...args)
    } catch (err) {
      // One failing listener must not keep the others from hearing the event.
      console.error(`page event "${name}" listener failed`, err)
    }
  }
}

export const pageEvents = {
  on(name: string, fn: PageEventListener): void {
    add(name, fn, false)
  },
  once(name: string, fn: PageEventListener): void {
    add(name, fn, true)
  },
  /** Without fn: every listener of name. */
  off(name: string, fn?: PageEventListener): void {
    remove(name, (e) => fn !== undefined && e.fn !== fn)
  },
  emit(name: string, ...args: unknown[]): void {
    deliver(name, () => true, args)
  },
  /**
   * An answer for the page that opened the current one, heard only by that page's listeners: a page
   * lower in the stack that listens to the same name is not the one asking.
   */
  emitToOpener(name: string, ...args: unknown[]): void {
    const self = ownerSource()
    const opener = self ? openerSource(self) : null
    if (opener) deliver(name, (e) => e.owner === opener, args)
  },
}

/** Drops the listeners a page registered; called when it unloads. */
export function releasePageEvents(owner: object): void {
  for (const name of [...listeners.keys()]) remove(name, (e) => e.owner !== owner)
}

export function pageEventListenerCount(name?: string): number {
  if (name !== undefined) return listeners.get(name)?.length ?? 0
  let n = 0
  for (const list of listeners.values()) n += list.length
  return n
}

/** Test isolation: forget every listener. */
export function resetPageEvents(): void {
  listeners.clear()
  ownerSource = () => null
  openerSource = () => null
}

// What a test leaves behind: pages it mounted and did not unmount (closed after it, so that their
// timers and listeners do not reach into the next test) and errors Vue caught inside a page.
const pending = new Set<() => void>()
const errors: unknown[] = []

export function onTestEnd(fn: () => void): () => void {
  pending.add(fn)
  return () => pending.delete(fn)
}

export function runTestEnd(): void {
  let failure: unknown = null
  for (const fn of [...pending]) {
    pending.delete(fn)
    try {
      fn()
    } catch (err) {
      failure ??= err
    }
  }
  if (failure) throw failure
}

/** An error a page raised in a render, a watcher or an event handler. */
export function reportPageError(err: unknown): void {
  errors.push(err)
}

/** Throws the first page error reported since the last call. */
export function throwPageErrors(): void {
  if (!errors.length) return
  const [first] = errors.splice(0)
  throw first instanceof Error ? first : new Error(String(first))
}

export function clearPageErrors(): void {
  errors.length = 0
}

// Promise rejections nobody handled, in the order Node reported them (one listener per worker).
const holder = globalThis as { __unhandledRejections?: unknown[] }
if (!holder.__unhandledRejections) {
  const seen: unknown[] = []
  holder.__unhandledRejections = seen
  process.on('unhandledRejection', (reason) => seen.push(reason))
}
const rejections = holder.__unhandledRejections

export function clearUnhandledRejections(): void {
  rejections.length = 0
}

/** Throws for the first rejection that went unhandled since the last call. */
export function throwUnhandledRejections(): void {
  if (!rejections.length) return
  const [first] = rejections.splice(0)
  const detail = first instanceof Error ? (first.stack ?? first.message) : JSON.stringify(first)
  throw new Error(`unhandled rejection: ${detail}`)
}

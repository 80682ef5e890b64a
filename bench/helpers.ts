// What the benchmark scripts share: JSON-line output, the median, and the in-page waits.

export const print = (record: Record<string, unknown>): void => console.log(JSON.stringify(record))
export const round = (n: number): number => Math.round(n * 10) / 10
export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * Script text declaring `afterPaint(onFrame?)` (resolves once the next frame is painted; onFrame runs
 * just before it is) and `until(test)` (resolves once the document satisfies test), for the in-page
 * probes. Plain text: a function handed over would carry the transpiler's helpers with it.
 */
export const PAGE_WAITS = `
  const afterPaint = (onFrame) => new Promise((resolve) => requestAnimationFrame(() => {
    onFrame?.()
    const ch = new MessageChannel()
    ch.port1.onmessage = () => resolve()
    ch.port2.postMessage(0)
  }))
  const until = (test) => new Promise((resolve) => {
    if (test()) return resolve()
    const mo = new MutationObserver(() => {
      if (!test()) return
      mo.disconnect()
      resolve()
    })
    mo.observe(document, { subtree: true, childList: true, attributes: true })
  })
`

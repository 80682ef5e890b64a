// The rules of the letter index bar: which section a touch or a drag names, and which section a
// scroll offset is in. Entry i of the letter list belongs to section i: "热" to the hot block (id
// "hot"), then one group key per section, the key being the section's id.

export const HOT_ID = 'hot'
export const HOT_LETTER = '热'
/** One entry per whole 18 px of finger travel, whatever the drawn height of an entry. */
export const STEP_PX = 18

/** The letter list: "热", then the group keys in key order. */
export function letterList(groups: Record<string, unknown>): string[] {
  return [HOT_LETTER, ...Object.keys(groups)]
}

/** A touched entry's index attribute as an integer; null where the finger is on no entry. */
export function entryIndex(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  if (typeof value === 'string' && !value.trim()) return null
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : null
}

/** The entries a drag from startY to lastY moves, truncated toward zero. */
export function dragSteps(startY: number, lastY: number): number {
  return Math.trunc((lastY - startY) / STEP_PX)
}

/** The section id entry `index` names: "hot" for 0, else the entry's letter; '' before the first or past the last. */
export function sectionTarget(index: number | null, letters: readonly string[]): string {
  if (index === null || index < 0 || index >= letters.length) return ''
  return index === 0 ? HOT_ID : letters[index]
}

/**
 * The section in view at scroll offset s, with each section's top measured as the offset at which it
 * reaches the list's top. Pulled beyond the top (s negative) it is the first; from the last top down
 * the last; with no tops -1.
 */
export function currentSection(s: number, tops: readonly number[]): number {
  if (s < 0) return 0
  for (let k = 0; k < tops.length - 1; k++) {
    if (s < tops[k]) return k
    if (tops[k] <= s && s < tops[k + 1]) return k
  }
  return tops.length - 1
}

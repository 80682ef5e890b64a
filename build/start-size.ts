// The size of the home tab's start: the JS and CSS the browser must fetch before the first screen can
// run (the entry and the home page's chunk, with their static imports, and the styles index.html
// holds), gzip-compressed. `npm test`
// fails when it passes the budget; a size, not a time, so the check holds on every machine.
// `tsx build/start-size.ts` checks dist/; with --record it also writes the sizes by chunk that the
// next failure is compared with.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  name?: string
  src?: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>

export const HOME_PAGE_FILE = 'src/pages/navBar/index/index.vue'
export const START_BUDGET_BYTES = 60 * 1024

export const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length
export const isCode = (file: string): boolean => /\.(m?js|css)$/.test(file)

export interface StartFile {
  /** A name that survives rebuilds: "entry index.html", the chunk's source, else its name; "(css)" after it for its styles. */
  chunk: string
  file: string
}

/** The entries and the given chunks with their static imports and CSS: what the browser must fetch before they run. */
export function startFiles(manifest: Manifest, keys: string[] = [HOME_PAGE_FILE]): StartFile[] {
  const out: StartFile[] = []
  const seen = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    const label = chunk.isEntry ? `entry ${chunk.src ?? key}` : (chunk.src ?? chunk.name ?? key)
    out.push({ chunk: label, file: chunk.file })
    for (const css of chunk.css ?? []) if (!out.some((f) => f.file === css)) out.push({ chunk: `${label} (css)`, file: css })
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  for (const key of Object.keys(manifest)) if (manifest[key].isEntry) visit(key)
  keys.forEach(visit)
  // Two shared chunks may carry one name: number the later ones.
  const count = new Map<string, number>()
  return out.map((f) => {
    const n = (count.get(f.chunk) ?? 0) + 1
    count.set(f.chunk, n)
    return n > 1 ? { ...f, chunk: `${f.chunk} #${n}` } : f
  })
}

/** The text of every <style> element of a document. */
export function documentStyles(html: string): string {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** The gzip size of the styles a build's index.html holds. */
export function documentStylesBytes(distDir: string): number {
  return gzipSync(documentStyles(readFileSync(join(distDir, 'index.html'), 'utf8')), { level: 9 }).length
}

export type ChunkSizes = Record<string, number>

const kb = (bytes: number): string => (bytes / 1024).toFixed(1)
const signed = (bytes: number): string => (bytes >= 0 ? '+' : '') + kb(bytes)

/** The verdict on the start's sizes against the budget; over it, which chunks grew against the recorded sizes. */
export function checkStart(sizes: ChunkSizes, recorded: ChunkSizes | null, budget = START_BUDGET_BYTES): { ok: boolean; message: string } {
  const total = Object.values(sizes).reduce((a, b) => a + b, 0)
  const head = `home tab start: ${kb(total)} KB gzip JS+CSS in ${Object.keys(sizes).length} parts (budget ${kb(budget)} KB)`
  if (total <= budget) return { ok: true, message: head }
  const rows = Object.entries(sizes)
    .map(([chunk, bytes]) => ({ chunk, bytes, growth: recorded ? bytes - (recorded[chunk] ?? 0) : 0, added: !!recorded && !(chunk in recorded) }))
    .sort((a, b) => b.growth - a.growth || b.bytes - a.bytes)
  const gone = recorded ? Object.keys(recorded).filter((chunk) => !(chunk in sizes)) : []
  const grown = rows.filter((r) => r.growth > 0)
  const lines = [
    `${head}: ${kb(total - budget)} KB over.`,
    recorded
      ? grown.length
        ? `Grown since build/start-size.json: ${grown.map((r) => `${r.chunk} ${signed(r.growth)} KB${r.added ? ' (new in the start)' : ''}`).join(', ')}.`
        : 'No chunk grew against build/start-size.json.'
      : 'No build/start-size.json to compare with.',
    'By chunk (KB gzip, change against the record):',
    ...rows.map((r) => `  ${kb(r.bytes).padStart(6)}  ${recorded ? (r.added ? ' new' : signed(r.growth)).padStart(6) : ''}  ${r.chunk}`),
    ...gone.map((chunk) => `  ${'0.0'.padStart(6)}  ${'gone'.padStart(6)}  ${chunk}`),
    'Keep what the first screen does not draw out of the entry and the home page (a dynamic import), or raise the budget with a reason.',
  ]
  return { ok: false, message: lines.join('\n') }
}

/** The start's gzip sizes by chunk, from a build's manifest. */
export function measureStart(distDir: string): ChunkSizes {
  const manifestFile = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) throw new Error(`${manifestFile} is missing: build first (build.manifest must stay on)`)
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
  if (!(HOME_PAGE_FILE in manifest)) throw new Error(`the build has no chunk for ${HOME_PAGE_FILE}`)
  // The styles written into the document count as CSS too.
  const sizes: ChunkSizes = { 'index.html (styles)': documentStylesBytes(distDir) }
  for (const f of startFiles(manifest)) if (isCode(f.file)) sizes[f.chunk] = gzipBytes(join(distDir, f.file))
  return sizes
}

function main(): void {
  const ROOT = fileURLToPath(new URL('..', import.meta.url))
  const RECORD_FILE = join(ROOT, 'build', 'start-size.json')
  const sizes = measureStart(join(ROOT, 'dist'))
  const recorded = existsSync(RECORD_FILE) ? (JSON.parse(readFileSync(RECORD_FILE, 'utf8')) as ChunkSizes) : null
  const { ok, message } = checkStart(sizes, recorded)
  console.log(message)
  if (process.argv.includes('--record')) {
    writeFileSync(RECORD_FILE, JSON.stringify(sizes, null, 2) + '\n')
    console.log(`sizes by chunk written to ${RECORD_FILE}`)
  }
  if (!ok) process.exitCode = 1
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()

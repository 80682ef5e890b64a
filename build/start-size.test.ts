/*
 * Checks the start-size logic on data written by hand, so no build output is read and no file is
 * compressed. The first two tests walk one shared manifest, in which two chunks are both named
 * util; the budget tests pass size maps straight to the check, and the last feeds in a small HTML
 * string. Expected messages are compared literally, so a change of wording or rounding shows up
 * here.
 */
import { expect, it } from 'vitest'
import { checkStart, documentStyles, HOME_PAGE_FILE, startFiles, type Manifest } from './start-size'

// The shape Vite writes to dist/.vite/manifest.json.
const manifest: Manifest = {
  'index.html': { file: 'assets/index-a1.js', src: 'index.html', isEntry: true, css: ['assets/index-a2.css'] },
  [HOME_PAGE_FILE]: { file: 'assets/index-b1.js', src: HOME_PAGE_FILE, imports: ['index.html', '_shop-item-c1.js'], css: ['assets/index-b2.css'] },
  '_shop-item-c1.js': { file: 'assets/shop-item-c1.js', name: 'shop-item', imports: ['index.html', '_util-d1.js'], css: ['assets/shop-item-c2.css'] },
  '_util-d1.js': { file: 'assets/util-d1.js', name: 'util' },
  '_util-e1.js': { file: 'assets/util-e1.js', name: 'util' },
  'src/pages/mine/login/index.vue': { file: 'assets/index-f1.js', src: 'src/pages/mine/login/index.vue', imports: ['_util-e1.js'] },
}

it('takes the entry and the home page with their static imports and styles, named so that a rebuild keeps the names', () => {
  // The order is that of the walk: entries first, then the home page, each chunk followed by its
  // styles and then its imports. The home page imports index.html back, but a visited key is
  // skipped, so the entry appears once. The login page and its util are left out because nothing
  // walked here imports them.
  expect(startFiles(manifest)).toEqual([
    { chunk: 'entry index.html', file: 'assets/index-a1.js' },
    { chunk: 'entry index.html (css)', file: 'assets/index-a2.css' },
    { chunk: HOME_PAGE_FILE, file: 'assets/index-b1.js' },
    { chunk: `${HOME_PAGE_FILE} (css)`, file: 'assets/index-b2.css' },
    { chunk: 'shop-item', file: 'assets/shop-item-c1.js' },
    { chunk: 'shop-item (css)', file: 'assets/shop-item-c2.css' },
    { chunk: 'util', file: 'assets/util-d1.js' },
  ])
})

it('numbers shared chunks that carry the same name', () => {
  const names = startFiles(manifest, [HOME_PAGE_FILE, 'src/pages/mine/login/index.vue']).map((f) => f.chunk)
  // Numbers follow the visiting order: the home page reaches its util first and keeps the plain
  // name.
  expect(names.filter((n) => n.startsWith('util'))).toEqual(['util', 'util #2'])
})

it('passes within the budget with a one-line summary', () => {
  // 42,000 bytes / 1024 gives 41.0 KB, under the 61,440-byte budget.
  const { ok, message } = checkStart({ 'entry index.html': 40_000, [HOME_PAGE_FILE]: 2_000 }, null, 60 * 1024)
  expect(ok).toBe(true)
  expect(message).toBe('home tab start: 41.0 KB gzip JS+CSS in 2 parts (budget 60.0 KB)')
})

it('over the budget, names the chunks that grew against the record, most first, and the new ones', () => {
  const recorded = { 'entry index.html': 40_000, [HOME_PAGE_FILE]: 2_000, 'shop-item': 3_000 }
  // The total is 63,504 bytes, 2,064 over. A chunk without a record grows by its full size, so
  // vant-swipe comes before the larger entry.
  const sizes = { 'entry index.html': 41_024, [HOME_PAGE_FILE]: 2_000, 'vant-swipe': 20_480 }
  const { ok, message } = checkStart(sizes, recorded, 60 * 1024)
  expect(ok).toBe(false)
  const lines = message.split('\n')
  expect(lines[0]).toBe('home tab start: 62.0 KB gzip JS+CSS in 3 parts (budget 60.0 KB): 2.0 KB over.')
  expect(lines[1]).toBe('Grown since build/start-size.json: vant-swipe +20.0 KB (new in the start), entry index.html +1.0 KB.')
  // Index 2 is the table's heading; vanished chunks come after the sorted rows.
  expect(lines.slice(3, 7)).toEqual([
    '    20.0     new  vant-swipe',
    '    40.1    +1.0  entry index.html',
    '     2.0    +0.0  src/pages/navBar/index/index.vue',
    '     0.0    gone  shop-item',
  ])
})

it('over the budget without a record, still lists every chunk by size', () => {
  const { ok, message } = checkStart({ a: 50_000, b: 20_000 }, null, 60 * 1024)
  expect(ok).toBe(false)
  expect(message).toContain('No build/start-size.json to compare with.')
  // Without a record each growth is 0, so size alone sets the order and the change column stays
  // blank.
  expect(message).toMatch(/48\.8\s+a\n\s+19\.5\s+b/)
})

it('counts the styles a document holds as CSS', () => {
  const html = '<head><style>a{color:red}</style><link rel="icon" href="x"></head><body><style media="print">b{}</style><p>text</p></body>'
  expect(documentStyles(html)).toBe('a{color:red}\nb{}')
})

import type { Plugin } from 'vite'

type Bundle = NonNullable<Parameters<Extract<NonNullable<Plugin['generateBundle']>, (...args: never[]) => unknown>>[1]>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** The page's chunk and its static imports (not the entry, which the page imports back), with their styles. */
export function pageFiles(bundle: Bundle, pageFile: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + pageFile))
  if (!page) throw new Error(`no chunk for ${pageFile}`)
  const scripts: string[] = []
  const styles = new Set<string>()
  const visit = (chunk: Chunk): void => {
    if (chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    for (const file of chunk.imports) {
      const next = bundle[file]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(page)
  return { scripts, styles: [...styles] }
}

/**
 * Lets the browser fetch the entry page's chunks alongside the entry, instead of after the entry has
 * run and asked for them: links added by a small script at the end of index.html as the frame it holds
 * is painted, so that their fetching does not hold up the first paint. Styles are preloaded, not
 * applied: the page applies them when it loads. A start at another page (index.html's own script has
 * then taken the frame, `frameId`, away) also preloads the `startElsewhere` modules with their imports and
 * styles: what any page but the entry tab waits for.
 */
export function fastStart(pageFile: string, options: { startElsewhere?: string[]; frameId?: string } = {}): Plugin {
  let base = './'
  return {
    name: 'fast-start',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { scripts, styles } = pageFiles(ctx.bundle, pageFile)
        const links = [...scripts.map((file) => ['modulepreload', base + file]), ...styles.map((file) => ['style', base + file])]
        const elsewhere: string[][] = []
        for (const file of options.startElsewhere ?? []) {
          const more = pageFiles(ctx.bundle, file)
          for (const link of [...more.scripts.map((f) => ['modulepreload', base + f]), ...more.styles.map((f) => ['style', base + f])]) {
            if (![...links, ...elsewhere].some(([, href]) => href === link[1])) elsewhere.push(link)
          }
        }
        // Run as the document is read, after the frame: no frame means a start at another page.
        const preload = `{
  const links = ${JSON.stringify(links)}
  if (!document.getElementById(${JSON.stringify(options.frameId ?? '')})) links.push(...${JSON.stringify(elsewhere)})
  // Just before the first frame is painted: a task queued after it would wait behind the entry's.
  requestAnimationFrame(() => {
    for (const [kind, href] of links) {
      const link = document.createElement('link')
      link.rel = kind === 'style' ? 'preload' : kind
      if (kind === 'style') link.as = 'style'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
  })
}`
        return [{ tag: 'script', children: preload, injectTo: 'body' }]
      },
    },
  }
}

/*
 * Checks pageFiles against a small hand-written bundle instead of a real build. One test follows
 * the home page's static imports and collects scripts and styles; the other asks for a page the
 * bundle lacks and expects an error.
 */
import { expect, it } from 'vitest'
import { pageFiles } from './fast-start'

/**
 * Taken from the function's own signature, so the two can't drift apart.
 */
type Bundle = Parameters<typeof pageFiles>[0]

/**
 * Fills in defaults, so each entry states only what matters to it.
 */
const chunk = (fileName: string, extra: { facadeModuleId?: string; isEntry?: boolean; imports?: string[]; css?: string[] }) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: extra.facadeModuleId ?? null,
  isEntry: extra.isEntry ?? false,
  imports: extra.imports ?? [],
  viteMetadata: { importedCss: new Set(extra.css ?? []), importedAssets: new Set<string>() },
})

/**
 * shops-d is reachable only through shop-item-c, which tests indirect imports; login-e is imported
 * by nobody and must stay out.
 */
const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', { facadeModuleId: '/app/index.html', isEntry: true }),
  'assets/index-b.js': chunk('assets/index-b.js', {
    facadeModuleId: '/app/src/pages/navBar/index/index.vue',
    imports: ['assets/index-a.js', 'assets/shop-item-c.js'],
    css: ['assets/index-b.css'],
  }),
  'assets/shop-item-c.js': chunk('assets/shop-item-c.js', { imports: ['assets/index-a.js', 'assets/shops-d.js'], css: ['assets/shop-item-c.css'] }),
  'assets/shops-d.js': chunk('assets/shops-d.js', {}),
  'assets/login-e.js': chunk('assets/login-e.js', { facadeModuleId: '/app/src/pages/mine/login/index.vue' }),
  'assets/index-b.css': { type: 'asset', fileName: 'assets/index-b.css' },
} as unknown as Bundle

// toEqual compares order too: the page's own files come first.
it('names the page chunk and its static imports, not the entry, with their styles', () => {
  expect(pageFiles(bundle, 'src/pages/navBar/index/index.vue')).toEqual({
    scripts: ['assets/index-b.js', 'assets/shop-item-c.js', 'assets/shops-d.js'],
    styles: ['assets/index-b.css', 'assets/shop-item-c.css'],
  })
})

it('fails the build when the page has no chunk', () => {
  expect(() => pageFiles(bundle, 'src/pages/navBar/gone/index.vue')).toThrow('no chunk for src/pages/navBar/gone/index.vue')
})

import type { Plugin } from 'vite'

// Vuex decides at run time whether to hook into the Vue devtools, so a production build carries the
// hook and the devtools client (about 2 KB gzip) in the entry. Builds decide it here: never.
const DECISION = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

export function noVuexDevtools(): Plugin {
  return {
    name: 'no-vuex-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      // A Vuex that words it differently must not quietly bring the hook back.
      if (!DECISION.test(code)) this.error('vuex: the devtools decision was not found; update build/no-vuex-devtools.ts')
      return { code: code.replace(DECISION, 'var useDevtools = false;'), map: null }
    },
  }
}

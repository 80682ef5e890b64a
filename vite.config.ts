import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { noVuexDevtools } from './build/no-vuex-devtools.ts'
import { compressedCopies } from './build/compress.ts'
import { fastStart } from './build/fast-start.ts'
import { HOME_PAGE_FILE } from './build/start-size.ts'
import { upxPostcss } from './build/upx.ts'

export default defineConfig({
  base: './',
  plugins: [vue(), noVuexDevtools(), fastStart(HOME_PAGE_FILE, { frameId: 'start-frame', startElsewhere: ['src/shell/page-index.ts', 'src/store/index.ts', 'src/shell/TitleBar.vue'] }), compressedCopies()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  css: {
    postcss: { plugins: [upxPostcss()] },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // dist/.vite/manifest.json: the bench reads which chunks the first screen needs.
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'demo/**/*.test.ts'],
    setupFiles: ['src/test-utils/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // Vant's components import their own CSS; let Vite handle those imports in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})

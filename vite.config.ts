/*
 * Configures the dev server, the production build and the Vitest run in one object, so the plugins
 * and the `@` alias apply to page tests as well as to the client.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { pageIndex } from './scripts/vite-page-index'
import { gzipCopies } from './scripts/vite-gzip'
import { barPlaceholder } from './scripts/vite-bar-placeholder'
import { iconFontApart } from './scripts/vite-icon-font'
import { contentPolicyMeta } from './scripts/vite-content-policy'
import { localFonts } from './scripts/vite-local-fonts'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue({ features: { optionsAPI: false } }), barPlaceholder(), localFonts(), iconFontApart(), pageIndex(), contentPolicyMeta(), gzipCopies()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: {
    // The dev server forwards API calls to the demo server.
    proxy: Object.fromEntries(
      ['/KORVA', '/korva', '/Upload', '/updatefiles', '/NYData', '/SARVOData', '/sarvodata', '/Community', '/base', '/API', '/api', '/XCXWBL', '/demo', '/upfiles', '/zfupfiles', '/companyImage', '/flfgnew']
        .map((p) => [p, 'http://localhost:8080']),
    ),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
  },
})

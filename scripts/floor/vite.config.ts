import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { gzipCopies } from '../vite-gzip'

// Built the same way as the client (same plugin, same target).
export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue(), gzipCopies()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
  logLevel: 'warn',
})

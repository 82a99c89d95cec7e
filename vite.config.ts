import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The UI kit's development gallery (gallery.html) is built only with QMO_GALLERY=1, as the test build does.
const galleryBuild =
  process.env.QMO_GALLERY === '1' ? { rolldownOptions: { input: { main: 'index.html', gallery: 'gallery.html', videoCacheLab: 'video_cache_lab.html' } } } : {};

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, ...galleryBuild },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});

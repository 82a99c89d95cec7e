import { defineConfig } from 'vitest/config';
import type { PluginOption } from 'vite';
import react from '@vitejs/plugin-react';

// Loaded by name: its types would bring the "esnext" library into the whole program.
const pwaPlugin: string = 'vite-plugin-pwa';
const { VitePWA } = (await import(pwaPlugin)) as { VitePWA: (options: object) => PluginOption };

// The UI kit's development gallery (gallery.html) is built only with QMO_GALLERY=1, as the test build does.
const galleryBuild =
  process.env.QMO_GALLERY === '1'
    ? {
        rolldownOptions: {
          input: { main: 'index.html', gallery: 'gallery.html', videoCacheLab: 'video_cache_lab.html' },
        },
      }
    : {};

export default defineConfig({
  plugins: [
    react(),
    // The Service Worker (media server of downloaded videos, offline app shell), registered by the app itself.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/media_server',
      filename: 'service_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,wasm,json,woff2}'],
        globIgnores: ['**/gallery*', '**/video_cache_lab*', '**/videoCacheLab*', 'service_worker.js'],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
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

import type { HtmlTagDescriptor, Plugin, PluginOption, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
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

/** The code that the first view loads on demand: the launch page. */
const firstViewModules = ['src/app/launch_page.tsx'];

/**
 * Asks for the first view's lazily loaded code, styles and pictures in the page's head, so that
 * they arrive while the entry runs instead of after it (the entry still loads them itself).
 */
function preloadFirstView(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'qmo-preload-first-view',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'));
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : []);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const pictures = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (loaded.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const asset of chunk.viteMetadata?.importedAssets ?? []) {
            if (/\.(svg|png|jpe?g|webp)$/.test(asset)) pictures.add(asset);
          }
          for (const file of chunk.imports) {
            const dep = ctx.bundle?.[file];
            if (dep?.type === 'chunk') add(dep);
          }
        };
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`${module} is not a chunk of its own`);
          add(chunk);
        }
        const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: '', href: base + f })),
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', href: base + f })),
          ...[...pictures].map((f) => link({ rel: 'preload', as: 'image', href: base + f })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstView(firstViewModules),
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

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown';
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
 * they arrive while the entry runs instead of after it (the entry still loads them itself). The
 * styles are linked as style sheets: the loader then finds them in place and waits for nothing.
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
        const loaded = new Set<string>();
        const load = (file: string) => {
          const chunk = ctx.bundle?.[file];
          if (loaded.has(file) || chunk?.type !== 'chunk') return;
          loaded.add(file);
          for (const dep of chunk.imports) load(dep);
        };
        if (entry) load(entry.fileName);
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
          ...[...styles].map((f) => link({ rel: 'stylesheet', href: base + f })),
          ...[...pictures].map((f) => link({ rel: 'preload', as: 'image', href: base + f })),
        ];
      },
    },
  };
}

/** The code of the pages that the first taps after a start most likely open (see `preloadLikelyPages`), and of their parts. */
const likelyPageModules = [
  'src/app/page/course_detail/course_detail_page.tsx',
  'src/core/module/study/study_page.tsx',
  // What the study page loads ahead with its code: its loading animation's player, the rich-text section.
  'lottie-web/build/player/lottie_light.js',
  'src/core/module/study/content/richtext/rich_text_section_content.tsx',
];

/**
 * Marks chunks for compiling all of their functions as they are loaded instead of each function
 * at its first call: the start's (the entry's and those of `startModules`, with what they
 * import), which the Service Worker's install stores with their compiled code, so that a later
 * start compiles none of them on its way to the home; and those of `modules` with what they
 * import, which compile in the idle time when the root asks for them ahead instead of in the
 * first open of a page.
 */
function compileEagerly(modules: readonly string[], startModules: readonly string[]): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  const eager = new Set<string>();
  return {
    name: 'qmo-compile-eagerly',
    apply: 'build',
    // After the build's own steps: the mark must come before the dependency table that the
    // loader of dynamic imports puts at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        eager.clear();
        const reach = (file: string) => {
          const chunk = bundle[file];
          if (eager.has(file) || chunk?.type !== 'chunk') return;
          eager.add(file);
          for (const dep of chunk.imports) reach(dep);
        };
        for (const chunk of chunks) {
          const entry = chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html');
          if (entry || chunk.moduleIds.some((id) => startModules.some((m) => id.endsWith(m))))
            reach(chunk.fileName);
        }
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`${module} is not a chunk of its own`);
          reach(chunk.fileName);
        }
        for (const file of eager) {
          const chunk = bundle[file] as Rollup.OutputChunk;
          chunk.code = mark + chunk.code;
        }
      },
    },
    // The browser reads the mark only before any code.
    writeBundle(_options, bundle) {
      for (const file of eager) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(mark))
          this.error(`${file} does not start with its mark`);
      }
    },
  };
}

/** The code that runs before the root's first view. */
const earlyModules = ['src/main.tsx', ...firstViewModules, 'src/app/api/client/user_api_client.ts'];
earlyModules.push('src/core/widget/launch_ad/launch_ad_manager.ts', 'src/core/http/new/http.ts');
earlyModules.push('src/core/module/cache/video_cache_setup.ts');
/** The root's first view: the tab shell and its first tab. */
const rootViewModules = ['src/app/page/root/root_tabbar_page.tsx', 'src/app/page/home/home_page.tsx'];

/**
 * The start's chunks, in place of some fifty small ones fetched one after another: the entry's
 * modules ("app"); what the root's first view (the tab shell and its first tab) needs beyond
 * the code that runs before it (the entry, the launch page, the session's requests), split in
 * what the other first pages of a session (the single-page root, the domain and the login
 * page) share with it ("root_common") and the rest ("root_view"). Everything else is split as usual.
 */
function startChunks(): CodeSplittingGroup {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const early = earlyModules;
  const rootView = rootViewModules;
  const firstPages = [
    'root/general_root_page.tsx',
    'account/input_domain_page.tsx',
    'account/login_page.tsx',
  ];
  let chunkOf: Map<string, string> | undefined;
  const plan = (ctx: ChunkingContext) => {
    const reach = (modules: readonly string[]) => {
      const seen = new Set<string>();
      const stack = modules.map((m) => path.join(here, m));
      for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
        if (seen.has(id)) continue;
        seen.add(id);
        stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
      }
      return seen;
    };
    // A chunk runs all of its modules: what the gallery's pages (test builds) use stays apart.
    const others = reach(['gallery.html', 'video_cache_lab.html']);
    const before = reach(early);
    const shared = reach(firstPages.map((p) => `src/app/page/${p}`));
    const plan = new Map<string, string>();
    for (const id of reach(early.slice(0, 1))) if (!others.has(id)) plan.set(id, 'app');
    for (const id of reach(rootView)) {
      if (!before.has(id) && !others.has(id)) plan.set(id, shared.has(id) ? 'root_common' : 'root_view');
    }
    return plan;
  };
  return {
    debugName: 'start',
    name: (id, ctx) => (chunkOf ??= plan(ctx)).get(id) ?? null,
    // Dependencies stay where the plan puts them: pulled along, the entry's would join the root's.
    includeDependenciesRecursively: false,
  };
}

export default defineConfig({
  // The app's pictures, which the kit's picture registry looks up by name.
  resolve: {
    alias: {
      '@app-pictures': fileURLToPath(new URL('./src/app/widget/assets/images', import.meta.url)),
    },
  },
  plugins: [
    react(),
    preloadFirstView(firstViewModules),
    compileEagerly(likelyPageModules, [...earlyModules, ...rootViewModules]),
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
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      ...galleryBuild.rolldownOptions,
      output: { codeSplitting: { groups: [startChunks()] } },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
    // A state a test polls for may come late on a machine whose every core is busy.
    expect: { poll: { timeout: 10000 } },
    // Components (`.test.tsx`) get a DOM; logic (`.test.ts`) runs under Node, where `window` and
    // `document` do not exist. A `.test.ts` file that needs a DOM says so in its first line
    // (`// @vitest-environment happy-dom`, or `jsdom` where DOMPurify runs).
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      { extends: true, test: { name: 'dom', environment: 'happy-dom', include: ['src/**/*.test.tsx'] } },
    ],
  },
});

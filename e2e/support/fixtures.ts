/*
 * Gives browser tests their demo back end: each worker process starts one server on a free port, a
 * test that uses demo gets it reset first, and relative page addresses resolve against that
 * server.
 */
import { test as base, expect } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type RunningDemoServer } from '../../server/start.ts';
import { e2eControlToken } from './control.ts';

const dist = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

/** A fresh seeded demo back end per test file, serving the built app. */
export const test = base.extend<{ demo: RunningDemoServer }, { demoWorker: RunningDemoServer }>({
  demoWorker: [
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, distDir: dist, controlToken: e2eControlToken });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  demo: async ({ demoWorker, page }, use) => {
    demoWorker.reset();
    // Functions evaluated in the page may call a global __name; this one returns its argument
    // unchanged.
    await page.addInitScript(() => {
      (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    await use(demoWorker);
  },
  baseURL: async ({ demoWorker }, use) => {
    await use(demoWorker.url);
  },
});

export { expect };

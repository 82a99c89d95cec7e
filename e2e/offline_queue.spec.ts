import type { BrowserContext, Page } from '@playwright/test';
import type { RunningDemoServer } from '../server/start.ts';
import { test, expect } from './support/fixtures.ts';
import { LOADED, databaseLoaded } from './queue_support.ts';
import { durationPosts, openStudyPaused, signIn } from './study_support.ts';

/** A page of the app's origin that runs none of its code, so no worker holds the files. */
async function leaveApp(page: Page, origin: string): Promise<void> {
  await page.route('**/__blank', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<!doctype html><p>blank' }),
  );
  await page.goto(`${origin}/__blank`);
}

/**
 * Overwrites the queue database and its write-ahead log inside the storage pool; false while a
 * worker still holds them.
 */
function overwriteQueueFile(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('qmo-sqlite')).getDirectoryHandle('.opaque');
      const entries = pool as unknown as AsyncIterable<[string, FileSystemHandle]>;
      let found = false;
      for await (const [, handle] of entries) {
        if (handle.kind !== 'file') continue;
        const fileHandle = handle as FileSystemFileHandle;
        const head = new Uint8Array(await (await fileHandle.getFile()).slice(0, 512).arrayBuffer());
        const end = head.indexOf(0);
        const name = new TextDecoder().decode(head.subarray(0, end < 0 ? 0 : end));
        if (name !== '/qmo.db' && name !== '/qmo.db-wal') continue;
        // The pool keeps its own 4 KB header; the file's bytes follow it.
        const out = await fileHandle.createWritable({ keepExistingData: true });
        await out.write({ type: 'write', position: 4096, data: new Uint8Array(16_384).fill(0x5a) });
        await out.close();
        found ||= name === '/qmo.db';
      }
      return found;
    } catch {
      /* the worker of the page just left may still hold the files */
    }
    return false;
  });
}

/** The first bytes of the copy of a damaged file, or null while there is none. */
function setAsideCopy(page: Page): Promise<number[] | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('qmo-sqlite-damaged');
      const file = await (await dir.getFileHandle('qmo.db')).getFile();
      return [...new Uint8Array(await file.slice(0, 4).arrayBuffer())];
    } catch {
      return null;
    }
  });
}

/** Signs in with the page's clock paused a moment later, so that records come only when told. */
async function signInPaused(page: Page, demo: RunningDemoServer): Promise<void> {
  await page.clock.install();
  await signIn(page, demo);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const durationPath = '/b-side/api/web/study/0/5002/record_duration';

/** Studies until one learn-duration post fails with a 503: it goes to the queue. */
async function queueOneRecord(page: Page, demo: RunningDemoServer): Promise<void> {
  const before = (await durationPosts(page, demo)).single.length;
  await page.request.post(`${demo.url}/__demo/faults`, {
    headers: demo.controlHeaders,
    data: { path: durationPath, kind: 'status', status: 503, times: 1 },
  });
  await openStudyPaused(page, 'course-id=5002&node-id=700405');
  await expect
    .poll(async () => {
      const n = (await durationPosts(page, demo)).single.length;
      if (n <= before) await page.clock.runFor(1000);
      return n;
    }, LOADED)
    .toBeGreaterThan(before);
}

/** Waits until `n` batches arrived, with the connection coming back (a flush) until they have. */
async function expectBatches(page: Page, context: BrowserContext, demo: RunningDemoServer, n: number) {
  await expect
    .poll(async () => {
      const count = (await durationPosts(page, demo)).batch.length;
      if (count < n) {
        await context.setOffline(true);
        await context.setOffline(false);
        await page.clock.runFor(1000);
      }
      return count;
    }, LOADED)
    .toBeGreaterThanOrEqual(n);
  expect((await durationPosts(page, demo)).batch).toHaveLength(n);
}

test('a damaged queue database is replaced at start-up, set aside, and the queue works on', async ({
  page,
  context,
  demo,
}) => {
  // Three starts, each loading the database worker: long on a machine whose every core is busy.
  test.slow();
  await signInPaused(page, demo);
  // A record went through the database: it exists.
  await queueOneRecord(page, demo);
  await expectBatches(page, context, demo, 1);

  await leaveApp(page, demo.url);
  await expect.poll(() => overwriteQueueFile(page), LOADED).toBe(true);

  await page.goto(`${demo.url}/`);
  await expect(page.getByTestId('app-root')).toBeVisible(LOADED);
  await expect(page.getByTestId('startup-error')).toHaveCount(0);
  await expect.poll(() => setAsideCopy(page), LOADED).toEqual([0x5a, 0x5a, 0x5a, 0x5a]);

  // The new database keeps and sends what the next failed record leaves.
  const before = (await durationPosts(page, demo)).batch.length;
  await queueOneRecord(page, demo);
  await expectBatches(page, context, demo, before + 1);
  const { batch } = await durationPosts(page, demo);
  const delivered = batch[batch.length - 1]!.body as { list: Array<Record<string, unknown>> };
  expect(delivered.list.map((r) => r['sectionId'])).toEqual([700405]);

  // The next start opens the new file as it is.
  const loaded = databaseLoaded(context);
  await page.goto(`${demo.url}/`);
  await expect(page.getByTestId('app-root')).toBeVisible(LOADED);
  await loaded;
  await queueOneRecord(page, demo);
  await expectBatches(page, context, demo, before + 2);
});

test('the first view does not wait for the queue database, and earlier records are kept', async ({
  page,
  context,
  demo,
}) => {
  await signInPaused(page, demo);
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(/sqlite.*\.(js|wasm)(\?|$)/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.reload();
  // The launch page is drawn while the database's worker and wasm are still held back.
  await expect(page.getByTestId('app-root')).toBeVisible(LOADED);
  await expect(page.getByTestId('startup-splash')).toHaveCount(0);
  await queueOneRecord(page, demo);
  await expect.poll(() => asked, LOADED).toBe(true);
  expect((await durationPosts(page, demo)).batch).toHaveLength(0);
  release();
  await expectBatches(page, context, demo, 1);
  const { batch, single } = await durationPosts(page, demo);
  expect(single).toHaveLength(1);
  expect((batch[0]!.body as { list: unknown[] }).list).toHaveLength(1);
});

/**
 * In another tab, a worker puts a file of its own into the storage pool's folder and keeps it
 * open, as a reloaded tab's old worker keeps the pool's files until it has ended.
 */
async function holdPoolFile(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const code = `onmessage = async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const pool = await (await root.getDirectoryHandle('qmo-sqlite')).getDirectoryHandle('.opaque');
        const file = await pool.getFileHandle('held-elsewhere', { create: true });
        self.held = await file.createSyncAccessHandle();
        postMessage('held');
      } catch (e) {
        postMessage(String(e));
      }
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    (window as unknown as { holder: Worker }).holder = worker;
    return new Promise<string>((resolve) => {
      worker.onmessage = (e: MessageEvent<string>) => resolve(e.data);
      worker.postMessage('hold');
    });
  });
}

test('a pool file held by another worker at start-up costs no queued record', async ({
  page,
  context,
  demo,
}) => {
  test.slow();
  await signInPaused(page, demo);
  await queueOneRecord(page, demo);
  // A batch that fails was read from the database: the record is stored, and stays.
  await page.request.post(`${demo.url}/__demo/faults`, {
    headers: demo.controlHeaders,
    data: {
      path: '^/b-side/api/web/study/0/5002/batch_record_duration$',
      kind: 'status',
      status: 503,
      times: 1,
    },
  });
  await expectBatches(page, context, demo, 1);
  await leaveApp(page, demo.url);

  const other = await context.newPage();
  await leaveApp(other, demo.url);
  await expect.poll(() => holdPoolFile(other), LOADED).toBe('held');

  // While the file stays taken, the app gives up on the pool and keeps to memory.
  const gaveUp = new Promise<void>((resolve) => {
    page.on('worker', (worker) =>
      worker.on('console', (m) => {
        if (m.text().includes('persistent storage unavailable')) resolve();
      }),
    );
  });
  await page.goto(`${demo.url}/`);
  await expect(page.getByTestId('app-root')).toBeVisible(LOADED);
  await gaveUp;
  await other.close();

  // Once the file is free, the next start opens the pool with the record in it. The database's
  // code loads before the connection is switched off and on again.
  const wasm = databaseLoaded(context);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible(LOADED);
  await wasm;
  await expectBatches(page, context, demo, 2);
  const { batch } = await durationPosts(page, demo);
  const delivered = batch[1]!.body as { list: Array<Record<string, unknown>> };
  expect(delivered.list.map((r) => r['sectionId'])).toEqual([700405]);
});

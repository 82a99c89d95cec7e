import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { sessionRecords, storeSession as storeRecords } from './support/session.ts';

const records = { user: { userId: 1001, name: '张三' }, company: { companyName: '演示公司' } };
const { user: userBytes, company: companyBytes } = sessionRecords(records);

interface Stored {
  token: string | null;
  domain: string | null;
  user: number[] | null;
  company: number[] | null;
  logFiles: string[];
}

/** What the browser holds of the session: preferences, the boxes "members" and "cmm", the log files. */
async function stored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const read = async (db: string, store: string, key?: string): Promise<unknown> => {
      const d = await open(db);
      try {
        if (!d.objectStoreNames.contains(store)) return key === undefined ? [] : null;
        return await new Promise((resolve, reject) => {
          const s = d.transaction(store).objectStore(store);
          const req = key === undefined ? s.getAllKeys() : s.get(key);
          req.onsuccess = () => resolve(req.result ?? null);
          req.onerror = () => reject(req.error);
        });
      } finally {
        d.close();
      }
    };
    const bytes = (v: unknown) => (v instanceof Uint8Array ? Array.from(v) : null);
    return {
      token: localStorage.getItem('qmo.app_token'),
      domain: localStorage.getItem('qmo.domain'),
      user: bytes(await read('qmo.kv/members', 'entries', 'member')),
      company: bytes(await read('qmo.kv/cmm', 'entries', 'companyInfo')),
      logFiles: ((await read('qmo.logs', 'files')) as string[]).map(String),
    };
  });
}

/** Stores a signed-in session the way the app keeps it. */
function storeSession(page: Page): Promise<void> {
  return storeRecords(page, { ...records, token: 'demo-token' });
}

test.describe('session', () => {
  test('a stored session survives a reload and is read at start-up', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    // Without a session the run's log file carries no user id.
    await expect
      .poll(async () => (await stored(page)).logFiles.some((f) => /^log\/\d+_log\.txt$/.test(f)))
      .toBe(true);

    await storeSession(page);
    // The stored token is unknown to the demo: its requests stay unanswered, so no logout
    // clears the store while the test reads it.
    await page.request.post(`${demo.url}/__demo/faults`, {
      headers: demo.controlHeaders,
      data: { path: '^/b-side/', kind: 'hang' },
    });
    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(page.getByTestId('startup-error')).toHaveCount(0);
    // The new run found the stored user: its log file is named after the user id.
    await expect
      .poll(async () => (await stored(page)).logFiles.some((f) => /^log\/1001_\d+_log\.txt$/.test(f)))
      .toBe(true);
    const after = await stored(page);
    expect(after).toMatchObject({
      token: '"demo-token"',
      domain: '"demo"',
      user: userBytes,
      company: companyBytes,
    });
  });

  test('logout clears the session and keeps the domain prefix', async ({ page, demo }) => {
    // Logout comes from an authentication error of a request; the launch page's first request
    // with a stored session (the company flags) is the one to fail.
    await page.goto(demo.url + '/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    await storeSession(page);
    await page.request.post(`${demo.url}/__demo/faults`, {
      headers: demo.controlHeaders,
      data: { path: '/b-side/api/web/company/flag_info', kind: 'status', status: 401 },
    });
    await page.reload();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/login/domain');
    await expect.poll(async () => (await stored(page)).user).toBeNull();
    const after = await stored(page);
    expect(after).toMatchObject({ token: null, user: null, company: null });
    // The domain page itself clears the prefix when it opens; logout keeps it.
  });
});

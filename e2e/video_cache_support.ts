// Helpers shared by the offline cache browser tests.
import { expect, type Page } from '@playwright/test';
import { KvStore } from '../src/platform/kv/kv_store.ts';
import type { CacheVideoDbTable } from '../src/core/model/cache/cache_video_db_table.ts';
import { cacheVideoAdapters } from '../src/core/module/cache/db/cache_video_db_adapters.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { answerAppraiseTip, closeGreeting } from './study_support.ts';

const rowCodec = new KvStore();
for (const adapter of cacheVideoAdapters()) rowCodec.registerAdapter(adapter);

/** File names and sizes in one folder of the private file system (empty when missing). */
export function opfsFiles(page: Page, ...path: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (segs) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segs) dir = await dir.getDirectoryHandle(s);
    } catch {
      return {};
    }
    const out: Record<string, number> = {};
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    try {
      for await (const [name, handle] of entries) {
        if (handle.kind !== 'file') continue;
        // A file removed while the folder is listed (a deletion under way) is no longer there.
        const file = await (handle as FileSystemFileHandle).getFile().catch((e: unknown) => {
          if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
          throw e;
        });
        if (file) out[name] = file.size;
      }
    } catch (e) {
      // The folder removed while it is listed: none of its files is left.
      if (e instanceof DOMException && e.name === 'NotFoundError') return {};
      throw e;
    }
    return out;
  }, path);
}

/** A demo fault that sends `bytes` of each GET under `path` every `ms`. */
export const throttle = (path: string, bytes = 8192, ms = 120, times?: number) =>
  ({ path, method: 'GET', kind: 'throttle', bytes, ms, ...(times ? { times } : {}) }) as const;

/** Every file under a folder of the private file system, by path below it, with its size. */
export function opfsTree(page: Page, ...path: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (segs) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const s of segs) dir = await dir.getDirectoryHandle(s);
    } catch {
      return {};
    }
    const out: Record<string, number> = {};
    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (d: FileSystemDirectoryHandle, base: string): Promise<void> => {
      for await (const [name, handle] of (d as unknown as Entries).entries()) {
        if (handle.kind !== 'file') {
          await walk(handle as FileSystemDirectoryHandle, `${base}${name}/`);
          continue;
        }
        // A file removed while the folder is listed (a deletion under way) is no longer there.
        const file = await (handle as FileSystemFileHandle).getFile().catch((e: unknown) => {
          if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
          throw e;
        });
        if (file) out[base + name] = file.size;
      }
    };
    await walk(dir, '');
    return out;
  }, path);
}

/** The cached video rows stored in a user's box, as the next start reads them. */
export async function storedCacheRows(page: Page, uid: string): Promise<CacheVideoDbTable[]> {
  const values = await page.evaluate(
    (name) =>
      new Promise<number[][]>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('entries').objectStore('entries').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve((all.result as Uint8Array[]).map((v) => Array.from(new Uint8Array(v))));
          };
        };
      }),
    `qmo.kv/videoCacheBox_${uid}`,
  );
  return values.map((bytes) => rowCodec.decode(new Uint8Array(bytes)) as CacheVideoDbTable);
}

/** From the root to the personal tab's "课程下载". */
export async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).tap();
  await page.getByText('课程下载').tap();
  await expect(page.getByTestId('cache-manage-course-page')).toBeVisible();
}

/** From the root to the download selector of course 5001, through its study page. */
export async function openSelector(
  page: Page,
  demo: RunningDemoServer,
  /** Whether the study page asks for a rating. */
  appraiseFlag = true,
): Promise<void> {
  await answerAppraiseTip(page, demo, 5001, { appraiseFlag, tipsFlag: false });
  await page.evaluate(() => {
    window.location.hash = '/course/study?course-id=5001';
  });
  await expect(page.getByTestId('study-page')).toBeVisible();
  await closeGreeting(page);
  await page.getByRole('button', { name: '下载' }).tap();
  await expect(page.getByTestId('cache-selector-page')).toBeVisible();
}

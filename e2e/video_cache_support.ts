// Helpers shared by the offline cache browser tests.
import type { Page } from '@playwright/test';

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
    for await (const [name, handle] of entries) {
      if (handle.kind === 'file') out[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return out;
  }, path);
}

/** A demo fault that sends `bytes` of each GET under `path` every `ms`. */
export const throttle = (path: string, bytes = 8192, ms = 120, times?: number) =>
  ({ path, method: 'GET', kind: 'throttle', bytes, ms, ...(times ? { times } : {}) }) as const;

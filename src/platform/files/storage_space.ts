/** Free storage in megabytes as the browser estimates it; 0 when it gives no figure. */
export async function freeStorageMegabytes(): Promise<number> {
  const storage = (globalThis as { navigator?: { storage?: StorageManager } }).navigator?.storage;
  if (!storage?.estimate) return 0;
  const { quota, usage } = await storage.estimate();
  if (quota === undefined) return 0;
  return Math.max(0, quota - (usage ?? 0)) / 1048576;
}

/*
 * Tests OpfsFileStore and writeAllSync without a browser's storage. A scripted handle replays
 * chosen write counts to reach the partial and refused writes. For the store itself, an in-memory
 * folder tree is passed in as its root function and counts folder lookups, so a test can tell a
 * remembered folder from a new walk. Two stores over one tree share its files but keep separate
 * folder caches, which is how a removal by another context is reproduced.
 */
import { StorageFullError } from './file_store.ts';
import { OpfsFileStore, writeAllSync, type SyncHandle } from './opfs_file_store.ts';

/** A handle that answers each write with the next count (the whole write once they run out). */
function handle(counts: number[]) {
  const writes: [number, number][] = [];
  const h: SyncHandle = {
    getSize: () => 0,
    write: (buffer, options) => {
      writes.push([options?.at ?? 0, buffer.byteLength]);
      // The count is taken off the caller's array. With ?? a scripted 0 is answered as 0; || would
      // turn it into a full write.
      return counts.shift() ?? buffer.byteLength;
    },
    truncate: () => {},
    flush: () => {},
    close: () => {},
  };
  return { h, writes };
}

describe('writeAllSync', () => {
  it('goes on after a partial write from where it stopped', () => {
    const { h, writes } = handle([40]);
    // The first write offers 100 bytes at 1000 and 40 are taken; the second offers the other 60 at
    // 1040, and with no counts left all are taken.
    writeAllSync(h, new Uint8Array(100), 1000);
    expect(writes).toEqual([
      [1000, 100],
      [1040, 60],
    ]);
  });

  // Out of quota, the handle gives no error: it answers 0 or an error code read as a count.
  it.each<[string, number[]]>([
    ['nothing written', [0]],
    ['an error code for a count', [4294967288]],
    ['an error code after a partial write', [40, 4294967288]],
  ])('fails as storage full on %s', (_name, counts) => {
    // With 100 bytes to write, 0 is refused as no progress and 4294967288 as more than was
    // offered. In the last case 40 is accepted first, then the large count is compared with the
    // remaining 60.
    expect(() => writeAllSync(handle(counts).h, new Uint8Array(100), 0)).toThrow(StorageFullError);
  });
});

/**
 * An origin private file system in memory, shared by the stores of several contexts (a page and
 * a worker). A removed folder's handles answer NotFoundError, as a browser's do.
 */
function fakeOpfs() {
  let walks = 0;
  const gone = () => new DOMException('gone', 'NotFoundError');
  interface Dir {
    kind: 'directory';
    children: Map<string, Dir | File>;
    removed: boolean;
  }
  interface File {
    kind: 'file';
    bytes: Uint8Array;
  }
  const newDir = (): Dir => ({ kind: 'directory', children: new Map(), removed: false });
  // Marks the whole subtree, because a store may hold a handle to a folder deep below the one
  // removed.
  const detach = (d: Dir) => {
    d.removed = true;
    for (const c of d.children.values()) if (c.kind === 'directory') detach(c);
  };
  const fileHandle = (f: File) => ({
    kind: 'file',
    getFile: async () => new Blob([f.bytes as Uint8Array<ArrayBuffer>]),
    createSyncAccessHandle: async (): Promise<SyncHandle> => ({
      getSize: () => f.bytes.byteLength,
      write: (buffer, options) => {
        const at = options?.at ?? 0;
        // The larger of the two lengths keeps the old tail: 3 bytes written over 10 still leave
        // 10, until truncate cuts them.
        const grown = new Uint8Array(Math.max(f.bytes.byteLength, at + buffer.byteLength));
        grown.set(f.bytes);
        grown.set(buffer, at);
        f.bytes = grown;
        return buffer.byteLength;
      },
      truncate: (size) => {
        f.bytes = f.bytes.slice(0, size);
      },
      flush: () => {},
      close: () => {},
    }),
  });
  const dirHandle = (d: Dir): FileSystemDirectoryHandle =>
    ({
      kind: 'directory',
      getDirectoryHandle: async (name: string, o?: { create?: boolean }) => {
        // Counted before the checks, so a failed lookup counts too. File lookups and calls for the
        // root do not.
        walks++;
        if (d.removed) throw gone();
        let c = d.children.get(name);
        if (!c && o?.create) d.children.set(name, (c = newDir()));
        if (c?.kind !== 'directory') throw gone();
        return dirHandle(c);
      },
      getFileHandle: async (name: string, o?: { create?: boolean }) => {
        if (d.removed) throw gone();
        let c = d.children.get(name);
        if (!c && o?.create) d.children.set(name, (c = { kind: 'file', bytes: new Uint8Array(0) }));
        if (c?.kind !== 'file') throw gone();
        return fileHandle(c);
      },
      removeEntry: async (name: string) => {
        const c = d.children.get(name);
        if (d.removed || !c) throw gone();
        // Handles given out earlier point at the same Dir object, so deleting the map entry alone
        // would leave them working.
        if (c.kind === 'directory') detach(c);
        d.children.delete(name);
      },
      entries: async function* () {
        if (d.removed) throw gone();
        for (const [name, c] of d.children) yield [name, c.kind === 'file' ? fileHandle(c) : dirHandle(c)];
      },
    }) as unknown as FileSystemDirectoryHandle;
  const root = dirHandle(newDir());
  return { root: async () => root, walks: () => walks };
}

describe('OpfsFileStore', () => {
  // Every byte holds the length, so leftovers of an earlier file show up in the content as well.
  const bytes = (n: number) => new Uint8Array(n).fill(n);

  it('walks to a folder once; a folder that another context removed is walked to again', async () => {
    const opfs = fakeOpfs();
    const worker = new OpfsFileStore(opfs.root);
    const page = new OpfsFileStore(opfs.root);
    await worker.writeFile('/c/v/0.ts', bytes(1));
    const walked = opfs.walks();
    const w = await worker.openWritable('/c/v/1.ts');
    await w.write(bytes(2), 0);
    await w.close();
    // The first write looked up "c" and "v"; opening a second file in the same folder must add no
    // lookup.
    expect(opfs.walks()).toBe(walked);

    // The page deletes the video and downloads it again; the worker's next file joins it.
    await page.deleteDir('/c/v');
    await page.writeFile('/c/v/v.m3u8', bytes(3));
    // The worker still remembers the detached folder. Its file lookup fails with NotFoundError, so
    // the store forgets "/c" and everything below it, walks again and finds the folder the page
    // made.
    await worker.writeFile('/c/v/0.ts', bytes(4));
    expect((await page.list('/c/v')).map((e) => [e.path, e.size])).toEqual([
      ['/c/v/v.m3u8', 3],
      ['/c/v/0.ts', 4],
    ]);
    expect([await worker.exists('/c/v/v.m3u8'), await worker.exists('/c/v/1.ts')]).toEqual([true, false]);
  });

  it.each<[string, number, number]>([
    ['a shorter file', 10, 3],
    ['a longer file', 3, 10],
  ])('writes a whole file over %s', async (_name, first, second) => {
    const store = new OpfsFileStore(fakeOpfs().root);
    await store.writeFile('/t/table.json', bytes(first));
    await store.writeFile('/t/table.json', bytes(second));
    expect(await store.readFile('/t/table.json')).toEqual(bytes(second));
  });
});

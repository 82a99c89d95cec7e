import { StorageFullError } from './file_store.ts';
import { writeAllSync, type SyncHandle } from './opfs_file_store.ts';

/** A handle that answers each write with the next count (the whole write once they run out). */
function handle(counts: number[]) {
  const writes: [number, number][] = [];
  const h: SyncHandle = {
    getSize: () => 0,
    write: (buffer, options) => {
      writes.push([options?.at ?? 0, buffer.byteLength]);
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
    expect(() => writeAllSync(handle(counts).h, new Uint8Array(100), 0)).toThrow(StorageFullError);
  });
});

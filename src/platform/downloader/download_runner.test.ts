// @vitest-environment node
import { DownloadError, DownloadTaskStatus } from './background_downloader.ts';
import { DownloadRunner } from './download_runner.ts';
import type { WritableFile } from '../files/file_store.ts';
import { MemoryFileStore } from '../files/memory_file_store.ts';
import { patternBytes, RangeServer } from './testing/range_server.ts';

/** Waits for a state; generous, since other suites may keep every core busy. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 30_000 });

/**
 * Replaced before each test, so the request lists compared in full below hold only the requests of
 * the test at hand.
 */
let server: RangeServer;

beforeEach(async () => {
  server = await new RangeServer().start();
});
afterEach(() => server.close());

/** A store whose writers hand each write to `write` instead. */
class WrappedStore extends MemoryFileStore {
  /**
   * Receives the real writer and returns the write function to use in its place, which may pass
   * the bytes on, change them or throw.
   */
  constructor(private readonly wrap: (inner: WritableFile) => WritableFile['write']) {
    super();
  }
  override async openWritable(path: string): Promise<WritableFile> {
    const inner = await super.openWritable(path);
    // The spread copies only the writer's own properties, so this relies on its other methods
    // being own properties and not inherited from a class.
    return { ...inner, write: this.wrap(inner) };
  }
}

/**
 * Builds a runner that records its events. Two runners given the same store stand for two runs of
 * the app over the same files. A fetchFn replaces the network; without one the fetch option is
 * left out altogether.
 */
function runner(files = new MemoryFileStore(), fetchFn?: typeof fetch) {
  const events: [string, number, number, DownloadError?][] = [];
  const r = new DownloadRunner({ files, ...(fetchFn ? { fetch: fetchFn } : {}) }, (...e) => events.push(e));
  // Waits for the first event of the task that is not running, so paused and canceled count as an
  // end just as complete and failed do.
  const ended = (id: string) =>
    poll(() => events.find(([e, s]) => e === id && s !== DownloadTaskStatus.running)?.[1]).toBeDefined();
  return { r, files, events, ended };
}

describe('DownloadRunner', () => {
  it('writes the file and reports progress in steps of 10 up to complete', async () => {
    const bytes = patternBytes(100_000);
    server.files.set('/a.mp4', bytes);
    const { r, files, events, ended } = runner();
    const id = (await r.enqueue({ url: server.url('/a.mp4'), savedDir: '/v', fileName: 'a.mp4' }))!;
    await ended(id);
    expect(await files.readFile('/v/a.mp4')).toEqual(bytes);
    const statuses = events.filter(([e]) => e === id).map(([, s, p]) => `${s}:${p}`);
    // Each entry is status:progress, so this is complete (3) at 100 percent.
    expect(statuses.at(-1)).toBe('3:100');
    const steps = events.filter(([, s]) => s === DownloadTaskStatus.running).map(([, , p]) => p);
    expect(steps[0]).toBe(0);
    expect(steps.every((p) => p % 10 === 0)).toBe(true);
  });

  it.each<[string, string]>([
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/plain,x'],
    ['no address', 'not a url'],
  ])('creates no task for %s', async (_name, url) => {
    // The first two addresses parse as URLs but with other protocols than http and https; the
    // third does not parse at all. All of them must give null, not an exception.
    expect(await runner().r.enqueue({ url, savedDir: '/v', fileName: 'x' })).toBeNull();
  });

  it('resumes a paused file with a Range request under a new id', async () => {
    const bytes = patternBytes(300_000, 7);
    server.files.set('/b.mp4', bytes);
    // The body stops at 120,000 of 300,000 bytes, so the pause falls at a known size and not
    // wherever the transfer happens to be.
    server.hold('/b.mp4', 120_000);
    const { r, files, events, ended } = runner();
    const id = (await r.enqueue({ url: server.url('/b.mp4'), savedDir: '/v', fileName: 'b.mp4' }))!;
    await poll(async () => (await files.list('/v'))[0]?.size ?? 0).toBeGreaterThanOrEqual(120_000);
    await r.pause(id);
    // Checked right after pause() resolves, without polling: the paused event has to be out by
    // then.
    expect(events.some(([e, s]) => e === id && s === DownloadTaskStatus.paused)).toBe(true);
    server.release('/b.mp4');
    const next = (await r.resume({ taskId: id }))!;
    expect(next).not.toBe(id);
    await ended(next);
    expect(await files.readFile('/v/b.mp4')).toEqual(bytes);
    // The stored bytes are 0 to 119,999, so the second request starts at 120000 and is open-ended.
    // The first asks for the whole file and sends no range.
    expect(server.requests.map((q) => q.range)).toEqual([undefined, 'bytes=120000-']);
  });

  it('finds a task of an earlier run in its table and continues it', async () => {
    const bytes = patternBytes(200_000, 3);
    server.files.set('/c.mp4', bytes);
    server.hold('/c.mp4', 50_000);
    const files = new MemoryFileStore();
    const first = runner(files);
    const id = (await first.r.enqueue({ url: server.url('/c.mp4'), savedDir: '/v', fileName: 'c.mp4' }))!;
    await poll(async () => (await files.list('/v'))[0]?.size ?? 0).toBeGreaterThanOrEqual(50_000);
    await first.r.stopAll();
    server.release('/c.mp4');
    // Only the file store is shared with the first runner, so what the second one knows of the old
    // id must come from there.
    const second = runner(files);
    const next = (await second.r.resume({ taskId: id }))!;
    await second.ended(next);
    expect(await files.readFile('/v/c.mp4')).toEqual(bytes);
    expect(server.requests.at(-1)?.range).toBe('bytes=50000-');
  });

  it.each<[string, (s: RangeServer) => void]>([
    ['a server error', (s) => s.failures.set('/d.ts', 1)],
    ['a missing file', (s) => s.files.delete('/d.ts')],
  ])('reports failed for %s', async (_name, arrange) => {
    server.files.set('/d.ts', patternBytes(10));
    // Must follow the line that adds the file, or the row that deletes it would have nothing to
    // delete.
    arrange(server);
    const { r, events, ended } = runner();
    const id = (await r.enqueue({ url: server.url('/d.ts'), savedDir: '/v', fileName: 'd.ts' }))!;
    await ended(id);
    // Exactly three elements: neither failure names a reason, and the progress reported is 0.
    expect(events.at(-1)).toEqual([id, DownloadTaskStatus.failed, 0]);
    expect(await r.resume({ taskId: 'unknown' })).toBeNull();
  });

  it('starts afresh when the server ignores the range', async () => {
    const bytes = patternBytes(1000, 9);
    server.files.set('/e.ts', bytes);
    const files = new MemoryFileStore();
    // These 400 bytes come from another pattern than the server's 1000, so any of them left at the
    // start of the finished file would show in the comparison.
    await files.writeFile('/v/e.ts', patternBytes(400, 1));
    const { r, ended } = runner(files);
    const id = (await r.enqueue({ url: server.url('/e.ts'), savedDir: '/v', fileName: 'e.ts' }))!;
    await ended(id);
    expect(await files.readFile('/v/e.ts')).toEqual(bytes);
  });
});

describe('DownloadRunner: a file that does not fit', () => {
  // Three ways to run out of room: a store with a capacity of 50,000, a writer that throws once a
  // write would end beyond 40,000, and a writer that stores half of each chunk (rounded down) and
  // reports no error. The last can only be noticed by comparing sizes.
  it.each<[string, () => MemoryFileStore]>([
    ['a write that the store refuses', () => Object.assign(new MemoryFileStore(), { capacity: 50_000 })],
    [
      "a write that fails with the browser's quota error",
      () =>
        new WrappedStore((inner) => async (bytes, at) => {
          if (at + bytes.byteLength > 40_000) throw new DOMException('quota', 'QuotaExceededError');
          await inner.write(bytes, at);
        }),
    ],
    [
      'writes that the store cuts short without a word',
      () =>
        new WrappedStore((inner) => (bytes, at) => inner.write(bytes.subarray(0, bytes.byteLength >> 1), at)),
    ],
  ])('fails as storage full and keeps nothing of the file: %s', async (_name, store) => {
    // Larger than both limits, so neither store can take the whole file.
    server.files.set('/f.mp4', patternBytes(130_086));
    const { r, files, events, ended } = runner(store());
    const id = (await r.enqueue({ url: server.url('/f.mp4'), savedDir: '/v', fileName: 'f.mp4' }))!;
    await ended(id);
    // Unlike other failures this one carries a fourth element, the reason, which lets the app tell
    // a full storage from a broken transfer.
    expect(events.at(-1)).toEqual([id, DownloadTaskStatus.failed, 0, DownloadError.storageFull]);
    expect(await files.exists('/v/f.mp4')).toBe(false);
  });
});

describe('DownloadRunner: the announced size', () => {
  // Builds a fetch that gives the same answer whatever is asked. The Response is made anew on each
  // call because a body can be read only once.
  const answer = (body: Uint8Array | null, status: number, headers: Record<string, string>) =>
    (async () => new Response(body as BodyInit | null, { status, headers })) as unknown as typeof fetch;

  // The columns after the name are the bytes already stored, the fetch, the expected end status
  // and the bytes left afterwards. With a server size of 1000, a stored 1200 fails and leaves 0,
  // while a stored 1000 is complete without any body.
  it.each<[string, number, typeof fetch, number, number]>([
    [
      'a body shorter than its length fails; what came stays for a resume',
      0,
      answer(patternBytes(600), 200, { 'content-length': '1000' }),
      DownloadTaskStatus.failed,
      600,
    ],
    [
      'a file longer than the one the server names starts again',
      1200,
      answer(null, 416, { 'content-range': 'bytes */1000' }),
      DownloadTaskStatus.failed,
      0,
    ],
    [
      'a file of the size the server names is whole',
      1000,
      answer(null, 416, { 'content-range': 'bytes */1000' }),
      DownloadTaskStatus.complete,
      1000,
    ],
  ])('%s', async (_name, written, fetchFn, status, left) => {
    const files = new MemoryFileStore();
    const { r, events, ended } = runner(files, fetchFn);
    let id: string;
    if (written > 0) {
      // A task that failed after writing part of the file continues from there.
      const first = runner(files, answer(null, 500, {}));
      // The 500 answer makes this task fail, which leaves an id in the shared store that the
      // runner under test can resume.
      const old = (await first.r.enqueue({
        url: 'https://m.example/g.ts',
        savedDir: '/v',
        fileName: 'g.ts',
      }))!;
      await first.ended(old);
      // Written after the first task has ended, so the size that the resume finds is exactly the
      // one in the table.
      await files.writeFile('/v/g.ts', patternBytes(written));
      id = (await r.resume({ taskId: old }))!;
    } else {
      id = (await r.enqueue({ url: 'https://m.example/g.ts', savedDir: '/v', fileName: 'g.ts' }))!;
    }
    await ended(id);
    expect(events.at(-1)).toEqual([id, status, status === DownloadTaskStatus.complete ? 100 : 0]);
    expect((await files.readFile('/v/g.ts')).length).toBe(left);
  });
});

describe('DownloadRunner: tasks in turn', () => {
  /** A store whose writer of `path` closes only once `open()` is called. */
  function gatedClose(path: string) {
    // The promise executor runs at once, so this is assigned before the function returns it.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    class Gated extends MemoryFileStore {
      override async openWritable(p: string): Promise<WritableFile> {
        const inner = await super.openWritable(p);
        if (p !== path) return inner;
        // Waits for the gate first and then returns the real close, so the bytes are already in
        // the store while the file still counts as being closed.
        return { ...inner, close: async () => (await gate, inner.close()) };
      }
    }
    return { store: new Gated(), open };
  }

  it("sends a task's request once the task before has its bytes, and reports it after that one", async () => {
    server.files.set('/a.ts', patternBytes(10_000, 1));
    server.files.set('/b.ts', patternBytes(10_000, 2));
    server.hold('/a.ts', 4000);
    const gated = gatedClose('/v/a.ts');
    const { r, files, events, ended } = runner(gated.store);
    const a = (await r.enqueue({ url: server.url('/a.ts'), savedDir: '/v', fileName: 'a.ts' }))!;
    const b = (await r.enqueue({ url: server.url('/b.ts'), savedDir: '/v', fileName: 'b.ts' }))!;
    await poll(async () => (await files.list('/v')).find((e) => e.path === '/v/a.ts')?.size).toBe(4000);
    // Task b is already enqueued, yet only a's request has gone out, because a is held at 4000 of
    // its 10,000 bytes.
    expect(server.requests.map((q) => q.path)).toEqual(['/a.ts']);

    // All of a's bytes are in while its file is still being closed: b goes, but reports after a.
    server.release('/a.ts');
    // b receives all its bytes while a's close still waits at the gate, so the next request
    // depends on a's bytes and not on its closed file.
    await poll(async () => (await files.list('/v')).find((e) => e.path === '/v/b.ts')?.size).toBe(10_000);
    expect(events.filter(([, s]) => s !== DownloadTaskStatus.running)).toEqual([]);
    gated.open();
    // Waiting for b is enough: a has to report before it, which the exact list below confirms.
    await ended(b);
    expect(events.filter(([, s]) => s !== DownloadTaskStatus.running)).toEqual([
      [a, DownloadTaskStatus.complete, 100],
      [b, DownloadTaskStatus.complete, 100],
    ]);
    expect(await files.readFile('/v/a.ts')).toEqual(patternBytes(10_000, 1));
  });

  it.each<[string, (r: DownloadRunner, id: string) => Promise<void>, number]>([
    ['paused', (r, id) => r.pause(id), DownloadTaskStatus.paused],
    ['removed', (r, id) => r.remove(id, false), DownloadTaskStatus.canceled],
  ])('ends a task that waits for its turn at once when %s, its file closed', async (_name, stop, status) => {
    server.files.set('/a.ts', patternBytes(10_000));
    server.files.set('/b.ts', patternBytes(10));
    server.hold('/a.ts', 4000);
    // b's file is still being opened when b is stopped.
    let opened!: () => void;
    const gate = new Promise<void>((r) => (opened = r));
    // Paths whose writer is open at the moment; an entry left over after the stop would mean a
    // file that was never closed.
    const open = new Set<string>();
    class Counting extends MemoryFileStore {
      override async openWritable(p: string): Promise<WritableFile> {
        if (p === '/v/b.ts') await gate;
        const inner = await super.openWritable(p);
        open.add(p);
        return { ...inner, close: async () => (open.delete(p), inner.close()) };
      }
    }
    const { r, events, ended } = runner(new Counting());
    const a = (await r.enqueue({ url: server.url('/a.ts'), savedDir: '/v', fileName: 'a.ts' }))!;
    const b = (await r.enqueue({ url: server.url('/b.ts'), savedDir: '/v', fileName: 'b.ts' }))!;
    await poll(() => server.requests.length).toBe(1);
    // Not awaited yet: b's file is still held at the gate, and a stop that waits for it to open
    // could not finish before opened() is called.
    const stopped = stop(r, b);
    opened();
    await stopped;
    // The stop is b's only event, with progress 0 and no running event before it, and b's writer
    // is closed by the time the stop resolves.
    expect([events.filter(([id]) => id === b), open.has('/v/b.ts')]).toEqual([[[b, status, 0]], false]);
    server.release('/a.ts');
    await ended(a);
    // Checked after a has finished, when b's turn would have come: a stopped task must not send
    // its request later.
    expect(server.requests.map((q) => q.path)).toEqual(['/a.ts']);
  });
});

// @vitest-environment node
import { DownloadTaskStatus } from './background_downloader.ts';
import { DownloadRunner } from './download_runner.ts';
import { MemoryFileStore } from '../files/memory_file_store.ts';
import { patternBytes, RangeServer } from './testing/range_server.ts';

/** Waits for a state; generous, since other suites may keep every core busy. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 30_000 });

let server: RangeServer;

beforeEach(async () => {
  server = await new RangeServer().start();
});
afterEach(() => server.close());

function runner(files = new MemoryFileStore()) {
  const events: [string, number, number][] = [];
  const r = new DownloadRunner({ files }, (id, status, progress) => events.push([id, status, progress]));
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
    expect(await runner().r.enqueue({ url, savedDir: '/v', fileName: 'x' })).toBeNull();
  });

  it('resumes a paused file with a Range request under a new id', async () => {
    const bytes = patternBytes(300_000, 7);
    server.files.set('/b.mp4', bytes);
    server.hold('/b.mp4', 120_000);
    const { r, files, events, ended } = runner();
    const id = (await r.enqueue({ url: server.url('/b.mp4'), savedDir: '/v', fileName: 'b.mp4' }))!;
    await poll(async () => (await files.list('/v'))[0]?.size ?? 0).toBeGreaterThanOrEqual(120_000);
    await r.pause(id);
    expect(events.some(([e, s]) => e === id && s === DownloadTaskStatus.paused)).toBe(true);
    server.release('/b.mp4');
    const next = (await r.resume({ taskId: id }))!;
    expect(next).not.toBe(id);
    await ended(next);
    expect(await files.readFile('/v/b.mp4')).toEqual(bytes);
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
    arrange(server);
    const { r, events, ended } = runner();
    const id = (await r.enqueue({ url: server.url('/d.ts'), savedDir: '/v', fileName: 'd.ts' }))!;
    await ended(id);
    expect(events.at(-1)).toEqual([id, DownloadTaskStatus.failed, 0]);
    expect(await r.resume({ taskId: 'unknown' })).toBeNull();
  });

  it('starts afresh when the server ignores the range', async () => {
    const bytes = patternBytes(1000, 9);
    server.files.set('/e.ts', bytes);
    const files = new MemoryFileStore();
    await files.writeFile('/v/e.ts', patternBytes(400, 1));
    const { r, ended } = runner(files);
    const id = (await r.enqueue({ url: server.url('/e.ts'), savedDir: '/v', fileName: 'e.ts' }))!;
    await ended(id);
    expect(await files.readFile('/v/e.ts')).toEqual(bytes);
  });
});

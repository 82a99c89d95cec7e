/*
 * Tests the page's side of the downloader with a fake worker that records posted messages and lets
 * the test send back answers, events or an error. The worker factory goes in through the
 * constructor, and counting the workers it made shows when one is started or replaced. Answers
 * have to carry the id of the call they settle, while events carry none.
 */
import { BrowserBackgroundDownloader, type DownloaderWorkerLike } from './browser_downloader.ts';
import { isStorageFull } from '../files/file_store.ts';
import { DownloadError } from './background_downloader.ts';
import type { DownloaderMessage } from './downloader_protocol.ts';

class FakeWorker implements DownloaderWorkerLike {
  readonly posted: Record<string, unknown>[] = [];
  private onMessage: ((e: MessageEvent<DownloaderMessage>) => void) | undefined;
  private onError: ((e: ErrorEvent) => void) | undefined;
  postMessage(message: unknown): void {
    this.posted.push(message as Record<string, unknown>);
  }
  addEventListener(type: 'message' | 'error', listener: never): void {
    if (type === 'message') this.onMessage = listener;
    else this.onError = listener;
  }
  answer(m: DownloaderMessage): void {
    this.onMessage?.({ data: m } as MessageEvent<DownloaderMessage>);
  }
  fail(): void {
    this.onError?.({ message: 'boom' } as ErrorEvent);
  }
}

describe('BrowserBackgroundDownloader', () => {
  it('starts no worker until the first download, then answers calls by id and passes events on', async () => {
    const workers: FakeWorker[] = [];
    const events: unknown[] = [];
    const d = new BrowserBackgroundDownloader(() => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    });
    await d.initialize();
    d.registerCallback((...e) => events.push(e), 10);
    expect(workers).toHaveLength(0);
    const first = d.enqueue({ url: 'https://m.example/a.ts', savedDir: '/v', fileName: 'a.ts' });
    const second = d.resume({ taskId: 'old' });
    const w = workers[0]!;
    // The first call starts the worker, which gets the step under id 0 ahead of everything else;
    // the calls themselves count from 1.
    expect(w.posted.map((m) => [m.op, m.id])).toEqual([
      ['step', 0],
      ['enqueue', 1],
      ['resume', 2],
    ]);
    // The answers come in reverse order, 2 before 1, so a client that paired them by arrival would
    // hand null to the enqueue.
    w.answer({ id: 2, ok: true, result: null });
    w.answer({ id: 1, ok: true, result: 't1' });
    w.answer({ event: ['t1', 3, 100] });
    expect([await first, await second, events]).toEqual(['t1', null, [['t1', 3, 100]]]);
  });

  it.each<[string, DownloaderMessage & { id: number }, boolean]>([
    [
      'no room',
      { id: 1, ok: false, error: 'StorageFullError: full', reason: DownloadError.storageFull },
      true,
    ],
    ['another failure', { id: 1, ok: false, error: 'Error: broken' }, false],
  ])('fails a write that the worker refused for %s with its reason', async (_name, answer, full) => {
    const w = new FakeWorker();
    const d = new BrowserBackgroundDownloader(() => w);
    const written = d.writeFile('/v/a.m3u8', new Uint8Array(3));
    expect(w.posted.at(-1)).toMatchObject({ op: 'write', path: '/v/a.m3u8' });
    // Both rows answer with id 1, the first id a call gets, since the step message before it uses
    // 0.
    w.answer(answer);
    const error = await written.catch((e: unknown) => e);
    expect([error instanceof Error, isStorageFull(error)]).toEqual([true, full]);
  });

  it('fails what waits when the worker dies, and starts a new one for the next call', async () => {
    const workers: FakeWorker[] = [];
    const d = new BrowserBackgroundDownloader(() => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    });
    const pending = d.pause('t1');
    workers[0]!.fail();
    await expect(pending).rejects.toThrow('downloader worker failed: boom');
    // The failed worker was dropped, so this call creates a second one; its promise stays open
    // because nothing answers it.
    void d.pause('t2');
    expect(workers).toHaveLength(2);
  });
});

// @vitest-environment node
import 'fake-indexeddb/auto';
import { CacheFailReason, DownloadStatus } from '../../model/cache/cache_video_db_table.ts';
import { LanguageManager } from '../../tools/language_manager.ts';
import { cacheEngineFixture, type CacheEngineFixture } from './testing/cache_engine_fixture.ts';
import { parseM3U8 } from './m3u8_playlist.ts';
import { infoAheadMs } from './video_downloader.ts';

/** Waits for a state; generous, since other suites may keep every core busy. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 30_000 });

/**
 * Replaced before each test and closed after it, so requests, stored rows and heard entries belong
 * to the running test alone.
 */
let f: CacheEngineFixture;
/** The engine's clock. */
let clock = 0;

beforeAll(() => {
  // The value is dropped; reading the property is what matters here, and it happens once, before
  // the first fixture is built.
  void LanguageManager.instance;
});

beforeEach(async () => {
  clock = 0;
  // The engine gets a function and not a number, so a test that moves `clock` later on is seen at
  // the engine's next reading.
  f = await cacheEngineFixture({ now: () => clock });
});
afterEach(() => f.close());

const S = DownloadStatus;

/**
 * Gives back a polling expectation, so the matcher called on it must be awaited. It reads the
 * stored record and not the row in memory; while there is no record the status is undefined and
 * the polling goes on.
 */
function statusOf(videoId: string) {
  return poll(async () => (await f.stored()).find((r) => r.videoId === videoId)?.status);
}

describe('VideoDownloader: a whole download', () => {
  it('loads an HLS video: caption, segments, then key, and stores it done', async () => {
    f.hlsVideo('v1', 3);
    const row = f.row('v1');
    await f.engine.start([row]);
    await statusOf('v1').toBe(S.done);
    expect(f.heard).toEqual(['v1:wait', 'v1:ing', 'v1:done']);
    // All five files fit in one line, since one loading file and up to eight behind it may be
    // queued, yet the requests must go out in the order of the row's files.
    expect(f.server.requests.map((r) => r.path)).toEqual([
      '/v1/zh.vtt',
      '/v1/seg0.ts',
      '/v1/seg1.ts',
      '/v1/seg2.ts',
      '/v1/key.bin',
    ]);
    // The folder holds the five loaded files and the playlist, which the task writes itself and
    // which is therefore absent from the requests above.
    const names = (await f.mem.list(f.files.getDirById('v1'))).map((e) => e.path.split('/').pop()).sort();
    expect(names).toEqual(['0.ts', '1.ts', '2.ts', 'v1.key', 'v1.m3u8', 'zh.vtt']);
    const playlist = new TextDecoder().decode(await f.mem.readFile(f.files.getM3u8PathById('v1')));
    // The saved playlist has to name the segments as they are called in the folder, not by the
    // addresses they were loaded from, or it could not be played from there.
    expect(playlist.split('\n').filter((l) => l.endsWith('.ts'))).toEqual(['0.ts', '1.ts', '2.ts']);
    const [back] = await f.stored();
    // A completed file gives up its task id, so a finished row must hold none; an id left behind
    // would point at a background task that has ended.
    expect([back!.downloadProgress, back!.classSort, back!.allFile.every((x) => x.taskId === null)]).toEqual([
      1,
      1,
      true,
    ]);
    await poll(() => f.files.getCacheSize().usedSize).not.toBe('');
  });

  it('loads an MP4 and stores its progress in tenths', async () => {
    f.mp4Video('m1', 200_000);
    const seen: number[] = [];
    const row = f.row('m1');
    // The task stores through the manager of its user's box.
    const taskDb = f.db.forUser('42');
    // Bound before the method is replaced, so that the wrapper still reaches the real store. The
    // progress is copied at the moment of the call, because the row is one object that goes on
    // changing.
    const spy = taskDb.updateSoon.bind(taskDb);
    taskDb.updateSoon = (r) => {
      if (r.mp4) seen.push(r.mp4.progress);
      return spy(r);
    };
    await f.engine.start([row]);
    await statusOf('m1').toBe(S.done);
    // On completion the task sets the progress to 1 before it stores the row, so the last value
    // seen is 1 whatever running event came before.
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1]!)).toBe(true);
    // A value passes if ten times it is a whole number: 0.3 gives 3, while 0.35 would give 3.5 and
    // fail. The ends 0 and 1 are left out.
    expect(seen.filter((p) => p > 0 && p < 1).every((p) => Math.round(p * 10) === p * 10)).toBe(true);
    expect((await f.mem.readFile(f.files.getMp4PathById('m1'))).length).toBe(200_000);
  });
});

describe('VideoDownloader: the queue', () => {
  it('stores and tells nothing when every row is done', async () => {
    const row = f.row('d');
    row.status = S.done;
    await f.engine.start([row]);
    expect([f.heard, await f.stored()]).toEqual([[], []]);
  });

  it('runs one row at a time; a second start of a queued row is ignored', async () => {
    f.hlsVideo('a', 2);
    f.hlsVideo('b', 2);
    // The server sends 10 bytes of this segment and then waits for the release, which keeps row a
    // running while the second start is made.
    f.server.hold('/a/seg0.ts', 10);
    const a = f.row('a');
    const b = f.row('b');
    await f.engine.start([a, b]);
    await f.engine.start([f.row('a'), b]);
    expect([a.status, b.status]).toEqual([S.ing, S.wait]);
    f.server.release('/a/seg0.ts');
    await statusOf('b').toBe(S.done);
    // Rows told of in one call share an entry, joined by a comma. There is a single wait entry, so
    // the repeated start told the listeners nothing.
    expect(f.heard).toEqual(['a:wait,b:wait', 'a:ing', 'a:done', 'b:ing', 'b:done']);
  });

  it('pauses the running row, starts the next, and resumes the paused file with a range', async () => {
    f.hlsVideo('a', 2, 50_000, false);
    f.hlsVideo('b', 1);
    f.server.hold('/a/seg0.ts', 20_000);
    const a = f.row('a');
    const b = f.row('b');
    await f.engine.start([a, b]);
    // The pause has to wait until the 20,000 held bytes are in the file; an earlier one would make
    // the resumed request begin at a lower offset.
    await poll(
      async () => (await f.mem.list(f.files.getDirById('a'))).find((e) => e.path.endsWith('0.ts'))?.size ?? 0,
    ).toBe(20_000);
    await f.engine.pause([a]);
    expect(a.status).toBe(S.pause);
    // Row b runs to its end while a stays paused, so a pause must free the place of the running
    // row.
    await statusOf('b').toBe(S.done);
    expect((await f.stored()).find((r) => r.videoId === 'a')?.status).toBe(S.pause);
    f.server.release('/a/seg0.ts');
    await f.engine.start([a]);
    await statusOf('a').toBe(S.done);
    const seg0 = f.server.requests.filter((r) => r.path === '/a/seg0.ts').map((r) => r.range);
    // The 20,000 bytes on disk are offsets 0 to 19,999, so the second request starts at 20000. The
    // full length of 50,000 checked next shows that the rest was added to them.
    expect(seg0).toEqual([undefined, 'bytes=20000-']);
    expect((await f.mem.readFile(f.files.getTsPath('0.ts', 'a'))).length).toBe(50_000);
  });

  it('deletes the running row with its folder and leaves it none', async () => {
    f.hlsVideo('a', 2);
    f.server.hold('/a/seg1.ts', 10);
    const a = f.row('a');
    await f.engine.start([a]);
    // Once the second segment is asked for, the caption and the first segment are already in the
    // folder, so the delete has finished files to remove as well as a loading one.
    await poll(() => f.server.requests.some((r) => r.path === '/a/seg1.ts')).toBe(true);
    await f.engine.delete([a]);
    expect(a.status).toBe(S.none);
    expect(await f.stored()).toEqual([]);
    await poll(() => f.mem.exists(f.files.getDirById('a'))).toBe(false);
    // The held bytes are let go after the delete; the last thing the listeners heard must still be
    // the row's change to none.
    f.server.release('/a/seg1.ts');
    expect(f.heard.at(-1)).toBe('a:none');
  });

  it.each<[string, (e: CacheEngineFixture['engine']) => Promise<void>, string[]]>([
    ['pause of nothing does nothing', (e) => e.pause([]), []],
    ['delete of nothing still tells the listeners', (e) => e.delete([]), ['']],
  ])('%s', async (_name, act, heard) => {
    await act(f.engine);
    // For an empty list a pause makes no call to the listeners, while a delete makes one call that
    // carries no row.
    expect(f.heard).toEqual(heard);
  });

  it('pauses rows left ing or wait by an earlier run', async () => {
    // The rows r0 to r3 get the four statuses in this order. The reset must change the first two
    // and leave the done and the paused one as they are.
    const rows = [S.ing, S.wait, S.done, S.pause].map((s, i) => Object.assign(f.row(`r${i}`), { status: s }));
    await f.db.addAll(rows);
    rows[0]!.status = S.ing;
    await f.db.updateAll(rows);
    await f.engine.reset();
    await poll(async () => (await f.stored()).map((r) => r.status)).toEqual([
      S.pause,
      S.pause,
      S.done,
      S.pause,
    ]);
    // These rows have neither a playlist nor an MP4, so a task run for one of them would begin by
    // asking for its information. No such call means that the reset started nothing.
    expect(f.infoCalls).toEqual([]);
  });

  it('sends the running row back to the front of the queue when offline and completes it online', async () => {
    f.hlsVideo('a', 2);
    f.hlsVideo('b', 1);
    f.server.hold('/a/seg0.ts', 500);
    const a = f.row('a');
    const b = f.row('b');
    await f.engine.start([a, b]);
    // The two requests are the caption and the held first segment, so the connection goes away in
    // the middle of a file.
    await poll(() => f.server.requests.length).toBe(2);
    const heardBefore = f.heard.length;
    f.connectivity.emit(['none']);
    // Nothing is awaited between the event and this reading, so the row must be back at the front,
    // and its task gone, by the time the emit call returns.
    expect([a.status, f.engine.waitingRows.map((r) => r.videoId), f.engine._executeTasks.length]).toEqual([
      S.wait,
      ['a', 'b'],
      0,
    ]);
    // Going offline changes the row's status without a word to the listeners.
    expect(f.heard.length).toBe(heardBefore);
    await statusOf('a').toBe(S.wait);
    f.server.release('/a/seg0.ts');
    f.connectivity.emit(['wifi']);
    await statusOf('b').toBe(S.done);
    expect((await f.stored()).find((r) => r.videoId === 'a')?.status).toBe(S.done);
    // Back online the segment goes on from its 500 stored bytes instead of loading from the start.
    expect(f.server.requests.filter((r) => r.path === '/a/seg0.ts').map((r) => r.range)).toEqual([
      undefined,
      'bytes=500-',
    ]);
  });

  it('passes a connectivity change on only when the kinds differ', async () => {
    f.connectivity.emit(['wifi']);
    f.connectivity.emit(['wifi']);
    f.connectivity.emit(['mobile']);
    expect(f.log.filter((l) => l.startsWith('Connectivity Result'))).toEqual([
      'Connectivity Result = ["wifi"]',
      'Connectivity Result = ["mobile"]',
    ]);
  });
});

describe('VideoDownloader: the next row', () => {
  it("asks for the next waiting row's information while the running one loads; its task takes it", async () => {
    f.hlsVideo('a', 2);
    f.hlsVideo('b', 1);
    f.server.hold('/a/seg0.ts', 500);
    const a = f.row('a');
    await f.engine.start([a, f.row('b')]);
    // Row a is still held at this point, so the second call was made ahead of b's own turn.
    await poll(() => f.infoCalls).toEqual(['a', 'b']);
    expect(a.status).toBe(S.ing);
    f.server.release('/a/seg0.ts');
    await statusOf('b').toBe(S.done);
    // Still one call for b after it is done: its task used the answer fetched ahead and did not
    // ask for itself.
    expect(f.infoCalls).toEqual(['a', 'b']);
    expect(f.heard).toEqual(['a:wait,b:wait', 'a:ing', 'a:done', 'b:ing', 'b:done']);
  });

  it.each<[string, (b: ReturnType<CacheEngineFixture['row']>) => Promise<void>]>([
    [
      'once the answer is too old',
      async () => {
        // Moves the clock by exactly the limit, so an answer of that very age must already count
        // as too old.
        clock += infoAheadMs;
      },
    ],
    [
      'after the row was paused and started again',
      async (b) => {
        // Row b is still waiting here, not running; taking it out of the queue must also throw
        // away the answer fetched for it.
        await f.engine.pause([b]);
        await f.engine.start([b]);
      },
    ],
  ])('asks for it again %s', async (_name, act) => {
    f.hlsVideo('a', 2);
    f.hlsVideo('b', 1);
    f.server.hold('/a/seg0.ts', 500);
    const b = f.row('b');
    await f.engine.start([f.row('a'), b]);
    await poll(() => f.infoCalls).toEqual(['a', 'b']);
    await act(b);
    f.server.release('/a/seg0.ts');
    await statusOf('b').toBe(S.done);
    // Of the two calls for b, the first answer is thrown away and the second is used.
    expect(f.infoCalls).toEqual(['a', 'b', 'b']);
  });
});

describe('VideoDownloader: another user', () => {
  /** Files under a user's cache root. */
  const filesOf = async (uid: string) =>
    (await f.mem.list(`/video_cache_${uid}`)).filter((e) => e.kind === 'file').map((e) => e.path);

  it.each<[string, () => Promise<void>]>([
    [
      'the session store tells of the sign-out',
      async () => {
        f.signIn(null);
        f.signIn('43');
      },
    ],
    [
      'the next call finds it',
      async () => {
        f.signIn('43', true);
        f.hlsVideo('c', 1);
        await f.engine.start([f.row('c')]);
      },
    ],
  ])(
    'the running and waiting rows of a user who signs out are stored paused in their box; %s',
    async (_name, changeUser) => {
      f.hlsVideo('a', 3);
      f.hlsVideo('b', 1);
      f.server.hold('/a/seg1.ts', 10);
      const a = f.row('a');
      const b = f.row('b');
      await f.engine.start([a, b]);
      // At this point a has finished files, a loading one and queued ones, and b has not started,
      // so the change of user meets rows in both states.
      await poll(() => f.server.requests.some((r) => r.path === '/a/seg1.ts')).toBe(true);
      await changeUser();
      // The rest of the segment is sent after the user has changed; the checks on the root of user
      // 43 make sure that none of it lands there.
      f.server.release('/a/seg1.ts');
      await poll(async () => (await f.stored('42')).map((r) => `${r.videoId}:${r.status}`)).toEqual([
        'a:pause',
        'b:pause',
      ]);
      expect(f.engine.waitingRows.map((r) => r.videoId)).not.toContain('b');
      expect(f.engine._executeTasks.map((t) => t.row.videoId)).not.toContain('a');
      // Video c is loaded for the new user in one of the two cases, so its files are left out.
      // Whatever else turned up here would have come from the first user's rows.
      expect((await filesOf('43')).filter((p) => !p.includes('/c/'))).toEqual([]);

      // Back as the first user, the paused row goes on in that user's own root.
      f.signIn('42');
      await f.engine.start([a]);
      await statusOf('a').toBe(S.done);
      expect(
        (await filesOf('42'))
          .filter((p) => p.includes('/a/'))
          .map((p) => p.split('/').pop())
          .sort(),
      ).toEqual(['0.ts', '1.ts', '2.ts', 'a.key', 'a.m3u8', 'zh.vtt']);
      expect((await filesOf('43')).filter((p) => !p.includes('/c/'))).toEqual([]);
    },
  );
});

describe('VideoDownloader: another page of the app', () => {
  it("hands start, pause and delete to the page that runs the downloads and shows that page's rows", async () => {
    f.hlsVideo('a', 2);
    f.server.hold('/a/seg0.ts', 10);
    const other = await f.otherPage();
    const shown = () => other.db.box.get('a');
    await other.engine.start([f.row('a')]);
    await poll(() => f.server.requests.some((r) => r.path === '/a/seg0.ts')).toBe(true);
    // The other page made the call, but the task is in the first page's engine; the other page's
    // own box shows the row as running.
    expect([f.engine._executeTasks.map((t) => t.row.videoId), shown()?.status]).toEqual([['a'], S.ing]);

    await other.engine.pause([shown()!]);
    // Read without polling: when the pause call returns, the row must already be paused in both
    // boxes and its task gone.
    expect([f.engine._executeTasks.length, f.db.box.get('a')?.status, shown()?.status]).toEqual([
      0,
      S.pause,
      S.pause,
    ]);

    f.server.release('/a/seg0.ts');
    await other.engine.start([shown()!]);
    await poll(() => shown()?.status).toBe(S.done);
    expect(shown()?.downloadProgress).toBe(1);

    await other.engine.delete([shown()!]);
    expect([f.db.box.containsKey('a'), other.db.box.containsKey('a')]).toEqual([false, false]);
    await poll(() => f.mem.exists(f.files.getDirById('a'))).toBe(false);
    // The page that runs nothing still hears the whole course of the row. Wait and ing come twice
    // because the row was started again after the pause.
    expect(other.heard).toEqual(['a:wait', 'a:ing', 'a:pause', 'a:wait', 'a:ing', 'a:done', 'a:none']);
  });

  it('refuses a page of another user, and that page shows nothing that did not happen', async () => {
    f.hlsVideo('b', 1);
    const other = await f.otherPage('43');
    const b = f.row('b');
    await expect(other.engine.start([b])).rejects.toThrow(/another user/);
    // A refused start must leave no trace: the row keeps its status, both users' boxes stay empty,
    // no information is asked for and no listener is called. The user sees one message.
    expect([
      b.status,
      await f.stored(),
      await f.stored('43'),
      f.infoCalls,
      other.heard,
      other.toasts,
    ]).toEqual([S.none, [], [], [], [], ['下载在应用的另一个标签页中进行，此操作未能完成']]);
  });
});

describe('VideoDownloadTask: the next files', () => {
  it('wait in line behind the loading file; a pause drops them, keeps what was stored, and the next start loads nothing twice', async () => {
    f.hlsVideo('a', 3, 20_000);
    f.server.hold('/a/seg1.ts', 5000);
    const a = f.row('a');
    await f.engine.start([a]);
    // Three things must hold together: the first segment is done, the key, last in line, has its
    // task id, and the second segment's request is out. The whole line is then queued behind a
    // held file.
    await poll(
      () =>
        a.ts[0]?.isDone === true &&
        a.m3u8?.key?.taskId != null &&
        f.server.requests.some((r) => r.path === '/a/seg1.ts'),
    ).toBe(true);
    // The third segment and the key are queued, but no request may go out for them while the
    // second segment is loading.
    expect(f.server.requests.map((r) => r.path)).toEqual(['/a/zh.vtt', '/a/seg0.ts', '/a/seg1.ts']);

    // What is stored behind the download is all there once the page goes.
    await f.db.flushSoon();
    const kept = (await f.stored())[0]!;
    // In file order: caption, three segments, key. The two finished files have no task id, and the
    // loading one and the two behind it each have one.
    expect([kept.status, kept.ts.length, kept.allFile.map((x) => [x.isDone, x.taskId !== null])]).toEqual([
      S.ing,
      3,
      [
        [true, false],
        [true, false],
        [false, true],
        [false, true],
        [false, true],
      ],
    ]);

    await f.engine.pause([a]);
    const paused = (await f.stored())[0]!;
    // The pause keeps the task id of the loading segment, which the resume needs, and clears those
    // of the files behind it, which then queue afresh.
    expect(paused.allFile.map((x) => [x.isDone, x.taskId !== null])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, false],
      [false, false],
    ]);
    f.server.release('/a/seg1.ts');
    await f.engine.start([a]);
    await statusOf('a').toBe(S.done);
    const ranges = (path: string) => f.server.requests.filter((r) => r.path === path).map((r) => r.range);
    // The second segment is asked for twice, the second time from byte 5000. The third appears
    // once, because its first task was removed before it began to load.
    expect([ranges('/a/zh.vtt'), ranges('/a/seg0.ts'), ranges('/a/seg1.ts'), ranges('/a/seg2.ts')]).toEqual([
      [undefined],
      [undefined],
      [undefined, 'bytes=5000-'],
      [undefined],
    ]);
    expect((await f.mem.readFile(f.files.getTsPath('1.ts', 'a'))).length).toBe(20_000);
  });
  it('that cannot be queued takes those behind it out of the line; all load in order after the loading one', async () => {
    f.hlsVideo('a', 4);
    f.server.hold('/a/seg0.ts', 1000);
    const enqueue = f.downloader.enqueue.bind(f.downloader);
    let refused = false;
    // Refuses the first request for the second segment, which is saved as 1.ts, and passes
    // everything else on. A null for a waiting file counts as no failure; the task removes the
    // files sent behind it and queues them again later, which keeps the order.
    f.downloader.enqueue = (request) => {
      if (request.fileName !== '1.ts' || refused) return enqueue(request);
      refused = true;
      return Promise.resolve(null);
    };
    const a = f.row('a');
    await f.engine.start([a]);
    await poll(() => refused && f.server.requests.some((r) => r.path === '/a/seg0.ts')).toBe(true);
    f.server.release('/a/seg0.ts');
    await statusOf('a').toBe(S.done);
    expect(f.server.requests.map((r) => r.path)).toEqual([
      '/a/zh.vtt',
      '/a/seg0.ts',
      '/a/seg1.ts',
      '/a/seg2.ts',
      '/a/seg3.ts',
      '/a/key.bin',
    ]);
    expect(f.log.some((l) => l.includes('download step failed'))).toBe(false);
  });
});

describe('VideoDownloadTask: the playlist', () => {
  it('is written by the downloader while the files load; the row is done only once it is', async () => {
    f.hlsVideo('a', 2);
    const written: string[] = [];
    const writeFile = f.downloader.writeFile.bind(f.downloader);
    f.downloader.writeFile = (path, bytes) => (written.push(path), writeFile(path, bytes));
    const taskFiles = f.files.forUser('42');
    const save = taskFiles.saveM3u8File.bind(taskFiles);
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    // Holds the save until `open` is called. The write function must be passed on, or the playlist
    // would not go through the downloader and `written` would stay empty.
    taskFiles.saveM3u8File = async (text, id, write) => (await gate, save(text, id, write));
    const a = f.row('a');
    await f.engine.start([a]);
    // The length check is needed because `every` is true for an empty list, which would let the
    // wait end before the answer has come in.
    await poll(() => a.ts.length > 0 && a.allFile.every((x) => x.isDone)).toBe(true);
    // With all files loaded the row is still ing: completion waits for the playlist write, which
    // the gate is holding.
    expect([a.status, await f.mem.exists(f.files.getM3u8PathById('a'))]).toEqual([S.ing, false]);
    open();
    await statusOf('a').toBe(S.done);
    expect(await f.mem.exists(f.files.getM3u8PathById('a'))).toBe(true);
    expect(written).toEqual([f.files.getM3u8PathById('a')]);
  });

  it('that an earlier run did not write is asked for again before the row is done', async () => {
    const info = f.hlsVideo('a', 2);
    const a = f.row('a');
    a.m3u8 = parseM3U8(info.videoList)!.m3u8;
    // Makes the row look fully loaded although no playlist is on disk. The task finds nothing left
    // to load, looks for the playlist, misses it, and drops the list to ask again.
    for (const x of a.allFile) x.isDone = true;
    a.status = S.pause;
    await f.db.addAll([a]);
    await f.engine.start([a]);
    await statusOf('a').toBe(S.done);
    expect([f.infoCalls, await f.mem.exists(f.files.getM3u8PathById('a'))]).toEqual([['a'], true]);
    // The new answer brings a fresh list with no file marked done, so everything is loaded once
    // more.
    expect(f.server.requests.map((r) => r.path)).toEqual([
      '/a/zh.vtt',
      '/a/seg0.ts',
      '/a/seg1.ts',
      '/a/key.bin',
    ]);
  });
});

describe('VideoDownloadTask: failures', () => {
  it('gives up after ten failures in a row, deletes the folder and starts the next row', async () => {
    f.hlsVideo('a', 2);
    f.hlsVideo('b', 1);
    // Ten failures are exactly the limit: the first nine lead to another try, the tenth ends the
    // row.
    f.server.failures.set('/a/seg1.ts', 10);
    const a = f.row('a');
    await f.engine.start([a, f.row('b')]);
    await statusOf('b').toBe(S.done);
    const back = (await f.stored()).find((r) => r.videoId === 'a')!;
    expect([back.status, back.m3u8, back.mp4]).toEqual([S.fail, null, null]);
    expect(await f.mem.exists(f.files.getDirById('a'))).toBe(false);
    expect(f.heard).toContain('a:fail');
  });

  it('counts from zero again after a completed file', async () => {
    f.hlsVideo('a', 2);
    // Eighteen failures in all would pass the limit of ten, but a completed file sets the count
    // back to zero, so neither run of nine reaches it.
    f.server.failures.set('/a/seg0.ts', 9);
    f.server.failures.set('/a/seg1.ts', 9);
    await f.engine.start([f.row('a')]);
    await statusOf('a').toBe(S.done);
    // Nine failed requests and the one that succeeded.
    expect(f.server.requests.filter((r) => r.path === '/a/seg1.ts')).toHaveLength(10);
  });

  it.each<[string, () => void, string]>([
    [
      'a playlist without absolute segments',
      () => f.answers.set('a', [Object.assign(f.hlsVideo('a'), { videoList: '#EXTM3U\nseg0.ts' })]),
      '视频文件解析失败',
    ],
    ['a failing information request', () => f.answers.set('a', [new Error('HTTP 500')]), 'HTTP 500'],
  ])('ends in fail after ten answers of %s', async (_name, arrange, error) => {
    arrange();
    await f.engine.start([f.row('a')]);
    await statusOf('a').toBe(S.fail);
    // A failed answer leaves the row without a playlist or an MP4, so each retry begins with the
    // information request again, until the tenth failure.
    expect(f.infoCalls).toHaveLength(10);
    expect(f.log.filter((l) => l.startsWith('request api err'))[0]).toContain(error);
  });

  it('refuses a video id that leaves the cache root: no file is written outside it', async () => {
    // Building the playlist path for this id fails before the list is put in the row. No file is
    // queued, and each retry meets the same failure until the limit is reached.
    f.hlsVideo('../x', 1);
    await f.engine.start([f.row('../x')]);
    await statusOf('../x').toBe(S.fail);
    expect(
      (await f.mem.list('/')).filter((e) => e.kind === 'file' && !e.path.startsWith('/.downloads')),
    ).toEqual([]);
  });

  it('asks for the information again when the playlist could not be written', async () => {
    f.hlsVideo('a', 1);
    const taskFiles = f.files.forUser('42');
    const save = taskFiles.saveM3u8File.bind(taskFiles);
    let refusals = 2;
    // The counter is compared before it goes down: 2 and 1 refuse, 0 saves. With the list dropped
    // after each refusal, that makes three information requests.
    taskFiles.saveM3u8File = (text, id) =>
      refusals-- > 0 ? Promise.reject(new Error('disk full')) : save(text, id);
    await f.engine.start([f.row('a')]);
    await statusOf('a').toBe(S.done);
    expect(f.infoCalls).toEqual(['a', 'a', 'a']);
    expect(await f.mem.exists(f.files.getM3u8PathById('a'))).toBe(true);
  });

  it('cancels the information request on pause; the next start asks again', async () => {
    let answer!: () => void;
    const info = f.hlsVideo('a', 1);
    // The first answer stays open until the test calls `answer`, which lets the pause fall in the
    // middle of the request; the second is given at once.
    f.answers.set('a', [() => new Promise((r) => (answer = () => r(info))), info]);
    const a = f.row('a');
    await f.engine.start([a]);
    await poll(() => f.infoCalls.length).toBe(1);
    await f.engine.pause([a]);
    answer();
    expect([a.m3u8, a.status]).toEqual([null, S.pause]);
    await f.engine.start([a]);
    await statusOf('a').toBe(S.done);
    expect(f.infoCalls).toEqual(['a', 'a']);
  });

  it('ignores events of another task id', async () => {
    f.hlsVideo('a', 1);
    f.server.hold('/a/seg0.ts', 10);
    const a = f.row('a');
    await f.engine.start([a]);
    await poll(() => a.ts[0]?.taskId ?? null).not.toBeNull();
    const task = f.engine._executeTasks[0]!;
    // Called directly with an id that is not the current file's. The listener returns before it
    // looks at the status, so neither the done flag nor the failure count may change.
    await task.downloadListener('someone-else', 3, 100);
    await task.downloadListener('someone-else', 4, 0);
    expect([a.ts[0]!.isDone, task.failureCount]).toEqual([false, 0]);
    f.server.release('/a/seg0.ts');
    await statusOf('a').toBe(S.done);
  });
});

describe('VideoDownloadTask: a full storage', () => {
  it.each<[string, () => void, string, Record<string, number>]>([
    [
      'an HLS video whose second segment does not fit',
      () => f.hlsVideo('a', 3, 2000),
      '/a/seg1.ts',
      { '0.ts': 2000, '1.ts': 2000, '2.ts': 2000, 'a.key': 16, 'zh.vtt': 7 },
    ],
    ['an MP4 that does not fit', () => f.mp4Video('a', 100_000), '/a/clip.mp4', { 'a.mp4': 100_000 }],
  ])(
    '%s fails at once as storage full without its files; a new start after room came back loads it whole',
    async (_name, serve, cut, whole) => {
      serve();
      // Room for the caption and one segment of 2000 bytes, but not for a second one, which would
      // bring the total above 4000. The MP4 of 100,000 bytes is too large by itself.
      f.mem.capacity = 3000;
      const a = f.row('a');
      await f.engine.start([a]);
      await statusOf('a').toBe(S.fail);
      const back = (await f.stored()).find((r) => r.videoId === 'a')!;
      expect([back.failReason, back.m3u8, back.mp4, f.toasts]).toEqual([
        CacheFailReason.storageFull,
        null,
        null,
        ['存储空间不足，视频下载已停止'],
      ]);
      // Other failures are tried up to ten times; a full storage ends the row at the first, so the
      // file is asked for once.
      expect(f.server.requests.filter((r) => r.path === cut)).toHaveLength(1);
      expect(await f.mem.exists(f.files.getDirById('a'))).toBe(false);
      expect(f.heard.at(-1)).toBe('a:fail');

      // Lifts the limit, so that the same row can be started again and loaded whole.
      f.mem.capacity = undefined;
      await f.engine.start([a]);
      await statusOf('a').toBe(S.done);
      const sizes = Object.fromEntries(
        (await f.mem.list(f.files.getDirById('a')))
          .filter((e) => !e.path.endsWith('.m3u8'))
          .map((e) => [e.path.split('/').pop(), e.size]),
      );
      expect(sizes).toEqual(whole);
      // The reason is cleared together with the change to done, so a row that succeeds later does
      // not keep the old failure.
      expect((await f.stored()).find((r) => r.videoId === 'a')?.failReason).toBeNull();
    },
  );
});

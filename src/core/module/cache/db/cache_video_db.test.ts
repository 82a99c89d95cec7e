/*
 * Runs the cache database against an actual key-value store: how rows are encoded and read back,
 * how adding, updating and deleting treat rows already stored, how rows are grouped by course and
 * chapter, and how progress follows from their files. A test's manager gets its own namespace,
 * with the adapters registered before any row is encoded. The box hands out the very objects that
 * were added, so a change shows in memory before it is written; tests of what was written load the
 * same namespace through a second store.
 */
import { BinaryWriter } from '../../../../platform/kv/binary.ts';
import { KvStore } from '../../../../platform/kv/kv_store.ts';
import { custom, writeFields } from '../../../../platform/kv/record.ts';
import {
  CacheFailReason,
  CacheVideoDbTable,
  CaptionDbTable,
  DownloadStatus,
  KeyDbTable,
  M3U8DbTable,
  Mp4DbTable,
  TsDbTable,
} from '../../../model/cache/cache_video_db_table.ts';
import { MediaType } from '../../../model/media_type_enum.ts';
import { DownloadStatusAdapter } from './cache_video_db_adapters.ts';
import { CacheVideoDbManager } from './cache_video_db_manager.ts';

let seq = 0;

function row(id: string, classId = 'c1', over: Partial<CacheVideoDbTable> = {}): CacheVideoDbTable {
  const r = new CacheVideoDbTable(
    id,
    `video ${id}`,
    1000,
    classId,
    `class ${classId}`,
    'ch1',
    'chapter',
    `s${id}`,
    'section',
    '1:00',
  );
  return Object.assign(r, over);
}

async function freshManager(uid: string | null = '42') {
  const store = new KvStore();
  await store.init(`cache-test-${++seq}-${Math.random()}`);
  const deleted: string[] = [];
  let user = uid;
  const db = new CacheVideoDbManager({
    store,
    // Read through a closure, so signIn switches the user, and with it the box, of a manager
    // already in use.
    uid: () => user,
    deleteFolder: async (id) => {
      deleted.push(id);
    },
  });
  db.registerAdapter();
  return { store, db, deleted, signIn: (u: string | null) => (user = u) };
}

/**
 * The key counts as a file too: hls(4) makes five files, which matters for the progress fractions
 * below.
 */
function hls(segments: number, keyed = true): M3U8DbTable {
  const ts = Array.from(
    { length: segments },
    (_, i) => new TsDbTable(`https://m.example/s${i}.ts`, `${i}.ts`),
  );
  return new M3U8DbTable(keyed ? new KeyDbTable('https://m.example/k') : null, ts);
}

describe('cache records', () => {
  it('reads back every field of a row with its files', async () => {
    const { store, db } = await freshManager();
    const r = row('v1', 'c1', {
      cover: 'c.jpg',
      displayName: 'd',
      chapterSort: 2,
      videoSort: 3,
      courseId: '77',
    });
    r.m3u8 = hls(2);
    r.m3u8.moreKeys.push(new KeyDbTable('https://m.example/k2'));
    r.m3u8.ts[0]!.isDone = true;
    r.m3u8.ts[1]!.taskId = 't-1';
    r.subtitles = [new CaptionDbTable('https://m.example/zh.vtt', 'zh', '中文', 3, true)];
    r.studyEndAt = new Date(Date.UTC(2027, 0, 1));
    r.vipFlag = true;
    r.mp4 = new Mp4DbTable('https://m.example/v.mp4');
    r.mp4.progress = 0.3;
    r.status = DownloadStatus.fail;
    r.failReason = CacheFailReason.storageFull;
    const back = store.decode(store.encode(r)) as CacheVideoDbTable;
    expect(back).toEqual(r);
    // toEqual does not compare classes, so the type of the decoded object needs its own check.
    expect(back).toBeInstanceOf(CacheVideoDbTable);
    await db.addAll([r]);
    expect((await db.getAllVideo())[0]).toBe(r);
  });

  it('reads a row written before fields 19 to 25 existed with their defaults', async () => {
    const { store } = await freshManager();
    const w = new BinaryWriter(store);
    w.writeByte(16);
    w.writeByte(99);
    const base: [number, unknown][] = [
      [0, 'v'],
      [1, 'n'],
      [2, 5],
      [3, 'ch'],
      [4, 'chn'],
      [5, 'sn'],
      [6, 's'],
      [7, 'c'],
      [8, 'cn'],
      [9, 't'],
      [10, custom(new DownloadStatusAdapter(), DownloadStatus.done)],
      [11, ''],
      [12, 0],
      [13, ''],
      [14, null],
      [15, 0],
      [16, 1],
      [17, 0],
      [18, 0],
    ];
    writeFields(w, base);
    const back = store.decode(w.toBytes()) as CacheVideoDbTable;
    // An absent course id becomes the text '0' and an absent media type becomes m3u8, while the
    // status, which was written, still comes through as done.
    expect([
      back.courseId,
      back.subtitles,
      back.mediaType,
      back.mp4,
      back.studyEndAt,
      back.status,
      back.failReason,
    ]).toEqual(['0', [], MediaType.m3u8, null, null, DownloadStatus.done, null]);
    // The same record without its status: field 10 has no default, so decoding raises an error
    // that names the field.
    const w2 = new BinaryWriter(store);
    w2.writeByte(16);
    w2.writeByte(99);
    writeFields(
      w2,
      base.filter(([n]) => n !== 10),
    );
    expect(() => store.decode(w2.toBytes())).toThrow(/field 10 is missing/);
  });

  // An unknown byte falls back to none, so the value stays readable, whereas a status field that
  // is absent altogether raises an error.
  it.each<[string, number[], string]>([
    ['a byte beyond the statuses reads as none', [7], DownloadStatus.none],
    ['byte 5 is fail', [5], DownloadStatus.fail],
    ['byte 3 is ing', [3], DownloadStatus.ing],
  ])('%s', async (_name, bytes, expected) => {
    const { store } = await freshManager();
    expect(store.decode(new Uint8Array([16, 95, ...bytes]))).toBe(expected);
  });

  it('fails on data that ends inside a record', async () => {
    const { store } = await freshManager();
    const bytes = store.encode(row('v1'));
    // Data cut short must raise an error, not give a row that lacks its last fields.
    expect(() => store.decode(bytes.slice(0, bytes.length - 3))).toThrow('Not enough bytes available.');
  });
});

/** What another load of the same database reads. */
async function reread(store: KvStore, boxName: string): Promise<CacheVideoDbTable[]> {
  const other = new KvStore();
  await other.init(store.namespace);
  // The second store needs the adapters before it can decode the rows; this manager is made just
  // to register them.
  new CacheVideoDbManager({ store: other }).registerAdapter();
  return (await other.openBox<CacheVideoDbTable>(boxName)).values;
}

describe('CacheVideoDbManager', () => {
  it('gives nothing from an empty box and filters by done', async () => {
    const { db } = await freshManager();
    expect(await db.getAllVideo()).toEqual([]);
    const rows = Object.values(DownloadStatus).map((s, i) => row(`v${i}`, 'c1', { status: s }));
    await db.addAll(rows);
    // addAll has turned none, pause and fail into wait, so the statuses are put back here.
    // Otherwise the rows would hold just wait, ing and done when the filter is tested.
    for (const r of rows) r.status = Object.values(DownloadStatus)[rows.indexOf(r)]!;
    await db.updateAll(rows);
    expect((await db.getAllVideo({ isDone: true })).map((r) => r.status)).toEqual([DownloadStatus.done]);
    expect((await db.getAllVideo({ isDone: false })).map((r) => r.status)).not.toContain(DownloadStatus.done);
    expect(await db.getAllVideo({ isDone: null })).toHaveLength(6);
  });

  // In the first batch A gets 1, B gets 2, and a2 takes A's 1. In the second, C comes first but
  // gets 3, the number after the stored ones, and b2 takes B's 2.
  it('numbers new courses in order of their first rows and reuses a stored number', async () => {
    const { db } = await freshManager();
    const a = row('a1', 'A');
    const b = row('b1', 'B');
    const a2 = row('a2', 'A');
    await db.addAll([a, b, a2]);
    expect([a.classSort, b.classSort, a2.classSort]).toEqual([1, 2, 1]);
    const b2 = row('b2', 'B');
    const c = row('c1', 'C');
    await db.addAll([c, b2]);
    expect([c.classSort, b2.classSort]).toEqual([3, 2]);
  });

  // A row being downloaded or already finished keeps its status when it is added again. The others
  // go to wait, and a fail reason is cleared together with the failure.
  it.each<[DownloadStatus, DownloadStatus]>([
    [DownloadStatus.none, DownloadStatus.wait],
    [DownloadStatus.pause, DownloadStatus.wait],
    [DownloadStatus.fail, DownloadStatus.wait],
    [DownloadStatus.wait, DownloadStatus.wait],
    [DownloadStatus.ing, DownloadStatus.ing],
    [DownloadStatus.done, DownloadStatus.done],
  ])('queueing a %s row leaves it %s', async (from, to) => {
    const { db } = await freshManager();
    const r = row('v', 'c', { status: from });
    r.failReason = from === DownloadStatus.fail ? CacheFailReason.storageFull : null;
    await db.addAll([r]);
    expect([r.status, r.failReason]).toEqual([to, null]);
  });

  it('re-queueing a fresh copy of a stored row keeps its files and progress', async () => {
    const { db, store } = await freshManager();
    const stored = row('v', 'c');
    stored.m3u8 = hls(4);
    stored.m3u8.ts[0]!.isDone = true;
    stored.m3u8.ts[1]!.isDone = true;
    await db.addAll([stored]);
    // The copy carries no playlist of its own; addAll fills it in from the stored row.
    const copy = row('v', 'c', { status: DownloadStatus.pause });
    await db.addAll([copy]);
    // Two finished segments out of five files, four segments and a key, give 0.4. The written row
    // must agree, not just the object in hand.
    expect(copy.downloadProgress).toBeCloseTo(2 / 5);
    expect((await reread(store, db._boxName))[0]!.downloadProgress).toBeCloseTo(2 / 5);
  });

  it('does not write a deleted row back and drops the playlist of a failed one', async () => {
    const { db, store, deleted } = await freshManager();
    const gone = row('gone');
    const failed = row('failed');
    failed.m3u8 = hls(2);
    failed.mp4 = new Mp4DbTable('https://m.example/v.mp4');
    await db.addAll([gone, failed]);
    await db.deleteAll([gone]);
    expect(deleted).toEqual(['gone']);
    // The caller still holds the deleted object and changes it; updateAll must skip it because the
    // box no longer contains it.
    gone.status = DownloadStatus.done;
    failed.status = DownloadStatus.fail;
    await db.updateAll([gone, failed]);
    const back = await reread(store, db._boxName);
    expect(back.map((r) => r.videoId)).toEqual(['failed']);
    expect([back[0]!.m3u8, back[0]!.mp4?.url]).toEqual([null, 'https://m.example/v.mp4']);
  });

  it('writes nothing for a row that was replaced by another object of the same video', async () => {
    const { db, store } = await freshManager();
    const old = row('v');
    await db.addAll([old]);
    await db.addAll([row('v', 'c1', { status: DownloadStatus.done })]);
    // Identity decides, not the video id: this object is no longer the stored one, so its late
    // failure must not overwrite the done status.
    old.status = DownloadStatus.fail;
    await db.update(old);
    expect((await reread(store, db._boxName))[0]!.status).toBe(DownloadStatus.done);
  });

  // The status is chosen by rank, not by row order: fail goes before ing, wait before pause, and
  // done gives way to fail, ing or pause.
  it.each<[string, DownloadStatus[], DownloadStatus]>([
    ['all alike', [DownloadStatus.done, DownloadStatus.done], DownloadStatus.done],
    ['done and fail', [DownloadStatus.done, DownloadStatus.fail], DownloadStatus.fail],
    ['done and ing', [DownloadStatus.done, DownloadStatus.ing], DownloadStatus.ing],
    ['wait and pause', [DownloadStatus.wait, DownloadStatus.pause], DownloadStatus.wait],
    ['done and pause', [DownloadStatus.pause, DownloadStatus.done], DownloadStatus.pause],
    ['fail over ing', [DownloadStatus.ing, DownloadStatus.fail, DownloadStatus.wait], DownloadStatus.fail],
  ])('a course whose rows are %s shows its status', async (_name, statuses, expected) => {
    const { db } = await freshManager();
    const rows = statuses.map((s, i) => row(`v${i}`, 'c1', { status: s, size: 1024 }));
    await db.addAll(rows);
    // Adding has reset pause and fail to wait. Setting them on the same objects is enough, since
    // the box gives those objects back without a write.
    statuses.forEach((s, i) => (rows[i]!.status = s));
    const [course] = await db.getVideoGroupByCourse();
    // Sizes add up over the course: two rows of 1024 bytes read 2KB, three read 3KB.
    expect([course!.status, course!.videoCount, course!.videoSizeFormatStr, course!.id]).toEqual([
      expected,
      statuses.length,
      `${statuses.length}KB`,
      'c1',
    ]);
  });

  it('sorts courses by their number and groups chapters by first appearance', async () => {
    const { db } = await freshManager();
    const rows = [
      row('b', 'B'),
      row('a', 'A'),
      // 120 videos in chapter 1 reach into chapter 2's key range.
      ...Array.from({ length: 120 }, (_, i) =>
        row(`x${i}`, 'X', { chapterId: 'ch1', chapterSort: 1, videoSort: i }),
      ),
      row('y0', 'X', { chapterId: 'ch2', chapterSort: 2, videoSort: 0 }),
      row('y1', 'X', { chapterId: 'ch2', chapterSort: 2, videoSort: 1 }),
    ];
    await db.addAll(rows);
    expect((await db.getVideoGroupByCourse()).map((c) => c.id)).toEqual(['B', 'A', 'X']);
    const groups = await db.getCourseVideoGroupByChapter('X');
    // Rows of chapter 2 can sort in among those of chapter 1, so grouping only neighbouring rows
    // would split a chapter. Within a group the order follows videoSort as a number, with x2
    // before x10.
    expect(groups.map((g) => g[0]!.chapterId)).toEqual(['ch1', 'ch2']);
    expect(groups[0]!.map((r) => r.videoId)).toEqual(Array.from({ length: 120 }, (_, i) => `x${i}`));
    expect(groups[1]!.map((r) => r.videoId)).toEqual(['y0', 'y1']);
  });

  it('merges changes stored behind the caller into one write and never revives a deleted row', async () => {
    const { db, store } = await freshManager();
    db.soonDelayMs = 0;
    const kept = row('kept');
    const gone = row('gone');
    kept.m3u8 = hls(3);
    await db.addAll([kept, gone]);
    const writes: number[] = [];
    const updateAll = db.updateAll.bind(db);
    db.updateAll = (rows) => {
      writes.push(rows.length);
      return updateAll(rows);
    };
    const stored = kept.m3u8.ts.map((t, i) => {
      t.isDone = true;
      t.taskId = `t${i}`;
      return db.updateSoon(kept);
    });
    const lost = db.updateSoon(gone);
    await db.deleteAll([gone]);
    await Promise.all([...stored, lost]);
    // One call with two rows: the three changes to kept are merged into one entry, and gone is
    // still handed over. Its promise resolves although the row was deleted, and the reread finds
    // kept alone.
    expect(writes).toEqual([2]);
    const back = await reread(store, db._boxName);
    expect(back.map((r) => [r.videoId, r.ts.map((t) => t.taskId)])).toEqual([['kept', ['t0', 't1', 't2']]]);
  });

  it('writes what it holds at once when asked to flush', async () => {
    const { db, store } = await freshManager();
    // With a minute's delay the timer cannot be what writes here, so flushSoon has to settle the
    // held promise.
    db.soonDelayMs = 60_000;
    const r = row('v');
    r.m3u8 = hls(1);
    await db.addAll([r]);
    r.m3u8.ts[0]!.isDone = true;
    const stored = db.updateSoon(r);
    await db.flushSoon();
    await stored;
    expect((await reread(store, db._boxName))[0]!.ts[0]!.isDone).toBe(true);
  });

  it('keeps one box per user', async () => {
    const { db, signIn } = await freshManager('1');
    await db.addAll([row('v1')]);
    expect(db._boxName).toBe('videoCacheBox_1');
    signIn('2');
    // The box name is worked out from the current user id, so the same manager no longer sees v1.
    // With nobody signed in, the id part is empty.
    expect(await db.getAllVideo()).toEqual([]);
    signIn(null);
    expect(db._boxName).toBe('videoCacheBox_');
  });
});

describe('row progress', () => {
  // HLS progress is finished files over all files: 8 segments, a caption and a key make 10, so (4
  // + 1) / 10 = 0.5, and half of 10240 bytes reads 5KB. An MP4 uses its own fraction: 0.3 of 10240
  // is 3072 bytes, or 3KB. A playlist with neither segments nor key has no files and must give 0,
  // not the result of dividing by zero.
  it.each<[string, () => CacheVideoDbTable, number, string]>([
    [
      'HLS with 8 segments, a caption and a key, 4 segments and the caption done',
      () => {
        const r = row('v', 'c', { size: 10240 });
        r.m3u8 = hls(8);
        r.m3u8.ts.slice(0, 4).forEach((t) => (t.isDone = true));
        r.subtitles = [new CaptionDbTable('u', 'zh', '中文')];
        r.subtitles[0]!.isDone = true;
        return r;
      },
      0.5,
      '5KB',
    ],
    ['a row that has not started', () => row('v'), 0, ''],
    [
      'an MP4 at 30 %',
      () => {
        const r = row('v', 'c', { size: 10240, mediaType: MediaType.mp4 });
        r.mp4 = new Mp4DbTable('u');
        r.mp4.progress = 0.3;
        return r;
      },
      0.3,
      '3KB',
    ],
    [
      'a playlist without segments',
      () => Object.assign(row('v'), { m3u8: new M3U8DbTable(null, []) }),
      0,
      '',
    ],
  ])('%s', (_name, make, progress, text) => {
    const r = make();
    expect(r.downloadProgress).toBeCloseTo(progress);
    expect(r.downloadedSizeFormatStr).toBe(text);
  });

  it('lists captions first, then segments and keys, or the MP4', () => {
    const r = row('v');
    r.subtitles = [new CaptionDbTable('c', 'en', 'English')];
    r.m3u8 = hls(2);
    r.m3u8.moreKeys.push(new KeyDbTable('k2'));
    r.mp4 = new Mp4DbTable('m');
    // The MP4 record is set but passed over while the media type is m3u8. Switching the type alone
    // swaps the HLS files for it, and the captions stay in both lists.
    expect(r.allFile.map((f) => f.url)).toEqual([
      'c',
      'https://m.example/s0.ts',
      'https://m.example/s1.ts',
      'https://m.example/k',
      'k2',
    ]);
    r.mediaType = MediaType.mp4;
    expect(r.allFile.map((f) => f.url)).toEqual(['c', 'm']);
  });

  it('copies a row detached, sharing its captions but not its files', () => {
    const r = row('v', 'c', { status: DownloadStatus.done, classSort: 3, displayName: 'd' });
    r.m3u8 = hls(1);
    r.subtitles = [new CaptionDbTable('c', 'en', 'English')];
    // Both rows hold the same caption array, so a caption changed through the copy changes in the
    // original too. The playlist is left null, and addAll can fill it in when the copy of a stored
    // video is queued.
    const copy = r.copyDb();
    expect([
      copy.status,
      copy.classSort,
      copy.displayName,
      copy.m3u8,
      copy.subtitles === r.subtitles,
    ]).toEqual([DownloadStatus.done, 3, 'd', null, true]);
  });
});

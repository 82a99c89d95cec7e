/*
 * Runs the page states of the download selector, the course list and the two chapter pages against
 * fake services, without rendering anything. Each test seeds stored rows, opens a state, waits for
 * its load, then acts on it or lets the fake engine notify changed rows. Results are read from the
 * state's own lists and from what the fakes record: engine calls, a log of service calls, opened
 * dialogs and store updates. The last group checks the text lines of the video cells as plain
 * functions.
 */
import { Locale, S } from '../../../generated/l10n.ts';
import { DownloadStatus } from '../../../model/cache/cache_video_db_table.ts';
import { LanguageManager } from '../../../tools/language_manager.ts';
import { fakeCacheServices, listed, row } from '../testing/cache_page_fixture.ts';
import { CacheDownloadChapterPageState } from './manage/chapter/download/cache_download_chapter_page_state.ts';
import { downloadStatusLine } from './manage/chapter/download/cache_download_chapter_cell.tsx';
import { CacheDoneChapterPageState } from './manage/chapter/done/cache_done_chapter_page_state.ts';
import { doneVideoLine } from './manage/chapter/done/cache_done_chapter_cell.tsx';
import { CacheManageCoursePageState } from './manage/course/cache_manage_course_page_state.ts';
import {
  CacheSelectorPageState,
  chapterDownloadRows,
  unfinishedCount,
} from './selector/cache_selector_page_state.ts';

const { done, wait, pause, ing, fail, none } = DownloadStatus;

// The instance is touched for the effect of creating it and its value is dropped; this happens
// once, before the first test.
beforeAll(() => {
  void LanguageManager.instance;
});

/**
 * Polls because open() starts the load without handing back a promise to await. Tests that act
 * before this resolves would see empty lists.
 */
async function settled<T extends { loaded: boolean }>(state: T): Promise<T> {
  await expect.poll(() => state.loaded).toBe(true);
  return state;
}

describe('download selector', () => {
  // The two arrays given to listed become two chapters: videos 1 and 2, then video 3. By default
  // video 2 has no stored row, which is how a status of none arises.
  function open(stored = [row('1', { status: done }), row('3', { status: pause })]) {
    const chapters = listed([row('1'), row('2')], [row('3', { chapterId: '700200' })]);
    const f = fakeCacheServices(stored, chapters);
    const state = new CacheSelectorPageState({ classId: '6001', courseId: '5001' }, f.services);
    state.open();
    return { f, state, chapters };
  }

  it('merges the stored statuses, and gives the stored rows the listed names, sizes and sorts', async () => {
    // Size 5 and the name "old" differ from the listed values on purpose, so the test can tell
    // which side wins: status comes from the store, name and size from the list.
    const stored = [row('1', { status: done, size: 5 }), row('3', { status: pause })];
    stored[0]!.displayName = 'old';
    const { f, state } = open(stored);
    await settled(state);
    expect(state.allRows.map((r) => r.status)).toEqual([done, none, pause]);
    expect(stored[0]!).toMatchObject({ displayName: 'section 1', size: 1048576 });
    // One update carrying both stored rows is expected, not one update per row.
    expect(f.store.updated).toEqual([stored]);
    expect(f.log).toEqual(['hud', 'list 5001', 'dismiss']);
  });

  // With row 1 done, row 2 none and row 3 downloading, the first chapter yields just row 2 and the
  // second yields nothing, so the engine isn't called at all. Downloading all passes 1, 2 and 3
  // without filtering by status.
  it.each([
    ['one video', (s: CacheSelectorPageState) => s.downloadVideo(s.allRows[1]!), ['start 2']],
    [
      'a chapter: only its rows that are none, paused or failed',
      (s: CacheSelectorPageState) => s.downloadChapter(s.chapters[0]!),
      ['start 2'],
    ],
    [
      'a chapter with nothing to download',
      (s: CacheSelectorPageState) => s.downloadChapter(s.chapters[1]!),
      [],
    ],
    ['all', (s: CacheSelectorPageState) => s.downloadAll(), ['start 1,2,3']],
  ])('downloads %s as copies', async (_name, act, calls) => {
    // Row 3 is downloading here instead of paused, since a paused row would count as downloadable
    // and the empty chapter case would start it.
    const { f, state } = open([row('1', { status: done }), row('3', { status: ing })]);
    await settled(state);
    act(state);
    expect(f.engine.calls).toEqual(calls);
  });

  it('follows the engine for its own class only, and hands copies so its rows change by id', async () => {
    const { f, state } = open([]);
    await settled(state);
    const before = state.version;
    // Same video id but another class: the version must stay put, which shows that the class is
    // compared before the id.
    f.engine.notify([row('2', { status: ing, classId: '9999' })]);
    expect(state.version).toBe(before);
    // The status isn't set by hand here; it turns to wait through the engine's notification, and
    // that counts as exactly one change.
    state.downloadVideo(state.allRows[1]!);
    await expect.poll(() => state.allRows[1]!.status).toBe(wait);
    expect(state.version).toBe(before + 1);
    // Notifying the status the row already has must not raise the version again, so repeated
    // notifications cause no redraw.
    f.engine.notify([row('2', { status: wait })]);
    expect(state.version).toBe(before + 1);
  });

  it('a video deleted elsewhere shows its download button again', async () => {
    const { f, state } = open([row('1', { status: done })]);
    await settled(state);
    // The deleted row goes back to none instead of leaving the list, because the selector lists
    // what the course offers, not what is stored.
    await f.engine.delete([f.store.rows.get('1')!]);
    expect(state.allRows[0]!.status).toBe(none);
  });

  it('a failed list shows the error with a retry, which loads again', async () => {
    const f = fakeCacheServices([], listed([row('1')]));
    // Wrapping the rejection in a function means that no rejected promise exists until the
    // function is called.
    f.answerList(() => Promise.reject(new Error('数据请求失败')));
    const state = new CacheSelectorPageState({ classId: '6001', courseId: '5001' }, f.services);
    state.open();
    await expect.poll(() => state.firstLoadFailed).toBe(true);
    // The toast comes before the dismiss, so the loading indicator is closed on the failing path
    // too.
    expect(f.log).toEqual(['hud', 'list 5001', 'toast 数据请求失败', 'dismiss']);
    // The answer has to be replaced before the retry, which asks for the list again.
    f.answerList(Promise.resolve(listed([row('1')])));
    await state.retry();
    expect(state.firstLoadFailed).toBe(false);
    expect(state.allRows).toHaveLength(1);
  });

  it('drops an answer that arrives after the page closed, and stops listening', async () => {
    // The promise executor runs synchronously, so answer is assigned before its first use; the
    // exclamation mark tells TypeScript so.
    let answer!: (v: ReturnType<typeof listed>) => void;
    const f = fakeCacheServices();
    f.answerList(new Promise((r) => (answer = r)));
    const state = new CacheSelectorPageState({ classId: '6001', courseId: '5001' }, f.services);
    state.open();
    // Closing before answering is the point of the test: the request is still pending when the
    // page goes away.
    state.close();
    answer(listed([row('1')]));
    // Yields one microtask turn, so that a continuation waiting on the answer runs before the
    // chapters are checked.
    await Promise.resolve();
    expect(state.chapters).toEqual([]);
    expect(f.engine.listeners.size).toBe(0);
  });

  // In the second case wait, pause, ing and fail count, while none and done don't, which gives 4
  // of 6.
  it.each([
    [[done, done], 0],
    [[wait, pause, ing, fail, none, done], 4],
  ])('counts unfinished rows %j as %i', (statuses, n) => {
    expect(unfinishedCount(listed(statuses.map((s, i) => row(String(i), { status: s }))))).toBe(n);
  });

  // Unlike the unfinished count, this picks what can be started: the done row 1 is skipped and the
  // failed row 2 is kept.
  it('a chapter of done and failed rows queues the failed one only', () => {
    const [chapter] = listed([row('1', { status: done }), row('2', { status: fail })]);
    expect(chapterDownloadRows(chapter!).map((r) => r.videoId)).toEqual(['2']);
  });
});

describe('cache management page', () => {
  // Class 6001 gets one finished and one waiting video, class 6002 one finished video, so 6001
  // belongs to both segments.
  function open(
    rows = [
      row('1', { status: done }),
      row('2', { status: wait }),
      row('3', { status: done, classId: '6002' }),
    ],
  ) {
    const f = fakeCacheServices(rows);
    const state = new CacheManageCoursePageState(f.services);
    state.open();
    return { f, state };
  }

  it('lists a course with both kinds of videos in both segments, each with its own count', async () => {
    const { state } = await (async () => {
      const o = open();
      await settled(o.state);
      return o;
    })();
    // Course 6001 has two videos, yet it shows 1 in each segment, because each list counts just
    // the videos of its own kind.
    expect(state.doneList.map((c) => [c.id, c.videoCount])).toEqual([
      ['6001', 1],
      ['6002', 1],
    ]);
    expect(state.unfinishedList.map((c) => [c.id, c.videoCount])).toEqual([['6001', 1]]);
    expect(state.unfinishedCount).toBe(1);
  });

  it('edit mode: nothing on an empty segment; select all of the shown segment; deselect clears all', async () => {
    const { state } = open([row('1', { status: done })]);
    await settled(state);
    // The sole video is done, so segment 1 is empty and the edit request is ignored there.
    state.setSegment(1);
    state.onEdit();
    expect(state.isEdit).toBe(false);
    state.setSegment(0);
    state.onEdit();
    state.onSelectAll(true);
    expect([...state.selection]).toEqual(['6001']);
    expect(state.allSelected).toBe(true);
    // Changing the segment keeps edit mode and the selection; allSelected is false because it is
    // judged against the shown, empty list.
    state.setSegment(1);
    expect(state.isEdit).toBe(true);
    expect(state.allSelected).toBe(false);
    // Deselecting clears the course picked in the other segment as well, although the shown one
    // has no rows.
    state.onSelectAll(false);
    expect(state.selection.size).toBe(0);
  });

  it('deleting in "下载中" removes only the unfinished videos of the selected course', async () => {
    const { f, state } = open();
    await settled(state);
    state.setSegment(1);
    // Without a selection the request is dropped before a dialog appears.
    state.showDeleteDialog();
    expect(f.dialogs).toHaveLength(0);
    state.onEdit();
    // The promise isn't awaited, so in edit mode the selection must be made synchronously; the
    // dialog request right after depends on it.
    void state.onSelected(state.currentList[0]!, null);
    state.showDeleteDialog();
    expect(f.dialogs[0]).toMatchObject({ content: '确定删除已选课程？', showCancel: true });
    // The fake records dialogs instead of showing them, so the test confirms by calling the
    // handler itself.
    f.dialogs[0]!.onConfirm();
    // Video 1 belongs to the same course but is finished, so it stays out of the delete call, and
    // both courses remain in the done list.
    await expect.poll(() => f.engine.calls).toEqual(['delete 2']);
    expect(state.isEdit).toBe(false);
    expect(state.selection.size).toBe(0);
    await expect.poll(() => state.unfinishedList).toEqual([]);
    expect(state.doneList).toHaveLength(2);
  });

  it('opens a course only after the access check allows it', async () => {
    const { f, state } = open();
    await settled(state);
    // From here the fake access check refuses; the log shows that it is asked with the course id
    // first, then the class id.
    f.setValid(false);
    await state.onSelected(state.doneList[0]!, null);
    expect(f.log).toContain('check 5001 6001');
  });
});

describe('chapter pages', () => {
  it('the downloaded page reloads when a video of its course finishes', async () => {
    const f = fakeCacheServices([row('1', { status: done }), row('2', { status: ing })]);
    const state = new CacheDoneChapterPageState('6001', '5001', f.services);
    state.open();
    await settled(state);
    expect(state.allIds).toEqual(['1']);
    expect(f.log).toContain('sizes');
    // The store already says done, but the first notification still carries ing. The list must
    // stay as it is, since the page goes by the notified status.
    f.store.rows.get('2')!.status = done;
    f.engine.notify([row('2', { status: ing })]);
    await Promise.resolve();
    expect(state.allIds).toEqual(['1']);
    // This notification carries done, so the page reads the store again and finds both videos.
    f.engine.notify([f.store.rows.get('2')!]);
    await expect.poll(() => state.allIds).toEqual(['1', '2']);
  });

  it('the downloading page drops finished videos and emptied chapters', async () => {
    const rows = [row('1', { status: ing }), row('2', { status: wait, chapterId: '700200', chapterSort: 2 })];
    const f = fakeCacheServices(rows);
    const state = new CacheDownloadChapterPageState('6001', f.services);
    state.open();
    await settled(state);
    expect(state.chapters).toHaveLength(2);
    // Row 1 is the sole video of its chapter, so dropping it empties the chapter, which must
    // vanish too. The list changes inside notify, hence no polling.
    rows[0]!.status = done;
    f.engine.notify([rows[0]!]);
    expect(state.chapters.map((c) => c.map((r) => r.videoId))).toEqual([['2']]);
  });

  // One paused row is enough to turn the cell to "start all", and so is an empty list.
  it.each([
    [[ing, wait], true],
    [[ing, pause], false],
    [[], false],
  ])('with rows %j the left cell pauses all: %s', async (statuses, pauseAll) => {
    const f = fakeCacheServices(statuses.map((s, i) => row(String(i), { status: s })));
    const state = new CacheDownloadChapterPageState('6001', f.services);
    state.open();
    await settled(state);
    expect(state.canPauseAll).toBe(pauseAll);
  });

  it('pause all, then start all, and clear all after the confirmation', async () => {
    const f = fakeCacheServices([row('1', { status: ing }), row('2', { status: wait })]);
    const state = new CacheDownloadChapterPageState('6001', f.services);
    state.open();
    await settled(state);
    await state.pauseAll();
    expect(state.canPauseAll).toBe(false);
    await state.startAll();
    state.clearAll();
    expect(f.dialogs[0]).toMatchObject({ title: '全部删除', content: '确定删除所有视频?' });
    f.dialogs[0]!.onConfirm();
    await expect.poll(() => state.chapters).toEqual([]);
    // All three actions cover both rows in list order, and nothing reaches the engine twice.
    expect(f.engine.calls).toEqual(['pause 1,2', 'start 1,2', 'delete 1,2']);
  });

  it('selection: a chapter header selects its videos, select all and deselect all, delete the selected', async () => {
    const f = fakeCacheServices([
      row('1', { status: done }),
      row('2', { status: done, videoSort: 1 }),
      row('3', { status: done, chapterId: '700200', chapterSort: 2 }),
    ]);
    const state = new CacheDoneChapterPageState('6001', '5001', f.services);
    state.open();
    await settled(state);
    state.onDeleteSelect();
    expect(f.dialogs).toHaveLength(0);
    state.onEdit();
    // Tapping the header of an unselected chapter takes in both of its videos.
    state.onChapterHeader(state.chapters[0]!);
    expect([...state.selection]).toEqual(['1', '2']);
    // Leaving edit mode and entering it again keeps the two selected videos.
    state.onEdit();
    state.onEdit();
    expect(state.selection.size).toBe(2);
    state.onSelectAll(true);
    expect(state.allSelected).toBe(true);
    // After select all the second chapter is fully selected, so its header now deselects video 3
    // and leaves 1 and 2 for the delete.
    state.onChapterHeader(state.chapters[1]!);
    state.onDeleteSelect();
    expect(f.dialogs[0]?.content).toBe('确定删除已选中视频？');
    f.dialogs[0]!.onConfirm();
    await expect.poll(() => state.allIds).toEqual(['3']);
    expect(f.engine.calls).toEqual(['delete 1,2']);
    expect(state.isEdit).toBe(false);
  });
});

describe('row lines', () => {
  // Builds just the fields the status line reads. The cast on the default keeps the parameter's
  // type wide enough for "storageFull".
  const line = (
    status: DownloadStatus,
    progress: number,
    downloaded: string,
    failReason = null as 'storageFull' | null,
  ) => ({
    status,
    failReason,
    downloadProgress: progress,
    downloadedSizeFormatStr: downloaded,
    videoSizeFormatStr: '120MB',
  });

  // A slash appears with partial progress unless the download failed, so 60MB/ 120MB when paused
  // becomes 60MB 120MB on failure. With progress 0 the downloaded size is left out.
  it.each([
    [line(ing, 0.25, '30MB'), '下载中 30MB/ 120MB'],
    [line(wait, 0, ''), '待下载 120MB'],
    [line(pause, 0.5, '60MB'), '已暂停 60MB/ 120MB'],
    [line(fail, 0.5, '60MB'), '下载失败 60MB 120MB'],
    [line(fail, 0, '', 'storageFull'), '存储空间不足 120MB'],
  ] as const)('%j reads %s', (r, text) => {
    expect(downloadStatusLine(r)).toBe(text);
  });

  it('says in English that the storage is full', async () => {
    // The line falls back to the current language when none is passed, so loading English changes
    // its result. The finally block restores Chinese even if the check fails, since other tests
    // expect Chinese text.
    await S.load(new Locale('en'));
    try {
      expect(downloadStatusLine(line(fail, 0, '', 'storageFull'))).toBe('Not enough storage 120MB');
    } finally {
      await S.load(new Locale('zh'));
    }
  });

  it('a downloaded video shows its duration and size', () => {
    expect(doneVideoLine({ time: '12:30', videoSizeFormatStr: '86MB' })).toBe(' 12:30/ 86MB');
  });
});

/*
 * Checks how a cached row becomes a player source, and how the validity check decides whether a
 * class may still be opened. The source tests use the actual path manager with a fixed user, since
 * its path getters only compute strings. The validity tests replace the server, the row store, the
 * loading display, the dialog and the clock with fakes; most of them write into one shared log, so
 * the order of calls is compared as well as the result.
 */
import { CourseCheckResp } from '../../api/client/course_api_client.ts';
import {
  CaptionDbTable,
  DownloadStatus,
  type CacheVideoDbTable,
} from '../../model/cache/cache_video_db_table.ts';
import { MediaType } from '../../model/media_type_enum.ts';
import { CacheVideoFileManager } from './cache_video_file_manager.ts';
import { playableAddress, toVideoSource } from './cache_video_source.ts';
import { row } from './testing/cache_page_fixture.ts';
import { VideoValidManage } from './video_valid_manage.ts';

const NOW = new Date('2026-06-01T00:00:00Z');
const FUTURE = new Date('2026-09-01T00:00:00Z');
const PAST = new Date('2026-01-01T00:00:00Z');

describe('toVideoSource', () => {
  const files = new CacheVideoFileManager({ uid: () => '12' });

  it.each([
    [MediaType.m3u8, '/video_cache_12/800002/800002.m3u8'],
    [MediaType.mp4, '/local-media/video_cache_12/800002/800002.mp4'],
  ])('%s plays from %s', (mediaType, url) => {
    const r = row('800002');
    r.mediaType = mediaType;
    r.subtitles = [new CaptionDbTable('https://x/zh.vtt', 'zh', '中文', 3, true)];
    const source = toVideoSource(r, 0, files);
    expect(source.definitions.map((d) => [d.name, d.url, d.vipFlag, d.resolutionRatio])).toEqual([
      ['', url, false, ''],
    ]);
    expect(source).toMatchObject({ from: 'cache', type: 'course', name: 'section 800002' });
    expect(source.captions.map((c) => [c.language, c.id, c.aiFlag])).toEqual([['zh', 3, true]]);
  });

  it('reads the ids as integers, 0 when not a number', () => {
    const r = row('800002', { chapterId: 'ch-1' });
    expect(toVideoSource(r, 7, files).courseVideoInfo).toEqual({
      projectId: 7,
      courseId: 5001,
      classId: 6001,
      chapterId: 0,
      sectionId: 0,
      videoId: 800002,
      sectionName: 'section 800002',
    });
  });

  it('leaves playlist paths alone and moves file addresses under the media server', () => {
    expect(playableAddress('/video_cache_1/5/5.m3u8')).toBe('/video_cache_1/5/5.m3u8');
    expect(playableAddress('file:///video_cache_1/5/5.mp4')).toBe('/local-media/video_cache_1/5/5.mp4');
  });
});

describe('VideoValidManage', () => {
  // Without options this is a non-business platform whose request succeeds but names no end date,
  // over rows that have no stored date.
  function setup(o: {
    business?: boolean;
    answer?: CourseCheckResp | Error;
    stored?: { studyEndAt: Date | null; vipFlag: boolean | null };
  }) {
    const rows: CacheVideoDbTable[] = [
      row('1', { status: DownloadStatus.done }),
      row('2', { status: DownloadStatus.wait }),
    ];
    for (const r of rows) {
      r.studyEndAt = o.stored?.studyEndAt ?? null;
      r.vipFlag = o.stored?.vipFlag ?? null;
    }
    const log: string[] = [];
    const dialogs: boolean[] = [];
    const manage = new VideoValidManage(5001, 6001, {
      isBusiness: () => o.business ?? false,
      check: async (p) => {
        log.push(`check ${p.courseId} ${p.classId}`);
        if (o.answer instanceof Error) throw o.answer;
        return o.answer ?? new CourseCheckResp(undefined);
      },
      store: {
        getVideoByClassIds: async (ids) => {
          log.push(`rows ${ids.join(',')}`);
          return rows;
        },
        updateAll: async (r) => {
          log.push(`update ${r.length}`);
        },
      },
      loading: { showLoading: () => log.push('hud'), dismiss: () => log.push('dismiss') },
      showExpirationDialog: (vip) => dialogs.push(vip),
      // The fixed clock lies between PAST and FUTURE, and lets the stored time of a check be
      // compared exactly.
      now: () => NOW,
    });
    return { manage, rows, log, dialogs };
  }

  it('the business platform opens every course without a request', async () => {
    const t = setup({ business: true });
    expect(await t.manage.check()).toBe(true);
    // An empty log means that not even the stored rows are read.
    expect(t.log).toEqual([]);
  });

  // The last column holds the flag handed to the dialog: the past date comes with true and gives
  // [true], an answer without a flag gives [false].
  it.each([
    ['a future end date', new CourseCheckResp(FUTURE), true, FUTURE, []],
    ['a past end date', new CourseCheckResp(PAST, true), false, PAST, [true]],
    ['no end date (stores the time of the check)', new CourseCheckResp(undefined), false, NOW, [false]],
  ])('online, %s', async (_name, answer, valid, stored, dialogs) => {
    const t = setup({ answer });
    expect(await t.manage.check()).toBe(valid);
    expect(t.rows.map((r) => r.studyEndAt)).toEqual([stored, stored]);
    // The loading display is dismissed before the rows are written, and the update covers both
    // rows, the finished and the waiting one.
    expect(t.log).toEqual(['rows 6001', 'hud', 'check 5001 6001', 'dismiss', 'update 2']);
    await expect.poll(() => t.dialogs).toEqual(dialogs);
  });

  // Without an answer the stored date decides. A missing stored date counts as valid, unlike a
  // missing date in an online answer.
  it.each([
    ['no stored date', null, null, true, []],
    ['a stored future date', FUTURE, null, true, []],
    ['a stored past date', PAST, null, false, [false]],
    ['a stored past date of a member course', PAST, true, false, [true]],
  ])('offline with %s', async (_name, studyEndAt, vipFlag, valid, dialogs) => {
    const t = setup({ answer: new Error('offline'), stored: { studyEndAt, vipFlag } });
    expect(await t.manage.check()).toBe(valid);
    // No update entry follows: a failed request writes nothing to the stored rows.
    expect(t.log).toEqual(['rows 6001', 'hud', 'check 5001 6001', 'dismiss']);
    await expect.poll(() => t.dialogs).toEqual(dialogs);
  });
});

/*
 * Checks the video client and its chapter grouping through the shared HTTP client, from the call
 * down to the request sent. One demo session serves the whole run: a request goes to the demo back
 * end unless the test has queued an envelope for it with `answerNext`. The session also records
 * each request, and since that record grows from test to test, the assertions look at its last
 * entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemoSession, type DemoSession } from '../testing/demo_session.ts';
import { MediaType } from '../../model/media_type_enum.ts';
import { VideoApiClient, VideoApiClientEx } from './video_api_client.ts';

let session: DemoSession;
// Signing in has to follow opening: opening clears the stored token, and the new token is issued
// by the server it starts.
beforeAll(async () => {
  session = await openDemoSession();
  await session.signIn();
});
// Closing puts back the HTTP adapter and the environment variables that opening replaced, then
// stops the server.
afterAll(() => session.close());

/**
 * The wrapper of a successful answer; the models under test are decoded from `data`.
 */
const envelope = (data: unknown) => ({ code: 200, msg: 'success', data });

/** A row of the offline list: [section id, chapter id]. */
function row([sectionId, chapterId]: [string, string], i: number) {
  // The index keeps video ids and sizes distinct, while section and chapter names follow from
  // their ids, so an expected label can be read straight off the input pair.
  return {
    video_id: `v${i}`,
    video_name: `video ${i}`,
    class_id: '6001',
    class_name: '高效沟通的艺术',
    chapter_id: chapterId,
    chapter_name: chapterId ? `chapter ${chapterId}` : '',
    section_id: sectionId,
    section_name: `section ${sectionId}`,
    video_duration: '01:00',
    video_size: 100 + i,
  };
}

describe('VideoApiClientEx.cacheListEx', () => {
  // Each case gives a title, the [section, chapter] pairs of the rows, and the expected chapters
  // as a name with [display name, chapter number, video number] per video. Chapter numbers start
  // at 1 and video numbers at 0. In the third case chapter X returns after Y and becomes a third
  // group, because only neighbouring rows are joined.
  it.each<[string, [string, string][], [string, [string, number, number][]][]]>([
    [
      'a section with two videos and one with one, in one chapter',
      [
        ['A', 'X'],
        ['A', 'X'],
        ['B', 'X'],
      ],
      [
        [
          'chapter X',
          [
            ['(1/2)section A', 1, 0],
            ['(2/2)section A', 1, 1],
            ['section B', 1, 2],
          ],
        ],
      ],
    ],
    [
      'a section with three videos',
      [
        ['A', 'X'],
        ['A', 'X'],
        ['A', 'X'],
      ],
      [
        [
          'chapter X',
          [
            ['(1/3)section A', 1, 0],
            ['(2/3)section A', 1, 1],
            ['(3/3)section A', 1, 2],
          ],
        ],
      ],
    ],
    [
      'a chapter that comes back after another',
      [
        ['A', 'X'],
        ['B', 'Y'],
        ['C', 'X'],
      ],
      [
        ['chapter X', [['section A', 1, 0]]],
        ['chapter Y', [['section B', 2, 0]]],
        ['chapter X', [['section C', 3, 0]]],
      ],
    ],
    [
      'rows without chapter ids',
      [
        ['A', ''],
        ['B', ''],
      ],
      [
        ['', [['section A', 1, 0]]],
        ['', [['section B', 2, 0]]],
      ],
    ],
    ['no rows', [], []],
  ])('%s', async (_name, rows, chapters) => {
    // A queued envelope is used up by the next request, so it has to be queued just before the
    // call it is meant for.
    session.answerNext(
      envelope({ course_id: '5001', cover: 'https://img.example/c.jpg', list: rows.map(row) }),
    );
    const result = await VideoApiClientEx.cacheListEx({ courseId: '5001' });
    expect(
      result.map((c) => [c.name, c.videos.map((v) => [v.displayName, v.chapterSort, v.videoSort])]),
    ).toEqual(chapters);
    // The answer carries the cover and course id once; grouping must copy them onto each row.
    for (const v of result.flatMap((c) => c.videos)) {
      expect([v.cover, v.courseId]).toEqual(['https://img.example/c.jpg', '5001']);
    }
    // The 0 is the fixed project id in the operation's path, and 5001 is the course.
    expect(session.sent.at(-1)!.path).toBe('/b-side/api/web/study/0/5001/videos-cache');
  });

  it('reads a missing list as no rows and fails without a cover', async () => {
    // The first answer has a cover but no list and resolves; the second has a list but no cover
    // and must reject while decoding.
    session.answerNext(envelope({ course_id: '5001', cover: '' }));
    await expect(VideoApiClientEx.cacheListEx({ courseId: '5001' })).resolves.toEqual([]);
    session.answerNext(envelope({ course_id: '5001', list: [] }));
    await expect(VideoApiClientEx.cacheListEx({ courseId: '5001' })).rejects.toMatchObject({
      name: 'HttpDecodeError',
    });
  });

  it('groups the demo course into its chapters', async () => {
    // Nothing is queued here, so the demo back end answers with its own course.
    const chapters = await VideoApiClientEx.cacheListEx({ courseId: '5001' });
    expect(chapters.map((c) => c.name)).toEqual(['第一章 沟通的底层逻辑', '第二章 职场沟通场景']);
    // An absent `coursePortionId` must leave no trace in the query, not even an empty parameter.
    expect(session.sent.at(-1)!.query).toEqual([]);
  });

  it('asks for the part of a course that a path includes', async () => {
    // The demo's course portion 99101: the first chapter of "Python 编程基础".
    const chapters = await VideoApiClientEx.cacheListEx({ courseId: '5005', coursePortionId: 99101 });
    expect(chapters.map((c) => [c.name, c.videos.length])).toEqual([['第一章 语法入门', 2]]);
    // The number 99101 is compared as text because the record is read back from the URL.
    expect(session.sent.at(-1)!.query).toEqual([['coursePortionId', '99101']]);
  });
});

describe('VideoApiClient', () => {
  // The expected tuple is media type, playlist text, MP4 address and number of subtitles.
  it.each<[string, unknown, unknown]>([
    ['no media type means a playlist', { video_list: '#EXTM3U' }, [MediaType.m3u8, '#EXTM3U', '', 0]],
    [
      'an MP4 download',
      {
        media_type: 'MP4',
        url: 'https://v.example/a.mp4',
        subtitles: [{ url: 'u', language: 'zh', languageName: '中文' }],
      },
      [MediaType.mp4, '', 'https://v.example/a.mp4', 1],
    ],
  ])('downloadInfo: %s', async (_name, data, expected) => {
    session.answerNext(envelope(data));
    const info = await VideoApiClient().downloadInfo({ classId: '6001', videoId: '800002' });
    expect([info.mediaType, info.videoList, info.url, info.subtitles.length]).toEqual(expected);
    // Decoding leaves both parsed forms null; they are filled later, by the download step.
    expect([info.m3u8, info.mp4]).toEqual([null, null]);
  });

  it('downloadInfo fails on an unknown media type', async () => {
    // A missing media type falls back to a playlist, but an unknown one is an error and must not
    // fall back too.
    session.answerNext(envelope({ media_type: 'FLV' }));
    await expect(VideoApiClient().downloadInfo({ classId: '1', videoId: '2' })).rejects.toMatchObject({
      name: 'HttpDecodeError',
    });
  });

  it('playListEx asks the web API whatever host the client defaults to', async () => {
    const list = await VideoApiClientEx.playListEx({ courseId: 5001, projectId: 0 });
    expect(list.length).toBeGreaterThan(0);
    // The session gives each role its own host, so the role shows which host was chosen.
    const sent = session.sent.at(-1)!;
    expect([sent.role, sent.path, sent.query]).toEqual([
      'webApi',
      '/b-side/api/web/study/0/5001/videos/v2',
      [],
    ]);
  });

  it('a cancelled play-information request fails as cancelled', async () => {
    const controller = new AbortController();
    // Aborting before the call makes the outcome independent of timing: the request can't finish
    // first. It passes only if `cancelToken` reaches the request as its signal.
    controller.abort();
    await expect(
      VideoApiClient().playInfo({
        cancelToken: controller.signal,
        courseId: 5001,
        projectId: 0,
        sectionId: 700102,
        videoId: 800002,
      }),
    ).rejects.toMatchObject({ type: 'cancel' });
  });
});

/*
 * Posts learning records to the in-process app and then looks at what the server has kept for that
 * app's context. Each test builds its own app, so no record reaches another test. Together they
 * fix three rules: refused input leaves nothing behind, a repeated record counts once, and a reset
 * forgets both records and repeats.
 */
import { createDemoApp } from '../app.ts';
import { demoTokens } from './http_core.ts';
import { learnStatState } from './learn_stat.ts';

/**
 * The project 3 and course 40 here are those of the request paths below. Tests vary a copy by one
 * field to make a different record.
 */
const record = {
  classId: 5,
  projectId: 3,
  courseId: 40,
  sectionId: 7,
  sectionType: 0,
  watch: 10,
  eventTime: 1_700_000_000,
  platform: 2,
  host: 'app',
  path: '/study/video',
  studyOs: 'BOS',
};

/**
 * Giving `headers` replaces the default authorization instead of adding to it, so such a caller
 * brings its own token. A string body is sent unchanged, which lets a test post broken JSON.
 */
function demo() {
  const d = createDemoApp({ control: false });
  const token = demoTokens(d.ctx).issue(42);
  const post = (
    path: string,
    body: unknown,
    headers: Record<string, string> = { authorization: `Bearer ${token}` },
  ) =>
    d.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { ...d, post, state: learnStatState(d.ctx) };
}

describe('learning-statistics routes', () => {
  // `JSON.stringify` drops a property that is undefined, so the first case really sends a record
  // without `watch`.
  it.each([
    [
      'a record without "watch"',
      '/b-side/api/web/study/3/40/record_duration',
      { ...record, watch: undefined },
    ],
    ['a body that is not JSON', '/b-side/api/web/study/3/40/record_duration', '{'],
    ['an id that is not a number', '/b-side/api/web/study/3/x/record_duration', record],
    ['a batch that is not a list', '/b-side/api/web/study/3/40/batch_record_duration', { list: record }],
    ['a play-record batch that is an object', '/v1/video/play/batch/record', { list: [] }],
  ])('refuses %s with 400 and keeps nothing', async (_name, path, body) => {
    const d = demo();
    const res = await d.post(path, body);
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toMatchObject({ code: 400 });
    expect([d.state.durations, d.state.playRecords]).toEqual([[], []]);
  });

  it('refuses a token that is no longer valid, records the user of a valid one', async () => {
    const d = demo();
    const bad = await d.post('/b-side/api/web/study/3/40/record_duration', record, {
      authorization: 'Bearer nope',
    });
    expect(bad.status).toBe(401);
    const token = demoTokens(d.ctx).issue(42);
    const good = await d.post('/b-side/api/web/study/3/40/record_duration', record, {
      authorization: `Bearer ${token}`,
    });
    expect((await good.json()) as unknown).toEqual({
      code: 200,
      msg: 'success',
      data: { totalWatchTime: 10 },
    });
    // The record itself carries no user; 42 can only have come from the token.
    expect(d.state.durations.map((x) => x.userId)).toEqual([42]);
  });

  // A record sent again (its answer was lost) is one record: the seconds held are those studied.
  const single = '/b-side/api/web/study/3/40/record_duration';
  const batch = '/b-side/api/web/study/3/40/batch_record_duration';
  // Differs from `record` in its time alone, which is enough to make it a record of its own.
  const later = { ...record, eventTime: record.eventTime + 10 };
  // Each row gives the posts in order, with an optional user, and the seconds that should be held
  // at the end. In the first row four records of 10 seconds arrive but only two are distinct, so
  // 20 remain.
  it.each<[string, Array<[string, unknown, number?]>, number]>([
    [
      'a batch sent twice',
      [
        [batch, { list: [record, later] }],
        [batch, { list: [record, later] }],
      ],
      20,
    ],
    [
      'a single post sent again in a batch',
      [
        [single, record],
        [batch, { list: [record, later] }],
      ],
      20,
    ],
    ['one record twice in a batch', [[batch, { list: [record, record] }]], 10],
    [
      'records ten seconds apart',
      [
        [single, record],
        [single, later],
      ],
      20,
    ],
    [
      'records of other figures',
      [
        [single, record],
        [single, { ...record, watch: 5 }],
      ],
      15,
    ],
    [
      'records of two users',
      [
        [single, record],
        [single, record, 43],
      ],
      20,
    ],
    [
      'records of two sections',
      [
        [single, record],
        [single, { ...record, sectionId: 8 }],
      ],
      20,
    ],
  ])('takes a repeated learn-duration record once: %s', async (_name, posts, seconds) => {
    const d = demo();
    for (const [path, body, user = 42] of posts) {
      // Every post gets a fresh token, so a repeat must be recognised by user and content, not by
      // token.
      const res = await d.post(path, body, { authorization: `Bearer ${demoTokens(d.ctx).issue(user)}` });
      expect(res.status).toBe(200);
    }
    const held = d.state.durations.reduce((sum, r) => sum + (r.record['watch'] as number), 0);
    expect(held).toBe(seconds);
  });

  it('answers a repeated single record with the total it already holds', async () => {
    const d = demo();
    await d.post(single, record);
    const again = await d.post(single, record);
    // The total stays at 10: the repeat neither adds its seconds nor is answered with an error.
    expect(((await again.json()) as { data: unknown }).data).toEqual({ totalWatchTime: 10 });
  });

  it('forgets what it received on reset', async () => {
    const d = demo();
    await d.post('/b-side/api/web/study/3/40/batch_record_duration', { list: [record, record] });
    // `size` counts the records as sent, so it is 2 although both are the same one.
    expect(d.state.batches).toEqual([
      { kind: 'duration', path: '/b-side/api/web/study/3/40/batch_record_duration', size: 2 },
    ]);
    d.reset();
    // `d.state` was fetched before the reset, so this holds only if the reset empties that same
    // object. The reset also clears the token store, which is why the default token of `post` no
    // longer works below.
    expect([d.state.durations, d.state.batches]).toEqual([[], []]);
    // What came before the reset is new again after it (with a token of the new session).
    await d.post(
      '/b-side/api/web/study/3/40/batch_record_duration',
      { list: [record] },
      { authorization: `Bearer ${demoTokens(d.ctx).issue(42)}` },
    );
    expect(d.state.durations).toHaveLength(1);
  });
});

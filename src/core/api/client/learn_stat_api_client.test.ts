/*
 * Tests the study-statistics and video-record clients against a demo server that runs for the
 * whole file. The server is reset before each test and a new `Http` with its own token is made, so
 * recorded requests and totals do not carry over. Tests either use the server's own answers or
 * plant a one-time fault first, then check the returned value, the kind of error, or the request
 * found in the server's journal.
 */
import type { RunningDemoServer } from '../../../../server/start.ts';
import { HttpDecodeError, HttpError, HttpErrorType } from '../../http/new/error.ts';
import {
  demoHttp,
  issueToken,
  restoreHttpTestEnv,
  startServer,
  type DemoHttp,
} from '../../http/testing/demo_http.ts';
import { JsonReadError } from '../../model/json_reader.ts';
import { SectionType } from '../../model/study/course_tree_model.ts';
import { LearnDurationParam } from '../../module/study/stat/learn_duration_param.ts';
import { VideoRecordParam } from '../../module/study/stat/video_record_param.ts';
import { StudyStatApiClient, StudyStatApiClientEx } from './study_stat_api_client.ts';
import { PlayRangesResp, VideoRecordApiClient } from './video_record_api_client.ts';

let server: RunningDemoServer;
let t: DemoHttp;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The reset precedes the token, so the token is issued against the state the test will use.
  server.reset();
  t = demoHttp(server, { token: issueToken(server), domain: 'demo' });
});
afterEach(() => restoreHttpTestEnv());

/**
 * The ids shared by the records below. The expected paths and the arguments of `playRanges` repeat
 * them as literals, so a change here must be made there too.
 */
const run = { projectId: 3, courseId: 40, classId: 5, chapterId: 6, sectionId: 7, videoId: 80 };
/**
 * The defaults give the same record each time, so a test can rebuild it to compare with the body
 * sent.
 */
const duration = (sectionId = 7, courseId = 40, at = 1_700_000_000_000) =>
  LearnDurationParam.forRun({ ...run, sectionId, courseId, sectionType: SectionType.text }, at, 'b');
/**
 * A window that ends at second `last` and starts four earlier: `record(4)` covers 0 to 4 and
 * `record(9)` covers 5 to 9. The video is 60 seconds long, given in microseconds.
 */
const record = (last: number) =>
  VideoRecordParam.forWindow({
    run: { ...run, sectionType: SectionType.video },
    playerId: '00012345',
    durationMicros: 60_000_000,
    speed: 1,
    first: last - 4,
    last,
    nowMs: 1_700_000_000_000,
    businessId: 9,
  })!;

const sent = (path: string) => server.ctx.journal.find(path, 'POST');

/** Makes the next request to `path` answer with this status and JSON body. */
function answer(path: string, body: unknown, status = 200): void {
  // With `times: 1` the fault is used up by one request, and later ones get the server's normal
  // answer.
  server.ctx.faults.add({ path, kind: 'status', status, body, times: 1 });
}

/**
 * Waits for the promise to fail and returns the error for closer checks.
 */
async function failure(p: Promise<unknown>): Promise<HttpError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpError);
    return e as HttpError;
  }
  // Stands outside the `try`; inside, its own `catch` would take this error and report a wrong
  // type instead of a request that succeeded.
  throw new Error('the request did not fail');
}

describe('StudyStatApiClient', () => {
  const durationPath = '/b-side/api/web/study/3/40/record_duration';

  it('posts a learn-duration record and reads the total the server counts', async () => {
    const api = StudyStatApiClient(t.http);
    // The next record of the section, ten seconds later.
    const next = duration(7, 40, 1_700_000_010_000);
    // The course id comes first and the project id last, the reverse of their order in the path.
    // The results 10 and 20 show a running total, not the seconds of the single record.
    expect(await api.recordLearnDuration(40, duration(), 3)).toBe(10);
    expect(await api.recordLearnDuration(40, next, 3)).toBe(20);
    expect(sent(durationPath).map((e) => e.body)).toEqual([duration().toJson(), next.toJson()]);
  });

  it('completes with no value when the answer lacks the total', async () => {
    // An empty `data` is accepted here, whereas the video finish below treats the same answer as a
    // decode error.
    answer(durationPath, { code: 200, msg: 'ok', data: {} });
    expect(await StudyStatApiClient(t.http).recordLearnDuration(40, duration(), 3)).toBeUndefined();
  });

  it.each([
    ['a 400 answer', 400, { code: 400, msg: '参数错误', data: null }, 400],
    ['a 503 answer', 503, { code: 503, msg: 'busy', data: null }, 503],
  ])('fails %s with that status, not as a network failure', async (_name, status, body, statusCode) => {
    answer(durationPath, body, status);
    const e = await failure(StudyStatApiClient(t.http).recordLearnDuration(40, duration(), 3));
    expect(e.statusCode).toBe(statusCode);
    // A server that answered with an error must stay distinguishable from one that could not be
    // reached.
    expect([HttpErrorType.connectionError, HttpErrorType.connectionTimeout]).not.toContain(e.type);
  });

  it('marks sections finished: a text finish whatever the data, a video finish with its result', async () => {
    const api = StudyStatApiClient(t.http);
    answer('/b-side/api/web/study/3/40/content/7/finished', { code: 200, msg: 'ok', data: 'anything' });
    await expect(api.markTextNodeFinish(40, 3, 7)).resolves.toBeUndefined();
    // Runs before the fault for section 8 is planted, since that fault would otherwise be spent on
    // this call.
    expect(await api.markVideoNodeFinish(40, 3, 8)).toBe(1);
    answer('/b-side/api/web/study/3/40/content/8/setContentFinished', { code: 200, msg: 'ok', data: {} });
    expect(await failure(api.markVideoNodeFinish(40, 3, 8))).toBeInstanceOf(HttpDecodeError);
  });

  it('batchReportLearnDurationEx: nothing for an empty list, one {"list": [...]} request for three', async () => {
    const api = StudyStatApiClient(t.http);
    await StudyStatApiClientEx.batchReportLearnDurationEx(api, []);
    // The journal was emptied before the test, so an entry here could only come from the call with
    // the empty list.
    expect(server.ctx.journal.find('/b-side/api/web/study')).toEqual([]);
    const list = [duration(1), duration(2), duration(3)];
    // The records differ in their section but share project 3 and course 40. The helper gets no
    // ids of its own, so those in the path must come from the records.
    await StudyStatApiClientEx.batchReportLearnDurationEx(api, list);
    const [req] = sent('/b-side/api/web/study/3/40/batch_record_duration');
    expect(req?.body).toEqual({ list: list.map((r) => r.toJson()) });
  });
});

describe('VideoRecordApiClient', () => {
  it('posts a play record and reads the watched percent', async () => {
    expect(await VideoRecordApiClient(t.http).playRecord(record(12))).toBe(8); // seconds 7 to 12 of 60
    expect(sent('/v1/video/play/record')[0]?.body).toEqual(record(12).toJson());
  });

  it('sends a batch as a bare JSON array', async () => {
    await VideoRecordApiClient(t.http).batchReportVideoRecord([record(5), record(10)]);
    // The body is the array itself, unlike the learn-duration batch, which wraps its records in an
    // object with `list`.
    expect(sent('/v1/video/play/batch/record')[0]?.body).toEqual([record(5).toJson(), record(10).toJson()]);
  });

  it('asks for the play ranges with business_id, video_id, course_id in order, leaving out an absent one', async () => {
    const api = VideoRecordApiClient(t.http);
    answer('/v1/video/play/ranges', {
      code: 200,
      msg: 'ok',
      data: {
        list: [
          [0, 12],
          [30, 45],
        ],
        last_position: 44.7,
      },
    });
    // The arguments are business id, abort signal, course id and video id. The position 44.7 must
    // come back as 44, so the fraction is cut off and not rounded up to 45.
    const resp = await api.playRanges(9, undefined, 40, 80);
    expect([resp.list, resp.lastPosition]).toEqual([
      [
        [0, 12],
        [30, 45],
      ],
      44,
    ]);
    await api.playRanges(undefined, undefined, 40, 80);
    // `Object.keys` keeps the order of arrival, so this checks the order of the query keys as well
    // as their presence.
    const queries = server.ctx.journal.find('/v1/video/play/ranges').map((e) => Object.keys(e.query));
    expect(queries).toEqual([
      ['business_id', 'video_id', 'course_id'],
      ['video_id', 'course_id'],
    ]);
  });

  it('reads back the ranges the service has recorded', async () => {
    const api = VideoRecordApiClient(t.http);
    await api.playRecord(record(4));
    await api.playRecord(record(9));
    // The two windows, 0 to 4 and 5 to 9, touch without overlapping and are expected back as one
    // range, [0, 9].
    const resp = await api.playRanges(9, undefined, 40, 80);
    expect([resp.list, resp.lastPosition]).toEqual([[[0, 9]], 9]);
  });

  it('a connection that does not answer in time fails as a connection time-out', async () => {
    server.ctx.faults.add({ path: '/v1/video/play/record', kind: 'hang', times: 1 });
    // A client of its own with a 400 ms limit keeps the test short while the server holds the
    // request.
    const short = demoHttp(server, { token: issueToken(server), domain: 'demo', connectTimeoutMs: 400 });
    const e = await failure(VideoRecordApiClient(short.http).playRecord(record(12)));
    expect(e.type).toBe(HttpErrorType.connectionTimeout);
  });

  it('an aborted ranges request fails as cancelled', async () => {
    const abort = new AbortController();
    // Aborted before the call, so the outcome does not depend on timing.
    abort.abort();
    const e = await failure(VideoRecordApiClient(t.http).playRanges(undefined, abort.signal, 40, 80));
    expect(e.type).toBe(HttpErrorType.cancel);
  });
});

describe('PlayRangesResp', () => {
  it('defaults a missing list and position, writes the position first', () => {
    const empty = PlayRangesResp.fromJson({});
    expect([empty.list, empty.lastPosition]).toEqual([[], 0]);
    // Compares the key list because `toEqual` on the objects would ignore their order.
    expect(Object.keys(new PlayRangesResp([[1, 2]], 3).toJson())).toEqual(['last_position', 'list']);
  });

  it.each([
    ['an element that is not a list', { list: [3] }],
    ['an inner element that is not a number', { list: [[0, '1']] }],
  ])('fails on %s', (_name, json) => {
    // The string '1' must be refused, not converted to a number. `as never` lets the malformed
    // input past the type checker.
    expect(() => PlayRangesResp.fromJson(json as never)).toThrow(JsonReadError);
  });
});

// Learning-duration reports, section finishes and the video play-record service. What arrives
// is kept per server instance (and emptied on reset) so tests can read it back.
import type { Context } from 'hono';
import type { DemoApp, DemoContext, DemoEnv } from '../demo_context.ts';
import { fail, ok } from '../envelope.ts';
import { demoTokens, expiredMessage } from './http_core.ts';

type Json = Record<string, unknown>;

/**
 * `projectId` and `courseId` come from the request path, while `record` is the posted object
 * untouched, with its own fields of the same names. `batch` tells which of the two routes took it.
 */
export interface ReceivedDuration {
  projectId: string;
  courseId: string;
  record: Json;
  batch: boolean;
  userId: number;
}

/**
 * `kind` is set by the route called, 'text' for `finished` and 'video' for `setContentFinished`,
 * not by anything in the request.
 */
export interface ReceivedFinish {
  projectId: string;
  courseId: string;
  sectionId: string;
  kind: 'text' | 'video';
}

export interface ReceivedPlayRecord {
  record: Json;
  batch: boolean;
  userId: number;
}

export class LearnStatState {
  /** Learn-duration records taken, each once: a repeated record is not kept again. */
  durations: ReceivedDuration[] = [];
  finishes: ReceivedFinish[] = [];
  playRecords: ReceivedPlayRecord[] = [];
  /** Batch requests as they came: one entry per request. */
  batches: Array<{ kind: 'duration' | 'playRecord'; path: string; size: number }> = [];

  /** Identities of the records in `durations`. */
  private takenDurations = new Set<string>();

  /**
   * Empties the records and their identities together: were `takenDurations` left filled, a record
   * sent again after a reset would be refused as a repeat. The arrays are replaced, not truncated,
   * so an array taken earlier keeps its contents.
   */
  clear(): void {
    this.durations = [];
    this.takenDurations.clear();
    this.finishes = [];
    this.playRecords = [];
    this.batches = [];
  }

  /**
   * Keeps a learn-duration record unless the same one was taken before. The client sends a
   * record again when it did not get the answer; the record has no id, so it is known by its
   * user, course and every field: two real records of one section differ in their event time.
   */
  takeDuration(d: ReceivedDuration): boolean {
    // Fields are read in the order of `durationKeys`, so their order in the sent JSON does not
    // matter, and fields outside that list do not tell records apart. `batch` is not in the key: a
    // record sent alone and then again in a batch is kept once.
    const key = JSON.stringify([d.userId, d.projectId, d.courseId, ...durationKeys.map((k) => d.record[k])]);
    if (this.takenDurations.has(key)) return false;
    this.takenDurations.add(key);
    this.durations.push(d);
    return true;
  }

  /** Seconds reported for one section (each record stands for its "watch" seconds). */
  totalWatchTime(projectId: string, courseId: string, sectionId: string): number {
    return this.durations
      .filter(
        (d) =>
          d.projectId === projectId && d.courseId === courseId && String(d.record['sectionId']) === sectionId,
      )
      .reduce((sum, d) => sum + num(d.record['watch']), 0);
  }

  /** Watched ranges of one video in whole seconds, merged, and the last position reported. */
  playRanges(
    courseId: string,
    videoId: string,
    businessId?: string,
  ): { list: number[][]; lastPosition: number } {
    // Ids are numbers in the records and strings in the arguments, so they are compared as
    // strings. Without a `businessId` the business is not looked at.
    const records = this.playRecords
      .map((p) => p.record)
      .filter(
        (r) =>
          String(r['course_id']) === courseId &&
          String(r['video_id']) === videoId &&
          (businessId === undefined || String(r['business_id']) === businessId),
      );
    // Milliseconds become whole seconds before empty and backward ranges are dropped: 1200 to 1900
    // turns into [1, 1] and goes. The sort by start lets the loop below compare with just the last
    // merged range.
    const ranges = records
      .map(
        (r) =>
          [Math.trunc(num(r['start_pos']) / 1000), Math.trunc(num(r['current_pos']) / 1000)] as [
            number,
            number,
          ],
      )
      .filter(([s, e]) => e > s)
      .sort((a, b) => a[0] - b[0]);
    const merged: number[][] = [];
    for (const [s, e] of ranges) {
      const last = merged[merged.length - 1];
      // Ranges that overlap or touch are joined, and `Math.max` keeps the longer end when one lies
      // inside the other: [0, 10], [8, 15], [20, 30] become [0, 15], [20, 30].
      if (last && s <= (last[1] as number)) last[1] = Math.max(last[1] as number, e);
      else merged.push([s, e]);
    }
    // Taken from all matching records, also those whose range was dropped above, so a record that
    // covers nothing can still move the last position. On equal timestamps `>=` picks the one that
    // arrived later.
    const latest = records.reduce<Json | undefined>(
      (best, r) => (!best || num(r['timestamp']) >= num(best['timestamp']) ? r : best),
      undefined,
    );
    return { list: merged, lastPosition: latest ? Math.trunc(num(latest['current_pos']) / 1000) : 0 };
  }

  /** Whole percent of a video covered by the merged ranges. */
  watchPercent(courseId: string, videoId: string, durationMs: number): number {
    if (durationMs <= 0) return 0;
    const { list } = this.playRanges(courseId, videoId);
    const covered = list.reduce((sum, r) => sum + ((r[1] as number) - (r[0] as number)), 0);
    // `covered` is in seconds and `durationMs` in milliseconds: 15 covered seconds of 20000 ms
    // give 15 * 1000 * 100 / 20000 = 75. The cap holds when reported positions run past the
    // duration.
    return Math.min(100, Math.trunc((covered * 1000 * 100) / durationMs));
  }
}

/**
 * Numeric strings, NaN and infinities count as 0 too, which keeps a sum or a comparison from
 * turning into NaN.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * Serves twice: `isRecord` demands these fields, and `takeDuration` builds a record's identity
 * from them. A field added here becomes required and can tell two records apart.
 */
const durationKeys = [
  'classId',
  'projectId',
  'courseId',
  'sectionId',
  'sectionType',
  'watch',
  'eventTime',
  'platform',
  'host',
  'path',
  'studyOs',
] as const;

const playRecordKeys = [
  'player_id',
  'video_id',
  'class_id',
  'course_id',
  'chapter_id',
  'section_id',
  'speed',
  'duration',
  'current_pos',
  'current_per',
  'start_pos',
  'timestamp',
  'watch',
  'platform',
  'business_id',
] as const;

/**
 * The required fields that must be strings, for both lists above. A required field not named here
 * must be a number, so a new text field has to be added here as well.
 */
const textKeys = new Set(['host', 'path', 'studyOs', 'player_id']);

/**
 * Extra fields are let through and kept. Arrays need their own test because their `typeof` is
 * 'object' as well.
 */
function isRecord(v: unknown, keys: readonly string[]): v is Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Json;
  return keys.every((k) => (textKeys.has(k) ? typeof o[k] === 'string' : typeof o[k] === 'number'));
}

/**
 * Keyed weakly by the context, so the state can be collected together with its server instance.
 */
const states = new WeakMap<DemoContext, LearnStatState>();

/** What one server instance has received. */
export function learnStatState(ctx: DemoContext): LearnStatState {
  let s = states.get(ctx);
  if (!s) {
    s = new LearnStatState();
    states.set(ctx, s);
  }
  return s;
}

const idPattern = /^\d{1,19}$/;

export function learnStatRoutes(app: DemoApp, ctx: DemoContext): void {
  const state = learnStatState(ctx);
  // `clear` empties the same object instead of making a new one, which keeps the `state` captured
  // by the handlers valid after a reset.
  ctx.onReset(() => state.clear());
  const tokens = demoTokens(ctx);

  /** The signed-in user of the request's token; undefined without a valid one. */
  const userOf = (c: Context<DemoEnv>): { userId: number } | undefined => {
    const userId = tokens.userOf(c.req.header('authorization'));
    return userId === undefined ? undefined : { userId };
  };

  // A body that is not JSON becomes undefined, which the handlers' checks refuse with 400 instead
  // of letting the error through.
  const readJson = async (c: Context<DemoEnv>): Promise<unknown> => {
    try {
      return (await c.req.json()) as unknown;
    } catch {
      return undefined;
    }
  };

  // Gives the values in the order of `names`, which the handlers rely on when they destructure, or
  // undefined as soon as one is missing or is not 1 to 19 digits.
  const ids = (c: Context<DemoEnv>, ...names: string[]): string[] | undefined => {
    const values = names.map((n) => c.req.param(n) ?? '');
    return values.every((v) => idPattern.test(v)) ? values : undefined;
  };

  const base = '/b-side/api/web/study/:projectId/:courseId';

  app.post(`${base}/record_duration`, async (c) => {
    const user = userOf(c);
    if (!user) return c.json(fail(401, expiredMessage), 401);
    const path = ids(c, 'projectId', 'courseId');
    const body = await readJson(c);
    if (!path || !isRecord(body, durationKeys)) return c.json(fail(400, '参数错误'), 400);
    const [projectId, courseId] = path as [string, string];
    // A repeat is not an error: it adds nothing to the total and still gets the normal answer.
    state.takeDuration({ projectId, courseId, record: body, batch: false, userId: user.userId });
    const total = state.totalWatchTime(projectId, courseId, String(body['sectionId']));
    return c.json(ok({ totalWatchTime: total }));
  });

  app.post(`${base}/batch_record_duration`, async (c) => {
    const user = userOf(c);
    if (!user) return c.json(fail(401, expiredMessage), 401);
    const path = ids(c, 'projectId', 'courseId');
    const body = await readJson(c);
    const list = (body as Json | undefined)?.['list'];
    // The whole list is checked before anything is taken, so one bad record refuses the batch and
    // leaves the state as it was. An empty list passes.
    if (!path || !Array.isArray(list) || !list.every((r) => isRecord(r, durationKeys))) {
      return c.json(fail(400, '参数错误'), 400);
    }
    const [projectId, courseId] = path as [string, string];
    for (const record of list as Json[]) {
      state.takeDuration({ projectId, courseId, record, batch: true, userId: user.userId });
    }
    // `size` counts the records as sent, repeats included, so it can exceed what was added to
    // `durations`.
    state.batches.push({ kind: 'duration', path: new URL(c.req.url).pathname, size: list.length });
    return c.json(ok(null));
  });

  app.post(`${base}/content/:sectionId/finished`, (c) => {
    if (!userOf(c)) return c.json(fail(401, expiredMessage), 401);
    const path = ids(c, 'projectId', 'courseId', 'sectionId');
    if (!path) return c.json(fail(400, '参数错误'), 400);
    const [projectId, courseId, sectionId] = path as [string, string, string];
    state.finishes.push({ projectId, courseId, sectionId, kind: 'text' });
    return c.json(ok(null));
  });

  app.post(`${base}/content/:sectionId/setContentFinished`, (c) => {
    if (!userOf(c)) return c.json(fail(401, expiredMessage), 401);
    const path = ids(c, 'projectId', 'courseId', 'sectionId');
    if (!path) return c.json(fail(400, '参数错误'), 400);
    const [projectId, courseId, sectionId] = path as [string, string, string];
    state.finishes.push({ projectId, courseId, sectionId, kind: 'video' });
    return c.json(ok({ sectionFinish: 1 }));
  });

  app.post('/v1/video/play/record', async (c) => {
    const user = userOf(c);
    if (!user) return c.json(fail(401, expiredMessage), 401);
    const body = await readJson(c);
    if (!isRecord(body, playRecordKeys)) return c.json(fail(400, '参数错误'), 400);
    state.playRecords.push({ record: body, batch: false, userId: user.userId });
    // Runs after the push, so the percent already includes this record.
    const percent = state.watchPercent(
      String(body['course_id']),
      String(body['video_id']),
      num(body['duration']),
    );
    return c.json(ok({ total_watch_percent: percent }));
  });

  app.post('/v1/video/play/batch/record', async (c) => {
    const user = userOf(c);
    if (!user) return c.json(fail(401, expiredMessage), 401);
    const body = await readJson(c);
    if (!Array.isArray(body) || !body.every((r) => isRecord(r, playRecordKeys))) {
      return c.json(fail(400, '参数错误'), 400);
    }
    // Play records are not checked for repeats; a range sent twice merges with itself, so the
    // ranges and the percent do not grow.
    for (const record of body as Json[]) state.playRecords.push({ record, batch: true, userId: user.userId });
    state.batches.push({ kind: 'playRecord', path: '/v1/video/play/batch/record', size: body.length });
    return c.json(ok(null));
  });

  app.get('/v1/video/play/ranges', (c) => {
    if (!userOf(c)) return c.json(fail(401, expiredMessage), 401);
    const videoId = c.req.query('video_id') ?? '';
    const courseId = c.req.query('course_id') ?? '';
    const businessId = c.req.query('business_id');
    if (
      !idPattern.test(videoId) ||
      !idPattern.test(courseId) ||
      (businessId !== undefined && !idPattern.test(businessId))
    ) {
      return c.json(fail(400, '参数错误'), 400);
    }
    const { list, lastPosition } = state.playRanges(courseId, videoId, businessId);
    return c.json(ok({ list, last_position: lastPosition }));
  });
}

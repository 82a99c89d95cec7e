/*
 * Runs the offline queue against a real SQLite database and two fake upload APIs, and checks what
 * is sent, when, and which rows remain. Each test gets a queue from setup, whose fakes note every
 * accepted batch with its fake-clock time, path and section ids, and can be told to fail or answer
 * slowly. Passes are followed through the debug log lines as well, since a pass that sends nothing
 * leaves no other trace. The clock stands at 0 when a test begins, so timers fire only as the test
 * advances it.
 */
import { HttpError, HttpErrorEx, HttpErrorType, type HttpRequestOptions } from '../../../http/new/error.ts';
import { NodeSqlite } from '../../../../platform/sqlite/node_sqlite.ts';
import type { SqlDatabase } from '../../../../platform/sqlite/sqlite.ts';
import { addLogListener } from '../../../tools/logger/log.ts';
import type { ConnectivityListener } from './connectivity.ts';
import { LearnDurationParam } from './learn_duration_param.ts';
import { LearnStatDataType } from './learn_stat_data_model.ts';
import {
  LEARN_STAT_DB,
  LEARN_STAT_SCHEMA,
  OfflineDataManage,
  type FlushLock,
} from './offline_data_manage.ts';
import { VideoRecordParam } from './video_record_param.ts';
import { durationRecord, playRecord } from '../testing/stat_records.ts';

const request: HttpRequestOptions = { method: 'POST', baseUrl: '', path: '/batch', headers: {}, extra: {} };
/**
 * Stands for a failure that the HTTP answer itself reports, as opposed to envelopeRefusal, where
 * the answer is a 200 and only the code in the envelope refuses.
 */
const answered = (statusCode: number) =>
  new HttpError({
    requestOptions: request,
    type: HttpErrorType.badResponse,
    response: { statusCode, statusMessage: '', data: null, headers: {}, requestOptions: request },
  });
const offline = () => new HttpError({ requestOptions: request, type: HttpErrorType.connectionError });
/** An HTTP 200 whose envelope refuses with `code`, as the error stage hands it on. */
const envelopeRefusal = (code: number) =>
  HttpErrorEx.global(request, {
    statusCode: code,
    response: { statusCode: 200, statusMessage: 'OK', data: null, headers: {}, requestOptions: request },
  });

const duration = durationRecord;

interface Sent {
  at: number;
  kind: 'duration' | 'record';
  path: string;
  ids: number[];
}

/**
 * Builds a queue with its own fakes and returns the switches that steer them. Passing a factory
 * puts a second queue on the same database, and passing a lock as well lets the two act like two
 * tabs.
 */
function setup(shared: { factory?: NodeSqlite; flushLock?: FlushLock } = {}) {
  const sent: Sent[] = [];
  let failWith: (() => unknown) | undefined;
  const refusals = new Map<string, () => unknown>();
  let latencyMs = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  // Both fake upload calls go through here. The delay comes first, then the general failure, then
  // the refusals by path, so an entry reaches the sent list only when its batch was accepted.
  // Counting down in the finally block keeps the number in flight right after a failure too.
  const track = async (entry: Sent) => {
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      if (latencyMs > 0) await new Promise((r) => setTimeout(r, latencyMs));
      if (failWith) throw failWith();
      const refusal = [...refusals].find(([part]) => entry.path.includes(part))?.[1];
      if (refusal) throw refusal();
      sent.push(entry);
    } finally {
      inFlight--;
    }
  };
  const statApi = {
    recordLearnDuration: vi.fn(),
    markVideoNodeFinish: vi.fn(),
    markTextNodeFinish: vi.fn(),
    batchRecordLearnDuration: vi.fn(
      async (courseId: unknown, list: { list: readonly LearnDurationParam[] }, projectId: unknown) =>
        track({
          at: Date.now(),
          kind: 'duration',
          path: `/api/web/study/${projectId}/${courseId}/batch_record_duration`,
          ids: list.list.map((r) => Number(r.sectionId)),
        }),
    ),
  };
  const recordApi = {
    playRecord: vi.fn(),
    playRanges: vi.fn(),
    batchReportVideoRecord: vi.fn(async (list: readonly VideoRecordParam[]) =>
      track({
        at: Date.now(),
        kind: 'record',
        path: '/v1/video/play/batch/record',
        ids: list.map((r) => Number(r.sectionId)),
      }),
    ),
  };
  let uid: string | undefined = '1';
  // Replaced by the queue's own listener when it subscribes, so a test can report a change of
  // network by calling it.
  let connectivity: ConnectivityListener = () => {};
  const factory = shared.factory ?? new NodeSqlite();
  const queue = new OfflineDataManage({
    sqlite: () => factory,
    flushLock: shared.flushLock,
    statApi,
    recordApi,
    facts: { platform: () => 'b', uid: () => uid, businessId: () => 9 },
    connectivity: {
      subscribe: (l) => {
        connectivity = l;
        return () => {};
      },
    },
  });
  return {
    queue,
    sent,
    factory,
    /** The same database file the queue uses. */
    db: (): Promise<SqlDatabase> => factory.open(LEARN_STAT_DB, LEARN_STAT_SCHEMA),
    // The queue gets the user through a function, so a change here takes effect on the same queue
    // without building a new one.
    signIn: (id: string | undefined) => (uid = id),
    failWith: (f: (() => unknown) | undefined) => (failWith = f),
    /** Every batch whose path contains `part` fails with `error`. */
    refuse: (part: string, error: (() => unknown) | undefined) =>
      error ? refusals.set(part, error) : refusals.delete(part),
    latency: (ms: number) => (latencyMs = ms),
    maxInFlight: () => maxInFlight,
    connectivity: (kinds: string[]) => connectivity(kinds),
  };
}

/**
 * Section ids run from 1 to n in the order of adding, so the ids in a sent batch show which rows
 * went out and in what order.
 */
async function addDurations(q: OfflineDataManage, n: number, courseId = 40) {
  for (let i = 1; i <= n; i++) await q.add(duration(courseId, i).toJson(), LearnStatDataType.learnDuration);
}

const rows = async (db: SqlDatabase) =>
  (await db.select('SELECT user_id, type_value FROM learn_stat_data')).length;

let t: ReturnType<typeof setup>;
const lines: string[] = [];

beforeAll(async () => {
  await new NodeSqlite().open('warm.db', LEARN_STAT_SCHEMA); // load the wasm module with real timers
  // The study lines go to the app's debug log.
  addLogListener((e) => {
    if (e.level === 'debug') lines.push(e.message);
  });
});
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  // Emptied in place, because the listener added once in beforeAll keeps pushing to this same
  // array.
  lines.length = 0;
  t = setup();
  await t.queue.init();
});
afterEach(() => {
  t.queue.dispose();
  vi.useRealTimers();
});

describe('a flush', () => {
  it('sends 25 rows in passes of 10, 10 and 5 one second apart, and then stops', async () => {
    await addDurations(t.queue, 25);
    await t.queue.report();
    await vi.advanceTimersByTimeAsync(10_000);
    // The rows 1 to 10 go at 0 ms, 11 to 20 at 1000 and 21 to 25 at 2000. A later read finds
    // nothing and ends the chain, which is why exactly one line reports a length of 0 and no timer
    // is left.
    expect(t.sent.map((s) => [s.at, s.ids.length])).toEqual([
      [0, 10],
      [1000, 10],
      [2000, 5],
    ]);
    expect(t.sent.flatMap((s) => s.ids)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(await rows(await t.db())).toBe(0);
    expect(lines.filter((l) => l.endsWith('query item length = 0'))).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // All seven rows fit in one pass of ten. The first row is a play record, so that batch leads and
  // takes in record 102 from further back; the duration rows follow, split into course 40 and
  // course 41.
  it('sends one batch per course, and the play records together, in the order the types first occur', async () => {
    await t.queue.add(playRecord(101).toJson(), LearnStatDataType.videoRecord);
    await addDurations(t.queue, 3, 40);
    await t.queue.add(playRecord(102).toJson(), LearnStatDataType.videoRecord);
    await addDurations(t.queue, 2, 41);
    await t.queue.report();
    expect(t.sent.map((s) => [s.path, s.ids])).toEqual([
      ['/v1/video/play/batch/record', [101, 102]],
      ['/api/web/study/3/40/batch_record_duration', [1, 2, 3]],
      ['/api/web/study/3/41/batch_record_duration', [1, 2]],
    ]);
  });

  it('never reads or sends the rows of another user', async () => {
    // The rows of user 2 are added first, so they lie in front of those of user 1 and would be
    // sent first if the read did not filter by user.
    t.signIn('2');
    await addDurations(t.queue, 3, 77);
    t.signIn('1');
    await addDurations(t.queue, 2, 40);
    await t.queue.report();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.sent.map((s) => s.path)).toEqual(['/api/web/study/3/40/batch_record_duration']);
    const left = await (await t.db()).select('SELECT user_id FROM learn_stat_data');
    expect(left).toEqual([{ user_id: '2' }, { user_id: '2' }, { user_id: '2' }]);
  });

  it('two triggers never run two chains of passes', async () => {
    t.latency(300);
    await addDurations(t.queue, 25);
    const first = t.queue.report();
    // The clock does not move during this await, and the first batch needs 300 ms to finish. The
    // call can therefore return only if it does not wait for the running pass.
    await t.queue.report(); // during the pass: returns at once
    await vi.advanceTimersByTimeAsync(400);
    await first;
    await vi.advanceTimersByTimeAsync(500); // the chain is waiting for its next pass
    void t.queue.report();
    t.connectivity(['wifi']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.sent.map((s) => s.ids.length)).toEqual([10, 10, 5]);
    // Three reads with rows and one empty read make four. A second chain would add reads of its
    // own even if it found nothing to send.
    expect(lines.filter((l) => l.includes('query item length'))).toHaveLength(4);
    expect(t.maxInFlight()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the queues of two tabs over one database never send the same rows twice', async () => {
    let held = false;
    // A lock that does not queue: while one body runs, another caller gets false at once and its
    // body is not run. The finally block frees it even when a body throws, or no later flush could
    // start.
    const flushLock: FlushLock = async (body) => {
      if (held) return false;
      held = true;
      try {
        await body();
        return true;
      } finally {
        held = false;
      }
    };
    const a = setup({ flushLock });
    const b = setup({ factory: a.factory, flushLock });
    await Promise.all([a.queue.init(), b.queue.init()]);
    a.latency(300);
    b.latency(300);
    await addDurations(a.queue, 15);
    void a.queue.report();
    void b.queue.report(); // the network came back in both tabs at once
    await vi.advanceTimersByTimeAsync(20_000);
    // Either tab may have sent a given row, so the lists are joined and sorted. A row sent twice
    // would appear as a repeated id, and a lost one as a gap.
    const ids = [...a.sent, ...b.sent].flatMap((s) => s.ids).sort((x, y) => x - y);
    expect(ids).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(vi.getTimerCount()).toBe(0);
    a.queue.dispose();
    b.queue.dispose();
  });

  it('backs off while nothing goes out, and a returning connection sends at once', async () => {
    t.failWith(offline);
    await addDurations(t.queue, 2);
    await t.queue.report();
    await vi.advanceTimersByTimeAsync(200_000);
    // Each pass logs this line once. The waits are 2, 4, 8, 16, 32, 60 and 60 seconds, so a ninth
    // pass would come at 242 s, beyond the 200 s that are advanced here.
    const passes = lines.filter((l) => l.endsWith('report offline data')).length;
    // 0, 2, 6, 14, 30, 62, 122, 182 s: doubling from two seconds up to a minute
    expect(passes).toBe(8);
    t.failWith(undefined);
    // A change to no connection must not start a pass, although the server would now accept the
    // batch.
    t.connectivity(['none']);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent).toEqual([]);
    t.connectivity(['mobile']);
    // Advancing by 0 ms only lets pending work finish, so the batch is seen to go out without
    // waiting for the back-off timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sent.map((s) => s.ids)).toEqual([[1, 2]]);
  });

  // The codes 500 and 401 stand in the table twice. As the status of the HTTP answer they leave
  // the rows for another try; inside an envelope with HTTP 200 they count as a final refusal and
  // the rows are deleted.
  it.each([
    ['400', 0, () => answered(400)],
    ['an envelope code 1001', 0, () => answered(1001)],
    ['an envelope code 500 in an HTTP 200', 0, () => envelopeRefusal(500)],
    ['an envelope code 401 in an HTTP 200', 0, () => envelopeRefusal(401)],
    ['401', 3, () => answered(401)],
    ['503', 3, () => answered(503)],
    ['500', 3, () => answered(500)],
    ['a connection error', 3, offline],
  ])('a batch refused with %s leaves %i rows', async (_name, left, error) => {
    t.failWith(error);
    await addDurations(t.queue, 3);
    await t.queue.report();
    expect(await rows(await t.db())).toBe(left);
  });

  it('deletes rows that cannot be read back and sends the rows behind them', async () => {
    // The four rows fail at different steps: 9 is no known type, the second text is no JSON, the
    // third lacks required keys, and the last has a number where the player id must be text. They
    // are inserted directly, ahead of the good row.
    const db = await t.db();
    const insert = 'INSERT INTO learn_stat_data (user_id, type_value, param, create_at) VALUES (?, ?, ?, ?)';
    await db.run(insert, ['1', 9, '{}', 0]);
    await db.run(insert, ['1', 0, 'not json', 0]);
    await db.run(insert, ['1', 0, '{"courseId":1}', 0]);
    await db.run(insert, ['1', 3, '{"player_id":1}', 0]);
    await addDurations(t.queue, 1);
    await t.queue.report();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.sent.map((s) => s.ids)).toEqual([[1]]);
    expect(await rows(db)).toBe(0);
    expect(lines.filter((l) => l.includes('unreadable row'))).toHaveLength(4);
  });
});

/**
 * Writes a row past the queue's add method, so a test can choose the type, the text and even an id
 * freely.
 */
const insertRow = 'INSERT INTO learn_stat_data (user_id, type_value, param, create_at) VALUES (?, ?, ?, ?)';

describe('rows that stay do not hold back the rows behind them', () => {
  // Each case gives a name, a function that fills the table, and the number of rows that must
  // remain. The filling has to be a function because the queue it uses is created by beforeEach,
  // after this table has been built.
  it.each([
    [
      'ten rows of types 1 and 2',
      async () => {
        const db = await t.db();
        // Alternates between the types 1 and 2, whose rows stay in the table here. Ten of them
        // fill a whole pass, so the good row is out of reach until the next one.
        for (let i = 0; i < 10; i++) await db.run(insertRow, ['1', 1 + (i % 2), '{}', 0]);
      },
      10,
    ],
    [
      'twelve rows of a course whose batch keeps failing with 503',
      async () => {
        // Only paths of course 40 are refused, so the row of course 41 can go out as soon as a
        // pass reads it. With twelve rows in front, that is the second pass.
        t.refuse('/3/40/', () => answered(503));
        await addDurations(t.queue, 12, 40);
      },
      12,
    ],
    [
      'a course failing offline and play records refused with 500',
      async () => {
        t.refuse('/3/40/', offline);
        t.refuse('/v1/video/', () => answered(500));
        await addDurations(t.queue, 6, 40);
        for (let i = 1; i <= 6; i++) await t.queue.add(playRecord(i).toJson(), LearnStatDataType.videoRecord);
      },
      12,
    ],
  ])('a good row behind %s goes out within two passes', async (_name, fill, kept) => {
    await fill();
    await t.queue.add(duration(41, 7).toJson(), LearnStatDataType.learnDuration);
    await t.queue.report();
    // Long enough for a second pass even with the two second wait that follows a pass in which
    // nothing went out.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.sent.map((s) => [s.path, s.ids])).toEqual([['/api/web/study/3/41/batch_record_duration', [7]]]);
    expect(await rows(await t.db())).toBe(kept);
  });

  it('the rows of a failing batch are tried again once the table has been read to its end', async () => {
    t.refuse('/3/40/', offline);
    await addDurations(t.queue, 12, 40);
    await t.queue.report();
    await vi.advanceTimersByTimeAsync(100_000);
    // Reading through twelve rows takes two passes, of ten and of two. More than two failures
    // therefore show that the reading began again at the front instead of leaving the failed rows
    // behind.
    const tried = lines.filter((l) => l.includes('batchReportLearnDuration err')).length;
    t.refuse('/3/40/', undefined);
    t.connectivity(['wifi']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(tried).toBeGreaterThan(2);
    expect(t.sent.flatMap((s) => s.ids).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    expect(await rows(await t.db())).toBe(0);
  });

  it('a row nested 100,000 levels deep is logged and dropped, and the rows behind it go', async () => {
    // The text is 600,001 characters long: five for each opening level, one for the value and one
    // for each closing brace. The log line about the row must stay under 3000, so the row is not
    // logged in full.
    const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    await (await t.db()).run(insertRow, ['1', 0, deep, 0]);
    await addDurations(t.queue, 2, 41);
    await t.queue.report();
    expect(t.sent.map((s) => s.ids)).toEqual([[1, 2]]);
    expect(await rows(await t.db())).toBe(0);
    const item = lines.find((l) => l.includes('item = '));
    expect(item!.length).toBeLessThan(3000);
  });

  it('a row whose id is beyond 2^53 is sent and deleted by its exact id', async () => {
    const db = await t.db();
    // 2^53 + 1 is 9007199254740993, which a number would round to 9007199254740992, and a delete
    // by that id would miss the row. The row before it has the id 2^53 - 1, the largest that is
    // still a safe integer, so both sides of the limit are covered.
    const big = 2n ** 53n + 1n;
    await db.run(
      'INSERT INTO learn_stat_data (id, user_id, type_value, param, create_at) VALUES (?, ?, ?, ?, ?)',
      [big - 2n, '1', 0, JSON.stringify(duration(40, 1).toJson()), 0],
    );
    await db.run(
      'INSERT INTO learn_stat_data (id, user_id, type_value, param, create_at) VALUES (?, ?, ?, ?, ?)',
      [big, '1', 0, JSON.stringify(duration(40, 2).toJson()), 0],
    );
    await t.queue.add(duration(40, 3).toJson(), LearnStatDataType.learnDuration);
    await t.queue.report();
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.sent.map((s) => s.ids)).toEqual([[1, 2, 3]]);
    expect(await rows(db)).toBe(0);
    expect(lines).toContain(`OfflineDataManage => delete id = ${big}`);
  });
});

describe('adding', () => {
  it('drops a record when nobody is signed in', async () => {
    t.signIn(undefined);
    await addDurations(t.queue, 1);
    // Signs in again before reading, so that the empty result means the record was dropped and not
    // merely that there is no user to read for.
    t.signIn('1');
    expect(await t.queue.query()).toEqual([]);
  });

  it('stores the record as its JSON text with the user, type and time', async () => {
    vi.setSystemTime(1_700_000_000_789);
    await t.queue.add(duration(40).toJson(), LearnStatDataType.learnDuration);
    const [row] = await (await t.db()).select('SELECT * FROM learn_stat_data');
    expect(row).toEqual({
      id: 1,
      user_id: '1',
      type_value: 0,
      create_at: 1_700_000_000_789,
      param: JSON.stringify(duration(40).toJson()),
    });
  });

  // The opening is deliberately not awaited before the record is added and the flush asked for.
  // The flush has to wait for the database and for the record held in memory, or nothing would
  // have been sent.
  it('before the database is open, a flush waits for it and records wait in memory', async () => {
    const late = setup();
    const opening = late.queue.init();
    await late.queue.add(duration(40).toJson(), LearnStatDataType.learnDuration);
    await late.queue.report();
    await opening;
    expect(late.sent).toHaveLength(1);
    late.queue.dispose();
  });

  it('records added while the database opens wait in memory and are written in order', async () => {
    const factory = new NodeSqlite();
    let opened: () => void = () => {};
    // Holds the open call until the test releases it, which gives a fixed stretch of time in which
    // the queue has records but no database.
    const gate = new Promise<void>((r) => (opened = r));
    const q = new OfflineDataManage({
      sqlite: () => ({
        open: async (name, schema) => {
          await gate;
          return factory.open(name, schema);
        },
      }),
      facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
      connectivity: { subscribe: () => () => {} },
    });
    // Nobody calls init on this queue; adding the record is enough to start the opening.
    await q.add(duration(40, 1).toJson(), LearnStatDataType.learnDuration);
    await q.add(duration(40, 2).toJson(), LearnStatDataType.learnDuration);
    expect(q.isOpen).toBe(false);
    opened();
    await vi.waitFor(() => expect(q.isOpen).toBe(true));
    await q.add(duration(40, 3).toJson(), LearnStatDataType.learnDuration);
    // Record 3 is added after the opening, and its place behind 1 and 2 shows that the waiting
    // records were written first and in their order.
    expect((await q.query()).map((r) => r.param['sectionId'])).toEqual([1, 2, 3]);
    q.dispose();
  });

  it('records wait in memory through a failed open, and the next record or connection opens it again', async () => {
    const factory = new NodeSqlite();
    let fail = true;
    const flaky = {
      // The flag is read at each call, so the same factory fails until the test clears it and then
      // opens a real database.
      open: (name: string, schema: typeof LEARN_STAT_SCHEMA) =>
        fail ? Promise.reject(new Error('worker failed to load')) : factory.open(name, schema),
    };
    const q = new OfflineDataManage({
      sqlite: () => flaky,
      facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
      connectivity: { subscribe: () => () => {} },
    });
    await q.add(duration(40, 1).toJson(), LearnStatDataType.learnDuration);
    await expect(q.init()).rejects.toThrow('worker failed');
    expect(lines).toContain('OfflineDataManage => open err = Error: worker failed to load');
    fail = false;
    await q.add(duration(40, 2).toJson(), LearnStatDataType.learnDuration);
    await vi.waitFor(() => expect(q.isOpen).toBe(true));
    // Record 1 was added before the failed open and still comes first, so the failure neither lost
    // it nor put it behind record 2.
    expect((await q.query()).map((r) => r.param['sectionId'])).toEqual([1, 2]);
    q.dispose();

    fail = true;
    let connect: ConnectivityListener = () => {};
    const offlineAtOpen = new OfflineDataManage({
      sqlite: () => flaky,
      facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
      connectivity: { subscribe: (l) => ((connect = l), () => {}) },
    });
    // The rejection is expected and swallowed here. No record is added to this queue, so only the
    // change of connection below can open it again.
    await offlineAtOpen.init().catch(() => {});
    fail = false;
    connect(['wifi']);
    await vi.waitFor(() => expect(offlineAtOpen.isOpen).toBe(true));
    offlineAtOpen.dispose();

    // The connection comes back while the open that is about to fail still runs.
    let failOpen: (e: Error) => void = () => {};
    let opens = 0;
    // The first open stays pending until the test rejects it, and later ones succeed. The
    // rejecting function is stored when open is called, so that call has to happen before failOpen
    // is used below, without a wait in between.
    const racing = new OfflineDataManage({
      sqlite: () => ({
        open: (name, schema) =>
          ++opens === 1 ? new Promise((_, reject) => (failOpen = reject)) : factory.open(name, schema),
      }),
      facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
      connectivity: { subscribe: (l) => ((connect = l), () => {}) },
    });
    const first = racing.init().catch(() => {});
    // The order matters: the connection is reported while the first open still runs, and only then
    // does that open fail. No further event follows, so the queue must remember this one and open
    // again by itself.
    connect(['wifi']);
    failOpen(new Error('offline'));
    await first;
    await vi.waitFor(() => expect(racing.isOpen).toBe(true));
    racing.dispose();
  });

  it('logs that a damaged database was replaced', async () => {
    const factory = new NodeSqlite();
    const q = new OfflineDataManage({
      sqlite: () => ({
        // The database is in good order; the wrapper only adds the field that tells of a
        // replacement, which the queue is expected to log.
        open: async (name, schema) => ({ ...(await factory.open(name, schema)), recovered: 'removed' }),
      }),
      facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
      connectivity: { subscribe: () => () => {} },
    });
    await q.init();
    expect(lines).toContain('OfflineDataManage => damaged database replaced: removed');
    q.dispose();
  });

  it.each([
    ['no connection', ['none'], []],
    ['wifi', ['wifi'], [[1]]],
  ])(
    'a change to %s before the database is open flushes once it is open, or not',
    async (_n, kinds, sent) => {
      const early = setup();
      // Puts the row in through the test's own handle, since adding it through the queue would
      // already make the queue open its database.
      await (await early.db()).run(insertRow, ['1', 0, JSON.stringify(duration(40, 1).toJson()), 0]);
      early.connectivity(kinds);
      await vi.advanceTimersByTimeAsync(0);
      // The change is not acted on while the database is closed. After init, wifi leads to a flush
      // with the stored row, while a change to no connection leads to none.
      expect(lines.some((l) => l.includes('Connectivity listen result'))).toBe(false);
      await early.queue.init();
      await vi.advanceTimersByTimeAsync(0);
      expect(early.sent.map((s) => s.ids)).toEqual(sent);
      early.queue.dispose();
    },
  );
});

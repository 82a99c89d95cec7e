/*
 * Runs the offline queue against a NodeSqlite database and the demo back end over HTTP, then
 * checks which batches arrive and which rows stay. Each test fills the table and calls report
 * once; later passes come from the queue's own timer, so results are polled with waitFor. The
 * tests share one server, which each resets first, but every queue has its own database.
 */
import type { RunningDemoServer } from '../../../../../server/start.ts';
import { learnStatState } from '../../../../../server/routes/learn_stat.ts';
import { StudyStatApiClient } from '../../../api/client/study_stat_api_client.ts';
import { VideoRecordApiClient } from '../../../api/client/video_record_api_client.ts';
import { demoHttp, issueToken, restoreHttpTestEnv, startServer } from '../../../http/testing/demo_http.ts';
import { NodeSqlite } from '../../../../platform/sqlite/node_sqlite.ts';
import { LearnStatDataType } from './learn_stat_data_model.ts';
import { LEARN_STAT_DB, LEARN_STAT_SCHEMA, OfflineDataManage } from './offline_data_manage.ts';
import { durationRecord, playRecord } from '../testing/stat_records.ts';

let server: RunningDemoServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => restoreHttpTestEnv());

const duration = durationRecord;
const record = playRecord;

it('flushes the stored rows to the demo back end: a batch per course, play records together', async () => {
  server.reset();
  const { http } = demoHttp(server, { token: issueToken(server), domain: 'demo' });
  // The facts read this variable at each call, so changing it signs in another user for the rows
  // that follow.
  let uid = '2';
  // Held by the test as well as the queue, so the table can be opened again and read without the
  // queue's filter by user.
  const sqlite = new NodeSqlite();
  const queue = new OfflineDataManage({
    sqlite: () => sqlite,
    statApi: StudyStatApiClient(http),
    recordApi: VideoRecordApiClient(http),
    facts: { platform: () => 'b', uid: () => uid, businessId: () => 9 },
    connectivity: { subscribe: () => () => {} },
  });
  await queue.init();
  await queue.add(duration(99, 1).toJson(), LearnStatDataType.learnDuration);
  uid = '1';
  // A page holds 10 rows, so the first pass takes these seven, record 201 and two rows of course
  // 41. The third row of course 41 and record 202 are left for the second pass.
  for (let i = 1; i <= 7; i++) await queue.add(duration(40, i).toJson(), LearnStatDataType.learnDuration);
  await queue.add(record(201).toJson(), LearnStatDataType.videoRecord);
  for (let i = 1; i <= 3; i++) await queue.add(duration(41, i).toJson(), LearnStatDataType.learnDuration);
  await queue.add(record(202).toJson(), LearnStatDataType.videoRecord);

  await queue.report();
  await vi.waitFor(() => expect(learnStatState(server.ctx).batches).toHaveLength(5), { timeout: 5000 });
  const batches = learnStatState(server.ctx).batches.map((b) => [b.path, b.size]);
  expect(batches).toEqual([
    ['/b-side/api/web/study/3/40/batch_record_duration', 7],
    ['/b-side/api/web/study/3/41/batch_record_duration', 2],
    ['/v1/video/play/batch/record', 1],
    // the second pass, a second later
    ['/b-side/api/web/study/3/41/batch_record_duration', 1],
    ['/v1/video/play/batch/record', 1],
  ]);
  const playBatch = server.ctx.journal.find('/v1/video/play/batch/record').map((e) => e.body);
  expect(playBatch).toEqual([[record(201).toJson()], [record(202).toJson()]]);
  // Rows are deleted after the back end has answered, so the fifth batch can be visible before the
  // table is empty.
  await vi.waitFor(async () => expect(await queue.query()).toEqual([]), { timeout: 5000 });
  const left = await (
    await sqlite.open(LEARN_STAT_DB, LEARN_STAT_SCHEMA)
  ).select('SELECT user_id FROM learn_stat_data');
  expect(left).toEqual([{ user_id: '2' }]);
  queue.dispose();
});

it('a head batch refused with body code 500 and rows of types 1 and 2 do not hold back a good row', async () => {
  server.reset();
  const { http } = demoHttp(server, { token: issueToken(server), domain: 'demo' });
  const sqlite = new NodeSqlite();
  const queue = new OfflineDataManage({
    sqlite: () => sqlite,
    statApi: StudyStatApiClient(http),
    recordApi: VideoRecordApiClient(http),
    facts: { platform: () => 'b', uid: () => '1', businessId: () => 9 },
    connectivity: { subscribe: () => () => {} },
  });
  await queue.init();
  // The HTTP status is 200 and only the envelope says 500. The queue takes that as a refusal and
  // drops the three rows instead of keeping them.
  server.ctx.faults.add({
    path: '/b-side/api/web/study/3/40/batch_record_duration',
    kind: 'status',
    status: 200,
    body: { code: 500, msg: 'refused', data: null },
  });
  for (let i = 1; i <= 3; i++) await queue.add(duration(40, i).toJson(), LearnStatDataType.learnDuration);
  const db = await sqlite.open(LEARN_STAT_DB, LEARN_STAT_SCHEMA);
  // No batch call exists for these types. The first pass reads the three refused rows and seven of
  // these; the second reads the other three and the good row behind them.
  for (let i = 0; i < 10; i++) {
    await db.run('INSERT INTO learn_stat_data (user_id, type_value, param, create_at) VALUES (?, ?, ?, ?)', [
      '1',
      1 + (i % 2),
      '{}',
      0,
    ]);
  }
  await queue.add(duration(41, 9).toJson(), LearnStatDataType.learnDuration);

  await queue.report();
  await vi.waitFor(() => expect(learnStatState(server.ctx).batches).toHaveLength(1), { timeout: 10_000 });
  expect(learnStatState(server.ctx).batches.map((b) => [b.path, b.size])).toEqual([
    ['/b-side/api/web/study/3/41/batch_record_duration', 1],
  ]);
  // The refused batch is gone; the rows that are never sent stay.
  await vi.waitFor(async () => {
    const left = await db.select('SELECT type_value FROM learn_stat_data');
    expect(left.map((r) => r['type_value']).sort()).toEqual([1, 1, 1, 1, 1, 2, 2, 2, 2, 2]);
  });
  // The rows that stay keep the chain of passes going with growing waits, so the timer has to be
  // cancelled here.
  queue.dispose();
});

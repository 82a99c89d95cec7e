import { test, expect } from './support/fixtures.ts';
import { durationPosts, openStudyPaused, signIn } from './study_support.ts';
import { databaseLoaded } from './queue_support.ts';
import { learnStatState } from '../server/routes/learn_stat.ts';

const batchPath = '/b-side/api/web/study/0/5002/batch_record_duration';

test('learn-duration records that fail offline are stored, survive a reload and arrive as a batch', async ({
  page,
  context,
  demo,
}) => {
  await page.clock.install();
  // The connection goes off and on below: the database loads first, each time.
  const loaded = databaseLoaded(context);
  await signIn(page, demo);
  await loaded;
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await openStudyPaused(page, 'course-id=5002&node-id=700405');

  await context.setOffline(true);
  await page.clock.runFor(20_000);
  // Nothing got through; both records wait in the database.
  expect((await durationPosts(page, demo)).single).toHaveLength(0);

  // Back online the queue tries at once; the batch fails once more, so the rows stay. The
  // failure is an answer: a dropped connection would make the browser send the POST again by
  // itself, and a copy sent after the fault is gone would deliver the rows before the reload.
  await page.request.post(`${demo.url}/__demo/faults`, {
    headers: demo.controlHeaders,
    data: { path: batchPath, kind: 'status', status: 503 },
  });
  await context.setOffline(false);
  // If that first try is missed, another connection change starts one; the clock stays paused,
  // so no new records are made meanwhile.
  await expect
    .poll(async () => {
      const sent = (await durationPosts(page, demo)).batch.length;
      if (sent === 0) {
        await context.setOffline(true);
        await context.setOffline(false);
      }
      return sent;
    })
    .toBeGreaterThan(0);
  await page.request.delete(`${demo.url}/__demo/faults`, { headers: demo.controlHeaders });
  const failedBatches = (await durationPosts(page, demo)).batch.length;

  const reloaded = databaseLoaded(context);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await reloaded;
  // A connection that comes back starts the queue of the new run.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.clock.runFor(2_000);
  await expect.poll(async () => (await durationPosts(page, demo)).batch.length).toBe(failedBatches + 1);
  const { batch, single } = await durationPosts(page, demo);
  const delivered = batch[batch.length - 1]!.body as { list: Array<Record<string, unknown>> };
  expect(single).toHaveLength(0);
  expect(delivered.list).toHaveLength(2);
  expect(delivered.list.map((r) => [r['sectionId'], r['watch']])).toEqual([
    [700405, 10],
    [700405, 10],
  ]);
  // Sent rows are gone: the next connection change sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.clock.runFor(2_000);
  expect((await durationPosts(page, demo)).batch).toHaveLength(failedBatches + 1);
});

test('a reload while a batch is on its way: the back end holds the seconds studied, once', async ({
  page,
  context,
  demo,
}) => {
  await page.clock.install();
  const loaded = databaseLoaded(context);
  await signIn(page, demo);
  await loaded;
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await openStudyPaused(page, 'course-id=5002&node-id=700405');

  // Thirty seconds studied offline: three records wait in the database.
  await context.setOffline(true);
  await page.clock.runFor(30_000);
  expect((await durationPosts(page, demo)).single).toHaveLength(0);

  // The first batch reaches the back end, which applies it; its answer never comes back.
  let asked = false;
  let applied = false;
  await page.route(
    `**${batchPath}`,
    async (route) => {
      asked = true;
      await route.fetch();
      applied = true;
    },
    { times: 1 },
  );
  await context.setOffline(false);
  await expect
    .poll(async () => {
      if (!asked) {
        await context.setOffline(true);
        await context.setOffline(false);
      }
      return applied;
    })
    .toBe(true);
  const held = () => learnStatState(demo.ctx).totalWatchTime('0', '5002', '700405');
  expect(held()).toBe(30);

  // The reload ends the flush before its answer: the new run sends the same rows again.
  const reloaded = databaseLoaded(context);
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await reloaded;
  // Counted once the back end has taken the batch (the journal has it on arrival).
  await expect
    .poll(async () => {
      const sent = learnStatState(demo.ctx).batches.length;
      if (sent < 2) {
        await context.setOffline(true);
        await context.setOffline(false);
        await page.clock.runFor(1_000);
      }
      return sent;
    })
    .toBe(2);
  const [first, again] = (await durationPosts(page, demo)).batch;
  expect((first!.body as { list: unknown[] }).list).toHaveLength(3);
  expect(again!.body).toEqual(first!.body);
  expect(held()).toBe(30);
});

/*
 * Checks when learning time is recorded, by moving the page's clock by hand and reading from the
 * demo server's journal which posts arrived. Each test begins on a text section with the clock
 * paused, and every 10 s of counted time should add one record. The page's time is artificial but
 * its requests travel in real time, so a test moves the clock first and then waits for the
 * expected number of records. Counts are totals since the test began.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { durationPosts, journal, openStudyPaused, signIn } from './study_support.ts';

// "学习笔记模板", a text section of the project course 5002, which opens without any dialog.
const textSection = 'course-id=5002&node-id=700405';

/** Opens the text section with the page's clock paused, so that every second is the test's. */
async function openPaused(page: Page, demo: RunningDemoServer) {
  // Installed before signIn loads the app, so that the page's code meets the controlled timers and
  // Date from the start.
  await page.clock.install();
  await signIn(page, demo);
  // The clock can be paused only at a moment still to come, so the page's own time is read and one
  // second is added.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await openStudyPaused(page, textSection);
}

const records = async (page: Page, demo: RunningDemoServer) => (await durationPosts(page, demo)).single;

/**
 * Polls, because a post that the clock has set off still needs real time to reach the server.
 */
async function expectRecords(page: Page, demo: RunningDemoServer, count: number) {
  await expect.poll(async () => (await records(page, demo)).length).toBe(count);
}

/**
 * Puts an own property on document in front of the browser's value and sends the event by hand. It
 * must be configurable, or the second call could not define it again.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('learning time', () => {
  test.beforeEach(async ({ page, demo }) => {
    await openPaused(page, demo);
  });

  test('a record every 10 s, and a text section is finished at 10 s', async ({ page, demo }) => {
    // 9 s give no record; the next second completes the first 10 s.
    await page.clock.runFor(9_000);
    expect(await records(page, demo)).toHaveLength(0);
    await page.clock.runFor(1_000);
    await expectRecords(page, demo, 1);
    await expect
      .poll(async () =>
        (await journal(page, demo)).filter(
          (e) => e.method === 'POST' && e.path.endsWith('/content/700405/finished'),
        ),
      )
      .toHaveLength(1);
    // 10 s and 20 s make 30 s, hence three records in total.
    await page.clock.runFor(20_000);
    await expectRecords(page, demo, 3);
    const [first] = await records(page, demo);
    expect(first!.path).toBe('/b-side/api/web/study/0/5002/record_duration');
    expect(first!.body).toMatchObject({
      classId: 6002,
      projectId: 0,
      courseId: 5002,
      sectionId: 700405,
      sectionType: 0,
      watch: 10,
      platform: 2,
      host: 'app',
      path: '/study/video',
      studyOs: 'BOS',
    });
    // The finish is sent once per run.
    const finishes = (await journal(page, demo)).filter((e) => e.path.endsWith('/finished'));
    expect(finishes).toHaveLength(1);
  });

  test('stops 180 s after the last touch, and a touch counts again', async ({ page, demo }) => {
    // Ten seconds at a time, so that no request is still on its way when the clock jumps on.
    for (let n = 1; n <= 18; n++) {
      await page.clock.runFor(10_000);
      await expectRecords(page, demo, n);
    }
    // The 18 rounds above use up the 180 s. Another 60 s would bring six more records if time
    // still counted.
    await page.clock.runFor(10_000);
    await page.clock.runFor(50_000);
    expect(await records(page, demo)).toHaveLength(18);
    await page.getByTestId('study-page-body').click({ position: { x: 180, y: 400 } });
    await page.clock.runFor(10_000);
    await expectRecords(page, demo, 19);
  });

  test('stops while the page is hidden and goes on when it shows again', async ({ page, demo }) => {
    await page.clock.runFor(10_000);
    await expectRecords(page, demo, 1);
    await setVisibility(page, 'hidden');
    // Counted time would have added three records here.
    await page.clock.runFor(30_000);
    expect(await records(page, demo)).toHaveLength(1);
    await setVisibility(page, 'visible');
    await page.clock.runFor(10_000);
    await expectRecords(page, demo, 2);
  });

  test('stops under another page and goes on after it is popped', async ({ page, demo }) => {
    await page.clock.runFor(10_000);
    await expectRecords(page, demo, 1);
    // Changing the hash adds a history entry, which goBack below removes again. The route is
    // awaited before the clock moves, so that the 30 s pass entirely under the other page.
    await page.evaluate(() => (window.location.hash = '/course/detail?course-id=5002'));
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/detail');
    await page.clock.runFor(30_000);
    expect(await records(page, demo)).toHaveLength(1);
    await page.goBack();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/study');
    await page.clock.runFor(10_000);
    await expectRecords(page, demo, 2);
  });
});

// The offline cache across a sign-out and the next user's sign-in, two tabs of the app, and a
// storage without room.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { addFault, noNewerVersion } from './launch_support.ts';
import { DEMO_ACCOUNT, DEMO_ROADS } from '../server/demo_account.ts';
import { ROAD_USER_ID } from '../server/routes/api_account.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { openDownloads, openSelector, opfsTree, storedCacheRows, throttle } from './video_cache_support.ts';

const HLS = '800002';
/** The seeded user that `openRoot` signs in, and the account of the sign-in road that follows. */
const FIRST = '20001';
/**
 * Made a string because it becomes part of the cache folder's name and of the database name in
 * `storedCacheRows`.
 */
const NEXT = String(ROAD_USER_ID.newcomer);

const route = (page: Page) => page.getByTestId('app-root');
/**
 * At 2048 bytes every 300 ms, the first segment of 33472 bytes takes 17 pieces, about 5 seconds,
 * so a test can act while it loads.
 */
const slowSegments = () => throttle(`/seed/media/video/${HLS}/sd/seg`, 2048, 300);

/**
 * Removes the faults as a whole, not one by one. A caller that still needs one, such as the slow
 * segments, has to add it again.
 */
async function clearFaults(page: Page, demo: RunningDemoServer): Promise<void> {
  await page.request.delete(`${demo.url}/__demo/faults`, { headers: demo.controlHeaders });
}

/** The newcomer's sign-in from the domain page: e-mail check, new password, no phone, the root. */
async function signInAsNewcomer(page: Page): Promise<void> {
  // The caller must have signed out already. Each later route check waits for the next page, so
  // that no field is filled on a page that is about to go.
  await expect(route(page)).toHaveAttribute('data-route', '/login/domain');
  await page.getByTestId('domain-field').locator('input').fill(DEMO_ACCOUNT.domain);
  await page.getByTestId('domain-next').tap();
  const login = page.getByTestId('login-page');
  await login.getByTestId('protocol-checkbox').tap();
  await login.getByPlaceholder('请输入账号/邮箱').fill(DEMO_ROADS.newcomer);
  await login.getByTestId('password-field').locator('input').fill(DEMO_ACCOUNT.password);
  await login.getByTestId('login-button').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/verify_email');
  const verify = page.getByTestId('verify-email-page');
  await verify.getByTestId('verify-email-code').getByRole('button').tap();
  await verify.getByTestId('verify-email-code').locator('input').fill(DEMO_ACCOUNT.smsCode);
  await verify.getByTestId('verify-email-next').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/reset_pwd');
  const form = page.getByTestId('set-password-form');
  await form.getByTestId('new-password-field').locator('input').fill('Newer@2026');
  await form.getByTestId('repeat-password-field').locator('input').fill('Newer@2026');
  await form.getByTestId('set-password-button').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/account/bind_phone');
  await page.getByTestId('bind-phone-page').getByTestId('bind-phone-skip').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/root');
}

/** The downloading page of course 5001, from the personal tab. */
async function openDownloading(page: Page) {
  // Must start on the root, where the tab bar is. It opens the list without starting anything, so
  // a tab can use it just to watch a download that another tab began.
  await openDownloads(page);
  await page.getByTestId('cache-segment-1').tap();
  await page.getByTestId('cache-course-list-1').getByTestId('cache-course-cell').tap();
  const downloading = page.getByTestId('cache-download-chapter-page');
  await expect(downloading).toBeVisible();
  return downloading;
}

/** Starts the first chapter's video on the selector and opens the download list. */
async function downloadFirstChapter(page: Page, demo: RunningDemoServer) {
  await openSelector(page, demo);
  // The `download` status marks a video that has not been started, so this finds nothing if the
  // chapter's video is already loading or done.
  await page.getByTestId('cache-selector-chapter').first().locator('[data-status="download"]').tap();
  await page.getByTestId('cache-show-list').tap();
  const downloading = page.getByTestId('cache-download-chapter-page');
  await expect(downloading).toBeVisible();
  return downloading;
}

test("signing out mid-download pauses the user's rows in their box; the next user's root gets none of their files", async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url);
  await addFault(page, demo.url, slowSegments());
  // No rating asked for: the way back to the root stays free.
  await openSelector(page, demo, false);
  await page.getByText('下载全部').tap();
  // Waits for a segment file; captions and the playlist do not count. The sign-out then meets a
  // download that has really begun to store video.
  await expect
    .poll(async () =>
      Object.keys(await opfsTree(page, `video_cache_${FIRST}`, HLS)).filter((n) => n.endsWith('.ts')),
    )
    .not.toEqual([]);

  // Goes back through the pages' own buttons and checks the route after each step, because the tab
  // bar is on the root.
  await page.getByTestId('cache-selector-page').getByTestId('bar-back').tap();
  await expect(route(page)).toHaveAttribute('data-route', '/course/study');
  await page.getByTestId('study-page').getByRole('button', { name: '返回' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/root');
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine-menu-item').filter({ hasText: '设置' }).tap();
  await expect(route(page)).toHaveAttribute('data-route', '/setting');
  // The next user really signs in: the stand-in answers for the first user go.
  await clearFaults(page, demo);
  await addFault(page, demo.url, noNewerVersion());
  // The slow segments return right after the clearing. At full speed a video could finish before
  // the sign-out, and its row would then not be stored as paused.
  await addFault(page, demo.url, slowSegments());
  await page.getByTestId('setting-logout').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await signInAsNewcomer(page);

  // The whole course was started, so the videos still waiting for their turn must be paused too,
  // not just the running one. Polled, as the rows reach the database a moment after the sign-out.
  await expect
    .poll(async () => (await storedCacheRows(page, FIRST)).map((r) => r.status))
    .toEqual(['pause', 'pause', 'pause']);
  expect(await opfsTree(page, `video_cache_${NEXT}`)).toEqual({});
  // Opening a database that does not exist creates an empty one without an `entries` store, which
  // `storedCacheRows` reports as no rows. The check holds whether or not the newcomer's box was
  // ever made.
  expect(await storedCacheRows(page, NEXT)).toEqual([]);
  // Signing out keeps the first user's files. `opfsTree` names them by their path below the root
  // folder, here `800002/800002.m3u8`.
  expect(Object.keys(await opfsTree(page, `video_cache_${FIRST}`))).toContain(`${HLS}/${HLS}.m3u8`);
});

test("a second tab hands its downloads to the first tab and shows that tab's real progress and pause", async ({
  page,
  demo,
  context,
}) => {
  await openRoot(page, demo.url);
  // The first tab runs the downloads before the second one opens.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await navigator.locks.query()).held?.some((l) => l.name === 'qmo-video-downloader'),
      ),
    )
    .toBe(true);
  // The download lock is held by now and just one page was open, so it belongs to the first tab.
  // The second tab therefore cannot become the downloader.
  const second = await context.newPage();
  await second.goto(demo.url + '/');
  await expect(route(second)).toHaveAttribute('data-route', '/root');
  // Faults live on the server, so one added through the first tab's page slows the requests of
  // both tabs.
  await addFault(page, demo.url, slowSegments());

  const shown = await downloadFirstChapter(second, demo);
  const shownStatus = shown.getByTestId('cache-download-status');
  // The digit after "下载中" asks for a real amount of loaded data, not just the state.
  await expect(shownStatus).toHaveText(/^下载中 \d/);
  // The first tab opens its page just to look: it must show the download that was started in the
  // second.
  const running = await openDownloading(page);
  const runningStatus = running.getByTestId('cache-download-status');
  await expect(runningStatus).toHaveText(/^下载中 \d/);

  // Tapped in the second tab, the pause has to reach the first, which does the loading, and come
  // back as the state of both.
  await shown.getByText('全部暂停').tap();
  await expect(shownStatus).toHaveText(/^已暂停/);
  await expect(runningStatus).toHaveText(/^已暂停/);

  // Lifts the throttle so that the rest loads at full speed after the restart.
  await clearFaults(page, demo);
  await shown.getByText('全部开始').tap();
  await expect(shown.getByTestId('cache-empty-tip')).toBeVisible();
  await expect(running.getByTestId('cache-empty-tip')).toBeVisible();
  // The exact size shows that the pause and restart left the first segment whole, neither cut off
  // nor written twice.
  expect((await opfsTree(page, `video_cache_${FIRST}`, HLS))['0.ts']).toBe(33472);
});

test('a download that does not fit ends failed as storage full, keeps nothing, and a retry with room loads it whole', async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url);
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(demo.url).origin;
  // `usage` may be absent from the estimate, hence the default. The quota is set relative to it
  // because the app's own stored data already counts.
  const { usage = 0 } = await page.evaluate(() => navigator.storage.estimate());
  // Room for the playlist, the captions and one segment of five.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 60_000 });

  // The captions take 207 + 206 bytes and the first segment 33472, which fits into 60000. The
  // second segment of 33104 brings the sum to 66989, so the download fails midway, with files
  // already written.
  const downloading = await downloadFirstChapter(page, demo);
  const status = downloading.getByTestId('cache-download-status');
  await expect(status).toHaveText('存储空间不足 18MB');
  await expect(downloading.getByTestId('cache-download-video')).toHaveAttribute('data-status', 'fail');
  // What was stored before the failure has to go as well, captions and first segment included.
  expect(await opfsTree(page, `video_cache_${FIRST}`, HLS)).toEqual({});

  // Sent without `quotaSize`, the command lifts the override and restores the normal quota.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await downloading.locator('[data-action="start"]').tap();
  await expect(downloading.getByTestId('cache-empty-tip')).toBeVisible();
  // The exact comparison rejects missing, shortened and extra files; just the playlist's size is
  // left open.
  expect(await opfsTree(page, `video_cache_${FIRST}`, HLS)).toEqual({
    '0.ts': 33472,
    '1.ts': 33104,
    '2.ts': 30656,
    '3.ts': 30272,
    '4.ts': 30656,
    [`${HLS}.key`]: 16,
    [`${HLS}.m3u8`]: expect.any(Number),
    'en.vtt': 207,
    'zh.vtt': 206,
  });
});

/*
 * Drives the preview page of course 5001 in a browser and checks playback, layout and the failure
 * path. The shared hook signs in before each test. The tests then open the page by its location
 * and read where the cells sit, which cell carries the playing label, and the player's clock and
 * source URL. In the last test the fault reaches the demo server before the page opens, because
 * the page asks for its list while loading.
 */
import { test, expect } from './support/fixtures.ts';
import { openLocation, signIn } from './study_support.ts';
import { currentTime, videoElement } from './video_player_support.ts';

test.beforeEach(async ({ page, demo }) => {
  await signIn(page, demo);
});

test.describe('the course preview page', () => {
  test('plays the first preview and the grid switches videos', async ({ page }) => {
    await openLocation(page, '/course/detail/video_preview?id=5001');
    await expect(page.getByTestId('course-video-page')).toBeVisible();
    const cells = page.getByTestId('course-video-cell');
    await expect(cells).toHaveCount(2);
    const [a, b] = [(await cells.nth(0).boundingBox())!, (await cells.nth(1).boundingBox())!];
    // Equal tops mean both cells share one row at the default viewport; the tablet test expects
    // them stacked instead.
    expect(b.y).toBe(a.y);
    await expect(cells.nth(0)).toContainText('正在播放');
    await expect(cells.nth(1)).not.toContainText('正在播放');
    // A clock past 0.5 seconds shows that the video really runs, since a loaded but paused player
    // would stay at 0.
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    // The trailer is HLS, played through a media source.
    expect(await videoElement(page).evaluate((v: HTMLVideoElement) => v.currentSrc.startsWith('blob:'))).toBe(
      true,
    );

    await cells.nth(1).click();
    await expect(cells.nth(1)).toContainText('正在播放');
    await expect(cells.nth(0)).not.toContainText('正在播放');
    // Taking the pathname leaves out the host. It also tells this source, a plain MP4 URL, from
    // the blob source of the first video.
    await expect
      .poll(() => videoElement(page).evaluate((v: HTMLVideoElement) => new URL(v.currentSrc).pathname))
      .toBe('/seed/media/preview/communication_teaser.mp4');
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);

    // The playing cell again: nothing restarts.
    const at = await currentTime(page);
    await cells.nth(1).click();
    await expect.poll(() => currentTime(page)).toBeGreaterThan(at + 0.3);
    expect(await currentTime(page)).toBeGreaterThan(at);
  });

  test('on a tablet the grid is one column beside the player', async ({ page, demo }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn(page, demo);
    await openLocation(page, '/course/detail/video_preview?id=5001');
    const cells = page.getByTestId('course-video-cell');
    await expect(cells).toHaveCount(2);
    const [a, b] = [(await cells.nth(0).boundingBox())!, (await cells.nth(1).boundingBox())!];
    // The first cell ends at its y plus its height, so this puts the second one wholly below it.
    expect(b.y).toBeGreaterThan(a.y + a.height);
    expect(a.width).toBeLessThanOrEqual(250);
    const player = (await page.getByTestId('study-video-player').boundingBox())!;
    expect(a.x).toBeGreaterThan(player.x + player.width);
    // No full-screen button on a tablet.
    await expect(page.getByTestId('video-full-screen')).toHaveCount(0);
  });

  test('a failed list shows its toast and no grid', async ({ page, demo }) => {
    await page.request.post(`${demo.url}/__demo/faults`, {
      headers: demo.controlHeaders,
      data: { path: '^/.*/course/5001/preview_video$', kind: 'status', status: 500 },
    });
    await openLocation(page, '/course/detail/video_preview?id=5001');
    await expect(page.getByTestId('course-video-page')).toBeVisible();
    await expect(page.getByTestId('hud-toast')).toBeVisible();
    await expect(page.getByTestId('course-video-grid')).toHaveCount(0);
  });
});

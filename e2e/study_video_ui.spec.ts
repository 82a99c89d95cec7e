/*
 * Drives the study page's video player in a real browser and checks both the controls and the
 * media element beneath them. Each test starts signed in with the page's clock under test control,
 * then goes through openVideo, which returns once the chosen clip is playing. Two notions of time
 * matter: runFor moves the page's timers (hiding bars, countdowns, taps), while the media plays on
 * by itself, so positions are polled. Control buttons sit on bars that hide themselves, so
 * showBars comes before their use. Server-side effects are read from the demo's request journal.
 */
import type { Page } from '@playwright/test';
import type { RunningDemoServer } from '../server/start.ts';
import { test, expect } from './support/fixtures.ts';
import { answerAppraiseTip, closeGreeting, journal, openStudy, signIn } from './study_support.ts';
import { chooseSetting, currentTime, playerRoot, showBars, videoElement } from './video_player_support.ts';

// Section 1.2: the HLS video 800002 (captions zh and en, the English one made by AI, and an AI
// analysis); section 2.1: 800001 (HLS) and 800003 (MP4), the last of the play list.
const HLS = { node: 700102, video: 800002 };
const MP4 = { node: 700201, video: 800003 };

/**
 * Read from the media element itself, so a test proves what really plays and not just what a label
 * says.
 */
const rate = (page: Page) => videoElement(page).evaluate((v: HTMLVideoElement) => v.playbackRate);
const paused = (page: Page) => videoElement(page).evaluate((v: HTMLVideoElement) => v.paused);
const bottomBar = (page: Page) => page.getByTestId('video-bottom-bar');
const gesture = (page: Page) => page.getByTestId('video-gesture');

// The clock is installed before the first navigation, so the app's timers are the controllable
// ones from the start. It keeps running at normal pace until freezeClock pauses it.
test.beforeEach(async ({ page, demo }) => {
  await page.clock.install();
  await signIn(page, demo);
  await answerAppraiseTip(page, demo, 5001, { appraiseFlag: false, tipsFlag: false });
});

/** Opens the video's section; the course's certification greeting shows at its first opening only. */
async function openVideo(page: Page, at: { node: number; video: number }, first = true) {
  // The reload test passes false for first, as the greeting was already closed in the same
  // session.
  await openStudy(page, `course-id=5001&node-id=${at.node}`);
  if (first) await closeGreeting(page);
  await page.locator(`[data-testid="html-video-cover"][data-video-id="${at.video}"]`).click();
  await expect(playerRoot(page)).toHaveAttribute('data-video-id', String(at.video));
  // A position past 0.2 s means the clip has loaded and is moving, so later steps can seek or
  // pause at once. Loading may take longer than the default wait, hence 20 s.
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
}

/** Freezes the page's timers (the MP4 plays on without them). */
async function freezeClock(page: Page) {
  // The time is read from the page, whose clock need not match the test process. pauseAt can only
  // go forward, so the extra 50 ms covers the time that passes between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/**
 * One single tap. Running 300 ms afterwards ends the wait for a second tap, so two calls in a row
 * count as two single taps and not as a double tap.
 */
async function tap(page: Page) {
  await gesture(page).click({ position: { x: 40, y: 60 } });
  await page.clock.runFor(300);
}

/**
 * The middle of the gesture layer in viewport coordinates, as page.mouse expects them. The layer
 * must be visible, since boundingBox gives null otherwise.
 */
async function center(page: Page) {
  const box = (await gesture(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Makes the demo server answer matching requests by the given rule. Call it before the page sends
 * the request that it should affect.
 */
async function fault(page: Page, demo: RunningDemoServer, rule: object) {
  await page.request.post(`${demo.url}/__demo/faults`, { headers: demo.controlHeaders, data: rule });
}

test.describe('the player overlay', () => {
  test('bars hide after 5 s; taps toggle them and a double tap pauses and plays', async ({ page }) => {
    await openVideo(page, MP4);
    await freezeClock(page);
    // The bars have been up since before the freeze, so a full 5 s is enough whatever part of
    // their time was already used.
    await page.clock.runFor(5_000);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'false');
    await tap(page);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
    // The tap itself ran 300 ms, so this reaches 4.8 s after the click, still inside the 5 s. The
    // next 600 ms reach 5.4 s, past it.
    await page.clock.runFor(4_500);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
    await page.clock.runFor(600);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'false');
    // Shown by the first tap and hidden by the second; playback is left alone.
    await tap(page);
    await tap(page);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'false');

    // No clock time runs between the two clicks, so they count as one double tap. It also brings
    // back the bars hidden just before.
    await gesture(page).dblclick({ position: { x: 40, y: 60 } });
    await expect.poll(() => paused(page)).toBe(true);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
    await gesture(page).dblclick({ position: { x: 40, y: 60 } });
    await expect.poll(() => paused(page)).toBe(false);
  });

  test('a long press plays at double speed with its tip; release restores the speed', async ({ page }) => {
    await openVideo(page, MP4);
    await freezeClock(page);
    // Paused first, so that finding it playing below proves that the press itself starts playback.
    // It goes on playing after release, at normal speed.
    await videoElement(page).evaluate((v: HTMLVideoElement) => v.pause());
    const at = await center(page);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.clock.runFor(600);
    await expect(page.getByTestId('video-speed-tip')).toHaveText('2× 倍速播放中');
    await expect.poll(() => rate(page)).toBe(2);
    expect(await paused(page)).toBe(false);
    await page.mouse.up();
    await expect(page.getByTestId('video-speed-tip')).toHaveCount(0);
    await expect.poll(() => rate(page)).toBe(1);
    expect(await paused(page)).toBe(false);
  });

  test('a drag on the picture shows the target time and seeks on release', async ({ page }) => {
    await openVideo(page, MP4);
    // Paused at 0, the position can only change through the drag. That lets the test tell the
    // previewed target (3 s or more) from the real position (still under 1 s) while the button is
    // down.
    await videoElement(page).evaluate((v: HTMLVideoElement) => {
      v.pause();
      v.currentTime = 0;
    });
    const at = await center(page);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // Six moves of 2 px each, ending 12 px right of the centre, so the layer sees a gradual drag
    // and not one jump.
    for (let dx = 2; dx <= 12; dx += 2) await page.mouse.move(at.x + dx, at.y);
    const indicator = page.getByTestId('video-position-indicator');
    await expect(indicator).toBeVisible();
    // Takes the first mm:ss in the text as the target: 00:05 gives 0 * 60 + 5 = 5, and the final
    // position must then be at least 4.5.
    const shown = (await indicator.textContent())!.match(/(\d\d):(\d\d)/)!;
    const target = Number(shown[1]) * 60 + Number(shown[2]);
    expect(target).toBeGreaterThanOrEqual(3);
    expect(await currentTime(page)).toBeLessThan(1);
    await page.mouse.up();
    await expect(indicator).toHaveCount(0);
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(target - 0.5);
  });

  test('the slider paints the watched ranges and seeks', async ({ page, demo }) => {
    // Set before the video opens, so the page meets this answer when it asks for the ranges.
    // Despite its name the rule is no failure here: it returns a normal success with one range, 0
    // to 4 s.
    await fault(page, demo, {
      path: '/v1/video/play/ranges',
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'success', data: { list: [[0, 4]], last_position: 0 } },
    });
    await openVideo(page, MP4);
    const range = page.getByTestId('video-play-ranges').locator('[data-range]');
    await expect(range).toHaveCount(1);
    // 4 s watched of a 10 s clip is 4 / 10 = 40% of the bar.
    expect(await range.evaluate((e) => (e as HTMLElement).style.width)).toBe('40%');
    await showBars(page, () => page.clock.runFor(300));
    // The slider's value is in seconds, so 7 means the position 7 s.
    await page.getByTestId('video-slider').fill('7');
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(7);
  });

  test('full screen sets the element, and leaving it clears the flag', async ({ page }) => {
    await openVideo(page, MP4);
    const overlay = playerRoot(page).locator('[data-full-screen]');
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-full-screen').click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
      .toBe('study-video-player');
    await expect(overlay).toHaveAttribute('data-full-screen', 'true');
    // Left by the browser (Escape): the controller follows.
    await page.evaluate(() => document.exitFullscreen());
    await expect(overlay).toHaveAttribute('data-full-screen', 'false');

    // Second round: this time the player's own back button ends full screen.
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-full-screen').click();
    await expect(overlay).toHaveAttribute('data-full-screen', 'true');
    await showBars(page, () => page.clock.runFor(300));
    await playerRoot(page).getByTestId('bar-back').click();
    await expect(overlay).toHaveAttribute('data-full-screen', 'false');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBe(null);
    // In full screen, back leaves only that mode; the study page stays open.
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/study/video');
  });
});

test.describe('full screen drawers', () => {
  test('settings and AI slide in from the right; a tap on the picture closes the AI drawer', async ({
    page,
  }) => {
    await openVideo(page, HLS);
    // A phone turned to landscape, as full screen asks.
    await page.setViewportSize({ width: 812, height: 375 });
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-full-screen').click();
    await expect(playerRoot(page).locator('[data-full-screen]')).toHaveAttribute('data-full-screen', 'true');
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-settings-button').click();
    const drawer = page.getByTestId('video-setting-drawer');
    await expect(drawer.getByTestId('video-setting-content')).toHaveAttribute('data-look', 'golden');
    await drawer.getByTestId('video-setting-speed').getByRole('button', { name: '1.5x' }).click();
    await expect.poll(() => rate(page)).toBe(1.5);

    // Near the start and paused, the clip cannot reach its end and cover the picture during the
    // drawer steps.
    await videoElement(page).evaluate((v: HTMLVideoElement) => {
      v.currentTime = 1;
      v.pause();
    });
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-ai-helper').click();
    const ai = page.getByTestId('video-ai-drawer');
    await page.clock.runFor(1_000);
    await expect(ai.getByTestId('ai-summary')).toBeVisible();
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'false');
    // A tap on the picture closes it first; the next tap shows the bars.
    const panel = ai.locator('[data-offset]');
    await expect(panel).toHaveAttribute('data-offset', '0');
    // x = 40 is at the left edge, clear of the drawer on the right.
    await gesture(page).click({ position: { x: 40, y: 160 } });
    await page.clock.runFor(300);
    // Closing is judged by the panel's offset, 0 being fully open, so the check holds even if the
    // panel stays in the document.
    await expect(panel).not.toHaveAttribute('data-offset', '0');
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'false');
    await gesture(page).click({ position: { x: 40, y: 160 } });
    await page.clock.runFor(300);
    await expect(bottomBar(page)).toHaveAttribute('data-visible', 'true');
  });
});

test.describe('the settings sheet', () => {
  test('speed, definition, captions and background play apply and survive a reload', async ({
    page,
    demo,
  }) => {
    await openVideo(page, HLS);
    await chooseSetting(page, 'video-setting-speed', '1.25x');
    await expect.poll(() => rate(page)).toBe(1.25);
    await chooseSetting(page, 'video-setting-definition', '高清');
    // The journal shows that the player really fetched the high definition playlist, not just that
    // the row was marked.
    await expect
      .poll(async () =>
        (await journal(page, demo)).some((e) => e.path.endsWith(`/${HLS.video}/hd/index.m3u8`)),
      )
      .toBe(true);
    // Waits until the clip plays in the new definition before captions are tested on it.
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
    await chooseSetting(page, 'video-setting-caption', '中文');
    await videoElement(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 4));
    await expect(page.getByTestId('video-caption')).toHaveText(/倾听是沟通的第一步/);
    await chooseSetting(page, 'video-setting-caption', '关闭');
    await expect(page.getByTestId('video-caption')).toHaveCount(0);
    // Captions are turned on again so that the reload has a choice to restore.
    await chooseSetting(page, 'video-setting-caption', '中文');

    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-settings-button').click();
    const sheet = page.getByTestId('video-setting-sheet');
    // The enterprise app has no next-video row.
    await expect(sheet.getByTestId('video-setting-auto-next')).toHaveCount(0);
    await sheet.getByTestId('video-setting-background').getByRole('switch').check();
    await expect(sheet).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await openVideo(page, HLS, false);
    await expect.poll(() => rate(page)).toBe(1.25);
    // One request from the choice above and one after the reload: the saved definition is used
    // without choosing it again.
    await expect
      .poll(async () => (await journal(page, demo)).filter((e) => e.path.endsWith('/hd/index.m3u8')).length)
      .toBe(2);
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-settings-button').click();
    // The pressed button of a settings row. toHaveText accepts a single match only, so two marked
    // choices in one row would fail too.
    const marked = (row: string) => sheet.getByTestId(row).locator('[aria-pressed="true"]');
    await expect(marked('video-setting-speed')).toHaveText('1.25x');
    await expect(marked('video-setting-definition')).toHaveText('高清');
    await expect(marked('video-setting-caption')).toHaveText('中文');
    await expect(sheet.getByTestId('video-setting-background').getByRole('switch')).toBeChecked();
  });
});

test.describe('the end of a video', () => {
  test('the last entry says so', async ({ page }) => {
    await openVideo(page, MP4);
    // Half a second before the end of the 10 s clip; it then runs out by itself.
    await videoElement(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 9.5));
    await expect(page.getByTestId('video-completed-last')).toHaveText('当前为最后一个视频');
    await expect(page.getByTestId('video-completed-play')).toHaveCount(0);
  });

  test('with next video on, a middle entry starts the next after the countdown', async ({ page }) => {
    // Stored before the study page opens, so the player starts with the setting on.
    await page.evaluate(() => localStorage.setItem('qmo.sp_auto_play_next', 'true'));
    await openVideo(page, HLS);
    await videoElement(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 9.6));
    // The clock is not paused here, so the countdown may already be at 3, 2 or 1. Running 3 s more
    // covers all three.
    await expect(page.getByTestId('video-completed-label')).toHaveText(/^[123]s后自动播放$/);
    await expect(page.getByTestId('video-completed-next-name')).toHaveText('2.1 向上汇报的结构');
    await page.clock.runFor(3_000);
    await expect(playerRoot(page)).toHaveAttribute('data-video-id', '800001');
    await expect(page.getByTestId('video-completed')).toHaveCount(0);
  });

  test('replay restarts the video', async ({ page }) => {
    await openVideo(page, HLS);
    await videoElement(page).evaluate((v: HTMLVideoElement) => (v.currentTime = 9.6));
    // Without the next-video setting the label is a plain play button with no countdown.
    await expect(page.getByTestId('video-completed-label')).toHaveText('播放');
    await page.getByTestId('video-repeat').click();
    await expect(page.getByTestId('video-completed')).toHaveCount(0);
    await expect.poll(() => paused(page)).toBe(false);
    // Playback had reached the end near 10 s, so a position under 5 s shows a real restart.
    expect(await currentTime(page)).toBeLessThan(5);
    await expect(playerRoot(page)).toHaveAttribute('data-video-id', String(HLS.video));
  });
});

test.describe('AI around the video', () => {
  test('caption feedback is asked once, after a fifth of the video with the AI track', async ({
    page,
    demo,
  }) => {
    // Preferences are stored as JSON, so the string needs its own quotes. English is the track
    // made by AI.
    await page.evaluate(() => localStorage.setItem('qmo.sp_auto_caption', '"en"'));
    await openVideo(page, HLS);
    const panel = page.getByTestId('caption-feedback');
    await expect(panel).toHaveCount(0);
    await page.clock.runFor(6_000);
    // A fifth of the 10 s clip is 2 s of playback, which runFor does not speed up, hence the long
    // wait.
    await expect(panel).toContainText('你觉得字幕效果如何？', { timeout: 20_000 });
    await panel.getByRole('button', { name: '👍不错' }).click();
    await expect(panel).toContainText('感谢你的反馈！');
    await expect(page.getByTestId('caption-feedback-countdown')).toHaveText('3s后关闭');
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('caption-feedback-countdown')).toHaveText('2s后关闭');
    await page.clock.runFor(2_000);
    await expect(panel).toHaveCount(0);
    const sent = (await journal(page, demo)).filter(
      (e) => e.method === 'POST' && e.path.endsWith('/video/subtitle/feedback'),
    );
    // Comparing the whole list also proves that exactly one feedback was sent; further fields in
    // its body are ignored.
    expect(sent.map((e) => e.body)).toEqual([
      expect.objectContaining({ videoId: HLS.video, type: 'GOOD', subtitleId: 2, sysAutoFlag: true }),
    ]);
    // Asked once: later reports do not open it again.
    await page.clock.runFor(6_000);
    await expect(panel).toHaveCount(0);
  });

  test('an AI key point seeks the video and closes the sheet', async ({ page }) => {
    await openVideo(page, HLS);
    await showBars(page, () => page.clock.runFor(300));
    await page.getByTestId('video-ai-helper').click();
    const sheet = page.getByTestId('ai-analysis-sheet');
    // The loading state is checked before the clock is moved on and the summary arrives.
    await expect(sheet.getByTestId('ai-loading')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(sheet.getByTestId('ai-summary')).toContainText('倾听决定沟通的质量');
    // A swipe to the second page moves the tab; a tab jumps back.
    await sheet.getByTestId('ai-pages').evaluate((el) => (el.scrollLeft = el.clientWidth));
    await expect(sheet.getByRole('tab', { name: '视频要点' })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('tab', { name: '总结' }).click();
    await expect.poll(() => sheet.getByTestId('ai-pages').evaluate((el) => el.scrollLeft)).toBe(0);
    await sheet.getByRole('tab', { name: '视频要点' }).click();
    // Paused first, so that playing at the end proves the key point resumes playback.
    await videoElement(page).evaluate((v: HTMLVideoElement) => v.pause());
    await sheet.getByTestId('ai-key-point-time').first().click();
    await expect(sheet).toHaveCount(0);
    // The key point lies past the end of the short demo clip: the seek stops 1 s before it.
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(8.5);
    await expect.poll(() => paused(page)).toBe(false);
  });
});

/*
 * Plays the demo course's HLS and MP4 videos in a real browser and checks start, settings,
 * captions, media keys, page visibility and error states. A script installed ahead of the app
 * notes status changes and media-session handlers on window; the tests compare these with the
 * video element's own properties and with the requests in the server's journal. Most tests go from
 * the study page to the player through openVideo and then wait in advances until the picture
 * really moves. Faults and stored settings must be in place before the video is opened.
 */
import type { Page } from '@playwright/test';
import type { RunningDemoServer } from '../server/start.ts';
import { test, expect } from './support/fixtures.ts';
import { controlHeaders } from './support/control.ts';
import { answerAppraiseTip, closeGreeting, journal, openStudy, signIn } from './study_support.ts';
import { chooseSetting, showBars } from './video_player_support.ts';

// Section 1.2 holds the HLS video 800002 (two definitions, Chinese and English captions);
// section 2.1 holds 800001 (HLS) and 800003 (MP4).
const HLS = { node: 700102, video: 800002 };
const MP4 = { node: 700201, video: 800003 };

/**
 * What the init script leaves on window for the tests: the statuses in the order seen, and the
 * latest handler given for each media action.
 */
type Recorded = Window & {
  __statuses: string[];
  __media: Record<string, unknown>;
};

test.beforeEach(async ({ page, demo }) => {
  // Has to be added before signIn, because init scripts run only on page loads that follow. They
  // run on each load, so the reload in signIn starts both records afresh.
  await page.addInitScript(() => {
    const w = window as unknown as Recorded;
    w.__statuses = [];
    // Only attribute changes are seen, not elements inserted with a status already on them. The
    // value is read when the callback runs, so two quick changes can note the later status twice.
    new MutationObserver((records) => {
      for (const r of records) {
        const status = (r.target as HTMLElement).dataset.status;
        if (status) w.__statuses.push(status);
      }
    }).observe(document, { attributes: true, attributeFilter: ['data-status'], subtree: true });
    w.__media = {};
    const session = navigator.mediaSession;
    if (session) {
      // The browser's own method must be called on its session object, hence the bind. The
      // replacement notes the handler and still passes it on, so the page behaves as before.
      const set = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        w.__media[action] = handler;
        set(action, handler);
      };
    }
  });
  await signIn(page, demo);
  await answerAppraiseTip(page, demo, 5001, { appraiseFlag: false, tipsFlag: false });
});

/**
 * Goes the reader's way: section, greeting, cover. The cover is chosen by video id because a
 * section can hold more than one video.
 */
async function openVideo(page: Page, at: { node: number; video: number }) {
  await openStudy(page, `course-id=5001&node-id=${at.node}`);
  await closeGreeting(page);
  await page.locator(`[data-testid="html-video-cover"][data-video-id="${at.video}"]`).click();
  await expect(page.getByTestId('study-video-player')).toHaveAttribute('data-video-id', String(at.video));
}

const video = (page: Page) => page.getByTestId('video-element');
/**
 * The function is sent to the browser as source text, so it can use its argument and page globals,
 * but no variables of the test.
 */
const prop = <T>(page: Page, read: (v: HTMLVideoElement) => T) => video(page).evaluate(read);
const currentTime = (page: Page) => prop(page, (v) => v.currentTime);
const statuses = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__statuses);

/**
 * A time past 1 s shows that playback is running and not just that a first frame was drawn.
 */
async function advances(page: Page) {
  await expect(video(page)).toBeVisible();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1);
}

/**
 * Registers one rule at the demo server. It touches only requests made afterwards, so it belongs
 * before the step that sends them.
 */
async function fault(page: Page, demo: RunningDemoServer, rule: object) {
  await page.request.post(`${demo.url}/__demo/faults`, { headers: controlHeaders, data: rule });
}

/**
 * Overrides both properties, so that visibilityState and hidden agree whichever the page reads. As
 * in real use, the values change before the event is sent.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('the player of the study video page', () => {
  test('plays the encrypted HLS video through hls.js, with statuses in order', async ({ page, demo }) => {
    await openVideo(page, HLS);
    await advances(page);
    // Drops a status equal to the one before it: initialize, initialize, playing becomes
    // initialize, playing.
    const seen = (await statuses(page)).filter((s, i, all) => s !== all[i - 1]);
    expect(seen.slice(0, 3)).toEqual(['initialize', 'initializeCompleted', 'playing']);
    // hls.js feeds the element through a media source with a blob address; native playback would
    // show the stream's own address.
    expect(await prop(page, (v) => v.currentSrc.startsWith('blob:'))).toBe(true);
    const media = (await journal(page, demo))
      .map((e) => e.path)
      .filter((p) => p.includes('/seed/media/video/'));
    // Other media requests, such as segments, may be in the journal too. The key file among them
    // shows that the encrypted path was used.
    expect(media).toEqual(
      expect.arrayContaining([
        `/seed/media/video/${HLS.video}/sd/index.m3u8`,
        `/seed/media/video/${HLS.video}/sd/key.bin`,
      ]),
    );
    await showBars(page);
    await page.getByTestId('video-play-toggle').click();
    await expect(page.getByTestId('study-video-player')).toHaveAttribute('data-status', 'pause');
    expect(await prop(page, (v) => v.paused)).toBe(true);
  });

  test('a tap after the video list has answered asks the play information once and plays', async ({
    page,
    demo,
  }) => {
    await openStudy(page, `course-id=5001&node-id=${HLS.node}`);
    await closeGreeting(page);
    // The course's video list, asked while the cover is on screen, has answered in the page.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/videos/v2')),
    );
    // The resource entry tells only that the network part is over. Waiting for an idle moment lets
    // the page's code take in the answer before the tap.
    await page.evaluate(() => new Promise<void>((r) => requestIdleCallback(() => r())));
    // Set up before the tap to catch the moment the player is first in the document; disconnecting
    // keeps later changes from overwriting that time.
    await page.evaluate(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="study-video-page"], [data-testid="study-video-player"]'))
          return;
        (window as unknown as { __playerAt?: number }).__playerAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.locator(`[data-testid="html-video-cover"][data-video-id="${HLS.video}"] img`).tap();
    await expect(page.getByTestId('study-video-player')).toHaveAttribute('data-video-id', String(HLS.video));
    await advances(page);
    // Asked at the tap, before the player's page was made.
    const [askedAt, drawnAt] = await page.evaluate(() => [
      performance.getEntriesByType('resource').find((e) => e.name.includes('/video/info'))?.startTime,
      (window as unknown as { __playerAt?: number }).__playerAt,
    ]);
    // Both times count from the same page start, so they compare directly. For example, a request
    // at 5200 ms and a player at 5260 ms pass. A missing request gives undefined and fails.
    expect(askedAt).toBeLessThan(drawnAt!);
    // Both kinds of request are collected and compared with a list of exactly two, so a repeated
    // one fails the test as well.
    const asked = (await journal(page, demo))
      .map((e) => e.path)
      .filter((p) => p.endsWith('/video/info') || p === '/v1/video/play/ranges');
    // Both leave together; either may be on record first.
    expect(asked.sort()).toEqual([
      `/b-side/api/web/study/0/5001/content/${HLS.node}/video/info`,
      '/v1/video/play/ranges',
    ]);
  });

  test('plays the MP4 video natively', async ({ page }) => {
    await openVideo(page, MP4);
    await advances(page);
    // The element holds the file's own address here, not a blob, so hls.js is not in between.
    expect(await prop(page, (v) => new URL(v.currentSrc).pathname)).toBe(
      `/seed/media/video/${MP4.video}/clip.mp4`,
    );
  });

  test('seek, speed and definition reach the element, and the speed is kept', async ({ page, demo }) => {
    await openVideo(page, HLS);
    await advances(page);
    // The slider's value is the position in seconds.
    await page.getByTestId('video-slider').fill('6');
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(6);
    await chooseSetting(page, 'video-setting-speed', '1.5x');
    await expect.poll(() => prop(page, (v) => v.playbackRate)).toBe(1.5);
    expect(await page.evaluate(() => localStorage.getItem('qmo.sp_video_speed'))).toBe('1.5');
    await chooseSetting(page, 'video-setting-definition', '高清');
    await expect
      .poll(async () => (await journal(page, demo)).some((e) => e.path.endsWith('/hd/index.m3u8')))
      .toBe(true);
    await advances(page);
    // A width of 640 shows that the other definition is on screen, and the rate that the chosen
    // speed outlived the change of stream.
    expect(await prop(page, (v) => [v.videoWidth, v.playbackRate])).toEqual([640, 1.5]);
  });

  test('starts at the resume point of the play records', async ({ page, demo }) => {
    // The last position of 6 s is the only reason for playback to start there, as this test never
    // seeks.
    await fault(page, demo, {
      path: '/v1/video/play/ranges',
      method: 'GET',
      kind: 'status',
      status: 200,
      body: { code: 200, msg: 'success', data: { list: [[0, 6]], last_position: 6 } },
    });
    await openVideo(page, HLS);
    await expect(video(page)).toBeVisible();
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(6);
    const ranges = (await journal(page, demo)).find((e) => e.path === '/v1/video/play/ranges');
    expect(ranges?.query).toMatchObject({ course_id: '5001', video_id: String(HLS.video) });
  });

  test('play records of the video reach the back end', async ({ page, demo }) => {
    await openVideo(page, HLS);
    await advances(page);
    // Polls with a long limit, because the player sends its records in its own time. Both ids are
    // made strings, so a numeric id in the body matches too.
    await expect
      .poll(
        async () =>
          (await journal(page, demo)).filter(
            (e) =>
              e.method === 'POST' &&
              e.path === '/v1/video/play/record' &&
              String((e.body as Record<string, unknown>)['video_id']) === String(HLS.video),
          ).length,
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
  });

  test('a caption cue of the chosen language shows at its time', async ({ page }) => {
    await openVideo(page, HLS);
    await advances(page);
    await chooseSetting(page, 'video-setting-caption', '中文');
    // The stored value is JSON, so a text keeps its quotes, unlike the plain number of the speed
    // setting.
    expect(await page.evaluate(() => localStorage.getItem('qmo.sp_auto_caption'))).toBe('"zh"');
    await page.getByTestId('video-slider').fill('4');
    await expect(page.getByTestId('video-caption')).toHaveText(/倾听是沟通的第一步\s+请留意三层倾听/);
    await page.getByTestId('video-slider').fill('7');
    await expect(page.getByTestId('video-caption')).toHaveText('下一节我们讲反馈');
    // Half a second below the 7 s asked for leaves room for where the seek lands.
    expect(await currentTime(page)).toBeGreaterThanOrEqual(6.5);
  });

  test('remote-control handlers are set while playing and cleared when the page closes', async ({ page }) => {
    await openVideo(page, HLS);
    await advances(page);
    const kinds = () =>
      page.evaluate(() => {
        const m = (window as unknown as Recorded).__media;
        return ['play', 'pause', 'nexttrack', 'previoustrack'].map((a) => typeof m[a]);
      });
    expect(await kinds()).toEqual(['function', 'function', 'function', 'function']);
    // Calls the recorded handler directly, as a headset or lock-screen button would through the
    // browser.
    await page.evaluate(() => ((window as unknown as Recorded).__media['pause'] as () => void)());
    await expect.poll(() => prop(page, (v) => v.paused)).toBe(true);
    await showBars(page);
    await page.getByTestId('study-video-player').getByTestId('bar-back').click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/course/study');
    // typeof null is "object", so this means that each handler was set back to null. One that was
    // never set would read "undefined".
    expect(await kinds()).toEqual(['object', 'object', 'object', 'object']);
  });

  test('hiding the page pauses the video and showing it plays again', async ({ page }) => {
    await openVideo(page, HLS);
    await advances(page);
    await setVisibility(page, 'hidden');
    await expect.poll(() => prop(page, (v) => v.paused)).toBe(true);
    await setVisibility(page, 'visible');
    await expect.poll(() => prop(page, (v) => v.paused)).toBe(false);
  });

  test('with background play on, hiding the page keeps it playing', async ({ page }) => {
    // No page load follows, so the player has to pick the setting up from storage when it opens.
    await page.evaluate(() => localStorage.setItem('qmo.sp_video_background', 'true'));
    await openVideo(page, HLS);
    await advances(page);
    await setVisibility(page, 'hidden');
    const at = await currentTime(page);
    // The paused flag alone could hide a stalled video, so the time must move on as well: from 2.0
    // s to beyond 2.5 s, say.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(at + 0.5);
    expect(await prop(page, (v) => v.paused)).toBe(false);
  });

  test('a failed play-information request shows its error with a retry', async ({ page, demo }) => {
    // Fails once, so the same retry button that the error state offers leads to normal playback.
    await fault(page, demo, {
      path: `^/b-side/api/web/study/\\d+/5001/content/${HLS.node}/video/info$`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await openVideo(page, HLS);
    await expect(page.getByTestId('video-error')).toHaveAttribute('data-error', /^获取视频信息异常：/);
    await page.getByTestId('load-error-retry').click();
    await advances(page);
  });

  test('a missing stream shows the player error', async ({ page, demo }) => {
    // No times limit is given, so that further attempts by hls.js meet the 404 as well.
    await fault(page, demo, {
      path: `/seed/media/video/${HLS.video}/sd/index.m3u8`,
      kind: 'status',
      status: 404,
    });
    await openVideo(page, HLS);
    await expect(page.getByTestId('video-error')).toHaveAttribute(
      'data-error',
      'networkError: manifestLoadError',
    );
    await page.getByTestId('load-error-detail').click();
    await expect(page.getByText('networkError: manifestLoadError')).toBeVisible();
    // The error must also pass through the player's status, not just appear as text on the page.
    expect(await statuses(page)).toContain('initializeError');
  });
});

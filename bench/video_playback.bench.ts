// The app's player against a bare page that only attaches hls.js to the same AES-128 stream,
// both served by the demo back end, in headless Chromium at phone size with 4× CPU throttling:
// - tap to first frame: from the tap on a video's cover on the study page to the first frame
//   the video presents, against the bare page's tap on a cover to its first frame (hls.js
//   already loaded there);
// - a study second: the main thread's busy time per second while the study video page plays,
//   against the bare page playing the same stream (a long playlist of the seed's segments, so
//   that neither ends).
// The app keeps its Service Worker and caches from round to round, as for a returning user;
// each round loads both pages afresh. App and bare page take turns, in either order from round
// to round; each ratio is the median of the rounds' own ratios. Prints figures; it never fails
// on them. Without Chromium it stops at once with the install hint.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { storeSession } from '../e2e/support/session.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { COMPANY_ID, USER_ID } from '../server/seed/ids.ts';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { benchChromium, benchTempDir, onBenchExit, buildBenchApp } from './support.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const THROTTLE = 4;
const FRAME_ROUNDS = 10;
const SECOND_ROUNDS = 8;
/** Measured wall time of one side in one round of study seconds. */
const BLOCK_MS = 15_000;
/** Playing before a block is measured: start-up work of the resumed side stays out. */
const WARM_MS = 3_000;
// Section 1.2 of the demo course holds the HLS video 800002 (AES-128, first definition SD).
const COURSE = 5001;
const NODE = 700102;
const VIDEO = 800002;
const STREAM = `/seed/media/video/${VIDEO}/sd/index.m3u8`;
const LONG_STREAM = '/bench/long.m3u8';
const FIRST_FRAME = 'bench-first-frame';

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const load = () => `load average ${loadavg()[0]!.toFixed(1)}`;

/** The bare page: a cover that, when tapped, attaches hls.js to a new video element and plays. */
const barePage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>bare player</title>
<style>html,body{margin:0;background:#000}#cover,video{display:block;width:100%;aspect-ratio:16/9;border:0}#cover{background:#333}</style>
<script src="hls.min.js"></script></head>
<body><button id="cover" type="button">play</button>
<script>
document.getElementById('cover').addEventListener('click', () => {
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.setAttribute('data-testid', 'video-element');
  const hls = new Hls({ enableWorker: true });
  hls.loadSource(new URLSearchParams(location.search).get('src'));
  hls.attachMedia(v);
  document.body.replaceChildren(v);
  v.play().catch(() => {});
});
</script></body></html>
`;

/** Ten minutes of the seed's SD stream: its five segments again and again, one key. */
function longPlaylist(): string {
  const base = `/seed/media/video/${VIDEO}/sd`;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0'];
  lines.push('#EXT-X-PLAYLIST-TYPE:VOD');
  lines.push(`#EXT-X-KEY:METHOD=AES-128,URI="${base}/key.bin",IV=0x00000000000000000000000000000000`);
  for (let r = 0; r < 60; r++) {
    if (r > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (let i = 0; i < 5; i++) lines.push('#EXTINF:2.000000,', `${base}/seg${i}.ts`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** Builds the app and puts the bare page, hls.js and the long playlist beside it. */
async function buildApp(): Promise<string> {
  const out = benchTempDir('qmo-playback-dist-');
  await buildBenchApp(out);
  mkdirSync(path.join(out, 'bench'));
  writeFileSync(path.join(out, 'bench', 'bare.html'), barePage);
  copyFileSync(
    path.join(root, 'node_modules', 'hls.js', 'dist', 'hls.min.js'),
    path.join(out, 'bench', 'hls.min.js'),
  );
  writeFileSync(path.join(out, LONG_STREAM), longPlaylist());
  return out;
}

interface Side {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A phone-sized touch context whose pages report the time from a tap to the first video frame. */
async function openSide(browser: Browser): Promise<Side> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((tag) => {
    // Functions compiled by tsx refer to a helper of their own inside the page.
    (window as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    let tapAt: number | undefined;
    addEventListener('touchstart', (e) => (tapAt = e.timeStamp), { capture: true, passive: true });
    // The first video element that is added reports its first presented frame, then the
    // observer stops, so that it costs nothing while the video plays.
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          const video =
            node instanceof HTMLVideoElement
              ? node
              : node instanceof Element
                ? node.querySelector('video')
                : null;
          if (!video) continue;
          observer.disconnect();
          video.requestVideoFrameCallback((_now, frame) => {
            if (tapAt !== undefined) console.debug(tag, frame.presentationTime - tapAt);
          });
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, FIRST_FRAME);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Waits until the page has fetched nothing new for a while: a user who looks before tapping. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const count = () => performance.getEntriesByType('resource').length;
        let last = count();
        let quiet = 0;
        const timer = setInterval(() => {
          const n = count();
          quiet = n === last ? quiet + 1 : 0;
          last = n;
          if (quiet >= 6) {
            clearInterval(timer);
            resolve();
          }
        }, 250);
      }),
  );
}

/** Taps `target` and waits for the first frame; the milliseconds in between. */
async function tapToFrame(page: Page, target: string): Promise<number> {
  const [message] = await Promise.all([
    page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIRST_FRAME), timeout: 60_000 }),
    page.locator(target).tap(),
  ]);
  return Number(message.text().slice(FIRST_FRAME.length + 1));
}

/** The certification greeting of the course shows once per learner: at the first opening. */
let greeted = false;

/** Opens the study page at the video's section, on top of the launch page. */
async function openStudy(app: Side, server: RunningDemoServer): Promise<void> {
  const { page } = app;
  await page.goto(server.url + '/');
  await page.getByTestId('app-root').waitFor();
  await page.evaluate((l) => (window.location.hash = l), `/course/study?course-id=${COURSE}&node-id=${NODE}`);
  await page.getByTestId('study-page').waitFor();
  if (!greeted) {
    await page.getByTestId('certification-joined-ok').tap();
    await page.getByTestId('certification-joined-dialog').waitFor({ state: 'detached' });
    greeted = true;
  }
  await page.locator(cover).waitFor();
}

const cover = `[data-testid="html-video-cover"][data-video-id="${VIDEO}"] img`;

async function appFirstFrame(app: Side, server: RunningDemoServer): Promise<number> {
  await openStudy(app, server);
  await settle(app.page);
  return tapToFrame(app.page, cover);
}

async function bareFirstFrame(bare: Side, server: RunningDemoServer, stream: string): Promise<number> {
  await bare.page.goto(`${server.url}/bench/bare.html?src=${encodeURIComponent(server.url + stream)}`);
  await settle(bare.page);
  return tapToFrame(bare.page, '#cover');
}

/** Signs the app's context in (no consent asked yet: the launch page stays below the study page). */
async function signIn(app: Side, server: RunningDemoServer): Promise<void> {
  await app.page.goto(server.url + '/');
  await app.page.getByTestId('app-root').waitFor();
  await storeSession(app.page, {
    token: demoTokens(server.ctx).issue(USER_ID),
    consent: false,
    user: { userId: USER_ID, name: '林晓', companyId: COMPANY_ID },
    company: { companyName: '演示公司' },
  });
}

/** No rating invitation over the section: the course's tip says not to invite. */
function noRatingTip(server: RunningDemoServer): void {
  server.ctx.faults.add({
    path: `/b-side/api/web/course/${COURSE}/appraise/tips`,
    kind: 'status',
    status: 200,
    body: { code: 200, msg: 'success', data: { appraiseFlag: false, tipsFlag: false } },
  });
}

interface Pair {
  app: number;
  bare: number;
}

/** Both medians, the median of the rounds' own ratios, and every round. */
function printPairs(title: string, digits: number, pairs: Pair[], target: string): void {
  const f = (n: number) => n.toFixed(digits);
  const ratio = median(pairs.map((p) => p.app / p.bare));
  console.log(
    `  ${title}: app ${f(median(pairs.map((p) => p.app)))} ms, bare page ${f(median(pairs.map((p) => p.bare)))} ms ` +
      `(medians of ${pairs.length} rounds); ratio ${ratio.toFixed(2)}x, the median of the rounds' ratios ` +
      `(${target}; ${load()})`,
  );
  console.log(`    rounds, app/bare ms: ${pairs.map((p) => `${f(p.app)}/${f(p.bare)}`).join(', ')}`);
}

async function firstFrames(app: Side, bare: Side, server: RunningDemoServer): Promise<Pair[]> {
  // Not measured: the Service Worker's install, the caches and the server's first answers.
  await appFirstFrame(app, server);
  await bareFirstFrame(bare, server, STREAM);
  // A returning user: the Service Worker has stored the app's files (its install) and is active.
  await app.page.evaluate(async () => {
    if (await navigator.serviceWorker?.getRegistration()) await navigator.serviceWorker.ready;
  });
  const pairs: Pair[] = [];
  for (let round = 0; round < FRAME_ROUNDS; round++) {
    const pair = { app: 0, bare: 0 };
    for (const which of round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
      if (which === 'app') pair.app = await appFirstFrame(app, server);
      else pair.bare = await bareFirstFrame(bare, server, STREAM);
    }
    pairs.push(pair);
  }
  return pairs;
}

/** The main thread's busy seconds so far (the time its tasks took, throttling included). */
async function busySeconds(side: Side): Promise<number> {
  const { metrics } = await side.cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

const setPlaying = (side: Side, playing: boolean) =>
  side.page.evaluate(async (play) => {
    const v = document.querySelector('[data-testid="video-element"]') as HTMLVideoElement;
    if (play) await v.play();
    else v.pause();
  }, playing);

/** Milliseconds of main-thread time per second of playback, over one block. */
async function block(side: Side): Promise<number> {
  await setPlaying(side, true);
  await side.page.waitForTimeout(WARM_MS);
  const before = await busySeconds(side);
  const start = Date.now();
  await side.page.waitForTimeout(BLOCK_MS);
  const busy = (await busySeconds(side)) - before;
  const wall = (Date.now() - start) / 1000;
  await setPlaying(side, false);
  return (busy * 1000) / wall;
}

/** The play information of the video with its definitions on the long playlist. */
async function longPlayInfo(app: Side, server: RunningDemoServer): Promise<void> {
  const { page } = app;
  await openStudy(app, server);
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().includes('/video/info')),
    page.locator(cover).tap(),
  ]);
  const envelope = (await response.json()) as { data: { resolutionRatioObjList: Array<{ url: string }> } };
  for (const d of envelope.data.resolutionRatioObjList) d.url = server.url + LONG_STREAM;
  server.ctx.faults.add({
    path: new URL(response.url()).pathname,
    kind: 'status',
    status: 200,
    body: envelope,
  });
}

async function studySeconds(app: Side, bare: Side, server: RunningDemoServer): Promise<Pair[]> {
  await longPlayInfo(app, server);
  await openStudy(app, server);
  await settle(app.page);
  await tapToFrame(app.page, cover);
  await app.page.getByTestId('study-video-player').and(app.page.locator('[data-status="playing"]')).waitFor();
  await setPlaying(app, false);
  await bareFirstFrame(bare, server, LONG_STREAM);
  await setPlaying(bare, false);
  const pairs: Pair[] = [];
  for (let round = 0; round < SECOND_ROUNDS; round++) {
    const pair = { app: 0, bare: 0 };
    for (const which of round % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
      pair[which] = await block(which === 'app' ? app : bare);
    }
    pairs.push(pair);
  }
  return pairs;
}

async function main(): Promise<void> {
  const executablePath = benchChromium();
  const out = await buildApp();
  const server = await startDemoServer({ port: 0, distDir: out });
  onBenchExit(() => server.close());
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  onBenchExit(() => browser.close());
  try {
    noRatingTip(server);
    const app = await openSide(browser);
    const bare = await openSide(browser);
    await signIn(app, server);
    console.log(
      `video player, Chromium at 375×812 with ${THROTTLE}× CPU throttling, against a bare page that attaches hls.js to the same stream:`,
    );
    printPairs('tap on the cover → first frame', 0, await firstFrames(app, bare, server), 'target ≤ 1.2x');
    printPairs(
      `a study second, main-thread busy time per second of playback (blocks of ${BLOCK_MS / 1000} s)`,
      1,
      await studySeconds(app, bare, server),
      'target ≤ 2x',
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

try {
  await main();
} catch (e) {
  console.error(`video playback bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
}

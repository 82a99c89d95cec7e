// The picture viewers and the avatar crop, which no page of the app opens yet: a build of the
// app with a small hook that hands the test its navigator and the avatar sheet.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDemoServer, type RunningDemoServer } from '../server/start.ts';
import { pngBytes, servePictures } from './launch_support.ts';

/**
 * ES modules have no `__dirname`, so the folder of this file comes from `import.meta.url`; one
 * step up from it is the folder that Vite builds as its root.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The harness has to lie below `root`: its script imports `/src/...` paths, which Vite resolves
 * from the root.
 */
const harnessDir = path.join(root, '.cache', 'qmo-viewer-harness');

/**
 * Writes a page and its script into the harness folder, has Vite build them with the app's own
 * configuration and returns the output folder. That folder is new for each call, and the caller
 * has to delete it.
 */
async function buildHarness(): Promise<string> {
  mkdirSync(harnessDir, { recursive: true });
  writeFileSync(
    path.join(harnessDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head><body><div id="root"></div><script type="module" src="./harness.ts"></script></body></html>',
  );
  // The script imports the app's entry and then the same modules the app uses, so `__push` works
  // on the running app's navigator. While no navigator context exists, `?.` makes `__push` do
  // nothing and report nothing. `__picked` stays unset until the avatar sheet calls back with a
  // file.
  writeFileSync(
    path.join(harnessDir, 'harness.ts'),
    `import '/src/main.tsx';
import { NavigatorProvider } from '/src/core/route/navigator_provider.ts';
import { showPickerAvatarSheet } from '/src/core/tools/gallery.ts';
const w = window as unknown as Record<string, unknown>;
w.__push = (location: string) => void NavigatorProvider.navigatorContext?.push(location);
w.__avatar = () => void showPickerAvatarSheet((file) => { w.__picked = { name: file.name, type: file.type, size: file.size }; });
`,
  );
  const out = mkdtempSync(path.join(tmpdir(), 'qmo-viewer-harness-'));
  // The output folder is outside the root, where Vite does not empty a folder unless `emptyOutDir`
  // is set. The harness page is the only input, and a built HTML page keeps its path relative to
  // the root, which is why the address in the fixture contains `.cache/qmo-viewer-harness`.
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      rolldownOptions: { input: { harness: path.join(harnessDir, 'index.html') } },
    },
  });
  return out;
}

/**
 * The build is slow, so the fixture has worker scope: the tests of one worker share the build and
 * the server, and the timeout of 120 seconds covers the set-up.
 */
const test = base.extend<object, { harness: { server: RunningDemoServer; page: string; out: string } }>({
  harness: [
    async ({}, use) => {
      const out = await buildHarness();
      // Port 0 lets the system choose a free port, so parallel workers do not collide; the real
      // address is read from `server.url`.
      const server = await startDemoServer({ port: 0, distDir: out });
      await use({ server, out, page: `${server.url}/.cache/qmo-viewer-harness/index.html` });
      // The server serves files out of `out`, so it is closed before the folder goes.
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

test.describe.configure({ mode: 'serial' });

/**
 * Opens the harness and pushes `location` on top of the launch page. The picture routes must be
 * set before the page loads, and the launch page must be visible before the push, or there may be
 * no navigator to take it. The push is not awaited, so callers wait for the page they expect.
 */
async function open(page: Page, address: string, location: string) {
  await servePictures(page);
  await page.goto(address);
  await expect(page.getByTestId('launch-page')).toBeVisible();
  await page.evaluate((l) => (window as unknown as { __push: (l: string) => void }).__push(l), location);
}

/** Drags across the screen: to the left shows the next picture. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const [from, to] = direction === 'left' ? [320, 40] : [40, 320];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  // Eight moves make a drag rather than a jump: from 320 to 40 each covers 35 pixels, 285, 250 and
  // so on down to 40.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 400);
  await page.mouse.up();
}

/** The index of the slide that lies in view, or -1 while the pager moves. */
const slideInView = (page: Page) =>
  page
    .getByTestId('photo-browse-slide')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)).indexOf(0));

/**
 * Swipes once the pager is at rest and waits for it to rest at `expected`. A busy browser can
 * drop a drag's moves, so a swipe that left the pager where it was is made again; at either end
 * the pager must stay.
 */
async function swipeTo(page: Page, direction: 'left' | 'right', expected: number) {
  const viewer = page.getByTestId('photo-browse-page');
  const before = Number(await viewer.getAttribute('data-index'));
  await expect.poll(() => slideInView(page)).toBe(before);
  // At an end the index cannot show that a swipe arrived, so there is one swipe and no retry.
  if (before === expected) {
    await swipe(page, direction);
  } else {
    await expect(async () => {
      // The index is read again before each try. If a slow swipe has taken effect meanwhile, a
      // second one would carry the pager a slide too far.
      if (Number(await viewer.getAttribute('data-index')) === before) await swipe(page, direction);
      await expect(viewer).toHaveAttribute('data-index', String(expected), { timeout: 1000 });
    }).toPass();
  }
  await expect.poll(() => slideInView(page)).toBe(expected);
  await expect(viewer).toHaveAttribute('data-index', String(expected));
}

const pictures = Array.from({ length: 5 }, (_, i) => `/seed/img/photo_${i}.png`);

test('the photo viewer opens at the given picture and stops at the first and the last', async ({
  page,
  harness,
}) => {
  // The key `image-urls` is repeated, once for each picture, so the list is built from pairs; an
  // object could hold the key only once.
  const query = new URLSearchParams([['initial-index', '2'], ...pictures.map((p) => ['image-urls', p])]);
  await open(page, harness.page, `/photo_browse?${query}`);
  const viewer = page.getByTestId('photo-browse-page');
  await expect(viewer).toHaveAttribute('data-index', '2');
  await expect.poll(() => slideInView(page)).toBe(2);
  // From index 2 the swipes reach 3 and 4; the second 4 is the swipe against the last picture. The
  // way back ends with 0 twice for the same reason.
  for (const expected of [3, 4, 4]) await swipeTo(page, 'left', expected);
  for (const expected of [3, 2, 1, 0, 0]) await swipeTo(page, 'right', expected);
  await page.getByTestId('photo-browse-close').click();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/launch');
});

test('the photo viewer without pictures is a black page with its close button', async ({ page, harness }) => {
  await open(page, harness.page, '/photo_browse');
  await expect(page.getByTestId('photo-browse-close')).toBeVisible();
  await expect(page.getByTestId('photo-browse-slide')).toHaveCount(0);
});

test('the certificate viewer zooms up to twice the covering scale and saves the picture', async ({
  page,
  harness,
}) => {
  const image = `${harness.server.url}/seed/img/cert_88001.png`;
  await open(page, harness.page, `/diploma_browse?image=${encodeURIComponent(image)}`);
  const viewer = page.getByTestId('diploma-browse-page');
  await expect(viewer.getByText('查看证书')).toBeVisible();
  const photo = viewer.getByTestId('zoomable-photo');
  await expect(photo).toHaveAttribute('data-state', 'loaded');
  // The 4 × 2 picture in a 375 × 812 view: contained at 375 / 4, covered at 812 / 2.
  const max = (2 * (812 / 2)) / (375 / 4);
  // The limit is relative to the contained size: 2 × 406 / 93.75 is about 8.66.
  expect(Number(await photo.getAttribute('data-max-scale'))).toBeCloseTo(max, 2);
  // Wheel events go to whatever lies under the pointer, so it is first put over the picture.
  await page.mouse.move(187, 400);
  // Zooming stops at the largest scale, so a wheel turn lost by a busy browser is made up for.
  await expect(async () => {
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
    expect(Number(await photo.getAttribute('data-scale'))).toBeCloseTo(max, 1);
  }).toPass();

  // The wait starts before the click; started afterwards, it could miss the event.
  const download = page.waitForEvent('download');
  await viewer.getByText('下载证书').click();
  expect((await download).suggestedFilename()).toMatch(/^qmo_\d+\.png$/);
  await expect(page.getByText('保存成功')).toBeVisible();
});

test('the avatar crop offers the picture’s own ratio, square, 3:2, 4:3 and 16:9', async ({
  page,
  harness,
}) => {
  await open(page, harness.page, '/launch');
  await page.evaluate(() => (window as unknown as { __avatar: () => void }).__avatar());
  await expect(page.getByText('更改头像')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pngBytes });
  const presets = page.getByTestId('crop-presets').getByRole('radio');
  await expect(presets).toHaveText(['原始比例', '1:1', '3:2', '4:3', '16:9']);
  await expect(presets.first()).toHaveAttribute('aria-checked', 'true');
  // The index counts from zero, so 4 is the last preset, 16:9.
  await presets.nth(4).click();
  await expect(presets.nth(4)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('crop-confirm').click();
  // The cropped file arrives through the callback some time after the click, and until then
  // `__picked` is undefined; hence the poll.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __picked?: { name: string; type: string } }).__picked),
    )
    .toMatchObject({ name: 'me_cropped.png', type: 'image/png' });
});

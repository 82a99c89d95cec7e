/*
 * Exercises the shared interface parts on the gallery page: bar titles, sliding drawers, dialogs
 * and the bottom sheet. Each test opens the gallery afresh, works the parts through their test ids
 * and compares measured boxes or data-offset values with the expected geometry. The drawer test
 * stops the page's clock to look at positions in mid-animation; the others run in real time and
 * rely on retrying expectations. Screenshots go to the test's output folder and are not compared
 * with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';

async function openGallery(page: Page, url: string) {
  await page.goto(url + '/gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
}

/**
 * boundingBox gives null for an element that is not rendered. Throwing here lets callers do
 * arithmetic on the result without null checks.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

test('a bar title stays centred beside a wide trailing slot and is hidden past half the bar', async ({
  page,
  demo,
}, testInfo) => {
  await openGallery(page, demo.url);

  for (const id of ['bar-plain', 'bar-wide']) {
    const bar = page.getByTestId(id);
    const title = bar.getByTestId('bar-title');
    await expect(title).toBeVisible();
    const b = await box(bar);
    const t = await box(title);
    // Compares the two centres with 1 px of tolerance. In a bar at x = 0 that is 375 wide, the
    // centre is 187.5, so a 75 px title has to start near 150.
    expect(Math.abs(t.x + t.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(1);
  }

  // 150 wide on the right: the title may use 375 − 2 × 150 and is cut with an ellipsis.
  const wide = page.getByTestId('bar-wide');
  const wideTitle = await box(wide.getByTestId('bar-title'));
  expect(wideTitle.width).toBeLessThanOrEqual(375 - 2 * 150 + 0.5);
  const trailing = await box(wide.getByTestId('bar-trailing'));
  expect(wideTitle.x + wideTitle.width).toBeLessThanOrEqual(trailing.x + 0.5);
  // Text wider than its visible box proves that the title is really cut, not merely short enough
  // to fit.
  expect(await wide.getByTestId('bar-title').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  // 200 wide is more than half of the bar: the title is out of sight.
  const over = page.getByTestId('bar-over-half');
  await expect(over.getByTestId('bar-title')).toBeHidden();
  const o = await box(over);
  const hidden = await box(over.getByTestId('bar-middle'));
  // Playwright does not count an element as hidden just because it lies off to the side, so the
  // position is checked separately: the middle part must begin at or beyond the bar's right edge.
  expect(hidden.x).toBeGreaterThanOrEqual(o.x + o.width - 0.5);

  await page
    .getByTestId('section-bars')
    .screenshot({ path: testInfo.outputPath('bars.png'), animations: 'disabled' });
});

test('a drawer view slides its bar out and back in 150 ms', async ({ page, demo }, testInfo) => {
  // The test drives the frame clock: nothing moves between the steps below.
  await page.clock.install({ time: new Date('2024-05-01T08:00:00') });
  await openGallery(page, demo.url);
  // pauseAt only moves forward, so the 30 s after the installed time must be enough for the
  // gallery to load.
  await page.clock.pauseAt(new Date('2024-05-01T08:00:30'));
  const drawer = page.getByTestId('drawer-up');
  const child = drawer.locator('> div');
  const offset = async () => Number(await child.getAttribute('data-offset'));
  const height = (await box(child)).height;
  // A collapsed bar would leave no usable range between -height and 0 for the midway checks.
  expect(height).toBeGreaterThan(40);
  expect(await offset()).toBe(0);

  await page.getByTestId('drawer-toggle').click();
  // 80 ms is about half of the 150 ms slide, so the offset must lie strictly between its ends. The
  // further 100 ms makes 180 in total, past the end, where it must rest at -height.
  await page.clock.runFor(80);
  const midway = await offset();
  expect(midway).toBeLessThan(0);
  expect(midway).toBeGreaterThan(-height);
  await page.clock.runFor(100);
  expect(await offset()).toBeCloseTo(-height, 1);
  // The view keeps its size while the bar is out of view.
  expect((await box(drawer)).height).toBeCloseTo(height, 0);
  await page
    .getByTestId('section-drawer')
    .screenshot({ path: testInfo.outputPath('drawer-hidden.png'), animations: 'disabled' });

  await page.getByTestId('drawer-toggle').click();
  await page.clock.runFor(80);
  const back = await offset();
  expect(back).toBeLessThan(0);
  expect(back).toBeGreaterThan(-height);
  await page.clock.runFor(100);
  expect(await offset()).toBe(0);

  // A bar that starts hidden sits out of view and slides in when shown.
  const bottom = page.getByTestId('drawer-down').locator('> div');
  const bottomHeight = (await box(bottom)).height;
  // The lower bar hides downwards, so its hidden offset is +height, where the upper bar's is
  // -height.
  expect(Number(await bottom.getAttribute('data-offset'))).toBeCloseTo(bottomHeight, 1);
  await page.getByTestId('drawer-bottom-toggle').click();
  await page.clock.runFor(180);
  expect(Number(await bottom.getAttribute('data-offset'))).toBe(0);
  await page
    .getByTestId('section-drawer')
    .screenshot({ path: testInfo.outputPath('drawer-shown.png'), animations: 'disabled' });
});

test('dialogs close on a tap on the dimmed area and on the back button', async ({ page, demo }, testInfo) => {
  await openGallery(page, demo.url);

  const dialogs: { open: string; card: string }[] = [
    { open: 'open-affirm', card: 'affirm-dialog' },
    { open: 'open-qmo-dialog', card: 'qmo-dialog' },
    { open: 'open-study-check', card: 'study-check-dialog' },
  ];
  for (const { open, card } of dialogs) {
    await page.getByTestId(open).click();
    await expect(page.getByTestId(card)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${card}.png`), animations: 'disabled' });
    // A tap on the card itself keeps it open.
    await page.getByTestId(card).click({ position: { x: 20, y: 10 } });
    await expect(page.getByTestId(card)).toBeVisible();
    // The point (8, 8) is in the corner of the page, on the dimmed area and clear of the card.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId(card)).toHaveCount(0);

    await page.getByTestId(open).click();
    await expect(page.getByTestId(card)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(card)).toHaveCount(0);
    // Leaving the gallery would make the card vanish as well, so this confirms that going back
    // used up only the dialog.
    await expect(page.getByTestId('gallery')).toBeVisible();
  }

  // Two open dialogs: the back button closes the top one first.
  await page.getByTestId('open-affirm').click();
  // The first dialog covers this button, and a Playwright click would wait for it to become
  // reachable. A click made inside the page skips that check.
  await page.evaluate(() =>
    (document.querySelector('[data-testid="open-qmo-dialog"]') as HTMLElement).click(),
  );
  await expect(page.getByTestId('qmo-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('qmo-dialog')).toHaveCount(0);
  await expect(page.getByTestId('affirm-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('affirm-dialog')).toHaveCount(0);
});

test('a bottom sheet closes when dragged down and stays when barely moved', async ({
  page,
  demo,
}, testInfo) => {
  await openGallery(page, demo.url);
  await page.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(page.getByTestId('bottom-menu-sheet')).toBeVisible();
  // Polls because the sheet may still be sliding in; a drag that started from a moving box would
  // miss its grip.
  await expect.poll(async () => (await box(sheet)).y + (await box(sheet)).height).toBeLessThanOrEqual(812.5);
  await page.screenshot({ path: testInfo.outputPath('sheet-open.png'), animations: 'disabled' });

  // Grabs the sheet 12 px below its top edge and moves it in ten equal steps, so the page sees a
  // continuous drag and not one jump. A dy of 20 gives steps of 2 px, and 300 gives steps of 30.
  // The box is measured anew on each call.
  const drag = async (dy: number) => {
    const b = await box(sheet);
    const x = b.x + b.width / 2;
    const y = b.y + 12;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
    await page.mouse.up();
  };

  // A short, slow drag lets the sheet settle back.
  await drag(20);
  await expect(page.getByTestId('bottom-menu-sheet')).toBeVisible();

  await drag(300);
  await expect(page.getByTestId('bottom-menu-sheet')).toHaveCount(0);

  // The dimmed area closes it too, and runs no action.
  await page.getByTestId('open-sheet').click();
  await expect(page.getByTestId('bottom-menu-sheet')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('bottom-menu-sheet')).toHaveCount(0);
  await expect(page.getByTestId('hud-toast')).toHaveCount(0);
});

import type { Locator, Page } from '@playwright/test';
import { certificationCards } from '../server/seed/certifications.ts';
import { CERTIFICATION } from '../server/seed/ids.ts';
import { test, expect } from './support/fixtures.ts';
import { controlHeaders } from './support/control.ts';

const learningListPath = '/b-side/api/web/user/certification/list';

async function openGallery(page: Page, url: string) {
  await page.goto(url + '/gallery.html');
  await expect(page.getByTestId('gallery')).toBeVisible();
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** The vertical offset of an element's CSS transform (0 without one). */
async function translateY(locator: Locator): Promise<number> {
  return locator.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
}

test('the category drop-down slides down under its bar, darkens the page and closes on a tap outside', async ({
  page,
  demo,
}) => {
  await page.clock.install({ time: new Date('2024-05-01T08:00:00') });
  await openGallery(page, demo.url);
  const bar = page.getByTestId('gallery-filter-bar');
  await bar.scrollIntoViewIfNeeded();
  await page.clock.pauseAt(new Date('2024-05-01T08:00:30'));

  await bar.getByRole('button', { name: '分类' }).click();
  const panel = page.getByTestId('category-filter-panel');
  const backdrop = page.getByTestId('category-filter-backdrop');
  await expect(panel).toBeAttached();
  const barBox = await box(bar);
  const area = await box(page.getByTestId('category-filter-layer').locator('> div'));
  expect(Math.abs(area.y - (barBox.y + barBox.height))).toBeLessThanOrEqual(1);

  // Before the 100 ms delay the panel waits above its area, the backdrop still clear.
  const height = (await box(panel)).height;
  expect(await translateY(panel)).toBeCloseTo(-height, 0);
  expect(Number(await backdrop.evaluate((el) => getComputedStyle(el).opacity))).toBe(0);

  await page.clock.runFor(200);
  const halfway = await translateY(panel);
  expect(halfway).toBeGreaterThan(-height);
  expect(halfway).toBeLessThan(0);

  await page.clock.runFor(300);
  expect(await translateY(panel)).toBe(0);
  expect(Number(await backdrop.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(0.6, 2);
  const open = await box(panel);
  expect(Math.abs(open.y - (barBox.y + barBox.height))).toBeLessThanOrEqual(1);

  // A tap on the panel beside the items keeps it; a tap above the bar's bottom edge closes it.
  await panel.click({ position: { x: 5, y: open.height - 5 } });
  await expect(panel).toBeAttached();
  await page.mouse.click(barBox.x + 20, barBox.y + 5);
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('gallery-filter-result')).toHaveText('选择：无');

  // A choice of both levels closes it and is shown; reopening highlights it.
  await bar.getByRole('button', { name: '分类' }).click();
  await page.clock.runFor(400);
  await panel.getByRole('button', { name: '技术' }).click();
  await expect(page.getByTestId('gallery-filter-result')).toHaveText('选择：无');
  await panel.getByRole('button', { name: 'Python' }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('gallery-filter-result')).toHaveText('选择：技术 / Python');
  await expect(page.getByTestId('category-filter-tag')).toContainText('Python');
  await bar.getByRole('button', { name: '分类' }).click();
  await expect(panel.getByRole('button', { name: 'Python' })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.getByRole('button', { name: '技术' })).toHaveAttribute('aria-pressed', 'true');
});

const layouts = [
  { name: 'phone', width: 375, height: 812, columns: 1, padLabel: false },
  { name: 'tablet portrait', width: 768, height: 1024, columns: 3, padLabel: true },
  { name: 'tablet landscape', width: 1024, height: 768, columns: 4, padLabel: true },
];

for (const layout of layouts) {
  test.describe(`course cells on a ${layout.name}`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test(`lay out at ${layout.width} × ${layout.height}`, async ({ page, demo }, testInfo) => {
      await openGallery(page, demo.url);

      // The course list block: rows on a phone, a grid of 3 or 4 tiles a row on a tablet.
      const listBlock = page.getByTestId('gallery-course-list-block');
      await listBlock.scrollIntoViewIfNeeded();
      const tiles = listBlock.getByTestId(layout.columns === 1 ? 'c-goods-course-cell' : 'course-cell-pad');
      await expect(tiles).toHaveCount(4);
      const xs = new Set<number>();
      const firstRowY = (await box(tiles.first())).y;
      for (const tile of await tiles.all()) {
        const b = await box(tile);
        if (Math.abs(b.y - firstRowY) < 1) xs.add(Math.round(b.x));
      }
      expect(xs.size).toBe(layout.columns);

      // A tile of an enterprise course names its lecturers with a label only on tablets.
      const bTile = page.getByTestId('gallery-b-tiles').getByTestId('b-course-cell-pad').first();
      await expect(bTile).toContainText(layout.padLabel ? '讲师：王敏、陈立' : '王敏、陈立');
      if (!layout.padLabel) await expect(bTile).not.toContainText('讲师：');

      // Unavailable courses are marked on their covers; the row of a company's own course names its editors.
      const rows = page.getByTestId('gallery-b-rows');
      await expect(rows.getByText('课程已删除')).toBeVisible();
      await expect(rows.getByText('课程已下线')).toBeVisible();
      await expect(rows.getByText('编者：刘洋、赵倩')).toBeVisible();
      const cover = await box(rows.getByTestId('b-course-cover').first());
      expect(Math.round(cover.width)).toBe(126);
      expect(Math.round(cover.height)).toBe(69);

      for (const id of [
        'gallery-b-rows',
        'gallery-b-tiles',
        'gallery-c-rows',
        'gallery-c-tiles',
        'gallery-course-list-block',
      ]) {
        const demoBox = page.getByTestId(id);
        await demoBox.scrollIntoViewIfNeeded();
        await demoBox.screenshot({
          path: testInfo.outputPath(`${id}-${layout.width}x${layout.height}.png`),
          animations: 'disabled',
        });
      }
    });
  });
}

async function signIn(page: Page, url: string) {
  const res = await page.request.post(`${url}/b-side/api/web/login`, {
    headers: { 'x-domain-prefix': 'demo' },
    data: { keyword: 'demo@qmo.example', pwd: 'Demo@2026', scenario: 'username' },
  });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  expect(token).toBeTruthy();
  await page.addInitScript((t) => {
    localStorage.setItem('qmo.app_token', JSON.stringify(t));
    localStorage.setItem('qmo.domain', JSON.stringify('demo'));
  }, token);
}

async function journalCount(url: string, method: string, path: string): Promise<number> {
  const res = await fetch(`${url}/__demo/journal`, { headers: controlHeaders });
  const entries = (await res.json()) as { method: string; path: string }[];
  return entries.filter((e) => e.method === method && e.path === path).length;
}

async function pullDown(page: Page, list: Locator) {
  const b = await box(list);
  const x = b.x + b.width / 2;
  const y = b.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

test('the learning-certification list loads to its last page, leaves a withdrawn certification and refreshes', async ({
  page,
  demo,
}, testInfo) => {
  await signIn(page, demo.url);
  // The first answer marks one joined certification as withdrawn and says more may follow.
  const joined = certificationCards.filter(
    (c) => c.id === CERTIFICATION.dataAnalyst || c.id === CERTIFICATION.communication,
  );
  const withdrawn = joined.map((c) => (c.id === CERTIFICATION.dataAnalyst ? { ...c, enableFlag: false } : c));
  await fetch(`${demo.url}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...controlHeaders },
    body: JSON.stringify({
      path: learningListPath,
      method: 'GET',
      kind: 'status',
      status: 200,
      times: 1,
      body: { code: 200, msg: 'success', data: { list: withdrawn, total: 2, has_more: true } },
    }),
  });

  await openGallery(page, demo.url);
  const section = page.getByTestId('gallery-learning-certifications');
  await section.scrollIntoViewIfNeeded();
  await section.getByTestId('show-learning-certifications').click();
  const list = section.getByTestId('learning-certification-list');
  const rows = list.getByTestId('learning-certification-cell');
  await expect(rows).toHaveCount(2);

  // The list does not fill its box, so it loads on at once; the back end's page is the last,
  // and it brings nothing new.
  await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了~');
  expect(await journalCount(demo.url, 'GET', learningListPath)).toBe(2);
  await expect(rows).toHaveCount(2);

  // Tapping the covered row outside its button opens nothing; the button leaves the preparation.
  const covered = rows.filter({ has: page.getByTestId('certification-withdrawn') });
  await expect(covered).toHaveCount(1);
  // The gallery has no page stack: a row that tries to open the detail says so in the console.
  const openAttempts: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('open failed')) openAttempts.push(m.text());
  });
  await covered.getByText('该认证已下架').click();
  await rows.filter({ hasNotText: '该认证已下架' }).getByText('职场沟通能力认证').click();
  await expect.poll(() => openAttempts.length).toBe(1);
  await section.screenshot({ path: testInfo.outputPath('learning-certifications-withdrawn.png') });
  await covered.getByRole('button', { name: '退出准备' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('职场沟通能力认证');
  expect(
    await journalCount(demo.url, 'POST', `/b-side/api/web/certification/${CERTIFICATION.dataAnalyst}/quit`),
  ).toBe(1);

  // Pulling down reloads from the first page: the back end no longer lists the one left.
  await pullDown(page, list);
  await expect.poll(() => journalCount(demo.url, 'GET', learningListPath)).toBe(3);
  await expect(list).toHaveAttribute('data-header', 'idle');
  await expect(rows).toHaveCount(1);
  await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了~');
  await section.screenshot({ path: testInfo.outputPath('learning-certifications-after-exit.png') });
});

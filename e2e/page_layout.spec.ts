// The pages a new user meets keep the page margin: rows and tab rows start at it, nothing runs
// past the edge, pictures fill their slots, and no text stays under an overlay. Each road starts
// at the root and goes by taps; each check runs on a phone and on a tablet.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import type { RunningDemoServer } from '../server/start.ts';
import type { companyConfig } from '../server/seed/session.ts';
import { answerAppraiseTip, closeGreeting, openLocation } from './study_support.ts';

/**
 * Coordinates are relative to the viewport, as both `boundingBox` and `getClientRects` report
 * them, so boxes from either source can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

const viewports = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 834, height: 1194 },
] as const;

/** The page side margin in pixels, as the app has set it for this screen. */
const pageMargin = (page: Page) =>
  page.evaluate(() =>
    parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--qmo-h-spacing')),
  );

/**
 * Scrolls first, so a box measured earlier may have a stale `y` once a second one is taken;
 * callers that compare two of these boxes use only `x` and `width`. An element that is not
 * rendered has no box, and reading its fields then fails the test.
 */
const box = async (l: Locator): Promise<Box> => {
  await l.scrollIntoViewIfNeeded();
  return (await l.boundingBox())!;
};

/** The box starts at the margin and, when `bothSides`, ends at the margin of the right edge. */
async function expectInset(l: Locator, margin: number, width: number, bothSides = true) {
  const b = await box(l);
  // With zero digits `toBeCloseTo` accepts a difference below half a pixel. With a margin of 16 on
  // a 375 pixel screen, the box must start at 16 and, for both sides, end at 359.
  expect(b.x).toBeCloseTo(margin, 0);
  if (bothSides) expect(b.x + b.width).toBeCloseTo(width - margin, 0);
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a line ending at y = 700 is
 * clear of a picture starting at 700.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the visible lines of text inside `l`. */
const textBoxes = (l: Locator): Promise<Box[]> =>
  l.evaluate((root) => {
    const out: Box[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim()) continue;
      // A range over a text node yields one rectangle for each line it wraps to. These are tighter
      // than the element's box, which would count empty space beside a short line as text.
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        // Lines wholly above or below the screen are dropped, as are rectangles without width; a
        // line partly in view still counts.
        if (r.width > 0 && r.bottom > 0 && r.top < innerHeight) {
          out.push({ x: r.x, y: r.y, width: r.width, height: r.height });
        }
      }
    }
    return out;
  });

/**
 * `flags` overrides single company settings for the session, and leaving it out changes none. The
 * welcome block is awaited, so callers can tap or measure the returned page at once.
 */
async function openHome(
  page: Page,
  demo: RunningDemoServer,
  flags: Partial<typeof companyConfig> = {},
): Promise<Locator> {
  await openRoot(page, demo.url, { pictures: true, flags });
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-welcome')).toBeVisible();
  return home;
}

async function openCertificationList(page: Page, demo: RunningDemoServer): Promise<Locator> {
  const home = await openHome(page, demo);
  await home.getByTestId('home-certification-block').getByText('更多').tap();
  const list = page.getByTestId('certification-list-page');
  await expect(list.getByTestId('base-certification-cell').first()).toBeVisible();
  return list;
}

/**
 * `margin` is a function because the value can be read only after the app has started and set it;
 * a check calls it once its page is open. `width` is the viewport's width, from which the right
 * edge is computed.
 */
interface Row {
  name: string;
  check: (page: Page, demo: RunningDemoServer, margin: () => Promise<number>, width: number) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'certification list: rows keep the margin; a row without a badge shows the default badge',
    async check(page, demo, margin, width) {
      const list = await openCertificationList(page, demo);
      const m = await margin();
      const cells = list.getByTestId('base-certification-cell');
      for (const i of [0, 1, 2]) await expectInset(cells.nth(i), m, width);
      const unbadged = cells.filter({ hasText: '信息安全意识认证' }).locator('img').first();
      // An image that is still loading or has failed reports a natural width of 0, so this waits
      // for a picture that really loaded before its box is measured.
      await expect
        .poll(() => unbadged.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      const b = await box(unbadged);
      expect(b.width).toBeGreaterThan(60);
      expect(b.height).toBeCloseTo(b.width, 0);
    },
  },
  {
    name: 'certification detail: the tab strip starts at the margin',
    async check(page, demo, margin) {
      const list = await openCertificationList(page, demo);
      await list.getByTestId('base-certification-cell').first().tap();
      const detail = page.getByTestId('certification-detail-page');
      await expect(detail.getByTestId('certification-header')).toBeVisible();
      // The width of 0 is unused here: with `bothSides` false only the left edge is compared.
      await expectInset(detail.getByRole('tab', { name: '课程' }), await margin(), 0, false);
    },
  },
  {
    name: 'home: every section header starts at the margin',
    async check(page, demo, margin) {
      const home = await openHome(page, demo);
      const titles = home.getByTestId('home-content').getByTestId('list-section-title');
      await expect(titles.filter({ hasText: '认证准备' })).toHaveCount(1);
      // The blocks under the first screen follow it: the last one is there once all are.
      await expect(home.getByTestId('home-topic-block')).toBeAttached();
      const m = await margin();
      const count = await titles.count();
      // The count is a single read, taken after the last block is attached. The lower bound keeps
      // the loop from passing with few or no headers to measure.
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) await expectInset(titles.nth(i), m, 0, false);
    },
  },
  {
    name: 'home: the end of the list scrolls clear of the floating advertisement',
    async check(page, demo) {
      // Without topics and study events the list ends in a grid of courses.
      const home = await openHome(page, demo, { topicFlag: false, studyEventFlag: false });
      await expect(home.getByTestId('home-trend-block')).toBeVisible();
      const ad = home.getByTestId('home-floating-ad');
      await expect(ad).toBeVisible();
      const content = home.getByTestId('home-content');
      // Scrolled to its end: no line of text under the picture.
      await expect
        .poll(async () => {
          // Repeated in every poll, because content that arrives late makes the list longer and
          // moves its end. The loop climbs to the nearest ancestor whose content is taller than
          // its box, and the browser limits the scroll target to the furthest position possible.
          await content.evaluate((el) => {
            let s: HTMLElement | null = el.parentElement;
            while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
            s?.scrollTo(0, s.scrollHeight);
          });
          const a = (await ad.boundingBox())!;
          return (await textBoxes(content)).filter((t) => overlap(t, a)).length;
        })
        .toBe(0);
    },
  },
  {
    name: 'study page: a scrolled quiz line is not under the title strip',
    async check(page, demo) {
      await openHome(page, demo);
      await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
      await openLocation(page, '/course/study?course-id=5001&node-id=700103');
      await closeGreeting(page);
      await page.getByRole('button', { name: '开始测试' }).tap();
      const title = page.getByText('第4题：');
      await expect(title).toBeVisible();
      const scroller = page.getByTestId('section-content-container');
      // Gives the title's distance from the top of the scrolled content: a title at 600 in a
      // scroller at 100 that is already scrolled by 50 gives 550. Scrolling there brings the title
      // to the scroller's top edge, where an overlaying strip would cover it. The scroller is
      // passed as an element handle because a locator cannot be handed to browser code.
      const offset = await title.evaluate(
        (el, s) => {
          return el.getBoundingClientRect().top - s!.getBoundingClientRect().top + s!.scrollTop;
        },
        await scroller.elementHandle(),
      );
      await scroller.evaluate((s, y) => s.scrollTo(0, y), offset);
      const strip = (await page.getByTestId('study-page-bar').boundingBox())!;
      const t = (await title.boundingBox())!;
      expect(t.y).toBeGreaterThanOrEqual(strip.y + strip.height - 1);
      // Positions alone do not show what is painted on top, so the element at a point just inside
      // the title's left edge is asked for its text. A strip lying over the title would answer
      // with its own.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.textContent,
        [t.x + 4, t.y + t.height / 2],
      );
      expect(hit).toBe('第4题：');
    },
  },
  {
    name: 'search: the cover of a path fills its cell',
    async check(page, demo) {
      const home = await openHome(page, demo);
      await home.getByTestId('home-search').tap();
      const search = page.getByTestId('search-page');
      const input = search.locator('input[type="search"]');
      await input.fill('沟通');
      await input.press('Enter');
      const cover = search.getByTestId('precise-subject').first().locator('img');
      await expect(cover).toBeVisible();
      const b = await box(cover);
      // The cell's ratio is 96 / 68, about 1.41, and one digit of precision accepts a difference
      // below 0.05. `object-fit: cover` then makes the picture fill that box without being
      // stretched.
      expect(b.height / b.width).toBeCloseTo(96 / 68, 1);
      expect(await cover.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    },
  },
  {
    name: 'profile: "保存" lies inside the screen and inside its slot',
    async check(page, demo, _margin, width) {
      await openHome(page, demo);
      // Tabs are counted from zero, so this is the fourth one, and the same index selects its page
      // below.
      await page.getByTestId('root-tabbar').getByRole('tab').nth(3).tap();
      const mine = page.locator('[data-testid="root-tab-page"][data-index="3"]').getByTestId('mine-page');
      await mine.getByTestId('mine-menu-item').first().tap();
      const profile = page.getByTestId('mine-profile-page');
      await expect(profile).toBeVisible();
      const slot = profile.getByTestId('profile-save');
      const button = slot.getByRole('button', { name: '保存' });
      const [s, b] = [await box(slot), await box(button)];
      expect(b.x).toBeGreaterThanOrEqual(s.x);
      expect(b.x + b.width).toBeLessThanOrEqual(s.x + s.width + 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
      // A scroll width above the client width would mean that the label runs past the button,
      // which the box comparisons cannot show.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    },
  },
  {
    name: 'path detail: "加入学习" keeps the margin',
    async check(page, demo, margin, width) {
      await openHome(page, demo);
      await page.getByTestId('root-tabbar').getByRole('tab', { name: '专题' }).tap();
      await page
        .getByTestId('subjects-page')
        .locator('[data-type="public"]')
        .getByTestId('subject-cell')
        .filter({ hasText: '用户增长实战' })
        .tap();
      await expect(page.getByTestId('subject-detail-page')).toBeVisible();
      await expectInset(page.getByTestId('subject-join'), await margin(), width);
    },
  },
  {
    name: 'classroom: the tab row starts at the margin and project rows keep it',
    async check(page, demo, margin, width) {
      const home = await openHome(page, demo);
      await home.getByTestId('home-study-block').getByRole('button', { name: '我的学习' }).tap();
      const classroom = page.getByTestId('classroom-page');
      await expect(classroom).toBeVisible();
      const m = await margin();
      await expectInset(classroom.getByRole('tab').first(), m, 0, false);
      await classroom.getByRole('tab', { name: '学习项目' }).tap();
      const cell = classroom.getByTestId('learning-project-cell').first();
      await expect(cell).toBeVisible();
      const [c, content] = [await box(cell), await box(cell.locator('> *').first())];
      // The inset is measured from the cell's own edges to its first child, so the margin may lie
      // inside a cell that spans the whole screen.
      expect(content.x - c.x).toBeCloseTo(m, 0);
      expect(c.x + c.width - (content.x + content.width)).toBeCloseTo(m, 0);
      expect(c.x + c.width).toBeLessThanOrEqual(width);
    },
  },
];

for (const viewport of viewports) {
  test.describe(`page layout on a ${viewport.name} (${viewport.width} × ${viewport.height})`, () => {
    for (const row of rows) {
      test(row.name, async ({ page, demo }) => {
        // The size is set before the check opens the app, so the app starts on the screen that the
        // margin and the width are compared against.
        await page.setViewportSize({ width: viewport.width, height: viewport.height });
        await row.check(page, demo, () => pageMargin(page), viewport.width);
      });
    }
  });
}

/*
 * Drives the lecturer profile in a browser and checks its three looks (famous, IP and normal), the
 * way on to the courses list, and the way in from search. Most tests go through openProfile, which
 * signs in and hands back the profile's locator for scoped lookups. What the page shows is checked
 * with retrying expectations, while the requests it sent are read back from the demo server's
 * journal through courseSorts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { TEACHER } from '../server/seed/ids.ts';
import { journal, openLocation, signIn } from './study_support.ts';

async function openProfile(page: Page, demo: RunningDemoServer, id: number) {
  await signIn(page, demo);
  await openLocation(page, `/teacher/profile?id=${id}`);
  const profile = page.getByTestId('teacher-profile-page');
  // Waiting for the name means the profile has drawn before callers make one-shot reads such as
  // platforms().
  await expect(profile.getByTestId('teacher-name')).toBeVisible();
  return profile;
}

/**
 * Lists the contact buttons' data-platform values in document order. evaluateAll does not wait for
 * elements, so a scope without buttons gives [] at once; callers check something visible on the
 * profile first.
 */
const platforms = (scope: ReturnType<Page['getByTestId']>) =>
  scope
    .getByTestId('contact-platform-btn')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.platform));

/**
 * Reduces the journal to one "page order" string per course request for TEACHER.wang, in journal
 * order. Page 1 without sortField becomes "1 -", and with sortField=student it becomes "1
 * student". Requests for other lecturers are dropped.
 */
const courseSorts = async (page: Page, demo: RunningDemoServer) =>
  (await journal(page, demo))
    .filter((e) => e.method === 'GET' && e.path === `/b-side/api/web/teacher/${TEACHER.wang}/courses`)
    .map((e) => `${String(e.query.page)} ${String(e.query.sortField ?? '-')}`);

test.describe('teacher profile', () => {
  test('a famous lecturer: its own header, contacts in the header, the QR and leave-app dialogs', async ({
    page,
    demo,
  }) => {
    const profile = await openProfile(page, demo, TEACHER.wang);
    await expect(profile.getByTestId('teacher-famous-header')).toBeVisible();
    await expect(profile.getByTestId('teacher-famous-stat')).toContainText('25.6k');
    await expect(profile.getByTestId('teacher-famous-stat')).toContainText('获赞');
    // An absence check passes on a page that is still empty, so it follows the checks that the
    // famous header is there.
    await expect(profile.getByTestId('teacher-social')).toHaveCount(0);
    expect(await platforms(profile.getByTestId('teacher-famous-contacts'))).toEqual(['wx', 'zh', 'link']);
    await expect(profile.getByTestId('teacher-books')).toContainText('高效沟通的艺术');

    await profile.locator('[data-platform="wx"] [role="button"]').click();
    const qr = page.getByTestId('contact-platform-dialog');
    await expect(qr).toHaveText(/扫描二维码\s*关注王立群讲师公众号/);
    await qr.getByTestId('contact-platform-ok').click();
    // The dialog has to be gone before the next contact is tapped, or it could still cover the
    // button.
    await expect(qr).toHaveCount(0);

    await profile.locator('[data-platform="zh"] [role="button"]').click();
    // The test stops at this prompt and does not confirm it, so no outside site is contacted.
    await expect(page.getByTestId('web-skip-tip-dialog')).toContainText(
      'https://www.zhihu.com/people/wang-liqun-demo',
    );
  });

  test('an IP lecturer and a normal one', async ({ page, demo }) => {
    const ip = await openProfile(page, demo, TEACHER.chen);
    await expect(ip.getByTestId('teacher-ip-badge')).toBeVisible();
    await expect(ip.getByTestId('teacher-ip-bg')).toBeVisible();
    await expect(ip.getByTestId('teacher-cert')).toHaveCount(0);
    await expect(ip.getByTestId('teacher-figures')).toContainText('9800');
    expect(await platforms(ip.getByTestId('teacher-social'))).toEqual(['github']);
    await expect(ip.getByTestId('teacher-brand')).toBeVisible();
    await expect(ip.getByTestId('teacher-courses-more')).toHaveCount(0);
    await ip.getByTestId('teacher-brand').click();
    await expect(page.getByTestId('brand-name')).toHaveText('极客学院');

    // The session from openProfile is still in place, so only the location changes here.
    await openLocation(page, `/teacher/profile?id=${TEACHER.li}`);
    // An earlier profile may still be in the document, and two matches would fail Playwright's
    // strict mode; last() takes the later one and is evaluated again on each use.
    const normal = page.getByTestId('teacher-profile-page').last();
    await expect(normal).toHaveAttribute('data-label', 'normal');
    await expect(normal.getByTestId('teacher-cert')).toBeVisible();
    await expect(normal.getByTestId('teacher-ip-badge')).toHaveCount(0);
    await expect(normal.getByTestId('m-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(normal.getByTestId('teacher-intro')).toHaveCount(0);
  });

  test('"查看更多" opens the courses page with its two orders', async ({ page, demo }) => {
    const profile = await openProfile(page, demo, TEACHER.wang);
    await profile.getByTestId('teacher-courses-more').click();
    const courses = page.getByTestId('teacher-courses-page');
    // Ten drawn cells show that the list's first request was answered, so the journal can then be
    // read once without polling.
    await expect(courses.getByTestId('b-goods-course-cell')).toHaveCount(10);
    const sort = courses.getByTestId('teacher-courses-sort');
    // The profile's first page and the courses page's first page, both without an order.
    expect(await courseSorts(page, demo)).toEqual(['1 -', '1 -']);
    await sort.getByText('最多学习').click();
    // The click returns before the request is journaled, hence the poll.
    await expect.poll(() => courseSorts(page, demo)).toEqual(['1 -', '1 -', '1 student']);
    await expect(sort.getByText('最多学习')).toHaveAttribute('aria-pressed', 'true');
    await sort.getByText('最新上线').click();
    await expect.poll(() => courseSorts(page, demo)).toEqual(['1 -', '1 -', '1 student', '1 publishedAt']);
    // This order is already selected, so tapping it again must leave the journal at four entries.
    await sort.getByText('最新上线').click();
    await expect(courses.getByTestId('b-goods-course-cell')).toHaveCount(10);
    expect(await courseSorts(page, demo)).toHaveLength(4);
  });

  test('reached from the search highlights', async ({ page, demo }) => {
    await signIn(page, demo);
    await openLocation(page, '/search?initial-keyword=%E6%B2%9F%E9%80%9A');
    await page.getByTestId('precise-teacher').click();
    await expect(page.getByTestId('teacher-profile-page').getByTestId('teacher-name')).toHaveText('王立群');
  });
});

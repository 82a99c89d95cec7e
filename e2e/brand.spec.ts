/*
 * Checks a brand's profile page against the demo server: its full content, a brand without the
 * contact flag, and the bar that fades in on scrolling. Each test starts with `openBrand`, which
 * signs in, goes to the profile by its location and hands back the page's locator once the brand's
 * name is visible, so the checks that follow don't run on a blank page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { BRAND } from '../server/seed/ids.ts';
import { openLocation, signIn } from './study_support.ts';

async function openBrand(page: Page, demo: RunningDemoServer, id: number) {
  await signIn(page, demo);
  await openLocation(page, `/brand/profile?id=${id}`);
  const brand = page.getByTestId('brand-profile-page');
  await expect(brand.getByTestId('brand-name')).toBeVisible();
  return brand;
}

test.describe('brand profile', () => {
  test('figures, contacts in platform order, courses, lecturers and description', async ({ page, demo }) => {
    const brand = await openBrand(page, demo, BRAND.tsinghua);
    await expect(brand.getByTestId('brand-figures')).toContainText('402.3k');
    // `evaluateAll` returns the buttons in DOM order, so the comparison below covers their order
    // as well as their presence.
    const platforms = await brand
      .getByTestId('brand-contacts')
      .getByTestId('contact-platform-btn')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.platform));
    expect(platforms).toEqual(['wx', 'sina', 'zh', 'web']);
    await expect(brand.getByTestId('brand-contact')).toHaveText('免费联系机构');
    await expect(brand.getByTestId('brand-courses').getByTestId('b-goods-course-cell').first()).toBeVisible();
    await expect(brand.getByTestId('brand-desc')).toContainText('已服务超过 500 家企业');

    await brand.locator('[data-platform="wx"] [role="button"]').click();
    await expect(page.getByTestId('contact-platform-dialog')).toHaveText(/扫描二维码\s*关注机构官方公众号/);
    // The dialog has to go before the lecturer is clicked, since Playwright does not click through
    // an element on top.
    await page.getByTestId('contact-platform-ok').click();

    await brand.getByTestId('brand-teacher').first().click();
    await expect(page.getByTestId('teacher-profile-page')).toBeVisible();
  });

  test('without the contact flag there is no contact button', async ({ page, demo }) => {
    const brand = await openBrand(page, demo, BRAND.geek);
    await expect(brand.getByTestId('brand-contact')).toHaveCount(0);
    // The flag removes only the contact button; the brand's one platform is still listed.
    await expect(brand.getByTestId('brand-contacts').getByTestId('contact-platform-btn')).toHaveCount(1);
  });

  test('scrolling fades the bar in; its icons turn dark past half', async ({ page, demo }) => {
    const brand = await openBrand(page, demo, BRAND.tsinghua);
    const bar = brand.getByTestId('brand-bar');
    const scroll = brand.getByTestId('brand-profile-scroll');
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)');
    // A scroll stops at the end of the content, so the courses must be there to make the page tall
    // enough.
    await expect(brand.getByTestId('brand-courses')).toBeVisible();
    // At 50 px the bar is exactly half opaque and its icons are still light; they turn dark only
    // beyond that. By 300 px the opacity has reached its limit of 1, which the browser reports as
    // plain `rgb`.
    await scroll.evaluate((el) => el.scrollTo({ top: 50 }));
    await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)');
    await expect(bar).toHaveAttribute('data-brightness', 'light');
    await scroll.evaluate((el) => el.scrollTo({ top: 300 }));
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bar).toHaveAttribute('data-brightness', 'dark');
  });
});

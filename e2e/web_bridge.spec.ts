/*
 * Browser tests of the bridge between the app and a web page shown in its frame, run with pages of
 * two origins: the service's own and a foreign one. Each test goes through `openWeb`, which plants
 * an exam notice holding the address under test, opens the study page and presses the notice's
 * button. From there the test presses buttons inside the frame and checks the effect on the app
 * around it: the stored token, the title bar, the route or the frame's `src`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { NODE } from '../server/seed/course_trees.ts';
import { COURSE, KAOSHI } from '../server/seed/ids.ts';
import { addFault, answerWith } from './launch_support.ts';
import { answerAppraiseTip, closeGreeting, openStudy, signIn } from './study_support.ts';

const storedToken = (page: Page) =>
  page.evaluate(() => {
    // The token is stored as JSON, so a stored `"service-token"` keeps its quotes until parsed; a
    // missing key gives null and is not parsed.
    const raw = localStorage.getItem('qmo.app_token');
    return raw === null ? null : (JSON.parse(raw) as string);
  });

const courseId = COURSE.communication.courseId;

/**
 * Opens a web page the way a formal exam's notice does: its button opens the address in "/web".
 * The course's certification greeting shows at its first opening only.
 */
async function openWeb(page: Page, demo: RunningDemoServer, url: string, first = true): Promise<void> {
  const detailPath = `/b-side/api/web/study/0/${courseId}/kaoshi/${KAOSHI.commFinal}/content`;
  const notice = { score: 100, time: 60, url, totalNum: 30, type: 1 };
  // The answer has to be registered before the study page opens, since the button pressed below
  // comes from this notice. `detailPath` and the `node-id` opened next must mean the same exam, or
  // the planted address is not the one shown.
  await addFault(page, demo.url, answerWith(detailPath, { noticeObj: notice, vorpenUserResultVO: null }, 1));
  await openStudy(page, `course-id=${courseId}&node-id=${NODE.commFinal}`);
  if (first) await closeGreeting(page);
  await page.getByRole('button', { name: '前往考试' }).click();
  await expect(page.getByTestId('h5-page')).toBeVisible();
}

/**
 * A frame locator is resolved anew at each action, so this keeps working after the frame loads
 * another address or the app is reloaded.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="h5-frame"]');

test.describe('the web view bridge', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  });

  test('a service page’s token is taken and answered; a foreign page’s is ignored', async ({
    page,
    demo,
  }) => {
    const before = await storedToken(page);

    await openWeb(page, demo, `${demo.foreignUrl}/h5/toolbox?token=foreign-token`);
    await frame(page).getByRole('button', { name: '更新登录凭证' }).click();
    await page.getByTestId('h5-page').getByTestId('bar-back').click();
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await page.goto(demo.url + '/');
    await expect(page.getByTestId('app-root')).toBeVisible();

    await openWeb(page, demo, `${demo.serviceUrl}/h5/toolbox?token=service-token`, false);
    await frame(page).getByRole('button', { name: '更新登录凭证' }).click();
    await expect(frame(page).getByTestId('bridge-result')).toHaveText('tokenCode 已回复');
    // Rules out a session that already held this token, in which case the check below would pass
    // without the bridge storing anything.
    expect(before).not.toBe('service-token');
    // Polled, because the reply shown in the frame does not tell that the app has already written
    // the token.
    await expect.poll(() => storedToken(page)).toBe('service-token');
  });

  test('the service page gets the session; a foreign page does not', async ({ page, demo }) => {
    await openWeb(page, demo, `${demo.serviceUrl}/h5/toolbox`);
    // The token must have at least one character and the height parameter must follow it; the
    // height's value is left open.
    await expect(page.getByTestId('h5-frame')).toHaveAttribute(
      'src',
      /\/h5\/toolbox\?qmo_token=[^&]+&navigatorHeight=/,
    );
    await page.getByTestId('h5-page').getByTestId('bar-back').click();
    await page.goto(demo.url + '/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    await openWeb(page, demo, `${demo.foreignUrl}/h5/toolbox`, false);
    // Compared as a whole string, so a single parameter added to a foreign address fails the test.
    await expect(page.getByTestId('h5-frame')).toHaveAttribute('src', `${demo.foreignUrl}/h5/toolbox`);
  });

  test('without a title the bar follows the page; "open page" of the login address opens the login', async ({
    page,
    demo,
  }) => {
    await openWeb(page, demo, `${demo.serviceUrl}/h5/toolbox`);
    // The notice planted by `openWeb` has no title field, which leaves the bar to the page's own
    // title, first as loaded and then as changed.
    await expect(page.getByTestId('h5-bar')).toContainText('服务工具页');
    await frame(page).getByRole('button', { name: '更换标题' }).click();
    await expect(page.getByTestId('h5-bar')).toContainText('新的标题');

    await frame(page).getByRole('button', { name: '前往登录' }).click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/user/login');
  });

  test('"close" from the page closes it', async ({ page, demo }) => {
    await openWeb(page, demo, `${demo.serviceUrl}/h5/toolbox`);
    await frame(page).getByRole('button', { name: '关闭页面' }).click();
    await expect(page.getByTestId('h5-page')).toHaveCount(0);
    await expect(page.getByTestId('study-page')).toBeVisible();
  });

  test('a payment return address loads its target only when that is a service page', async ({
    page,
    demo,
  }) => {
    // The foreign address travels as one query value; encoding keeps its own reserved characters
    // from being read as part of the outer address.
    await openWeb(
      page,
      demo,
      `${demo.serviceUrl}/h5/toolbox?foreign=${encodeURIComponent(demo.foreignUrl + '/h5/toolbox')}`,
    );
    await frame(page).getByRole('link', { name: '支付完成（返回外部网站）' }).click();
    await frame(page).getByRole('link', { name: '支付完成（返回服务页）' }).click();
    await expect(frame(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(page.getByTestId('h5-frame')).toHaveAttribute(
      'src',
      `${demo.serviceUrl}/about.html?platform=app`,
    );
  });
});

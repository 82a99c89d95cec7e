// Prompts that the back end asks for once: after they were acted on or shown, a new start or a
// new opening does not bring them back.
import type { Page, Response } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { addFault, answerWith, loginToken, storeSession } from './launch_support.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { closeGreeting, journal, openStudy, signIn } from './study_support.ts';

const userPath = '/b-side/api/web/userInfo';

const userLoads = async (page: Page, demo: RunningDemoServer) =>
  (await journal(page, demo)).filter((e) => e.method === 'GET' && e.path === userPath).length;

/** Notes every root dialog that reaches the screen from the next page load on. */
async function recordRootDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __rootDialogs: number };
    w.__rootDialogs = 0;
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="root-dialog"]') !== null;
      if (now && !shown) w.__rootDialogs += 1;
      shown = now;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Reloads into the root and waits until the page has the answers of its `loads` requests of the user. */
async function coldStart(page: Page, loads: number): Promise<void> {
  let answered = 0;
  const count = (r: Response) => {
    if (new URL(r.url()).pathname === userPath) answered += 1;
  };
  page.on('response', count);
  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
  await expect.poll(() => answered).toBe(loads);
  page.off('response', count);
  // Two frames after the answers: a dialog they queue is on screen by now.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test('a cold start after saving interests shows no interest prompt', async ({ page, demo }) => {
  // No launch advertisement: each start goes straight to the root.
  await addFault(page, demo.url, answerWith('/b-side/api/web/app/ad', null));
  await page.goto(demo.url + '/');
  await storeSession(page, { token: await loginToken(demo.url, page.request) });
  await page.reload();
  // The seeded learner has not chosen interests yet: the prompt comes with the root's user.
  await expect(page.getByTestId('interest-dialog')).toBeVisible();
  const loadsPerStart = await userLoads(page, demo);
  await page.getByTestId('interest-dialog-start').tap();
  const interests = page.getByTestId('interest-page');
  await expect(interests.getByTestId('interest-submit')).toHaveText('(已选择2个) 确定');
  await interests.getByTestId('interest-submit').tap();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');

  await recordRootDialogs(page);
  await coldStart(page, loadsPerStart);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __rootDialogs: number }).__rootDialogs)).toBe(0);
});

test('the greeting of a certification joined through a course shows at its first opening only', async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  await openStudy(page, 'course-id=5001&node-id=700101');
  await expect(page.getByTestId('certification-joined-dialog')).toContainText('已为你加入本课程的认证准备');
  await closeGreeting(page);

  await page.goto(demo.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const info = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/study/0/5001/info'));
  await openStudy(page, 'course-id=5001&node-id=700101');
  await info;
  await expect(page.getByTestId('section-info-header')).toContainText('1.1 课程导学');
  await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
});

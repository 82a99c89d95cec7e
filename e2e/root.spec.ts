/*
 * Checks the root in a browser: its tabs, the order in which dialogs appear over it, and the offer
 * of a newer version. openRoot's options decide which dialogs are due, so each test sets up its
 * case there before it taps anything. Requests are counted from the demo server's journal, while
 * the update tests replace the download or the version answer to control what the app meets.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { controlHeaders } from './support/control.ts';
import { checkVersion } from '../server/seed/home.ts';
import { addFault, answerWith } from './launch_support.ts';
import { openRoot } from './support/root_session.ts';

const route = (page: Page) => page.getByTestId('app-root');

/**
 * Fetches the whole journal on each call and counts entries whose path and method both match
 * exactly. The total covers everything recorded so far, so callers poll for a number rather than
 * wait for one request.
 */
async function journal(page: Page, baseUrl: string, path: string, method = 'GET'): Promise<number> {
  const all = (await (
    await page.request.get(`${baseUrl}/__demo/journal`, { headers: controlHeaders })
  ).json()) as {
    method: string;
    path: string;
  }[];
  return all.filter((r) => r.path === path && r.method === method).length;
}

test.describe('root tab page', () => {
  test('switches tabs; bar items and pages agree', async ({ page, demo }) => {
    await openRoot(page, demo.url);
    const tabs = page.getByTestId('root-tabbar').getByRole('tab');
    await expect(tabs).toHaveText(['首页', '发现', '专题', '我的']);
    // Tab pages may stay in the document while hidden, so the shown one is found by the missing
    // hidden attribute.
    const shown = page.locator('[data-testid="root-tab-page"]:not([hidden])');
    await expect(shown).toHaveAttribute('data-page', 'HomePage');
    // Home is shown at the start, so it comes last; that way every click changes the tab. The
    // order also jumps about instead of following the bar.
    for (const [i, name] of [
      [3, 'MinePage'],
      [1, 'AllCoursePage'],
      [2, 'SubjectsPage'],
      [0, 'HomePage'],
    ] as const) {
      await tabs.nth(i).click();
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      await expect(shown).toHaveAttribute('data-page', name);
      await expect(shown).toHaveCount(1);
    }
  });

  test('the login dialogs come one at a time: the welcome, then the questionnaire', async ({
    page,
    demo,
  }) => {
    // All three flags are set, yet the questionnaire is expected right after the welcome, with no
    // interest prompt between them.
    await openRoot(page, demo.url, {
      user: { loginTipsFlag: true, interestTipsFlag: true, studyQuestionnaireFlag: true },
    });
    const layer = page.getByTestId('root-dialog');
    await expect(page.getByTestId('welcome-dialog')).toBeVisible();
    // The layer count shows that the questionnaire is not already waiting underneath the welcome.
    await expect(layer).toHaveCount(1);
    await expect(page.getByTestId('welcome-dialog')).toContainText('Hi~');
    // The server hears of the welcome as soon as it is on screen.
    await expect
      .poll(() => journal(page, demo.url, '/b-side/api/web/interest/login_tips_record', 'POST'))
      .toBe(1);
    await page.getByTestId('welcome-close').click();
    const next = page.getByTestId('feedback-dialog');
    await expect(next).toContainText('这节课对你有帮助吗？');
    await expect(layer).toHaveCount(1);
    await next.getByTestId('feedback-skip').click();
    await expect(layer).toHaveCount(0);
    await expect(page.getByTestId('feedback-dialog')).toHaveCount(0);
  });

  test('the interest prompt comes before the questionnaire', async ({ page, demo }) => {
    // Leaves the welcome flag out, which makes the interest prompt the first dialog.
    await openRoot(page, demo.url, { user: { interestTipsFlag: true, studyQuestionnaireFlag: true } });
    await expect(page.getByTestId('interest-dialog')).toContainText('选择你想要提升的技能组合');
    await page.getByTestId('interest-dialog-close').click();
    await expect(page.getByTestId('interest-dialog')).toHaveCount(0);
    await expect(page.getByTestId('feedback-dialog')).toBeVisible();
  });

  test('a new user meets the interest prompt behind the update offer: back closes the prompt, never the offer', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { loginDialogs: true, update: true });
    const offer = page.getByTestId('update-dialog');
    await expect(offer).toBeVisible();
    // The first back must change nothing: the offer stays, the route stays, and the prompt has not
    // come forward.
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    await expect(offer).toBeVisible();
    await expect(page.getByTestId('interest-dialog')).toHaveCount(0);

    await offer.getByTestId('update-cancel').tap();
    const prompt = page.getByTestId('interest-dialog');
    await expect(prompt).toContainText('选择你想要提升的技能组合');
    // The same gesture now closes the prompt. The route check below shows that the back was used
    // up by the dialog and did not leave the root.
    await page.goBack();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('root-dialog')).toHaveCount(0);
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('"开启学习" opens the interest page; the questionnaire waits for the root to be shown again', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { user: { loginTipsFlag: true, studyQuestionnaireFlag: true } });
    await page.getByRole('button', { name: '开启学习' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/interest');
    // The questionnaire is due as well, but must not appear over the interest page.
    await expect(page.getByTestId('root-dialog')).toHaveCount(0);
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    await expect(page.getByTestId('feedback-dialog')).toBeVisible();
  });
});

test.describe('version check', () => {
  test('offers a newer version: the download shows its progress, then the app loads anew', async ({
    page,
    demo,
  }) => {
    // 64 * 1024 = 65536 bytes, used for both the content-length header and the body, so the
    // received share can reach exactly 100%.
    const size = 64 * 1024;
    // Answers the download in the browser, so no real package is needed. It has to be in place
    // before the update button is clicked.
    await page.route('**/seed/files/**', (r) =>
      r.fulfill({
        status: 200,
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-length': String(size),
        },
        body: Buffer.alloc(size, 7),
      }),
    );
    await openRoot(page, demo.url, { update: true });
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText(`发现新版本 ${checkVersion.version}`);
    await expect(dialog).toContainText('新增学习报告');
    // A tap beside it does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // What the page shows before it loads anew, as it shows it.
    const seen = new Set<string>();
    // The set lives in the test process and is filled through console messages, because anything
    // kept in the page is lost when it loads anew. The prefix "seen:" is five characters, so
    // slice(5) turns "seen:100%" into "100%".
    page.on('console', (m) => {
      if (m.text().startsWith('seen:')) seen.add(m.text().slice(5));
    });
    await page.evaluate(() => {
      const marks = ['开始下载', '100%'];
      // Looks at the text after each batch of changes, which catches a mark that is on screen too
      // briefly for polling.
      new MutationObserver(() => {
        const text = document.body.innerText;
        // splice(0) empties the list and loops over what it held; marks not found are pushed back.
        // Once 开始下载 is logged, just 100% remains, so a mark is reported once at most.
        for (const mark of marks.splice(0)) {
          if (text.includes(mark)) console.log(`seen:${mark}`);
          else marks.push(mark);
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Starts listening before the click; a reload that came quickly would otherwise be missed.
    const reloaded = page.waitForEvent('framenavigated');
    await dialog.getByRole('button', { name: '更新' }).click();
    await reloaded;
    // Both sides are sorted, so this checks that the two marks appeared, not in which order.
    expect([...seen].sort()).toEqual(['100%', '开始下载'].sort());
    // After loading anew the app may still be launching or already be at the root, so either route
    // passes.
    await expect(route(page)).toHaveAttribute('data-route', /\/launch|\/root/);
  });

  test('"取消" closes an update that is not forced, and a forced one closes the app', async ({
    page,
    demo,
  }) => {
    await openRoot(page, demo.url, { update: true });
    await page.getByTestId('update-dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    // Replaces the version answer for the next start: `must` is true and the rest, apart from
    // minVersion, comes from the seed. The reload below makes the app ask again.
    await addFault(
      page,
      demo.url,
      answerWith('/b-side/api/web/app/check_version', { ...checkVersion, must: true, minVersion: '9.0.0' }),
    );
    await page.reload();
    await page.getByTestId('update-dialog').getByRole('button', { name: '取消' }).click();
    // Cancelling a forced update leaves the app altogether, which a browser page shows by ending
    // up on about:blank.
    await page.waitForURL('about:blank');
  });
});

/*
 * Browser tests that reach the settings page along two roads, a tab of the root and the drawer of
 * the single-page root, and make the same two checks on each: switching to English, and turning
 * recommendations off. signIn plants fixed answers on the demo server, stores a session and
 * reloads, so that the app starts signed in; openSettings then walks from the root to the settings
 * page and hands back its locator. Both must be given the same road, because signIn settles which
 * root the app shows and openSettings clicks through that one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { FaultRule } from '../server/faults.ts';
import { demoTokens } from '../server/routes/http_core.ts';
import { COMPANY_ID, USER_ID } from '../server/seed/ids.ts';
import { userStudyData } from '../server/seed/home.ts';
import { bUser, companyConfig } from '../server/seed/session.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { storeSession } from './support/session.ts';

/**
 * Both title lists follow the order of the rows. toHaveText with an array wants as many elements
 * as entries, in the same order, so a settings row that is added, removed or moved has to be
 * changed in both lists.
 */
const englishTitles = [
  'Background Playback',
  'Privacy Settings',
  'Language',
  'Change Password',
  'Check New Version',
  'About Us',
];
const chineseTitles = ['后台播放', '隐私设置', '多语言', '修改密码', '软件升级', '关于我们'];

/**
 * Posts a rule to the demo server's control endpoint, which makes a GET of the path answer with
 * status 200 and data inside the success envelope. It uses the fault mechanism to choose an
 * answer, not to cause an error.
 */
async function answerWith(page: Page, demo: RunningDemoServer, path: string, data: unknown): Promise<void> {
  const rule: FaultRule = {
    path,
    method: 'GET',
    kind: 'status',
    status: 200,
    body: { code: 200, msg: 'success', data },
  };
  const res = await page.request.post(`${demo.url}/__demo/faults`, {
    headers: demo.controlHeaders,
    data: rule,
  });
  // A refused rule stops the test here instead of surfacing later as a puzzling difference on the
  // page.
  expect(res.ok()).toBe(true);
}

type Road = 'mine tab' | 'single-page root drawer';

/**
 * A signed-in session as the app stores it, with nothing in the way of the root: no newer
 * version, no launch advertisement, no interest prompt.
 */
async function signIn(page: Page, demo: RunningDemoServer, road: Road): Promise<void> {
  // The answers are planted before the first page.goto, so both that load and the reload below
  // meet them.
  await answerWith(page, demo, '/b-side/api/web/app/check_version', null);
  await answerWith(page, demo, '/b-side/api/web/app/ad', null);
  // The override comes after the spread, so it wins over a flag of the same name in bUser.
  await answerWith(page, demo, '^/b-side/api/web/userInfo$', { ...bUser, interestTipsFlag: false });
  await answerWith(page, demo, '/b-side/api/web/study/cert/unread', { certs: [], total: 0 });
  // Only this road changes the company's flags; the tab road runs on the server's own answer.
  if (road === 'single-page root drawer') {
    await answerWith(page, demo, '/b-side/api/web/company/flag_info', {
      ...companyConfig,
      pickedCourseFlag: false,
    });
  }
  const token = demoTokens(demo.ctx).issue(USER_ID);
  // Browser storage belongs to an origin, so the page has to be on the demo server before the
  // session can be stored. The reload then starts the app again with that session in place.
  await page.goto(demo.url + '/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await storeSession(page, { token, user: { userId: USER_ID, name: '林晓', companyId: COMPANY_ID } });
  await page.reload();
}

/** From the root the app starts in, to the settings page. */
async function openSettings(page: Page, road: Road): Promise<Locator> {
  if (road === 'mine tab') {
    await page.getByTestId('root-tabbar').getByRole('tab').nth(3).click();
    // nth counts from zero, so nth(3) is the fourth tab and matches data-index 3. Scoping to that
    // page keeps test ids on other tab pages out of the search.
    const tab = page.locator('[data-testid="root-tab-page"][data-index="3"]');
    const mine = tab.getByTestId('mine-page');
    await expect(mine).toBeVisible();
    // The tab's totals come from the demo back end once the tab is shown.
    // Hours of the learner's months; four courses in "My Learning", one finished; one path.
    await expect(mine.getByTestId('mine-data-value')).toHaveText([
      String(userStudyData['sumStudyTimeFloatHours']),
      '4',
      '1',
      '1',
    ]);
    await mine.getByTestId('mine-menu-item').nth(4).click();
  } else {
    await expect(page.getByTestId('general-root-page')).toBeVisible();
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-item').filter({ hasText: '设置' }).click();
  }
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  return settings;
}

const roads: Road[] = ['mine tab', 'single-page root drawer'];

for (const road of roads) {
  test.describe(`settings reached through the ${road}`, () => {
    test('English chosen on the language page applies at once and survives a reload', async ({
      page,
      demo,
    }) => {
      await signIn(page, demo, road);
      const settings = await openSettings(page, road);
      // A locator is resolved anew at each assertion, so this one also reads the titles after the
      // language has changed.
      const titles = settings.getByTestId('setting-row').locator('span:first-child');
      await expect(titles).toHaveText(chineseTitles);

      await settings.locator('[data-type="language"]').click();
      const language = page.getByTestId('language-page');
      await expect(language).toBeVisible();
      const english = language.locator('[data-code="en"]');
      await english.click();
      // The page stays open, in English, with the check mark on English.
      await expect(language).toBeVisible();
      await expect(language.getByTestId('m-bar')).toHaveText('Language');
      await expect(english.locator('[data-asset="icon_cell_selected"]')).toHaveCount(1);
      // Checking that Chinese has lost its mark shows that the mark moved and that the two rows
      // are not both selected.
      await expect(language.locator('[data-code="zh"] [data-asset="icon_cell_selected"]')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');

      await language.getByTestId('bar-back').click();
      await expect(language).toHaveCount(0);
      await expect(titles).toHaveText(englishTitles);
      await expect(settings.getByTestId('setting-logout')).toHaveText('Sign out');

      await page.reload();
      const again = await openSettings(page, road);
      await expect(again.getByTestId('setting-row').locator('span:first-child')).toHaveText(englishTitles);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });

    test('turning the recommendation off asks first; only OK stores it', async ({ page, demo }) => {
      await signIn(page, demo, road);
      const settings = await openSettings(page, road);
      await settings.locator('[data-type="privacySetting"]').click();
      const privacy = page.getByTestId('privacy-setting-page');
      const toggle = privacy.getByRole('switch');
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      // Reads the key afresh on each call; null means that nothing has been written under it.
      const stored = () => page.evaluate(() => localStorage.getItem('qmo.sp_recommend_switch_value'));

      await toggle.click();
      const dialog = page.getByTestId('affirm-dialog');
      await expect(dialog).toContainText('关闭后无法使用首页根据兴趣推荐的模块等功能，确定关闭吗？');
      await dialog.getByTestId('affirm-cancel').click();
      await expect(dialog).toHaveCount(0);
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      // Null rather than 'true': cancelling leaves the key unwritten, and the switch stays on by
      // default.
      expect(await stored()).toBeNull();

      await toggle.click();
      await page.getByTestId('affirm-dialog').getByTestId('affirm-ok').click();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      // Polled, because the write may land a moment after the switch is redrawn.
      await expect.poll(stored).toBe('false');
    });
  });
}

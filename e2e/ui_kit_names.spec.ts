// Every control the browser exposes has an accessible name, in both languages, on the pages a
// new user meets first: domain entry, login, the root tabs, the study page and its drawer.
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { addFault, noNewerVersion } from './launch_support.ts';
import { answerAppraiseTip, closeGreeting, openStudy, signIn } from './study_support.ts';

/**
 * Only nodes with these roles are held to having a name; text, images and plain containers are
 * passed over.
 */
const controlRoles = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'textbox',
  'combobox',
  'menuitem',
  'dialog',
  'alertdialog',
  'slider',
]);

/**
 * The part of a protocol node that is read here. All fields are optional, so each read below has a
 * fallback.
 */
interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/** Controls without a name, as the browser's accessibility tree has them. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The accessibility tree is read over the DevTools protocol, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // This is a single snapshot without retries, so callers must first wait until the page they mean
  // is showing.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const missing: string[] = [];
  for (const n of nodes) {
    const role = n.role?.value ?? '';
    // A name made only of spaces counts as missing, because it is trimmed before the comparison.
    if (n.ignored || !controlRoles.has(role) || (n.name?.value ?? '').trim() !== '') continue;
    let html = '';
    // A node with no DOM element behind it is still reported, with its role alone.
    if (n.backendDOMNodeId !== undefined) {
      const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { backendNodeId: n.backendDOMNodeId })) as {
        outerHTML: string;
      };
      // 160 characters are enough to recognise the element and keep a failed comparison readable.
      html = outerHTML.slice(0, 160);
    }
    missing.push(`${role}: ${html}`);
  }
  await cdp.detach();
  return missing;
}

/**
 * Opens the site first because localStorage needs its origin. The code is stored after that load,
 * so callers must load the page again for it to take effect.
 */
async function useLanguage(page: Page, url: string, code: 'zh' | 'en') {
  await page.goto(url + '/');
  await page.evaluate((c) => localStorage.setItem('qmo.languageCode', JSON.stringify(c)), code);
}

for (const code of ['zh', 'en'] as const) {
  test.describe(`control names (${code})`, () => {
    test('domain and login pages', async ({ page, demo }) => {
      await addFault(page, demo.url, noNewerVersion());
      await useLanguage(page, demo.url, code);
      await page.evaluate(() => localStorage.setItem('qmo.isShowedProtocolDialog', JSON.stringify(true)));
      await page.reload();
      // Waits for the reloaded app to reach the domain page; a snapshot taken too early could find
      // no controls and pass with an empty list.
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/login/domain');
      expect(await unnamedControls(page)).toEqual([]);
      await page.getByTestId('domain-field').locator('input').fill('demo');
      await page.getByTestId('domain-next').click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('more-ways')).toBeVisible();
      expect(await unnamedControls(page)).toEqual([]);
    });

    test('the root tabs', async ({ page, demo }) => {
      await useLanguage(page, demo.url, code);
      await openRoot(page, demo.url);
      const tabs = page.getByTestId('root-tabbar').getByRole('tab');
      await expect(tabs).toHaveCount(4);
      for (const i of [0, 1, 2, 3]) {
        await tabs.nth(i).click();
        // The snapshot must wait for the tab to be selected, or it could still describe the
        // previous one.
        await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        expect(await unnamedControls(page)).toEqual([]);
      }
    });

    test('the study page and its drawer', async ({ page, demo }) => {
      await useLanguage(page, demo.url, code);
      await signIn(page, demo);
      // Set before the study page opens, so the answer is ready when the page asks for it.
      await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
      await openStudy(page, 'course-id=5001&node-id=700102');
      // With the greeting closed, the first snapshot describes the study page itself.
      await closeGreeting(page);
      expect(await unnamedControls(page)).toEqual([]);
      await page.getByTestId('study-menu-catalog').click();
      await expect(page.getByTestId('study-page-drawer')).toBeVisible();
      // The second snapshot covers the whole page again, now with the drawer open.
      expect(await unnamedControls(page)).toEqual([]);
    });
  });
}

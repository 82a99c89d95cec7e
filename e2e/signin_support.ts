// Steps shared by the sign-in browser tests: a fresh start, the domain, the login, the slider.
import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import type { JournalEntry } from '../server/journal.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { addFault, noNewerVersion } from './launch_support.ts';

export const appRoute = (page: Page) => page.getByTestId('app-root');

export async function expectRoute(page: Page, path: string): Promise<void> {
  await expect(appRoute(page)).toHaveAttribute('data-route', path);
}

/** A fresh start with the launch consent given: it opens on the domain page. */
export async function freshStart(page: Page, baseUrl: string): Promise<void> {
  await addFault(page, baseUrl, noNewerVersion());
  await page.goto(baseUrl + '/');
  await page.evaluate(() => localStorage.setItem('qmo.isShowedProtocolDialog', JSON.stringify(true)));
  await page.reload();
  await expectRoute(page, '/login/domain');
}

/** From a fresh start to the login page of the company `domain`. */
export async function openLogin(
  page: Page,
  baseUrl: string,
  domain: string = DEMO_ACCOUNT.domain,
): Promise<void> {
  await freshStart(page, baseUrl);
  await page.getByTestId('domain-field').locator('input').fill(domain);
  await page.getByTestId('domain-next').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Ticks the consent box, then signs in with account and password. */
export async function passwordLogin(page: Page, account: string, password: string = DEMO_ACCOUNT.password) {
  const login = page.getByTestId('login-page');
  await login.getByTestId('protocol-checkbox').click();
  await login.getByPlaceholder('请输入账号/邮箱').fill(account);
  await login.getByTestId('password-field').locator('input').fill(password);
  await login.getByTestId('login-button').click();
}

/** Drags the slider of the open captcha dialog to its end; the dialog closes with a result. */
export async function passSlider(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="verification-code-frame"]');
  const knob = frame.getByTestId('captcha-knob');
  await expect(knob).toBeVisible();
  const knobBox = (await knob.boundingBox())!;
  const trackBox = (await frame.locator('#track').boundingBox())!;
  await page.mouse.move(knobBox.x + knobBox.width / 2, knobBox.y + knobBox.height / 2);
  await page.mouse.down();
  await page.mouse.move(trackBox.x + trackBox.width - 2, knobBox.y + knobBox.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('verification-code-dialog')).toHaveCount(0);
}

/** The stored copy of the login token, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('qmo.app_token'));
}

/** Every request the demo back end has received, secrets masked. */
export async function requests(page: Page, demo: RunningDemoServer): Promise<JournalEntry[]> {
  const res = await page.request.get(`${demo.url}/__demo/journal`, { headers: demo.controlHeaders });
  return (await res.json()) as JournalEntry[];
}

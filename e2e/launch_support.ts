// What the launch and root browser tests share: a signed-in session stored the way the app
// keeps it, and the demo back end's fault injection.
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import type { FaultRule } from '../server/faults.ts';
import { controlHeaders } from './support/control.ts';
export { sessionCompanyName, sessionUserName, storeSession } from './support/session.ts';

/** Signs the demo account in at the demo back end (at the demo company unless told); answers the token. */
export async function loginToken(
  baseUrl: string,
  request?: APIRequestContext,
  domain: string = DEMO_ACCOUNT.domain,
): Promise<string> {
  const init = {
    headers: { 'content-type': 'application/json', 'x-domain-prefix': domain },
    data: { keyword: DEMO_ACCOUNT.account, pwd: DEMO_ACCOUNT.password, scenario: 'username' },
  };
  let body: { data?: { token?: string } };
  if (request) {
    body = (await (await request.post(`${baseUrl}/b-side/api/web/login`, init)).json()) as typeof body;
  } else {
    const res = await fetch(`${baseUrl}/b-side/api/web/login`, {
      method: 'POST',
      headers: init.headers,
      body: JSON.stringify(init.data),
    });
    body = (await res.json()) as typeof body;
  }
  const token = body.data?.token;
  if (!token) throw new Error('the demo login gave no token');
  return token;
}

/** Tells the demo back end to answer or fail a path as the rule says. */
export async function addFault(page: Page, baseUrl: string, rule: FaultRule): Promise<void> {
  const res = await page.request.post(`${baseUrl}/__demo/faults`, { headers: controlHeaders, data: rule });
  if (!res.ok()) throw new Error(`fault refused: ${res.status()}`);
}

/** An envelope answered in place of the service's own (HTTP 200). */
export function answerWith(path: string, data: unknown, times?: number): FaultRule {
  return {
    path,
    method: 'GET',
    kind: 'status',
    status: 200,
    body: { code: 200, msg: 'success', data },
    times,
  };
}

/** No newer version: the root page shows no update dialog. */
export const noNewerVersion = (): FaultRule => answerWith('/b-side/api/web/app/check_version', null);

/** A small PNG (4 × 2 pixels, theme blue) for the pictures of the seed data. */
export const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAEElEQVR4nGNQtz4IRwzIHABxggkZm/6+MQAAAABJRU5ErkJggg==',
  'base64',
);

/** Serves every picture of the seed data ("/seed/img/…") as a small PNG. */
export async function servePictures(page: Page): Promise<void> {
  await page.route('**/seed/img/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: pngBytes }),
  );
}

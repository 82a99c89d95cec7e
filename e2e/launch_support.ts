// What the launch and root browser tests share: a signed-in session stored the way the app
// keeps it, and the demo back end's fault injection.
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../server/demo_account.ts';
import type { FaultRule } from '../server/faults.ts';
import { KvStore } from '../src/platform/kv/kv_store.ts';
import { BUserModelAdapter, UnableStudyReasonAdapter } from '../src/core/db/user/b/b_user_model.ts';
import { CaasVersionTypeAdapter, CompanyInfoModelAdapter } from '../src/core/db/user/b/company_info_model.ts';
import { demoCompany, demoUser } from '../src/core/db/user/session_fixtures.ts';

const codec = new KvStore();
codec.registerAdapter(new BUserModelAdapter());
codec.registerAdapter(new UnableStudyReasonAdapter());
codec.registerAdapter(new CompanyInfoModelAdapter());
codec.registerAdapter(new CaasVersionTypeAdapter());

export const sessionUserName = '林晓';
export const sessionCompanyName = '演示科技有限公司';

const userBytes = Array.from(codec.encode(demoUser({ userId: 3001, name: sessionUserName })));
const companyBytes = Array.from(codec.encode(demoCompany({ companyName: sessionCompanyName })));

/** Signs the demo account in at the demo back end; answers the token. */
export async function loginToken(baseUrl: string, request?: APIRequestContext): Promise<string> {
  const init = {
    headers: { 'content-type': 'application/json', 'x-domain-prefix': DEMO_ACCOUNT.domain },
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

/**
 * Stores consent and a signed-in session (token, domain prefix, user, company) in the page's
 * origin; the page must show the app's origin. The next load restores it.
 */
export async function storeSession(
  page: Page,
  options: { token?: string; consent?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    async ({ user, company, token, domain, consent }) => {
      const put = (db: string, key: string, value: number[]) =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.open(db, 1);
          req.onupgradeneeded = () => req.result.createObjectStore('entries');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const d = req.result;
            const tx = d.transaction('entries', 'readwrite');
            tx.objectStore('entries').put(new Uint8Array(value), key);
            tx.oncomplete = () => {
              d.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
      if (token !== undefined) {
        await put('qmo.kv/members', 'member', user);
        await put('qmo.kv/cmm', 'companyInfo', company);
        localStorage.setItem('qmo.app_token', JSON.stringify(token));
        localStorage.setItem('qmo.domain', JSON.stringify(domain));
      }
      if (consent) localStorage.setItem('qmo.isShowedProtocolDialog', 'true');
    },
    {
      user: userBytes,
      company: companyBytes,
      token: options.token,
      domain: DEMO_ACCOUNT.domain,
      consent: options.consent ?? true,
    },
  );
}

/** Tells the demo back end to answer or fail a path as the rule says. */
export async function addFault(page: Page, baseUrl: string, rule: FaultRule): Promise<void> {
  const res = await page.request.post(`${baseUrl}/__demo/faults`, { data: rule });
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

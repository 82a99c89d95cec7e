// A signed-in session stored in the browser the way the app keeps it: the same record adapters
// encode the user and the company, the preferences hold the token and the domain prefix.
import { expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../../server/demo_account.ts';
import { KvStore } from '../../src/platform/kv/kv_store.ts';
import { BUserModelAdapter, UnableStudyReasonAdapter } from '../../src/core/db/user/b/b_user_model.ts';
import {
  CaasVersionTypeAdapter,
  CompanyInfoModelAdapter,
} from '../../src/core/db/user/b/company_info_model.ts';
import { demoCompany, demoUser } from '../../src/core/db/user/session_fixtures.ts';

const codec = new KvStore();
codec.registerAdapter(new BUserModelAdapter());
codec.registerAdapter(new UnableStudyReasonAdapter());
codec.registerAdapter(new CompanyInfoModelAdapter());
codec.registerAdapter(new CaasVersionTypeAdapter());

export const sessionUserName = '林晓';
export const sessionCompanyName = '演示科技有限公司';

export interface SessionRecordFields {
  user?: Parameters<typeof demoUser>[0];
  company?: Parameters<typeof demoCompany>[0];
}

/** The stored bytes of the session's user and company records. */
export function sessionRecords(fields: SessionRecordFields = {}): { user: number[]; company: number[] } {
  return {
    user: Array.from(codec.encode(demoUser({ userId: 3001, name: sessionUserName, ...fields.user }))),
    company: Array.from(codec.encode(demoCompany({ companyName: sessionCompanyName, ...fields.company }))),
  };
}

export interface StoreSessionOptions extends SessionRecordFields {
  /** The session's token; without one only the consent is stored. */
  token?: string;
  /** The privacy consent of the first start; given unless false. */
  consent?: boolean;
  /** The company's domain prefix; the demo company's unless told. */
  domain?: string;
}

/** Stores the session in the page's origin (the page must show the app); the next load restores it. */
export async function storeSession(page: Page, options: StoreSessionOptions = {}): Promise<void> {
  const { user, company } = sessionRecords(options);
  // A first start without consent decides a moment in whether to ask for it. A session stored
  // before that meets a start that read none: it goes on to the domain page, which drops the
  // stored domain. Once the start asks, it stays at the question.
  const firstStart = await page.evaluate(() => localStorage.getItem('qmo.isShowedProtocolDialog') === null);
  if (firstStart) await expect(page.getByTestId('protocol-barrier')).toBeVisible();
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
      user,
      company,
      token: options.token,
      domain: options.domain ?? DEMO_ACCOUNT.domain,
      consent: options.consent ?? true,
    },
  );
}

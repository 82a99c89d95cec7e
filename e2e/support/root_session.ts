// Opens the root with a stored session and a quiet start: no login dialogs unless asked, and no
// update unless asked.
import { expect, type Page } from '@playwright/test';
import { bUser, companyConfig, companyInfo } from '../../server/seed/session.ts';
import { CaasVersionType, CaasVersionTypeJson } from '../../src/core/db/user/b/company_info_model.ts';
import {
  addFault,
  answerWith,
  loginToken,
  noNewerVersion,
  servePictures,
  storeSession,
} from '../launch_support.ts';
import { announceNewVersion } from './control.ts';

export interface OpenRootOptions {
  /** Replaces fields of the signed-in user. */
  user?: Record<string, unknown>;
  /** The demo announces a newer version. */
  update?: boolean;
  /** Replaces company flags. */
  flags?: Partial<typeof companyConfig>;
  /** The company's edition, stored and answered. */
  caasVersion?: CaasVersionType;
  /** Preferences stored before the start (without the "qmo." prefix). */
  preferences?: Record<string, unknown>;
  /** Seed pictures answered by a small PNG. */
  pictures?: boolean;
  /** The login dialogs that the seeded user's flags ask for, as a new user meets them. */
  loginDialogs?: boolean;
}

/** Opens "/root" with a stored session. */
export async function openRoot(page: Page, baseUrl: string, options: OpenRootOptions = {}): Promise<void> {
  if (options.pictures) await servePictures(page);
  await page.goto(baseUrl + '/');
  await storeSession(page, {
    token: await loginToken(baseUrl, page.request),
    ...(options.caasVersion ? { company: { caasVersion: options.caasVersion } } : {}),
  });
  if (options.preferences) {
    await page.evaluate((prefs) => {
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`qmo.${k}`, JSON.stringify(v));
    }, options.preferences);
  }
  if (options.update) await announceNewVersion(page.request, baseUrl);
  else await addFault(page, baseUrl, noNewerVersion());
  if (!options.loginDialogs || options.user) {
    const quiet = options.loginDialogs
      ? {}
      : { loginTipsFlag: false, interestTipsFlag: false, studyQuestionnaireFlag: false };
    await addFault(
      page,
      baseUrl,
      answerWith('/b-side/api/web/userInfo', { ...bUser, ...quiet, ...options.user }),
    );
  }
  if (options.flags) {
    await addFault(
      page,
      baseUrl,
      answerWith('/b-side/api/web/company/flag_info', { ...companyConfig, ...options.flags }),
    );
  }
  if (options.caasVersion) {
    const caasVersion = CaasVersionTypeJson.jsonValue(options.caasVersion);
    await addFault(
      page,
      baseUrl,
      answerWith('/b-side/api/web/company/info', { ...companyInfo, caasVersion }),
    );
  }
  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
}

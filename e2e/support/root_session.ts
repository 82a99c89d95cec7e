// Opens the root with a stored session and a quiet start: no login dialogs, and no update unless asked.
import { expect, type Page } from '@playwright/test';
import { bUser } from '../../server/seed/session.ts';
import { addFault, answerWith, loginToken, noNewerVersion, storeSession } from '../launch_support.ts';
import { announceNewVersion } from './control.ts';

/** Opens "/root" with a stored session; `user` replaces flags of the signed-in user. */
export async function openRoot(
  page: Page,
  baseUrl: string,
  options: { user?: Partial<typeof bUser>; update?: boolean } = {},
): Promise<void> {
  await page.goto(baseUrl + '/');
  await storeSession(page, { token: await loginToken(baseUrl, page.request) });
  if (options.update) await announceNewVersion(page.request, baseUrl);
  else await addFault(page, baseUrl, noNewerVersion());
  await addFault(
    page,
    baseUrl,
    answerWith('/b-side/api/web/userInfo', {
      ...bUser,
      loginTipsFlag: false,
      interestTipsFlag: false,
      studyQuestionnaireFlag: false,
      ...options.user,
    }),
  );
  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/root');
}

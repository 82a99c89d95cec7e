import type { Page } from '@playwright/test';
import { expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { bUser, companyConfig } from '../server/seed/session.ts';
import {
  addFault,
  answerWith,
  loginToken,
  noNewerVersion,
  servePictures,
  storeSession,
} from './launch_support.ts';

export const B = '/b-side/api/web';

/** The root with a stored session, then "我的学习" of the home study block. */
export async function openClassroom(
  page: Page,
  demo: RunningDemoServer,
  flags: Partial<typeof companyConfig> = {},
) {
  await servePictures(page);
  await page.goto(demo.url + '/');
  await storeSession(page, { token: await loginToken(demo.url, page.request) });
  await addFault(page, demo.url, noNewerVersion());
  await addFault(
    page,
    demo.url,
    answerWith(`${B}/userInfo`, {
      ...bUser,
      loginTipsFlag: false,
      interestTipsFlag: false,
      studyQuestionnaireFlag: false,
    }),
  );
  await addFault(page, demo.url, answerWith(`${B}/company/flag_info`, { ...companyConfig, ...flags }));
  await page.reload();
  await page.getByTestId('home-study-block').getByRole('button', { name: '我的学习' }).click();
  await expect(page.getByTestId('classroom-page')).toBeVisible();
}

// A record the back end does not have answers 404: each page shows its error view with a retry
// and the service's message, never a blank page.
import { test, expect } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { openLocation } from './study_support.ts';

test.describe('records that do not exist', () => {
  for (const [name, location] of [
    ['a course', '/course/detail?course-id=9999'],
    ['a learning path', '/subject/detail?id=9999'],
    ['a study page', '/course/study?course-id=9999'],
  ] as const) {
    test(`${name} shows the error view with its retry`, async ({ page, demo }) => {
      await openRoot(page, demo.url, { pictures: true });
      await openLocation(page, location);
      await expect(page.getByTestId('hud-toast')).toHaveText('数据不存在');
      await expect(page.getByTestId('load-error-retry')).toBeVisible();
      await expect(page.getByTestId('hud-loading')).toHaveCount(0);
    });
  }
});

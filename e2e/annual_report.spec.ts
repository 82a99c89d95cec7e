// The annual report is opened by a link in data: the advertised search term names its route.
import { test, expect } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';

test('the search term "年度报告" opens the annual report, and back returns to the search', async ({
  page,
  demo,
}) => {
  await openRoot(page, demo.url, { pictures: true });
  await page.getByTestId('home-search').tap();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  const input = search.locator('input[type="search"]');
  await input.fill('年度报告');
  // Submitting this term must lead to the report's route instead of a list of search results.
  await input.press('Enter');
  const report = page.getByTestId('annual-report-page');
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/web/annual_report');
  // The report is a web page inside an iframe, so its text can only be found through the frame;
  // `first` allows for the title occurring more than once.
  await expect(
    page.frameLocator('[data-testid="annual-report-web"]').getByText('年度学习报告').first(),
  ).toBeVisible();
  // Looking within the report keeps the back button of another mounted page from matching.
  await report.getByTestId('bar-back').tap();
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/search');
});

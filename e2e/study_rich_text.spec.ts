import { expect, test } from './support/fixtures.ts';
import { answerAppraiseTip, closeGreeting, openStudy, signIn } from './study_support.ts';

// Section 1.1 of the demo course is a text section.
const guide = 'course-id=5001&node-id=700101';

test.describe('rich-text sections', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    // No rating invitation over the section.
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
  });

  test('a text section shows its HTML in place of a type block', async ({ page }) => {
    await openStudy(page, guide);
    await closeGreeting(page);
    const html = page.getByTestId('html-container');
    await expect(html.locator('h2')).toHaveText('欢迎来到《高效沟通的艺术》');
    await expect(html.getByText('结业考试 80 分及以上可获得证书。')).toBeVisible();
    await expect(page.getByTestId('section-type-block')).toHaveCount(0);
  });

  test('a picture in the HTML loads, and nothing unsafe of the data reaches the page', async ({
    page,
    demo,
  }) => {
    const picture = `${demo.url}/seed/img/cover_9001.jpg`;
    const htmlContent =
      `<p>图文说明</p><img src="${picture}" width="300" height="169">` +
      '<img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>';
    await page.request.post(`${demo.url}/__demo/faults`, {
      headers: demo.controlHeaders,
      data: {
        path: '^/b-side/api/web/study/\\d+/5001/content/700101$',
        method: 'GET',
        kind: 'status',
        status: 200,
        body: {
          code: 200,
          msg: 'success',
          data: {
            nodes: [
              { htmlContent, contentId: 0, contentType: 'html', videoContent: null, scormContent: null },
            ],
          },
        },
      },
    });
    await openStudy(page, guide);
    await closeGreeting(page);
    const html = page.getByTestId('html-container');
    await expect(html.getByText('图文说明')).toBeVisible();
    const img = html.locator('img');
    await expect(img).toHaveCount(1);
    await expect(img).toHaveAttribute('src', picture);
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });
});

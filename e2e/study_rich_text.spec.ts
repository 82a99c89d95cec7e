/*
 * Opens one text section of the demo course in a browser and checks how the HTML from the back end
 * is drawn, filtered, retried and kept inside its box. Every test starts signed in, with the
 * rating tip already answered. Tests that need other content register a replacement answer at the
 * demo server's fault endpoint, and do so before openStudy, because the page asks for the section
 * as it opens. The greeting dialog is closed next, since it would lie over what the tests tap and
 * measure.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { controlHeaders } from './support/control.ts';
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
    const picture = `${demo.url}/seed/img/cover_5001.jpg`;
    // One wanted picture stands beside two ways of running script: an image whose failed load
    // fires onerror, and a script element. They would set __hacked to 1 or 2, so a leftover value
    // tells which one ran.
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
    // Exactly one image means the one with src "x" was dropped whole, not just stripped of its
    // handler. It also leaves the locator with a single match, which the attribute check and
    // evaluate below need.
    await expect(img).toHaveCount(1);
    await expect(img).toHaveAttribute('src', picture);
    // The src attribute is there even when loading fails. naturalWidth stays 0 until the picture
    // has really arrived, hence the poll.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('content that fails to load shows the error state, and its retry loads it', async ({ page, demo }) => {
    // With times: 1 just the first request fails, so the retry button reaches the seeded content
    // and its heading.
    await page.request.post(`${demo.url}/__demo/faults`, {
      headers: controlHeaders,
      data: {
        path: '^/b-side/api/web/study/\\d+/5001/content/700101$',
        method: 'GET',
        kind: 'status',
        status: 500,
        times: 1,
      },
    });
    await openStudy(page, guide);
    await closeGreeting(page);
    const error = page.getByTestId('section-load-error');
    await expect(error).toBeVisible();
    await expect(page.getByTestId('html-container')).toHaveCount(0);
    await error.getByTestId('load-error-retry').click();
    await expect(page.getByTestId('html-container').locator('h2')).toHaveText('欢迎来到《高效沟通的艺术》');
    await expect(error).toHaveCount(0);
  });

  test('a picture takes its tap: the viewer opens and the bars stay', async ({ page, demo }) => {
    const picture = `${demo.url}/seed/img/cover_5001.jpg`;
    await answerSection(page, demo.url, `<p>图文说明</p><img src="${picture}" width="300" height="169">`);
    await openStudy(page, guide);
    await closeGreeting(page);
    // An offset of 0 is the bar's shown position. It is checked before the tap too, so that the
    // same value afterwards means the bar did not move.
    const bottomBar = page.getByTestId('study-bottom-drawer').locator('[data-offset]');
    await expect(bottomBar).toHaveAttribute('data-offset', '0');
    await page.getByTestId('html-container').locator('img').click();
    await expect(page.getByTestId('photo-browse-page')).toBeVisible();
    await page.getByTestId('photo-browse-close').click();
    await expect(page.getByTestId('photo-browse-page')).toHaveCount(0);
    await expect(bottomBar).toHaveAttribute('data-offset', '0');
    // A tap on the text itself still hides the bars.
    await page.getByText('图文说明').click();
    await expect(bottomBar).not.toHaveAttribute('data-offset', '0');
  });

  test('styles of the data cannot pull content over the header or outside its box', async ({
    page,
    demo,
  }) => {
    // The first paragraph tries to climb 400px, over the header; the second starts its link 200px
    // to the left of the container.
    await answerSection(
      page,
      demo.url,
      '<p style="margin-top: -400px; color: red">上移的段落</p>' +
        '<p style="text-indent: -200px"><a href="https://a.example/x">很长的链接文字很长的链接文字很长的链接文字</a></p>',
    );
    await openStudy(page, guide);
    await closeGreeting(page);
    const header = (await page.getByTestId('section-info-header').boundingBox())!;
    const pulled = (await page.getByText('上移的段落').boundingBox())!;
    // For example, a header at y 40 that is 60 high ends at 100, so the paragraph must start at
    // 100 or lower.
    expect(pulled.y).toBeGreaterThanOrEqual(header.y + header.height);
    const html = (await page.getByTestId('html-container').boundingBox())!;
    const link = (await page.locator('a[href="https://a.example/x"]').boundingBox())!;
    // The link's first line starts left of the box; that part is neither painted nor tappable.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('a') !== null,
      [html.x - 4, link.y + 4],
    );
    // False needs an element at that point with no link around it. With no element there, the
    // optional chain gives undefined, which differs from null, and hit would be true.
    expect(hit).toBe(false);
  });
});

/**
 * Makes the demo server answer the section's content request with the given HTML as its single
 * node. Call it before the section is opened; a page that already has its content does not change.
 */
async function answerSection(page: Page, url: string, htmlContent: string) {
  await page.request.post(`${url}/__demo/faults`, {
    headers: controlHeaders,
    data: {
      path: '^/b-side/api/web/study/\\d+/5001/content/700101$',
      method: 'GET',
      kind: 'status',
      status: 200,
      body: {
        code: 200,
        msg: 'success',
        data: {
          nodes: [{ htmlContent, contentId: 0, contentType: 'html', videoContent: null, scormContent: null }],
        },
      },
    },
  });
}

import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { addFault } from './launch_support.ts';
import { journal } from './study_support.ts';
import { openTeamworkDiscussion, pickPictures, pngFile, smallPicture, TEAMWORK } from './discuss_support.ts';

const posts = `/b-side/api/web/path/${TEAMWORK}/post`;
const policyPath = '/b-side/api/common/oss/post_policy';
const route = (page: Page) => page.getByTestId('app-root');

const sent = async (page: Page, demo: RunningDemoServer, method: string, path: string | RegExp) =>
  (await journal(page, demo)).filter(
    (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  );

/** From the path's discussion tab to the full list, then to the new-post page. */
async function openAddFromList(page: Page) {
  await page.getByTestId('subject-discuss-all').click();
  const list = page.getByTestId('discuss-list-page');
  await expect(list.getByTestId('discuss-cell')).toHaveCount(10);
  await list.getByRole('button', { name: '发布讨论' }).click();
  await expect(page.getByTestId('discuss-add-page')).toBeVisible();
  return page.getByTestId('discuss-add-page');
}

test.describe('new post', () => {
  test('text that needs escaping and two pictures: two policies, two unique uploads, the detail replaces the page', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    const add = await openAddFromList(page);
    const submit = add.getByTestId('discuss-submit');
    await expect(submit).toHaveAttribute('data-disabled', 'true');
    await add.getByTestId('discuss-title-input').fill('评审 <规范> & 发布');
    await expect(add.getByTestId('discuss-title-counter')).toHaveText('12/50');
    await add.getByTestId('discuss-content-input').fill('a<b & "c"\n第二行');
    await pickPictures(page, add, [smallPicture('first.png', 40, 30), smallPicture('second.png', 20, 60)]);
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(2);
    const listRequests = (await sent(page, demo, 'GET', posts)).length;

    await submit.click();
    const detail = page.getByTestId('discuss-detail-page');
    await expect(detail.getByTestId('discuss-detail-title')).toHaveText('评审 <规范> & 发布');
    await expect(route(page)).toHaveAttribute('data-route', /\/discuss\/detail/);

    expect(await sent(page, demo, 'POST', policyPath)).toHaveLength(2);
    const uploads = await sent(page, demo, 'POST', '/upload/oss');
    const names = uploads.map((u) => (u.body as Record<string, string>)['name']);
    expect(names).toHaveLength(2);
    expect(new Set(names).size).toBe(2);
    const [created] = await sent(page, demo, 'POST', posts);
    const content = (created!.body as { content: string }).content;
    const m = /^<p>a&lt;b &amp; "c"\n第二行<\/p><div><img src="([^"]+)" width="40" height="30"><\/div>\n<div><img src="([^"]+)" width="20" height="60"><\/div>$/.exec(
      content,
    );
    expect(m, content).not.toBeNull();
    expect(m![1]).not.toBe(m![2]);
    for (const url of [m![1]!, m![2]!]) {
      const stored = await page.request.get(url);
      expect([stored.status(), stored.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    await expect(detail.getByTestId('discuss-detail-content')).toContainText('a<b & "c"');
    await expect(detail.getByTestId('discuss-detail-content').locator('img')).toHaveCount(2);

    // Both lists behind (the full list and the path's tab) reload their first page.
    await expect
      .poll(async () => (await sent(page, demo, 'GET', posts)).slice(listRequests).map((e) => e.query['page']))
      .toEqual(['1', '1']);
    await page.getByTestId('discuss-detail-page').getByRole('button', { name: '返回' }).click();
    const list = page.getByTestId('discuss-list-page');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('discuss-cell').nth(1)).toContainText('评审 <规范> & 发布');
    await expect(list.getByTestId('discuss-cell').nth(1).getByTestId('discuss-cell-image')).toHaveCount(2);
  });

  test('a large picture is recompressed and sent as JPEG', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const add = await openAddFromList(page);
    await add.getByTestId('discuss-title-input').fill('大图');
    await add.getByTestId('discuss-content-input').fill('原图超过 5 MB');
    const big = pngFile(2400, 1600, true);
    expect(big.length).toBeGreaterThan(5 * 1024 * 1024);
    await pickPictures(page, add, [{ name: 'big.png', mimeType: 'image/png', buffer: big }]);
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(1);
    await add.getByTestId('discuss-submit').click();
    await expect(page.getByTestId('discuss-detail-page').getByTestId('discuss-detail-title')).toHaveText('大图');
    const [upload] = await sent(page, demo, 'POST', '/upload/oss');
    const file = (upload!.body as Record<string, { type: string; size: number; file: string }>)['file']!;
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBeLessThanOrEqual(5 * 1024 * 1024);
    expect(file.file).toMatch(/^image_\d{10}\.jpg$/);
    const content = ((await sent(page, demo, 'POST', posts))[0]!.body as { content: string }).content;
    // The tag keeps the picked picture's size.
    expect(content).toContain('width="2400" height="1600"');
  });

  test('a failing policy request stops the others with one toast; text and pictures stay', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    const add = await openAddFromList(page);
    await add.getByTestId('discuss-title-input').fill('三张图');
    await add.getByTestId('discuss-content-input').fill('正文保留');
    await pickPictures(page, add, [smallPicture('a.png'), smallPicture('b.png'), smallPicture('c.png')]);
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(3);
    await addFault(page, demo.url, {
      path: policyPath,
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { code: 500, msg: '上传凭证获取失败', data: null },
      times: 1,
    });
    await addFault(page, demo.url, { path: policyPath, method: 'POST', kind: 'delay', ms: 4000, times: 2 });
    await add.getByTestId('discuss-submit').click();
    await expect(page.getByText('上传凭证获取失败')).toHaveCount(1);
    await expect(page.getByTestId('hud-loading')).toHaveCount(0);
    await expect(add.getByTestId('discuss-title-input')).toHaveValue('三张图');
    await expect(add.getByTestId('discuss-content-input')).toHaveValue('正文保留');
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(3);
    expect(await sent(page, demo, 'POST', policyPath)).toHaveLength(3);
    expect(await sent(page, demo, 'POST', '/upload/oss')).toHaveLength(0);
    expect(await sent(page, demo, 'POST', posts)).toHaveLength(0);
    await expect(route(page)).toHaveAttribute('data-route', /\/discuss\/add/);
  });
});

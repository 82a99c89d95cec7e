/*
 * Exercises a learning path's discussion area end to end: writing a post with pictures, reading
 * and sorting comments, replying, liking, deleting, and handling picked pictures. The tests enter
 * through the path's discussion tab, and the helpers `openAddFromList` and `openPost` lead on from
 * there. Each flow is checked twice, on the screen and in the demo server's journal, which `sent`
 * filters by method and path. The journal is read once per call without retrying, so a test first
 * waits for a visible result and then counts requests.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import type { RunningDemoServer } from '../server/start.ts';
import { addFault } from './launch_support.ts';
import { journal, openLocation } from './study_support.ts';
import { openTeamworkDiscussion, pickPictures, pngFile, smallPicture, TEAMWORK } from './discuss_support.ts';

const posts = `/b-side/api/web/path/${TEAMWORK}/post`;
const policyPath = '/b-side/api/common/oss/post_policy';
/**
 * The app root carries the current route in `data-route`, so tests can tell which page is on top
 * without reading the address bar.
 */
const route = (page: Page) => page.getByTestId('app-root');

/**
 * A string must equal the whole path, while a regular expression may match part of it. The plain
 * `posts` path therefore leaves out requests for a single post or its comments, which have longer
 * paths. Entries keep journal order, so the first one is the oldest.
 */
const sent = async (page: Page, demo: RunningDemoServer, method: string, path: string | RegExp) =>
  (await journal(page, demo)).filter(
    (e) => e.method === method && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  );

/** From the path's discussion tab to the full list, then to the new-post page. */
async function openAddFromList(page: Page) {
  // Needs the path's discussion tab to be open already. Waiting for ten cells makes sure the full
  // list has loaded its first page before the test leaves it, so that request cannot be mistaken
  // for a later reload.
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
    // Submitting is blocked while the title is empty. The state is read from a data attribute, not
    // from the native disabled property.
    await expect(submit).toHaveAttribute('data-disabled', 'true');
    await add.getByTestId('discuss-title-input').fill('评审 <规范> & 发布');
    // Spaces and symbols count as one character each: six Chinese characters, three spaces and the
    // three signs make 12.
    await expect(add.getByTestId('discuss-title-counter')).toHaveText('12/50');
    await add.getByTestId('discuss-content-input').fill('a<b & "c"\n第二行');
    await pickPictures(page, add, [smallPicture('first.png', 40, 30), smallPicture('second.png', 20, 60)]);
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(2);
    // Counted before submitting, so that the slice further down holds just the list requests
    // caused by the new post.
    const listRequests = (await sent(page, demo, 'GET', posts)).length;

    await submit.click();
    const detail = page.getByTestId('discuss-detail-page');
    await expect(detail.getByTestId('discuss-detail-title')).toHaveText('评审 <规范> & 发布');
    await expect(route(page)).toHaveAttribute('data-route', /\/discuss\/detail/);

    expect(await sent(page, demo, 'POST', policyPath)).toHaveLength(2);
    const uploads = await sent(page, demo, 'POST', '/upload/oss');
    const names = uploads.map((u) => (u.body as Record<string, string>)['name']);
    expect(names).toHaveLength(2);
    // A set drops duplicates, so a size of 2 means that the two uploads got different names. With
    // equal names the second picture could overwrite the first.
    expect(new Set(names).size).toBe(2);
    const [created] = await sent(page, demo, 'POST', posts);
    const content = (created!.body as { content: string }).content;
    // Pins the exact markup that is sent. `<` and `&` are escaped, but the double quotes and the
    // line break stay as typed inside a single paragraph. Each picture follows in a `div` of its
    // own, in the order picked, with its pixel size: 40 by 30, then 20 by 60. The groups capture
    // the two picture addresses.
    const m = /^<p>a&lt;b &amp; "c"\n第二行<\/p><div><img src="([^"]+)" width="40" height="30"><\/div>\n<div><img src="([^"]+)" width="20" height="60"><\/div>$/.exec(
      content,
    );
    // The content is passed as the message, so a mismatch prints the markup that was really sent.
    expect(m, content).not.toBeNull();
    expect(m![1]).not.toBe(m![2]);
    // Fetching each address shows that the post points at files that were really stored, with the
    // type they had when picked.
    for (const url of [m![1]!, m![2]!]) {
      const stored = await page.request.get(url);
      expect([stored.status(), stored.headers()['content-type']]).toEqual([200, 'image/png']);
    }
    // The reader sees the characters as typed, so the escaped text is decoded once and not shown
    // as entities.
    await expect(detail.getByTestId('discuss-detail-content')).toContainText('a<b & "c"');
    await expect(detail.getByTestId('discuss-detail-content').locator('img')).toHaveCount(2);

    // Both lists behind (the full list and the path's tab) reload their first page.
    await expect
      .poll(async () => (await sent(page, demo, 'GET', posts)).slice(listRequests).map((e) => e.query['page']))
      .toEqual(['1', '1']);
    await page.getByTestId('discuss-detail-page').getByRole('button', { name: '返回' }).click();
    const list = page.getByTestId('discuss-list-page');
    await expect(list).toBeVisible();
    // The new post is expected in the second place of the reloaded list, not the first.
    await expect(list.getByTestId('discuss-cell').nth(1)).toContainText('评审 <规范> & 发布');
    await expect(list.getByTestId('discuss-cell').nth(1).getByTestId('discuss-cell-image')).toHaveCount(2);
  });

  test('an empty body asks first: "返回编辑" keeps editing, "继续发布" posts without text', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const add = await openAddFromList(page);
    await add.getByTestId('discuss-title-input').fill('x'.repeat(60));
    // The title is cut at 50 characters: 60 are filled in, and the counter stops at the limit. The
    // posted title further down has the same 50.
    await expect(add.getByTestId('discuss-title-counter')).toHaveText('50/50');
    const dialog = page.getByTestId('qmo-dialog');
    await add.getByTestId('discuss-submit').click();
    await expect(dialog).toContainText('帖子内容为空，是否确定继续发布？');
    await expect(dialog.getByRole('button')).toHaveText(['继续发布', '返回编辑']);
    await dialog.getByRole('button', { name: '返回编辑' }).click();
    await expect(dialog).toHaveCount(0);
    // Going back must not have posted anything. This is checked before the second try, because
    // afterwards one request is expected.
    expect(await sent(page, demo, 'POST', posts)).toHaveLength(0);

    await add.getByTestId('discuss-submit').click();
    await dialog.getByRole('button', { name: '继续发布' }).click();
    await expect(page.getByTestId('discuss-detail-page').getByTestId('discuss-detail-title')).toHaveText('x'.repeat(50));
    const [created] = await sent(page, demo, 'POST', posts);
    // An empty body goes out as an empty string, with no empty paragraph around it.
    expect(created!.body).toEqual({ title: 'x'.repeat(50), content: '' });
  });

  test('a large picture is recompressed and sent as JPEG', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const add = await openAddFromList(page);
    await add.getByTestId('discuss-title-input').fill('大图');
    await add.getByTestId('discuss-content-input').fill('原图超过 5 MB');
    const big = pngFile(2400, 1600, true);
    // Guards the test's own premise: at or below 5,242,880 bytes the picture would not be over the
    // limit, and the test would say nothing about recompression.
    expect(big.length).toBeGreaterThan(5 * 1024 * 1024);
    await pickPictures(page, add, [{ name: 'big.png', mimeType: 'image/png', buffer: big }]);
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(1);
    await add.getByTestId('discuss-submit').click();
    await expect(page.getByTestId('discuss-detail-page').getByTestId('discuss-detail-title')).toHaveText('大图');
    const [upload] = await sent(page, demo, 'POST', '/upload/oss');
    // The journal keeps a description of the uploaded file under `file`: its type, its size and
    // its name.
    const file = (upload!.body as Record<string, { type: string; size: number; file: string }>)['file']!;
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBeLessThanOrEqual(5 * 1024 * 1024);
    // The name is generated with ten digits and the new extension, so the picked name `big.png`
    // does not reach the upload.
    expect(file.file).toMatch(/^image_\d{10}\.jpg$/);
    const content = ((await sent(page, demo, 'POST', posts))[0]!.body as { content: string }).content;
    // The tag keeps the picked picture's size.
    expect(content).toContain('width="2400" height="1600"');
  });

  test('only pictures are taken: an SVG with a script, an HTML page named .jpg, a PDF and an empty file are left out with a toast', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    const add = await openAddFromList(page);
    await add.getByTestId('discuss-title-input').fill('只有图片');
    await add.getByTestId('discuss-content-input').fill('一张图');
    // The wait for the chooser starts before the tap that opens it. Started afterwards, it could
    // miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await add.getByTestId('image-picker-add').tap();
    await page.getByTestId('bottom-menu-sheet').getByRole('button', { name: '从相册选择' }).tap();
    // All five files come in one selection, and the first four are each wrong in another way. The
    // SVG and the PDF are of types not on the list, `photo.jpg` has a picture's name and type but
    // HTML inside, and `empty.png` has no bytes at all. Name and declared type are thus not enough
    // to be accepted. The one real picture comes last, so a bad file must not end the handling of
    // the rest.
    await (await chooser).setFiles([
      {
        name: 'logo.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      },
      { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><p>不是图片</p>') },
      { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n1 0 obj\n') },
      { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      smallPicture('real.png', 40, 30),
    ]);
    await expect(page.getByTestId('hud-toast')).toHaveText('只能添加 PNG、JPEG、GIF 或 WebP 格式的图片');
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(1);
    await add.getByTestId('discuss-submit').tap();
    await expect(page.getByTestId('discuss-detail-page').getByTestId('discuss-detail-title')).toHaveText('只有图片');
    const uploads = await sent(page, demo, 'POST', '/upload/oss');
    // The type list has one entry, which shows both that a single file was uploaded and that a
    // small PNG stays a PNG.
    expect(uploads.map((u) => (u.body as Record<string, { type: string }>)['file']!.type)).toEqual(['image/png']);
    const content = ((await sent(page, demo, 'POST', posts))[0]!.body as { content: string }).content;
    expect(content.match(/<img /g)).toHaveLength(1);
    expect(content).toContain('width="40" height="30"');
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
    // The last of the three to arrive fails, so all three are out before the failure stops the rest.
    await addFault(page, demo.url, { path: policyPath, method: 'POST', kind: 'delay', ms: 4000, times: 2 });
    // The order of the two faults matters. The first two policy requests use up the delay rule,
    // and the third falls through to this one. It answers at once while the others are held for
    // four seconds. The HTTP status is 200 and the failure sits in the body's `code`, so the app
    // has to look at the body to notice it.
    await addFault(page, demo.url, {
      path: policyPath,
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { code: 500, msg: '上传凭证获取失败', data: null },
      times: 1,
    });
    await add.getByTestId('discuss-submit').click();
    await expect(page.getByText('上传凭证获取失败')).toHaveCount(1);
    // Waiting for the loading sign to go means the submit has given up before the requests are
    // counted.
    await expect(page.getByTestId('hud-loading')).toHaveCount(0);
    await expect(add.getByTestId('discuss-title-input')).toHaveValue('三张图');
    await expect(add.getByTestId('discuss-content-input')).toHaveValue('正文保留');
    await expect(add.getByTestId('image-picker-tile')).toHaveCount(3);
    // All three policy requests went out, yet nothing was uploaded and no post was created: a
    // single failure stops every later stage.
    expect(await sent(page, demo, 'POST', policyPath)).toHaveLength(3);
    expect(await sent(page, demo, 'POST', '/upload/oss')).toHaveLength(0);
    expect(await sent(page, demo, 'POST', posts)).toHaveLength(0);
    await expect(route(page)).toHaveAttribute('data-route', /\/discuss\/add/);
  });
});

/** From the path's discussion tab to the detail of the post titled `title`. */
async function openPost(page: Page, title: string) {
  // The search stays inside the path's tab, since the full list uses the same cell id. `hasText`
  // matches part of a cell, so `title` must fit just one cell on the page; otherwise the click
  // fails.
  await page.getByTestId('subject-discuss').getByTestId('discuss-cell').filter({ hasText: title }).click();
  const detail = page.getByTestId('discuss-detail-page');
  await expect(detail.getByTestId('discuss-detail-title')).toHaveText(title);
  return detail;
}

/** Scrolls a list to its end until its footer reads "no more". */
async function scrollToEnd(scope: ReturnType<Page['getByTestId']>, listId: string) {
  const list = scope.getByTestId(listId);
  await expect
    .poll(async () => {
      // Scrolls again on every poll, because each loaded page makes the list longer and moves its
      // end. The footer text ends the loop, so the number of pages need not be known.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return list.getByTestId('refresh-footer').textContent();
    })
    .toBe('没有更多数据了~');
}

test.describe('post detail', () => {
  test('comments page by five and sort by oldest', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    const comments = detail.getByTestId('comment-cell');
    await expect(comments).toHaveCount(5);
    // Newest first is the default order: with twelve comments, number 12 leads.
    await expect(comments.first().getByTestId('comment-text').first()).toHaveText('协作规范评论12');
    await scrollToEnd(detail, 'discuss-detail-scroll');
    await expect(comments).toHaveCount(12);
    const commentPath = `${posts}/4601/discuss`;
    // Twelve comments in pages of five take three requests, holding 5, 5 and 2. A fourth request
    // would show that the end was not recognised.
    expect((await sent(page, demo, 'GET', commentPath)).map((e) => [e.query['page'], e.query['pageSize']])).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ]);

    await detail.getByTestId('sort-segment').getByRole('button', { name: '最早' }).click();
    await expect(comments.first().getByTestId('comment-text').first()).toHaveText('协作规范评论1');
    // Changing the order starts over with the first page and does not re-sort the twelve comments
    // already loaded.
    await expect(comments).toHaveCount(5);
    await scrollToEnd(detail, 'discuss-detail-scroll');
    await expect(comments.last().getByTestId('comment-text').first()).toHaveText('协作规范评论12');
    // The first three entries belong to the default order checked above; what follows was asked
    // for after the switch.
    const asked = (await sent(page, demo, 'GET', commentPath)).slice(3).map((e) => [e.query['sort'], e.query['page']]);
    expect(asked).toEqual([
      ['ASC', '1'],
      ['ASC', '2'],
      ['ASC', '3'],
    ]);
  });

  test('a like on a reply updates the preview and the sheet; replies page by ten', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    const preview = detail.getByTestId('comment-cell').first().getByTestId('reply-block');
    // The preview under a comment shows two replies however many there are; this comment has 14.
    await expect(preview.getByTestId('reply-cell')).toHaveCount(2);
    await expect(preview.getByTestId('reply-quote')).toHaveText('同意，评审意见最好当天回复。');
    await preview.getByTestId('reply-block-all').click();
    await expect(preview.getByTestId('reply-block-all')).toHaveText('查看全部14回复');

    const sheet = page.getByTestId('comment-detail-sheet');
    await expect(sheet).toHaveAttribute('data-comment-id', '4712');
    const replies = sheet.getByTestId('reply-cell');
    await expect(replies).toHaveCount(10);
    // The sheet starts with ten replies, and scrolling brings the other four.
    await scrollToEnd(sheet, 'comment-sheet-list');
    await expect(replies).toHaveCount(14);

    // The same reply, 4801, is on show in the sheet and in the preview behind it. Finding it by id
    // in both places ties the two like buttons to one reply.
    const inSheet = sheet.locator('[data-testid="reply-cell"][data-id="4801"]').getByTestId('comment-like');
    await inSheet.click();
    await expect(inSheet).toHaveAttribute('aria-pressed', 'true');
    await expect(inSheet.getByTestId('comment-like-count')).toHaveText('3');
    await sheet.getByTestId('comment-sheet-close').click();
    const inPreview = preview.locator('[data-testid="reply-cell"][data-id="4801"]').getByTestId('comment-like');
    // The like was given in the sheet, so the preview has to take over both the pressed state and
    // the count, or the two would disagree once the sheet closes.
    await expect(inPreview).toHaveAttribute('aria-pressed', 'true');
    await expect(inPreview.getByTestId('comment-like-count')).toHaveText('3');
    const [like] = await sent(page, demo, 'POST', `${posts}/4601/discuss/4801/like`);
    expect(like!.body).toEqual({ likeFlag: true });
  });

  test('closing one sheet and opening another never shows the old replies', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    const sheet = page.getByTestId('comment-detail-sheet');
    await detail.getByTestId('reply-block-all').first().click();
    await expect(sheet.getByTestId('reply-cell')).toHaveCount(10);
    await sheet.getByTestId('comment-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    // Holding back the replies of comment 4710 opens a gap in which the sheet is up but has
    // nothing of its own to show. Leftovers from the first sheet would be visible in that gap.
    await addFault(page, demo.url, {
      path: `^${posts}/4601/discuss/4710/reply$`,
      method: 'GET',
      kind: 'delay',
      ms: 5000,
    });
    await detail.locator('[data-testid="comment-cell"][data-id="4710"]').getByTestId('reply-block-all').click();
    await expect(sheet).toHaveAttribute('data-comment-id', '4710');
    await expect(sheet.getByTestId('comment-cell')).toContainText('协作规范评论10');
    // First no replies, then this comment's three. Ten here would be those of the sheet closed
    // before.
    await expect(sheet.getByTestId('reply-cell')).toHaveCount(0);
    await expect(sheet.getByTestId('reply-cell')).toHaveCount(3);
    await expect(sheet.getByTestId('reply-cell').first()).toContainText('评论10的回复1');
  });

  test('a reply from the sheet is sent as text, then the sheet closes and both lists reload', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    await detail.locator('[data-testid="comment-cell"][data-id="4710"]').getByTestId('reply-block-all').click();
    const sheet = page.getByTestId('comment-detail-sheet');
    await expect(sheet.getByTestId('reply-cell')).toHaveCount(3);
    await sheet.getByTestId('reply-cell').first().click();
    const reply = page.getByTestId('reply-sheet');
    await expect(reply).toContainText('回复');
    await expect(reply.getByTestId('image-picker-gird')).toHaveCount(0);
    // An empty reply cannot be sent.
    await expect(reply.getByTestId('discuss-submit')).toHaveAttribute('data-disabled', 'true');
    // The spaces at both ends and the tag are there on purpose: the text must be neither trimmed
    // nor read as markup, neither on the screen nor in the request.
    await reply.getByTestId('discuss-content-input').fill('  <b>不是标签</b>  ');
    await reply.getByTestId('discuss-submit').click();
    await expect(reply).toHaveCount(0);
    // Three replies become four, with the new one at the end.
    await expect(sheet.getByTestId('reply-cell')).toHaveCount(4);
    await expect(sheet.getByTestId('reply-cell').last().getByTestId('comment-text')).toHaveText('  <b>不是标签</b>  ');
    const [issued] = await sent(page, demo, 'POST', `${posts}/4601/discuss/issue`);
    // `discussId` is 4821 and not the comment's 4710, so a reply to a reply names its direct
    // target.
    expect(issued!.body).toEqual({ content: '  <b>不是标签</b>  ', discussId: 4821 });
  });

  test('a new comment with a picture and no text', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    await detail.getByTestId('discuss-detail-prompt').click();
    const reply = page.getByTestId('reply-sheet');
    // The same sheet serves comments and replies; the wording tells them apart, with '发言' here and
    // '回复' for a reply.
    await expect(reply).toContainText('发言');
    await pickPictures(page, reply, [smallPicture('c.png')]);
    // One picture is enough to allow sending, even with no text.
    await expect(reply.getByTestId('discuss-submit')).toHaveAttribute('data-disabled', 'false');
    await reply.getByTestId('discuss-submit').click();
    await expect(reply).toHaveCount(0);
    const [issued] = await sent(page, demo, 'POST', `${posts}/4601/discuss/issue`);
    const body = issued!.body as { content: string; images: string[] };
    expect(body.content).toBe('');
    expect(body.images).toHaveLength(1);
    // Comments are listed newest first, so the new one is looked for at the top.
    await expect(detail.getByTestId('comment-cell').first().getByTestId('comment-image')).toHaveCount(1);
  });

  test('the author deletes the post: the page closes and the list drops it without a request', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    await page.getByTestId('subject-discuss-all').click();
    const list = page.getByTestId('discuss-list-page');
    await list.getByTestId('discuss-cell').filter({ hasText: '评审截图汇总' }).click();
    const detail = page.getByTestId('discuss-detail-page');
    await expect(detail.getByTestId('discuss-detail-title')).toHaveText('评审截图汇总');
    // Counted once the detail is open, so the equal count at the end proves that the deletion
    // caused no list request.
    const before = (await sent(page, demo, 'GET', posts)).length;
    await detail.getByTestId('discuss-detail-delete').click();
    await expect(page.getByTestId('qmo-dialog')).toContainText('是否确认删除「评审截图汇总」？删除后不可恢复。');
    await page.getByTestId('qmo-dialog').getByRole('button', { name: '删除' }).click();
    await expect(list).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(list.getByTestId('discuss-cell').filter({ hasText: '评审截图汇总' })).toHaveCount(0);
    // Ten cells less the deleted one. No further post is fetched to fill the gap.
    await expect(list.getByTestId('discuss-cell')).toHaveCount(9);
    expect(await sent(page, demo, 'DELETE', `${posts}/4602/del`)).toHaveLength(1);
    expect(await sent(page, demo, 'GET', posts)).toHaveLength(before);
  });

  test('seven pictures of a comment show in full; a tap opens the viewer there, also from the sheet', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    const cell = detail.locator('[data-testid="comment-cell"][data-id="4711"]');
    await expect(cell.getByTestId('comment-image')).toHaveCount(7);
    // Index 4 is the fifth picture, hence `_5` in the file name. The cell asks for a copy resized
    // to a width of 250, while the viewer's address ends at `.png` and so loads the full picture.
    await expect(cell.getByTestId('comment-image').nth(4).locator('img')).toHaveAttribute(
      'src',
      /discuss_4711_5\.png\?x-oss-process=image\/resize,w_250$/,
    );
    await cell.getByTestId('comment-image').nth(4).click();
    const viewer = page.getByTestId('photo-browse-page');
    await expect(viewer).toHaveAttribute('data-index', '4');
    await expect(viewer.locator('img').nth(4)).toHaveAttribute('src', /discuss_4711_5\.png$/);
    await viewer.getByTestId('photo-browse-close').click();
    await expect(viewer).toHaveCount(0);

    // Opening the post with a `comment-id` brings up that comment's sheet directly, which gives
    // the second way into the viewer.
    await openLocation(page, `/discuss/detail?id=4601&entity-id=${TEAMWORK}&comment-id=4711`);
    const sheet = page.getByTestId('comment-detail-sheet');
    await expect(sheet.getByTestId('comment-image')).toHaveCount(7);
    await sheet.getByTestId('comment-image').nth(1).click();
    await expect(viewer).toHaveAttribute('data-index', '1');
    // The sheet gives way to the viewer and does not stay open on top of it or behind it.
    await expect(sheet).toHaveCount(0);
  });

  test('one\'s own reply can be deleted, after asking; the comments reload', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    const preview = detail.locator('[data-testid="comment-cell"][data-id="4710"]').getByTestId('reply-block');
    await expect(preview.getByTestId('reply-cell')).toHaveCount(2);
    // Two replies are in view but there is one delete button, so it is offered on one's own reply
    // and not on the other.
    await expect(preview.getByTestId('comment-delete')).toHaveCount(1);
    await preview.locator('[data-testid="reply-cell"][data-id="4822"]').getByTestId('comment-delete').click();
    const dialog = page.getByTestId('qmo-dialog');
    await expect(dialog).toContainText('确认删除该回复？');
    await dialog.getByRole('button', { name: '删除' }).click();
    // The array fixes both number and order. Reply 3 was outside the two-reply preview before and
    // moves up once reply 2 is gone, and the total falls from 3 to 2.
    await expect(preview.locator('[data-testid="reply-cell"]')).toHaveText([/评论10的回复1/, /评论10的回复3/]);
    await expect(preview.getByTestId('reply-block-all')).toHaveText('查看全部2回复');
    expect(await sent(page, demo, 'DELETE', `${posts}/4601/discuss/4822/del`)).toHaveLength(1);
  });

  test("another author's post has no delete button", async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    // Waits for the comments first. On a page that is still loading, the check for a missing
    // button would pass without proving anything.
    await expect(detail.getByTestId('comment-cell')).toHaveCount(5);
    await expect(detail.getByTestId('discuss-detail-delete')).toHaveCount(0);
  });

  test('opened at a comment: scrolled to the comments, and its sheet opens', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    await openLocation(page, `/discuss/detail?id=4601&entity-id=${TEAMWORK}&comment-id=4712`);
    const detail = page.getByTestId('discuss-detail-page');
    await expect(page.getByTestId('comment-detail-sheet')).toHaveAttribute('data-comment-id', '4712');
    // `data-revealed` marks the body as shown. Measuring earlier could catch the page before it
    // has scrolled.
    await expect(detail.getByTestId('discuss-detail-body')).toHaveAttribute('data-revealed', 'true');
    // The top of the comment block is measured against the top of the scroll area, so 0 means that
    // it is lined up exactly. Less than 2 pixels of difference is accepted for rounding. The
    // scroll position must also be above 0, which rules out a block that was at the top without
    // any scrolling.
    const offset = await detail.getByTestId('discuss-detail-scroll').evaluate((el) => {
      const block = el.querySelector('[data-testid="comment-block"]')!;
      return { top: block.getBoundingClientRect().top - el.getBoundingClientRect().top, scrolled: el.scrollTop };
    });
    expect(offset.scrolled).toBeGreaterThan(0);
    expect(Math.abs(offset.top)).toBeLessThan(2);
  });

  test('a body with a script and event handlers runs nothing', async ({ page, demo }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    const content = detail.getByTestId('discuss-detail-content');
    await expect(content).toContainText('发帖前请先搜索是否已有相同话题');
    // The click gives an inline click handler in the body its chance to run before the global is
    // read below.
    await content.getByText('发帖前请先搜索是否已有相同话题').click();
    await expect(content.locator('script, [onclick], [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __discussScript?: string }).__discussScript)).toBeUndefined();
  });
});

test.describe('pictures', () => {
  test('the add tile goes at the maximum; the preview deletes and steps back, and closes with the last', async ({
    page,
    demo,
  }) => {
    await openTeamworkDiscussion(page, demo);
    const detail = await openPost(page, '【置顶】协作规范讨论区');
    await detail.getByTestId('discuss-detail-prompt').click();
    const sheet = page.getByTestId('reply-sheet');
    await pickPictures(page, sheet, [1, 2, 3].map((n) => smallPicture(`${n}.png`)));
    // Three pictures plus three make six, but the limit is five: the last one is dropped, and the
    // add tile disappears while the limit is reached.
    await pickPictures(page, sheet, [4, 5, 6].map((n) => smallPicture(`${n}.png`)));
    await expect(sheet.getByTestId('image-picker-tile')).toHaveCount(5);
    await expect(sheet.getByTestId('image-picker-add')).toHaveCount(0);
    // The higher index is removed first, so that the lower one still points at the same tile.
    // Pictures 1 to 3 remain, and the add tile returns.
    await sheet.getByTestId('image-picker-remove').nth(4).click();
    await sheet.getByTestId('image-picker-remove').nth(3).click();
    await expect(sheet.getByTestId('image-picker-tile')).toHaveCount(3);
    await expect(sheet.getByTestId('image-picker-add')).toBeVisible();

    const preview = page.getByTestId('image-picker-preview');
    // The preview's back button closes the preview only.
    await sheet.getByTestId('image-picker-tile').nth(0).click();
    await expect(preview.getByTestId('m-bar')).toContainText('1/3');
    await preview.getByRole('button', { name: '返回' }).click();
    await expect(preview).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('image-picker-tile').nth(2).click();
    await expect(preview.getByTestId('m-bar')).toContainText('3/3');
    // Deletes the picture on show in the preview and confirms the dialog. The preview must be open
    // when it is called.
    const deleteShown = async () => {
      await preview.getByTestId('image-picker-preview-delete').click();
      await expect(page.getByTestId('qmo-dialog')).toContainText('是否删除该图片？');
      await page.getByTestId('qmo-dialog').getByRole('button', { name: '删除' }).click();
    };
    await deleteShown();
    // The last of three is deleted, so the preview steps back to the one before it: 3/3 becomes
    // 2/2.
    await expect(preview.getByTestId('m-bar')).toContainText('2/2');
    await expect(sheet.getByTestId('image-picker-tile')).toHaveCount(2);
    await deleteShown();
    // This second call needs the preview still open, so deleting 2/2 has to leave the remaining
    // picture on show. Deleting that one closes the preview.
    await deleteShown();
    await expect(preview).toHaveCount(0);
    await expect(sheet.getByTestId('image-picker-tile')).toHaveCount(0);
    // With neither text nor pictures left, sending is blocked again.
    await expect(sheet.getByTestId('discuss-submit')).toHaveAttribute('data-disabled', 'true');
  });
});

/*
 * Opens the message list from the root page and follows what scrolling and tapping do to it. Every
 * test enters through openMessages, which hands back the page once its first ten rows are there,
 * so later steps start from a settled list. Paging and marking as read are checked against the
 * back end's journal, and taps against the location of the topmost page. Tests that need a failure
 * or an odd message set a one-time answer at the back end before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { messages } from '../server/seed/messages.ts';
import { addFault, answerWith } from './launch_support.ts';
import { journal } from './study_support.ts';

/**
 * Pages lie on top of one another, so the list stays mounted under an opened page; data-top picks
 * the one in front.
 */
const topLayer = (page: Page) => page.locator('[data-top="true"][data-location]');

async function openMessages(page: Page, baseUrl: string) {
  await openRoot(page, baseUrl);
  await page.getByTestId('home-message').click();
  const msgPage = page.getByTestId('msg-page');
  await expect(msgPage).toBeVisible();
  // Ten rows mean that the first page has arrived. The tests count on this when they scroll for
  // page 2 or set a fault for its mark-read call.
  await expect(msgPage.getByTestId('msg-cell')).toHaveCount(10);
  return msgPage;
}

test.describe('messages', () => {
  test('list page by page and are marked read after each page', async ({ page, demo }) => {
    const msgPage = await openMessages(page, demo.url);
    const first = msgPage.getByTestId('msg-cell').first();
    // Marking the page as read at the back end does not change the rows already listed; they keep
    // the state they came with until they are tapped.
    await expect(first).toHaveAttribute('data-read', 'false');
    await expect(first.getByTestId('msg-unread-dot')).toBeVisible();
    // A message without a target has no "查看详情".
    await expect(
      msgPage.getByTestId('msg-cell').filter({ hasText: '系统维护通知' }).getByTestId('msg-detail'),
    ).toHaveCount(0);

    await msgPage.getByTestId('msg-cell').last().scrollIntoViewIfNeeded();
    await msgPage.getByTestId('msg-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(msgPage.getByTestId('msg-cell')).toHaveCount(13);
    await expect(msgPage.getByText('没有更多数据了~')).toBeVisible();

    // Turns the journal into short lines for the two message paths only. The read call has no page
    // in its query, so the empty text and trim() leave its line without a trailing space.
    const calls = (await journal(page, demo))
      .filter((e) => /^\/b-side\/api\/web\/message\/(list|read)$/.test(e.path))
      .map((e) => `${e.method} ${e.path} ${String(e.query['page'] ?? '')}`.trim());
    expect(calls).toEqual([
      'GET /b-side/api/web/message/list 1',
      'POST /b-side/api/web/message/read',
      'GET /b-side/api/web/message/list 2',
      'POST /b-side/api/web/message/read',
    ]);
  });

  test('a failed mark-read keeps the loaded page and shows the error', async ({ page, demo }) => {
    const msgPage = await openMessages(page, demo.url);
    // The failure is inside the envelope: HTTP 200 with code 500 in the body. It hits the read
    // call that follows page 2, and the rows of that page are then not added, so the count stays
    // at 10.
    await addFault(page, demo.url, {
      path: '/b-side/api/web/message/read',
      method: 'POST',
      kind: 'status',
      status: 200,
      body: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    await msgPage.getByTestId('msg-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(msgPage.getByTestId('msg-cell')).toHaveCount(10);
    // The same page is asked again and arrives.
    await msgPage.getByTestId('msg-list').evaluate((el) => el.scrollTo(0, 0));
    // The list was already at its end, where another scroll to the bottom would move nothing and
    // raise no event; going to the top first makes this a new arrival at the end.
    await msgPage.getByTestId('msg-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(msgPage.getByTestId('msg-cell')).toHaveCount(13);
  });

  // Message title, expected route and expected location. Patterns ending in $ fix the whole query,
  // while the two for /course/detail accept further parameters after the course id. The /web
  // target carries its address encoded, hence %2F between the ids.
  const targets: [string, string, RegExp][] = [
    ['新的学习任务', '/project/detail', /^\/project\/detail\?project-id=3001&course-id=5006$/],
    ['讲师回复了你的提问', '/course/study', /^\/course\/study\?course-id=5001&node-id=700201$/],
    ['有人评论了你的帖子', '/discuss/detail', /^\/discuss\/detail\?id=4102&entity-id=2001&comment-id=4203$/],
    ['作业待完成', '/web', /^\/web\?url=.*homework_exchange%2F3001%2F5006%2F706201%2F40001/],
    ['精选课程推荐', '/course/detail', /^\/course\/detail\?course-id=5001/],
    ['精选课程上新', '/course/detail', /^\/course\/detail\?course-id=5004/],
    ['精选专题推荐', '/subject/detail', /^\/subject\/detail\?id=2001$/],
  ];
  for (const [title, route, location] of targets) {
    test(`"${title}" opens ${route}`, async ({ page, demo }) => {
      const msgPage = await openMessages(page, demo.url);
      await msgPage.getByTestId('msg-cell').filter({ hasText: title }).click();
      await expect(topLayer(page)).toHaveAttribute('data-route', route);
      await expect(topLayer(page)).toHaveAttribute('data-location', location);
    });
  }

  test('a message without its target opens nothing; a tap takes its unread dot away', async ({
    page,
    demo,
  }) => {
    // A picked course without its course id, before the seeded messages.
    const incomplete = {
      time: '2026-06-03 08:00',
      isRead: true,
      title: '课程已下线',
      content: '该课程已不再提供。',
      sendMember: { name: '系统通知', avatar: '', type: 'system' },
      messageInfo: { needSkip: true, skipType: 'picked_course_course_detail' },
    };
    // One added message plus nine seeded ones keeps the page at the ten rows openMessages waits
    // for. It has to be set before the list is opened, as it answers one request only.
    await addFault(
      page,
      demo.url,
      answerWith(
        '/b-side/api/web/message/list',
        { list: [incomplete, ...messages.slice(0, 9)], total: 13, isLastPage: false },
        1,
      ),
    );
    const msgPage = await openMessages(page, demo.url);
    const noTarget = msgPage.getByTestId('msg-cell').filter({ hasText: '课程已下线' });
    // needSkip alone brings up the detail link, even though there is no course id to open.
    await expect(noTarget.getByTestId('msg-detail')).toBeVisible();
    await noTarget.click();
    const report = msgPage.getByTestId('msg-cell').filter({ hasText: '3 小时 20 分钟' });
    await expect(report.getByTestId('msg-unread-dot')).toBeVisible();
    await report.click();
    await expect(report.getByTestId('msg-unread-dot')).toHaveCount(0);
    // Checked after both taps: neither the message without its target nor the report has put
    // another page on top.
    await expect(topLayer(page)).toHaveAttribute('data-route', '/message');
  });
});

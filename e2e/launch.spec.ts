/*
 * Drives the start of the app in a real browser, from the first consent dialog to the root page
 * and the dialogs that may open over it. Tests with a session load the page once, store the
 * session, set answers at the demo back end and then reload, because only the next load picks
 * these up. The state shared between steps lives in the browser's storage and picture cache and in
 * the back end's fault rules and request journal. Countdown tests also replace the page's clock,
 * so that time passes only when the test advances it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { announceNewVersion, controlHeaders } from './support/control.ts';
import { showUnderPausedClock } from './support/paused_clock.ts';
import { bUser, companyConfig, companyInfo } from '../server/seed/session.ts';
import {
  addFault,
  answerWith,
  loginToken,
  noNewerVersion,
  servePictures,
  storeSession,
} from './launch_support.ts';

/**
 * The element whose data-route attribute names the current route; the tests wait on it to learn
 * where the app has gone.
 */
const route = (page: Page) => page.getByTestId('app-root');
const start = new Date('2026-03-02T09:00:00+08:00');
/**
 * Ten seconds after the start, 09:00:10 against 09:00:00. A clock can only be paused at a time it
 * has not yet passed, so this gap must outlast the step between installing and pausing.
 */
const paused = new Date(start.getTime() + 10_000);

/** Journal entries of one path. */
async function requests(
  page: Page,
  baseUrl: string,
  path: string,
): Promise<{ method: string; query: Record<string, unknown> }[]> {
  // The journal endpoint answers the requests to all paths, so the selection by path is made here.
  const all = (await (
    await page.request.get(`${baseUrl}/__demo/journal`, { headers: controlHeaders })
  ).json()) as {
    method: string;
    path: string;
    query: Record<string, unknown>;
  }[];
  // Compares the bare path, with the query kept in its own field, and keeps the journal's order.
  // The page sequence and the at(-1) check further down depend on that order.
  return all.filter((r) => r.path === path);
}

/** A signed-in session in the browser, consent given; the next load restores it. */
async function signedIn(page: Page, baseUrl: string): Promise<void> {
  // The page has to be on the app's own origin before its storage can be filled. This first load
  // therefore still runs without a session.
  await page.goto(baseUrl + '/');
  await storeSession(page, { token: await loginToken(baseUrl, page.request) });
  await addFault(page, baseUrl, noNewerVersion());
}

test.describe('first start', () => {
  test('asks for consent; a tap beside it changes nothing; agreeing goes on to the domain page', async ({
    page,
    demo,
  }) => {
    await page.goto(demo.url + '/');
    const dialog = page.getByTestId('protocol-dialog');
    await expect(dialog.getByText('Qmo隐私条款提示')).toBeVisible();
    // A click goes to the middle of an element by default, where the dialog would be in the way; 8
    // pixels from the corner hits the barrier itself.
    await page.getByTestId('protocol-barrier').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/login/domain');
    // Consent is kept as the string "true" in local storage, which is why the reload below goes to
    // the domain page without asking again.
    expect(await page.evaluate(() => localStorage.getItem('qmo.isShowedProtocolDialog'))).toBe('true');
    await page.reload();
    await expect(route(page)).toHaveAttribute('data-route', '/login/domain');
    await expect(dialog).toHaveCount(0);
  });

  test('opens the agreements above the dialog and comes back to it', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await page.getByRole('button', { name: '《隐私条款》' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/web');
    await page.goBack();
    await expect(route(page)).toHaveAttribute('data-route', '/launch');
    await expect(page.getByTestId('protocol-dialog')).toBeVisible();
  });

  test('refusing consent leaves the app', async ({ page, demo }) => {
    await page.goto(demo.url + '/');
    await page.getByTestId('protocol-dialog').getByRole('button', { name: '拒绝' }).click();
    await page.waitForURL('about:blank');
  });
});

test.describe('a stored session', () => {
  test('shows the launch advertisement once its picture is cached, with its countdown and skip', async ({
    page,
    demo,
  }) => {
    await servePictures(page);
    await signedIn(page, demo.url);
    // The first start learns of the picture: no advertisement, the picture goes into the cache.
    await page.reload();
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    // Opening a cache that does not exist creates it empty, so the poll reads 0 until the picture
    // is stored. Without this wait the next reload could come before the picture is cached and
    // show no advertisement.
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('launch')).keys()).length))
      .toBe(1);

    // Installed only now, so that the first start, with its picture download, has run on real
    // time.
    await page.clock.install({ time: start });
    // The clock runs from `start` until it is paused, a moment later on a busy machine.
    await page.clock.pauseAt(paused);
    await page.reload();
    await showUnderPausedClock(page, page.getByTestId('launch-image'));
    // Under the paused clock no timer fires until it is advanced. These 200 ms bring the page past
    // its first timers but not to the first tick: 5 at 200 ms, 4 at 1200 ms, 3 at 2200 ms.
    await page.clock.runFor(200);
    const skip = page.getByTestId('launch-ad-skip');
    await expect(skip).toHaveText('跳过 5');
    await page.clock.runFor(1000);
    await expect(skip).toHaveText('跳过 4');
    await page.clock.runFor(1000);
    await expect(skip).toHaveText('跳过 3');
    await skip.click();
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    await expect(page.getByTestId('root-tabbar').getByRole('tab')).toHaveText([
      '首页',
      '发现',
      '专题',
      '我的',
    ]);
  });

  test('ends the advertisement with its countdown; a tap opens its link over the root', async ({
    page,
    demo,
  }) => {
    await servePictures(page);
    await signedIn(page, demo.url);
    await page.reload();
    await expect
      .poll(() => page.evaluate(async () => (await (await caches.open('launch')).keys()).length))
      .toBe(1);
    await page.clock.install({ time: start });
    // The clock runs from `start` until it is paused, a moment later on a busy machine.
    await page.clock.pauseAt(paused);

    await page.reload();
    await showUnderPausedClock(page, page.getByTestId('launch-image'));
    await page.clock.runFor(200);
    await expect(page.getByTestId('launch-ad-skip')).toHaveText('跳过 5');
    // Four ticks take the count from 5 to 1; the fifth, a second later, ends the advertisement and
    // opens the root without a tap.
    await page.clock.runFor(4000);
    await expect(page.getByTestId('launch-ad-skip')).toHaveText('跳过 1');
    await page.clock.runFor(1000);
    await expect(route(page)).toHaveAttribute('data-route', '/root');

    // The picture is still cached, so this load shows the advertisement again, this time to be
    // tapped.
    await page.reload();
    await showUnderPausedClock(page, page.getByTestId('launch-image'));
    await page.clock.runFor(200);
    await page.getByTestId('launch-ad-image').click();
    // The root comes first and the link only after a further 200 ms of page time, so leaving the
    // link returns to the root and not to the advertisement.
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    await page.clock.runFor(200);
    await expect(route(page)).toHaveAttribute('data-route', '/web');
    // The link travels as an encoded query value, so the pattern looks for %2Fh5%2Factivity%2F618
    // within the location.
    await expect(page.locator('[data-route="/web"][data-location]')).toHaveAttribute(
      'data-location',
      new RegExp(encodeURIComponent('/h5/activity/618')),
    );
  });

  test('without a course library opens the single-page root: projects, self-study courses, labels, all pages', async ({
    page,
    demo,
  }) => {
    await servePictures(page);
    await signedIn(page, demo.url);
    // Keeps the seeded company settings and turns off only pickedCourseFlag, which makes the app
    // choose /general_root instead of /root.
    await addFault(
      page,
      demo.url,
      answerWith('/b-side/api/web/company/flag_info', { ...companyConfig, pickedCourseFlag: false }),
    );
    // Builds one self-study course from its number: 3 gives course id 5003 and a progress of 15.
    // The titles differ, so rows of the two pages cannot be mistaken for each other.
    const course = (n: number) => ({
      projectId: 3001,
      courseId: 5000 + n,
      title: `自学课程 ${n}`,
      cover: '',
      coverType: 2,
      studyProgress: n * 5,
      sectionCount: 4,
      status: 2,
      teachers: [],
      labelList: [{ id: 1, name: '必修' }],
    });
    const labelList = [
      { id: 1, name: '必修' },
      { id: 2, name: '选修' },
    ];
    const noService = '/b-side/api/web/study_project/no_service';
    // Two rules for one path, each good for a single request: the first answers page 1 with ten
    // courses and isLastPage false, the second page 2 with the last three. Their order matters,
    // since the counts below expect 10 and then 13.
    await addFault(
      page,
      demo.url,
      answerWith(
        noService,
        { list: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(course), labelList, isLastPage: false },
        1,
      ),
    );
    await addFault(
      page,
      demo.url,
      answerWith(noService, { list: [11, 12, 13].map(course), labelList, isLastPage: true }, 1),
    );
    await page.reload();

    await expect(route(page)).toHaveAttribute('data-route', '/general_root');
    // The unread certificates come first.
    const collect = page.getByTestId('diploma-collect');
    await expect(collect).toHaveText('领取2份新证书');
    await collect.click();
    await expect(page.getByTestId('diploma-dialog')).toHaveCount(0);

    await expect(page.getByTestId('general-root-bar')).toContainText(companyInfo.companyName);
    await expect(page.getByTestId('project-item').first()).toBeVisible();
    await expect(page.getByTestId('self-study-header')).toHaveText('自学课');
    await expect(page.getByTestId('course-tag-segment').getByRole('button')).toHaveText([
      '全部',
      '必修',
      '选修',
    ]);
    const list = page.getByTestId('pull-to-refresh-list');
    await expect(page.getByTestId('course-item')).toHaveCount(10);
    // Reaching the bottom asks for the next page, and 10 + 3 gives 13 rows.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('course-item')).toHaveCount(13);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('refresh-footer')).toHaveText('没有更多数据了~');
    // The second scroll to the bottom found isLastPage true and so sent nothing; a third entry
    // here would mean the list asks beyond its end.
    expect((await requests(page, demo.url, noService)).map((r) => r.query['page'])).toEqual(['1', '2']);

    await page.getByTestId('course-tag-segment').getByRole('button', { name: '必修' }).click();
    // Choosing a label starts again from page 1 with that label's id. Both one-time answers are
    // used up by now, so only the request is checked and not the rows. It is polled because the
    // click returns before the request has reached the journal.
    await expect
      .poll(async () => (await requests(page, demo.url, noService)).at(-1)?.query)
      .toMatchObject({ page: '1', tagId: '1' });
  });

  test('the single-page root whose lists fail shows the error view; its retry shows the lists', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo.url);
    await addFault(
      page,
      demo.url,
      answerWith('/b-side/api/web/company/flag_info', { ...companyConfig, pickedCourseFlag: false }),
    );
    // No unread certificates, so their dialog does not cover the error view.
    await addFault(page, demo.url, answerWith('/b-side/api/web/study/cert/unread', { certs: [], total: 0 }));
    // One path begins with the other; the ^ and $ keep the rule for study_project from also taking
    // the no_service request. Each rule fails one request only, so the retry gets real answers.
    for (const path of ['^/b-side/api/web/study_project$', '^/b-side/api/web/study_project/no_service$'])
      await addFault(page, demo.url, { path, kind: 'status', status: 500, times: 1 });
    await page.reload();

    await expect(route(page)).toHaveAttribute('data-route', '/general_root');
    const tip = page.getByTestId('general-root-page').getByTestId('load-error-tip');
    await expect(tip.getByText('加载失败，请重试')).toBeVisible();
    await expect(page.getByTestId('project-item')).toHaveCount(0);
    await tip.getByTestId('load-error-retry').tap();
    await expect(page.getByTestId('project-item').first()).toBeVisible();
    await expect(page.getByTestId('self-study-header')).toHaveText('自学课');
    await expect(tip).toHaveCount(0);
  });

  test('a failed start shows the retry, and the retry opens the root without the advertisement', async ({
    page,
    demo,
  }) => {
    await signedIn(page, demo.url);
    // Fails once, so the first start stops at the error view and the retry gets through.
    await addFault(page, demo.url, {
      path: '/b-side/api/web/company/info',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await page.reload();
    const tip = page.getByTestId('page-load-error-tip');
    await expect(tip.getByText('加载失败，请重试')).toBeVisible();
    await tip.getByRole('button', { name: '重试' }).click();
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    // The journal covers the whole test, the load before the session was stored included, so an
    // empty result means the advertisement was not even asked for.
    expect(await requests(page, demo.url, '/b-side/api/web/app/ad')).toEqual([]);
  });
});

test.describe('start-up dialogs', () => {
  const versionPath = '/b-side/api/web/app/check_version';
  const userPath = '/b-side/api/web/userInfo';

  /** Notes every start-up dialog put on screen, and every load of the update dialog's code. */
  async function recordDialogs(page: Page): Promise<string[]> {
    // Handed back while still empty: the listener keeps adding to this same array, so callers read
    // it after the loads they are interested in.
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/update_dialog-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
    });
    // Runs in each new document before the app's own scripts, so it must be registered before the
    // load to be watched, and the list starts empty again with every load.
    await page.addInitScript(() => {
      const w = window as unknown as { __dialogs: string[] };
      w.__dialogs = [];
      // Watching changes, instead of looking once at the end, also catches a dialog that has
      // closed again by the time the test reads the list. Each id is noted once, in order of
      // appearance.
      new MutationObserver(() => {
        for (const id of ['update-dialog', 'root-dialog']) {
          if (document.querySelector(`[data-testid="${id}"]`) && !w.__dialogs.includes(id))
            w.__dialogs.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    return chunks;
  }

  /** Reloads into the root and waits until the version and user answers have been handled. */
  async function coldStart(page: Page): Promise<void> {
    // The waits are set up before the reload; started after it, they could miss an answer that has
    // already arrived and then hang until the timeout.
    const answered = Promise.all([
      page.waitForResponse((r) => new URL(r.url()).pathname === versionPath),
      page.waitForResponse((r) => new URL(r.url()).pathname === userPath),
    ]);
    await page.reload();
    await expect(route(page)).toHaveAttribute('data-route', '/root');
    await answered;
    // Two frames after the answers: anything they open is on screen by now.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }

  const dialogs = (page: Page) =>
    page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);

  test('a cold start offers no update; the interest prompt is the real one', async ({ page, demo }) => {
    const chunks = await recordDialogs(page);
    await page.goto(demo.url + '/');
    await storeSession(page, { token: await loginToken(demo.url, page.request) });
    // Both the interest and the questionnaire flag are on, and the interest dialog is the one
    // expected on screen.
    await addFault(
      page,
      demo.url,
      answerWith(userPath, {
        ...bUser,
        loginTipsFlag: false,
        interestTipsFlag: true,
        studyQuestionnaireFlag: true,
      }),
    );
    await coldStart(page);
    await expect(page.getByTestId('interest-dialog')).toBeVisible();
    expect(await dialogs(page)).toEqual(['root-dialog']);
    // The update dialog's code is a chunk of its own, so an empty list shows that it was not even
    // fetched, a stronger check than the dialog not being visible.
    expect(chunks).toEqual([]);
  });

  test('an accepted update reloads the app and is not offered again at once', async ({ page, demo }) => {
    // Stands in for the downloaded files with 1024 bytes, matching the content-length header, so
    // the update does not depend on real files.
    await page.route('**/seed/files/**', (r) =>
      r.fulfill({ status: 200, headers: { 'content-length': '1024' }, body: Buffer.alloc(1024, 7) }),
    );
    await announceNewVersion(page.request, demo.url);
    // No launch advertisement: each start goes straight to the root.
    await addFault(page, demo.url, answerWith('/b-side/api/web/app/ad', null));
    await page.goto(demo.url + '/');
    await storeSession(page, { token: await loginToken(demo.url, page.request) });
    await page.reload();
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toContainText('发现新版本 1.2.0');
    // Waiting starts before the click, because the reload may follow at once and its event would
    // otherwise be lost.
    const reloaded = page.waitForEvent('framenavigated');
    await dialog.getByRole('button', { name: '更新' }).click();
    await reloaded;

    // Registered only after the update's own reload, so it records the next cold start and not the
    // dialog that was just accepted.
    const chunks = await recordDialogs(page);
    await coldStart(page);
    expect(await dialogs(page)).not.toContain('update-dialog');
    expect(chunks).toEqual([]);
    // The version was asked for again, so the missing dialog does not come from a check that was
    // left out.
    expect((await requests(page, demo.url, versionPath)).length).toBeGreaterThanOrEqual(2);
  });
});

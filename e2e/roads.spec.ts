// The roads between pages, tapped from the root as a user does: each row starts at a page,
// taps one element and checks that the page it opens is drawn with its content.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { openRoot, type OpenRootOptions } from './support/root_session.ts';
import { CaasVersionType } from '../src/core/db/user/b/company_info_model.ts';
import { projects } from '../server/seed/projects.ts';

/**
 * Narrows a search to the page on top, since different pages use the same test ids. The locator is
 * resolved anew at each use: one kept across a navigation means whichever page is on top by then.
 */
const topPage = (page: Page) => page.locator('[data-top="true"][data-location]');

/** A page that a road leads to, and what shows that its content is drawn. */
interface Target {
  route: string;
  /**
   * Gets the top page as its scope, so a matching element on the page left behind cannot satisfy
   * it.
   */
  drawn: (top: Locator) => Locator;
}

const courseDetail: Target = {
  route: '/course/detail',
  drawn: (top) => top.getByTestId('course-detail-header'),
};
const pathDetail: Target = { route: '/subject/detail', drawn: (top) => top.getByTestId('subject-name') };
const studyPage: Target = { route: '/course/study', drawn: (top) => top.getByTestId('study-page-body') };
const certificationDetail: Target = {
  route: '/certification/detail',
  drawn: (top) => top.getByTestId('certification-header'),
};
const teacherProfile: Target = { route: '/teacher/profile', drawn: (top) => top.getByTestId('teacher-name') };
const discussDetail: Target = {
  route: '/discuss/detail',
  drawn: (top) => top.getByTestId('discuss-detail-content'),
};
const companyCourses: Target = {
  route: '/course/filter',
  // The list holds many cells, and an assertion on a locator with several matches fails, hence the
  // first one.
  drawn: (top) => top.getByTestId('b-goods-course-cell').first(),
};
/**
 * Takes the title so that a road proves it opened the expected project and not just some project
 * page.
 */
const projectDetail = (title: string): Target => ({
  route: '/project/detail',
  drawn: (top) => top.getByTestId('project-cover').getByRole('heading', { name: title }),
});
/** The in-app web page showing a page of the service (its heading). */
const webPage = (heading: string): Target => ({
  route: '/web',
  // The heading belongs to the document inside the frame, which a plain locator on the page does
  // not search.
  drawn: (top) => top.frameLocator('[data-testid="h5-frame"]').getByRole('heading', { name: heading }),
});

// ---- start pages, reached by taps from the root ----------------------------------------------

const home = async (page: Page) => {
  const home = page.getByTestId('home-page');
  // Waits for the study block, so callers start tapping when home has drawn content and not merely
  // its frame.
  await expect(home.getByTestId('home-study-block')).toBeVisible();
  return home;
};

/**
 * Takes the test id first and the page later, so homeBlock('home-pick-block') fits a road's start
 * as it is, while helpers run it at once with a second call.
 */
const homeBlock = (testId: string) => async (page: Page) => (await home(page)).getByTestId(testId);

/**
 * `tab` is the label to tap and `type` the data-type of the result pane behind it, and the two
 * must belong together, as 讲师 and teacher do. The returned pane keeps cells of other result tabs
 * out of the caller's search.
 */
async function searchTab(page: Page, keyword: string, tab: string, type: string): Promise<Locator> {
  await (await home(page)).getByTestId('home-search').tap();
  const search = page.getByTestId('search-page');
  const input = search.locator('input[type="search"]');
  await input.tap();
  await input.fill(keyword);
  await input.press('Enter');
  // Exact, because a substring match on 课程 would also find 内部课程, and 专题 would find 内部专题.
  await search.getByTestId('tag-segment').getByText(tab, { exact: true }).tap();
  return search.locator(`[data-testid="search-item"][data-type="${type}"]`);
}

/** A more link of a home block, and the page it opens. */
const homeMore = (block: string, opened: string) => async (page: Page) => {
  await (await homeBlock(block)(page)).getByRole('button', { name: '更多' }).first().tap();
  // Scoped to the top page because the opened list and the home block can share a cell id:
  // base-certification-cell is looked up in both.
  return topPage(page).getByTestId(opened);
};

/** The detail of 高效沟通的艺术, from the search's course tab, at the tab `tab`. */
async function courseDetailTab(page: Page, tab: string): Promise<Locator> {
  // The keyword has to be one that brings up the course named below; the filter then picks that
  // course whatever its place in the results.
  const courses = await searchTab(page, '沟通', '课程', 'course');
  await courses.getByTestId('b-goods-course-cell').filter({ hasText: '高效沟通的艺术' }).tap();
  const detail = topPage(page).getByTestId('course-detail-page');
  await detail.getByTestId('tag-segment').getByRole('tab', { name: tab }).tap();
  return detail;
}

/**
 * Searches 数据 and picks the lecturer by name, then waits for the name on the profile, so the
 * caller receives a page that has its data.
 */
async function teacherPage(page: Page): Promise<Locator> {
  const tab = await searchTab(page, '数据', '讲师', 'teacher');
  await tab.getByTestId('teacher-cell').filter({ hasText: '陈思远' }).tap();
  const profile = topPage(page).getByTestId('teacher-profile-page');
  await expect(profile.getByTestId('teacher-name')).toBeVisible();
  return profile;
}

async function brandPage(page: Page): Promise<Locator> {
  const courses = await searchTab(page, '沟通', '课程', 'course');
  await courses.getByTestId('b-goods-course-cell').filter({ hasText: '高效沟通的艺术' }).tap();
  // The brand is reached through a course: search, course detail, brand. Each topPage call
  // resolves to the page opened by the tap before it.
  await topPage(page).getByTestId('course-detail-brand').tap();
  const brand = topPage(page).getByTestId('brand-profile-page');
  await expect(brand.getByTestId('brand-name')).toBeVisible();
  return brand;
}

async function pathCatalogue(page: Page): Promise<Locator> {
  const paths = await homeBlock('home-subject-block')(page);
  // Taps the cover picture of the first path, which needs a root opened with pictures.
  await paths.getByTestId('home-subject-cell').getByRole('img').first().tap();
  const detail = topPage(page).getByTestId('subject-detail-page');
  await detail.getByTestId('tag-segment').getByRole('tab', { name: '专题内容' }).tap();
  return detail.getByTestId('subject-catalog');
}

/**
 * `title` is the label of the tab and `tab` the suffix of its pane's test id: 学习项目 with project
 * returns classroom-tab-project. A mismatched pair would return a pane other than the one just
 * opened.
 */
async function classroomTab(page: Page, title: string, tab: string): Promise<Locator> {
  await (await home(page)).getByTestId('home-study-block').getByRole('button', { name: '我的学习' }).tap();
  const classroom = page.getByTestId('classroom-page');
  await classroom.getByTestId('tag-segment').getByRole('tab', { name: title, exact: true }).tap();
  return classroom.getByTestId(`classroom-tab-${tab}`);
}

async function messages(page: Page): Promise<Locator> {
  await (await home(page)).getByTestId('home-message').tap();
  return page.getByTestId('msg-page');
}

/**
 * Starts from the root's tab bar and does not go through home, unlike most start helpers here.
 */
async function finishedProjects(page: Page): Promise<Locator> {
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '我的', exact: true }).tap();
  await page.getByText('已结束课程').first().tap();
  return page.getByTestId('expire-course-list');
}

/**
 * Goes by the 发现 tab, whose page has the test id all-course-page; the company courses opened from
 * home use the same id.
 */
async function monthUpdate(page: Page): Promise<Locator> {
  await page.getByTestId('root-tabbar').getByRole('tab', { name: '发现', exact: true }).tap();
  await page.getByTestId('all-course-page').getByTestId('all-course-new').tap();
  return page.getByTestId('month-update-page');
}

// ---- the table ---------------------------------------------------------------------------------

interface Road {
  /** "start page → element". */
  name: string;
  /**
   * Does the taps that lead to the start page and returns the part of it in which `element`
   * searches.
   */
  start: (page: Page) => Promise<Locator>;
  /**
   * Builds a locator without tapping; the test does the one tap that the road is about.
   */
  element: (start: Locator) => Locator;
  opens: Target;
  /**
   * Extra options for opening the root, for roads that need another kind of company or user.
   */
  root?: OpenRootOptions;
}

/**
 * Tapping a locator with several matches is an error, so a list needs one cell picked. Use this
 * where any cell will do, and `titled` where the destination depends on which one is tapped.
 */
const first = (testId: string) => (start: Locator) => start.getByTestId(testId).first();
/**
 * The title matches as a substring of the cell's whole text, so it may be just a part, such as
 * 收藏了专题 in an event's sentence.
 */
const titled = (testId: string, title: string) => (start: Locator) =>
  start.getByTestId(testId).filter({ hasText: title }).first();
const mini: OpenRootOptions = { caasVersion: CaasVersionType.mini };

const roads: Road[] = [
  // Home tab.
  {
    name: 'home, 为你挑选的课程 → a course',
    start: homeBlock('home-pick-block'),
    element: first('b-course-cell-pad'),
    opens: courseDetail,
  },
  {
    name: 'home, company courses → a course',
    start: homeBlock('home-company-course-block'),
    element: first('b-course-cell-pad'),
    opens: courseDetail,
  },
  {
    name: 'home, 学习趋势 → a course',
    start: homeBlock('home-trend-block'),
    element: first('b-course-cell-pad'),
    opens: courseDetail,
  },
  {
    name: 'home of a small company, 最近上新 → a course',
    start: homeBlock('home-newest-block'),
    element: first('b-course-cell-pad'),
    opens: courseDetail,
    root: mini,
  },
  {
    name: 'home, study block → a course being studied',
    start: homeBlock('home-study-block'),
    element: first('home-study-course'),
    opens: studyPage,
  },
  {
    name: 'home, study block → a path being studied',
    // The block first shows its courses, so the start also switches it to the paths. The same
    // block is returned because the list changes inside it.
    start: async (page) => {
      const block = await homeBlock('home-study-block')(page);
      await block.getByText('我的专题', { exact: true }).tap();
      return block;
    },
    element: first('home-study-subject'),
    opens: pathDetail,
  },
  {
    name: 'home, certification block → a certification',
    start: homeBlock('home-certification-block'),
    element: titled('base-certification-cell', '信息安全意识认证'),
    opens: certificationDetail,
  },
  {
    name: 'home, company banner → the company courses',
    start: homeBlock('home-company-block'),
    // The block itself is what gets tapped, so the start is handed back unchanged.
    element: (start) => start,
    opens: companyCourses,
  },
  {
    name: 'home, path group → a path cover',
    start: homeBlock('home-subject-block'),
    // Aims at the picture, since this road is about the cover and not the cell around it.
    element: (start) => start.getByTestId('home-subject-cell').getByRole('img').first(),
    opens: pathDetail,
  },
  {
    name: 'home, ranking → a row',
    start: homeBlock('home-ranked-block'),
    element: titled('home-ranked-cell', '产品思维十二讲'),
    opens: courseDetail,
  },
  {
    name: 'home, study events → a course event',
    start: homeBlock('home-study-event-block'),
    element: titled('study-event-cell', '开始学习课程'),
    opens: courseDetail,
  },
  {
    name: 'home, study events → a path event',
    start: homeBlock('home-study-event-block'),
    element: titled('study-event-cell', '收藏了专题'),
    opens: pathDetail,
  },
  {
    name: 'home, topics → 数据专题',
    start: homeBlock('home-topic-block'),
    element: titled('home-topic-card', '数据专题'),
    opens: courseDetail,
  },
  {
    name: 'the study-event feed → an event',
    start: homeMore('home-study-event-block', 'study-event-page'),
    element: titled('study-event-cell', '开始学习课程'),
    opens: courseDetail,
  },
  {
    name: 'the certification list → a certification',
    start: homeMore('home-certification-block', 'certification-list-page'),
    element: first('base-certification-cell'),
    opens: certificationDetail,
  },
  {
    name: 'the company courses → a course',
    // The root's 发现 tab has an all-course-page too; the top page scope makes sure the courses are
    // taken from the page that the banner opened.
    start: async (page) => {
      await (await homeBlock('home-company-block')(page)).tap();
      return topPage(page).getByTestId('all-course-page');
    },
    element: first('b-goods-course-cell'),
    opens: courseDetail,
  },
  {
    name: 'home → the floating advertisement',
    start: home,
    element: first('home-floating-ad'),
    opens: webPage('618 学习节'),
  },
  // Messages, one of each kind.
  {
    name: 'messages → a course task',
    start: messages,
    element: titled('msg-cell', '新的学习任务'),
    opens: projectDetail(projects.unfinished[0]!.title),
  },
  {
    name: 'messages → a homework',
    start: messages,
    element: titled('msg-cell', '作业待完成'),
    opens: webPage('提交个人发展计划'),
  },
  {
    name: 'messages → a picked course',
    start: messages,
    element: titled('msg-cell', '精选课程推荐'),
    opens: courseDetail,
  },
  {
    name: 'messages → a picked path',
    start: messages,
    element: titled('msg-cell', '精选专题推荐'),
    opens: pathDetail,
  },
  {
    name: 'messages → an answer to a question',
    start: messages,
    element: titled('msg-cell', '讲师回复了你的提问'),
    opens: studyPage,
  },
  {
    name: 'messages → a comment on a post',
    start: messages,
    element: titled('msg-cell', '有人评论了你的帖子'),
    opens: discussDetail,
  },
  // Search, a result of each tab.
  {
    name: 'search 全部 → a course',
    start: (page) => searchTab(page, '沟通', '全部', 'all'),
    element: first('b-goods-course-cell'),
    opens: courseDetail,
  },
  {
    name: 'search 全部 → a highlighted path',
    // Same search and tab as the road before, but it taps the highlighted path, which has its own
    // test id apart from the ordinary results.
    start: (page) => searchTab(page, '沟通', '全部', 'all'),
    element: first('precise-subject'),
    opens: pathDetail,
  },
  {
    name: 'search 全部 → a highlighted lecturer',
    start: (page) => searchTab(page, '沟通', '全部', 'all'),
    element: first('precise-teacher'),
    opens: teacherProfile,
  },
  {
    name: 'search 课程 → a course',
    // A keyword that leads to 项目管理实战, which is then picked by title because the order of results
    // is not part of this check.
    start: (page) => searchTab(page, '项目', '课程', 'course'),
    element: titled('b-goods-course-cell', '项目管理实战'),
    opens: courseDetail,
  },
  {
    name: 'search 专题 → a path',
    start: (page) => searchTab(page, '沟通', '专题', 'subject'),
    element: first('month-update-subject-cell'),
    opens: pathDetail,
  },
  {
    name: 'search 讲师 → a lecturer',
    start: (page) => searchTab(page, '管理', '讲师', 'teacher'),
    element: first('teacher-cell'),
    opens: teacherProfile,
  },
  {
    name: 'search 认证 → a certification',
    start: (page) => searchTab(page, '认证', '认证', 'certification'),
    element: first('base-certification-cell'),
    opens: certificationDetail,
  },
  {
    name: 'search 内部课程 → a course',
    start: (page) => searchTab(page, '安全', '内部课程', 'privateCourse'),
    element: titled('b-goods-course-cell', '员工信息安全意识'),
    opens: courseDetail,
  },
  {
    name: 'search 内部专题 → a path',
    start: (page) => searchTab(page, '沟通', '内部专题', 'privateSubject'),
    element: first('month-update-subject-cell'),
    opens: pathDetail,
  },
  // Lecturer, brand and path catalogue.
  {
    name: "a lecturer's profile → a course",
    start: teacherPage,
    // Limits the search to the lecturer's own course list before taking the first cell.
    element: (start) => start.getByTestId('teacher-courses').getByTestId('b-goods-course-cell').first(),
    opens: courseDetail,
  },
  {
    name: "a course's detail → its lecturer",
    start: (page) => courseDetailTab(page, '简介'),
    element: first('course-info-teacher'),
    opens: teacherProfile,
  },
  {
    name: "a course's detail, 推荐 → a course",
    start: (page) => courseDetailTab(page, '推荐'),
    // The recommendations hold courses and paths together. This road takes a course cell and the
    // next one a path cell from the same section.
    element: (start) => start.getByTestId('course-recommend').getByTestId('b-goods-course-cell').first(),
    opens: courseDetail,
  },
  {
    name: "a course's detail, 推荐 → a path",
    start: (page) => courseDetailTab(page, '推荐'),
    element: (start) => start.getByTestId('course-recommend').getByTestId('subject-cell').first(),
    opens: pathDetail,
  },
  {
    name: "a brand's profile → a course",
    start: brandPage,
    // Like the lecturer's road, it looks inside the section of courses, so the cell belongs to the
    // brand's list.
    element: (start) => start.getByTestId('brand-courses').getByTestId('b-goods-course-cell').first(),
    opens: courseDetail,
  },
  {
    name: "a path's catalogue → a course",
    start: pathCatalogue,
    element: first('subject-course-cell'),
    opens: courseDetail,
  },
  // My Learning, a course of each tab.
  {
    name: 'My Learning 课程 → a course in study',
    // A course in study goes straight to the study page. The 已学完 road below taps the same kind of
    // cell, yet expects the course detail.
    start: (page) => classroomTab(page, '课程', 'course'),
    element: titled('learning-course-cell', '新任经理领导力训练营'),
    opens: studyPage,
  },
  {
    name: 'My Learning 学习项目 → a project',
    // The first card must be the first unfinished project of the seed, whose title the target
    // checks. Reordering either one breaks this road.
    start: (page) => classroomTab(page, '学习项目', 'project'),
    element: first('learning-project-cell'),
    opens: projectDetail(projects.unfinished[0]!.title),
  },
  {
    name: 'My Learning 专题 → a path',
    start: (page) => classroomTab(page, '专题', 'path'),
    element: first('classroom-subject-cell'),
    opens: pathDetail,
  },
  {
    name: 'My Learning 认证 → a certification',
    start: (page) => classroomTab(page, '认证', 'certification'),
    element: first('base-certification-cell'),
    opens: certificationDetail,
  },
  {
    name: 'My Learning 收藏 → a course',
    start: (page) => classroomTab(page, '收藏', 'favorite'),
    element: first('b-goods-course-cell'),
    opens: courseDetail,
  },
  {
    name: 'My Learning 已学完 → a course',
    // Finished courses use learning-course-cell as well; the pane decides which list is searched,
    // and here the detail page is the right destination.
    start: (page) => classroomTab(page, '已学完', 'done'),
    element: first('learning-course-cell'),
    opens: courseDetail,
  },
  // Finished projects and the monthly updates.
  {
    name: 'finished projects → a project',
    start: finishedProjects,
    // Taps the 进入课程 text inside the first item. The target compares with the first finished
    // project of the seed, so the list must keep the seed's order.
    element: (start) => start.getByTestId('project-item').first().getByText('进入课程'),
    opens: projectDetail(projects.finished[0]!.title),
  },
  {
    name: 'monthly updates → a course',
    start: monthUpdate,
    element: first('b-goods-course-cell'),
    opens: courseDetail,
  },
  {
    name: 'monthly updates, 上新学习专题 → a path',
    // Builds on monthUpdate and then changes the tab. The page is returned, not the tab, because
    // the path cells are looked up in it.
    start: async (page) => {
      const month = await monthUpdate(page);
      await month.getByTestId('tag-segment').getByText('上新学习专题', { exact: true }).tap();
      return month;
    },
    element: first('month-update-subject-cell'),
    opens: pathDetail,
  },
];

test.describe('roads from the root', () => {
  // Declares one test per row while the file loads, so a broken road fails alone. Playwright
  // refuses two tests with the same title in one place, so row names must be unique.
  for (const road of roads) {
    test(road.name, async ({ page, demo }) => {
      // The row's options are spread last and win over the default; a row without `root` adds
      // nothing. Pictures are on because some roads tap an image.
      await openRoot(page, demo.url, { pictures: true, ...road.root });
      const start = await road.start(page);
      // The locator is built after the start's taps have finished, and tap itself waits until the
      // element can be tapped.
      await road.element(start).tap();
      const top = topPage(page);
      // Right after the tap the start page may still be on top. The assertion retries until the
      // new page has taken its place, and the content check that follows then applies to that
      // page.
      await expect(top).toHaveAttribute('data-route', road.opens.route);
      await expect(road.opens.drawn(top)).toBeVisible();
      // Comes last on purpose: a count of 0 holds at once on a page that has drawn nothing yet, so
      // it means something only after the content is visible.
      await expect(top.getByTestId('page-content-error')).toHaveCount(0);
    });
  }
});

test("one back leaves the advertisement's web page for home, as a new user meets it", async ({
  page,
  demo,
}) => {
  // With the login dialogs on, the interest prompt stands in front of home and has to be closed
  // before the advertisement can be tapped.
  await openRoot(page, demo.url, { pictures: true, loginDialogs: true });
  await page.getByTestId('interest-dialog-close').tap();
  await (await home(page)).getByTestId('home-floating-ad').tap();
  // Used before and after going back: it first resolves to the web page and later to the root.
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', '/web');
  await expect(webPage('618 学习节').drawn(top)).toBeVisible();
  // A framed document shares the session history with the page around it, so a navigation inside
  // the frame could take up a step of its own. A single back has to be enough here.
  await page.goBack();
  await expect(top).toHaveAttribute('data-route', '/root');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Count 0 asks for the web page to be gone from the document, where a hidden leftover would
  // still be found.
  await expect(page.locator('[data-route="/web"]')).toHaveCount(0);
});

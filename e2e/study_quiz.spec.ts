/*
 * Follows the three kinds of section that ask for work: a quiz answered inside the app, a formal
 * exam on a web page and a homework section that just shows a notice. Each test signs in, switches
 * the rating invitation off and opens the section through the course. The quiz runs from the first
 * answer to the scored result and is then opened anew, to show that the result was kept. What the
 * screen says is compared with the journal, both for what was submitted and for how often a
 * section asked the server.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures.ts';
import { NODE } from '../server/seed/course_trees.ts';
import { COURSE, KAOSHI } from '../server/seed/ids.ts';
import { addFault, answerWith } from './launch_support.ts';
import { answerAppraiseTip, closeGreeting, journal, openStudy, signIn } from './study_support.ts';

const courseId = COURSE.communication.courseId;
const items = (page: Page) => page.getByTestId('exam-item');
/**
 * Finds a question by its number and not by its place on the page, because numbering goes on over
 * the pages: the second begins with 6.
 */
const item = (page: Page, num: string) => page.locator(`[data-testid="exam-item"][data-num="${num}"]`);
/**
 * The text filter matches any part of an option. Should two options of a question contain the same
 * `C.`, the click would fail for matching more than one element.
 */
const choose = (page: Page, num: string, key: string) =>
  item(page, num)
    .getByTestId('exam-option')
    .filter({ hasText: `${key}.` })
    .click();
const answered = (page: Page) => page.getByTestId('exam-answered');
const tab = (page: Page, type: string) => page.getByTestId(`exam-result-tab-${type}`);

test.describe('quiz, formal exam and homework sections', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    await answerAppraiseTip(page, demo, courseId, { appraiseFlag: true, tipsFlag: false });
  });

  test('a quiz is answered over two pages, submitted with gaps, scored, retried and stays finished', async ({
    page,
    demo,
  }) => {
    await openStudy(page, `course-id=${courseId}`);
    await closeGreeting(page);
    await expect(page.getByText('本测试卷共 8 题')).toBeVisible();
    await page.getByRole('button', { name: '开始测试' }).click();
    // Eight questions, five to a page: the second page holds the other three. The submit button is
    // missing until that last page.
    await expect(items(page)).toHaveCount(5);
    await expect(page.getByTestId('exam-page-text')).toHaveText('1/2');
    await expect(page.getByTestId('exam-submit')).toHaveCount(0);

    await choose(page, '1', 'C');
    // Three options of one question still count as one answer, so with question 1 the counter
    // reads 2/8.
    for (const key of ['D', 'A', 'C']) await choose(page, '2', key);
    await expect(item(page, '5').locator('img[src*="quiz_pyramid"]')).toBeVisible();
    await expect(answered(page)).toHaveText('已作答  2/8');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByTestId('exam-page-text')).toHaveText('2/2');
    await expect(items(page)).toHaveCount(3);
    // Question 7 is skipped, as 3, 4 and 5 were before. That leaves four gaps, which brings up the
    // tip on submitting.
    await choose(page, '6', 'A');
    await choose(page, '8', 'A');
    await expect(answered(page)).toHaveText('已作答  4/8');

    await page.getByTestId('exam-submit').click();
    const tip = page.getByTestId('exam-submit-tip');
    await expect(tip).toContainText('当前题卷还有未完成的题目，确定直接提交查看答案吗？');
    // Backing out of the tip must keep the answers; the counter still reads 4/8.
    await tip.getByRole('button', { name: '点错了，继续做题' }).click();
    await expect(tip).toHaveCount(0);
    await expect(answered(page)).toHaveText('已作答  4/8');
    await page.getByTestId('exam-submit').click();
    await page.getByRole('button', { name: '直接提交' }).click();

    // Three of eight is 37.5 %, shown as 37 %: the fraction is dropped, not rounded up. The tabs
    // add up to the whole paper, 3 + 1 + 4 = 8.
    await expect(page.getByTestId('exam-result-accuracy')).toHaveText('37%');
    await expect(tab(page, 'correct')).toHaveText('答对3');
    await expect(tab(page, 'error')).toHaveText('答错1');
    await expect(tab(page, 'ignore')).toHaveText('未作答4');
    await expect(page.getByTestId('exam-result-summary')).toHaveText(
      '已完成测试\n你一共答对了题卷 8 题中的 3 道题',
      {
        useInnerText: true,
      },
    );
    const submit = (await journal(page, demo)).find((e) => e.path.endsWith('/exam/submit'));
    // Options are sent in the order they were tapped, D, A, C, not sorted. Skipped questions have
    // no key at all, rather than an empty list.
    expect(JSON.stringify((submit?.body as { submitContent: unknown }).submitContent)).toBe(
      JSON.stringify({ '1': ['C'], '2': ['D', 'A', 'C'], '6': ['A'], '8': ['A'] }),
    );
    // The text check needs exactly one match, so the tab has to narrow the list down to the one
    // wrong answer.
    await tab(page, 'error').click();
    await expect(page.getByTestId('exam-correct-answer')).toHaveText('正确答案：A. C. D');

    // A retry starts from nothing: no answers and the first page.
    await page.getByRole('button', { name: '重新测试' }).click();
    await expect(answered(page)).toHaveText('已作答  0/8');
    await expect(page.getByTestId('exam-page-text')).toHaveText('1/2');

    // Opened again, the finished section shows its result at once.
    await page.goto(demo.url + '/');
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/launch');
    await openStudy(page, `course-id=${courseId}&node-id=${NODE.commQuiz}`);
    // The retry was never submitted, so the earlier score still stands.
    await expect(page.getByTestId('exam-result-accuracy')).toHaveText('37%');
    // The certification greeting showed at the first opening only.
    await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
    await expect(page.getByText('开始测试')).toHaveCount(0);
  });

  test('a formal exam opens its web page and reloads its best result on return', async ({ page, demo }) => {
    const detailPath = `/b-side/api/web/study/0/${courseId}/kaoshi/${KAOSHI.commFinal}/content`;
    const notice = {
      score: 100,
      time: 60,
      url: `${demo.url}/h5/kaoshi/${KAOSHI.commFinal}`,
      totalNum: 30,
      type: 1,
    };
    // Holds for the first request alone and carries no result, so the notice shows. The request
    // after the return gets the server's own answer, with the score.
    await addFault(
      page,
      demo.url,
      answerWith(detailPath, { noticeObj: notice, vorpenUserResultVO: null }, 1),
    );
    await openStudy(page, `course-id=${courseId}&node-id=${NODE.commFinal}`);
    await closeGreeting(page);
    await expect(page.getByTestId('kaoshi-notice')).toContainText('试卷总分：100');
    await expect(page.getByTestId('kaoshi-notice')).toContainText('考试时间：倒计时 60秒');

    await page.getByRole('button', { name: '前往考试' }).click();
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-route', '/web');
    await expect(
      page.frameLocator('[data-testid="h5-frame"]').getByRole('heading', { name: '在线考试' }),
    ).toBeVisible();
    await expect(page.getByTestId('h5-bar')).toContainText('在线考试');

    // Leaving the web page by its own bar returns to the section, which must ask again: the score
    // was not in the first answer.
    await page.getByTestId('h5-page').getByTestId('bar-back').click();
    await expect(page.getByTestId('kaoshi-score')).toHaveText('87');
    // 26 right and 4 wrong make up the 30 questions of the paper.
    await expect(page.getByTestId('kaoshi-counts')).toHaveText('26 题正确，\n4 题错误，\n用时 1534 秒', {
      useInnerText: true,
    });
    await expect(page.getByRole('button', { name: '前往查看' })).toBeVisible();
    const asked = (await journal(page, demo)).filter((e) => e.path === detailPath);
    // One request for opening and one for the return; more are allowed.
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  test('a homework section shows its notice and asks nothing', async ({ page, demo }) => {
    await openStudy(page, `course-id=${courseId}&node-id=${NODE.commHomework}`);
    await closeGreeting(page);
    await expect(page.getByText('App暂不支持写作业，请前往PC端提交')).toBeVisible();
    // Matches by part of the path, so that any request below this section's content would be
    // caught.
    const asked = (await journal(page, demo)).filter((e) => e.path.includes(`/content/${NODE.commHomework}`));
    expect(asked).toEqual([]);
  });
});

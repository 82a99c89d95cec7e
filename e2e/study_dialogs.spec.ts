/*
 * Drives the study page through the two dialogs it can lay over a course: the greeting for a
 * joined certification and the rating card. Each test starts signed in, opens a course by its
 * query and then reads the dialogs by test id. What the page sent is read back from the demo
 * server's journal, so a test can tell a refusal inside the page from a request that went out. The
 * rating test replaces the tip answer before it opens the course, since the invitation would
 * otherwise come up by itself.
 */
import { test, expect } from './support/fixtures.ts';
import { answerAppraiseTip, closeGreeting, journal, openStudy, signIn } from './study_support.ts';

/**
 * Compares the whole path, so the requests for `/appraise/tips` are not counted as ratings.
 */
const appraisals = async (page: Parameters<typeof journal>[0], demo: Parameters<typeof journal>[1]) =>
  (await journal(page, demo)).filter(
    (e) => e.method === 'POST' && e.path === '/b-side/api/web/course/appraise',
  );

test.describe('study dialogs', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
  });

  test('opening a course greets the joined certification, then invites a rating once', async ({
    page,
    demo,
  }) => {
    await openStudy(page, 'course-id=5001&node-id=700101');
    const greeting = page.getByTestId('certification-joined-dialog');
    await expect(greeting).toContainText('已为你加入本课程的认证准备');
    await expect(greeting).toHaveAttribute('data-badge', `${demo.url}/seed/img/badge_communication.png`);
    // The invitation waits until the greeting has gone.
    await expect(page.getByTestId('comment-card')).toHaveCount(0);
    await page.getByTestId('certification-joined-ok').click();
    const dialog = page.getByTestId('comment-card');
    // The title breaks over two lines; `useInnerText` compares the text as rendered, where the
    // break is a newline.
    await expect(dialog.getByTestId('comment-title')).toHaveText(
      '你已经学习课程一段时间啦\n学习过程中，你对课程的评价如何？',
      { useInnerText: true },
    );
    await expect(dialog.getByTestId('comment-subtitle')).toHaveText('请选择评分');
    // With no star chosen the face is `b0`; the number follows the score, as the `b3` for three
    // stars in the rating test shows.
    await expect(dialog.getByTestId('comment-subtitle')).toHaveAttribute(
      'data-face',
      'icon_course_comment_b0',
    );
    // The comment field is absent while no score has been chosen.
    await expect(dialog.getByTestId('comment-field')).toHaveCount(0);
    await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
    // Exactly one barrier: the greeting must have taken its own away when the card came up.
    await expect(page.getByTestId('modal-barrier')).toHaveCount(1);
    await dialog.getByTestId('comment-skip').click();
    await expect(page.getByTestId('comment-card')).toHaveCount(0);

    // Switching sections and coming back asks again, but the learner was invited already.
    await page.getByTestId('study-menu-next').click();
    await expect(page.getByTestId('section-info-header')).toContainText('1.2 沟通中的倾听');
    await expect
      .poll(async () => (await journal(page, demo)).filter((e) => e.path.endsWith('/appraise/tips')).length)
      .toBe(2);
    // The drawer opens after a request made later than the tip's, so that answer has been handled.
    await page.getByTestId('study-menu-catalog').click();
    await expect(page.getByTestId('study-page-drawer')).toBeVisible();
    await expect(page.getByTestId('comment-card')).toHaveCount(0);
  });

  test('a course without a joined certification opens without a greeting', async ({ page }) => {
    await openStudy(page, 'course-id=5002');
    await expect(page.getByTestId('section-info-header')).toBeVisible();
    await expect(page.getByTestId('certification-joined-dialog')).toHaveCount(0);
  });

  test('an earlier rating shows read-only, can be changed, and a low score needs a comment', async ({
    page,
    demo,
  }) => {
    // The success view counts down on the page's timers. They are replaced before the course
    // opens, so `runFor` can move the countdown on without waiting for real seconds.
    await page.clock.install();
    // With `tipsFlag` false no invitation appears, so the card opened from the menu is the one
    // under test.
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
    await openStudy(page, 'course-id=5001&node-id=700101');
    await closeGreeting(page);
    await page.getByTestId('study-menu-comment').click();
    const dialog = page.getByTestId('comment-card');
    await expect(dialog.getByTestId('comment-title')).toHaveText('课程评价');
    await expect(dialog.getByTestId('start-rating')).toHaveAttribute('aria-readonly', 'true');
    await expect(dialog.getByTestId('start-rating')).toHaveAttribute('aria-valuenow', '4.5');
    await expect(dialog.getByTestId('comment-field')).toHaveValue('案例很贴近工作，第二章尤其有用。');
    await expect(dialog.getByTestId('comment-field')).toHaveAttribute('readonly', '');

    await dialog.getByTestId('comment-modify').click();
    await expect(dialog.getByTestId('comment-field')).not.toHaveAttribute('readonly', '');
    const stars = dialog.getByTestId('start-rating');
    // A click at 2.9 fifths lands in the third star, 90 % across it and so past its half: the
    // score is 3. At 2.4 fifths it would be 2.5.
    const box = (await stars.boundingBox())!;
    // Each star takes a fifth of the bar; the first half of a star is a half step.
    await stars.click({ position: { x: (box.width / 5) * 2.9, y: box.height / 2 } });
    await expect(stars).toHaveAttribute('aria-valuenow', '3');
    await expect(dialog.getByTestId('comment-subtitle')).toHaveAttribute(
      'data-face',
      'icon_course_comment_b3',
    );
    // A score of 3 with an empty comment is refused inside the page: the toast appears and the
    // journal holds no rating.
    await dialog.getByTestId('comment-field').fill('');
    await dialog.getByTestId('comment-submit').click();
    await expect(page.getByTestId('hud-toast')).toHaveText('请写下你的评价内容');
    expect(await appraisals(page, demo)).toHaveLength(0);

    await dialog.getByTestId('comment-field').fill('节奏可以再慢一点');
    await dialog.getByTestId('comment-submit').click();
    await expect(dialog.getByTestId('comment-success')).toHaveText('评价成功，感谢你的反馈');
    // Comparing the whole list proves that one rating was sent, the refused attempt included. The
    // body names the class, 6001, and not the course id 5001 from the query.
    expect((await appraisals(page, demo)).map((e) => e.body)).toEqual([
      { classId: 6001, score: 3, content: '节奏可以再慢一点' },
    ]);
    await expect(dialog.getByTestId('comment-done')).toHaveText('完成 (3）');
    await page.clock.runFor(1_000);
    await expect(dialog.getByTestId('comment-done')).toHaveText('完成 (2）');
    // The label has gone from 3 to 2; two more seconds bring it to 0, and the card closes by
    // itself.
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('comment-card')).toHaveCount(0);

    // The rating is the learner's now: asking again shows it read-only.
    await page.clock.runFor(500);
    await page.getByTestId('study-menu-comment').click();
    await expect(page.getByTestId('comment-field')).toHaveValue('节奏可以再慢一点');
    await expect(page.getByTestId('start-rating')).toHaveAttribute('aria-valuenow', '3');
  });
});

/*
 * Works through the blocks below a video section: likes with tags, student questions, AI answers
 * with a rating, and an AI challenge. The shared setup leaves the section open with its greeting
 * closed, so each test goes straight to its block. Expected counts and texts are those of the
 * seeded demo course, and the tests change them through the page by liking, deleting and asking,
 * so the steps inside a test build on each other and cannot be reordered.
 */
import { expect, test } from './support/fixtures.ts';
import { answerAppraiseTip, closeGreeting, openStudy, signIn } from './study_support.ts';

// Section 1.2 of the demo course: a video section with likes, AI answers and an AI challenge.
const listen = 'course-id=5001&node-id=700102';

test.describe('blocks under a rich-text section', () => {
  test.beforeEach(async ({ page, demo }) => {
    await signIn(page, demo);
    // Registered before the page opens, so that no rating invitation covers the blocks.
    await answerAppraiseTip(page, demo, 5001, { appraiseFlag: true, tipsFlag: false });
    await openStudy(page, listen);
    await closeGreeting(page);
  });

  test('a like offers the tag panel, the chosen tag shows as a chip, and unliking clears it', async ({
    page,
  }) => {
    const like = page.getByTestId('like-block');
    await expect(like.getByTestId('like-count')).toHaveText('56人觉得很赞');
    await like.getByRole('button', { name: '点赞' }).click();
    await expect(like.getByTestId('like-count')).toHaveText('57人觉得很赞');
    const panel = page.getByTestId('like-tag-panel');
    // The panel reports through this attribute that it has its place; a box measured earlier could
    // still move.
    await expect(panel).toHaveAttribute('data-placed', 'true');
    const box = (await panel.boundingBox())!;
    const viewport = page.viewportSize()!;
    // The whole panel has to fit on the screen. In a viewport 800 high, a panel at y 700 with
    // height 120 would end at 820 and fail.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    await panel.getByRole('button', { name: '讲得清楚' }).click();
    await expect(like.getByTestId('like-tag-chip')).toHaveText('讲得清楚');
    // The same button takes the like back: the chip goes and the count returns from 57 to 56.
    await like.getByRole('button', { name: '点赞' }).click();
    await expect(like.getByTestId('like-tag-chip')).toHaveCount(0);
    await expect(like.getByTestId('like-count')).toHaveText('56人觉得很赞');
  });

  test('student questions: pages, sorts, asks, likes and deletes', async ({ page }) => {
    const block = page.getByTestId('question-block');
    // An inert element takes no clicks or focus, so the test waits until the attribute is gone.
    await expect(page.getByTestId('question-stage')).not.toHaveAttribute('inert', '');
    await expect(block.getByTestId('question-all-title')).toHaveText('大家都在问(15)');
    // A locator is looked up anew at each use, so this one follows the list as it grows and is
    // sorted again.
    const all = block.getByTestId('question-all-list').getByTestId('question-row');
    await expect(all).toHaveCount(10);
    // The most liked first, then the rest on the next page.
    await expect(all.first()).toContainText('向上汇报时领导频繁打断');
    // Bringing the tenth row into view makes the list ask for its next page, and 10 rows become
    // 15.
    await all.last().scrollIntoViewIfNeeded();
    await expect(all).toHaveCount(15);

    await block.getByRole('tab', { name: '最新' }).click();
    await expect(block.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
    // Another question led the list when it was sorted by likes, so this one in first place shows
    // that the new order has arrived.
    await expect(all.first()).toContainText('（该内容因违反社区规范已被隐藏）');

    // Own questions: the intercepted one warns and can be deleted.
    const own = block.getByTestId('question-own-list').getByTestId('question-row');
    await expect(own).toHaveCount(2);
    await expect(own.filter({ has: page.getByTestId('question-warning') })).toHaveCount(1);
    // The filter picks the row to delete by its warning, not by position. One own question is
    // left, and own.first() below means that one.
    await own
      .filter({ has: page.getByTestId('question-warning') })
      .getByRole('button', { name: '删除' })
      .click();
    await expect(own).toHaveCount(1);

    const likeButton = own.first().getByTestId('question-like');
    await likeButton.click();
    await expect(likeButton).toHaveAttribute('aria-pressed', 'true');
    await expect(likeButton).toHaveText('13');

    await block.getByTestId('question-entry').click();
    const sheet = page.getByTestId('ask-question-sheet');
    const field = sheet.getByRole('textbox');
    // Five characters with two spaces on each side. The refusal leaves the sheet open, so the same
    // field is filled again below.
    await field.fill('  太短的问题  ');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('hud-toast')).toHaveText('请详细描述问题，以便讲师准确回答');
    await field.fill('倾听练习可以在日常会议里怎么安排？');
    await sheet.getByRole('button', { name: '提交' }).click();
    await expect(sheet).toHaveCount(0);
    // The new question goes to the top of the own list.
    await expect(own.first()).toContainText('倾听练习可以在日常会议里怎么安排？');
  });

  test('an AI answer expands, and rating it asks for reasons, thanks and closes', async ({ page }) => {
    const item = page.getByTestId('ai-qa-item').filter({ hasText: '如何在会议中练习倾听？' });
    await item.click();
    await expect(item.getByTestId('ai-qa-answer')).toContainText('复述对方观点并确认理解');
    await item.getByRole('button', { name: 'bad' }).click();
    // Once one rating is chosen, the other can no longer be pressed.
    await expect(item.getByRole('button', { name: 'good' })).toBeDisabled();
    const dialog = page.getByTestId('ai-report-dialog');
    const submit = dialog.getByTestId('ai-report-submit');
    await dialog.getByRole('button', { name: '与视频无关' }).click();
    await submit.click();
    await expect(dialog.getByTestId('ai-report-thanks')).toBeVisible();
    // The label counts down by the second, so the check may meet 3, 2 or 1.
    await expect(submit).toHaveText(/完成（[123]s）/);
    // Nothing is clicked here: the dialog closes by itself after the countdown, and the long
    // timeout leaves room for a slow machine.
    await expect(dialog).toHaveCount(0, { timeout: 30_000 });
    await expect(item.getByRole('button', { name: 'bad' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the AI challenge: a wrong answer, the next question, a right answer and a new start', async ({
    page,
  }) => {
    const exam = page.getByTestId('ai-exam-block');
    const submit = exam.getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();
    await exam.getByRole('button', { name: /立刻给出解决方案/ }).click();
    await submit.click();
    await expect(exam.getByTestId('ai-exam-result')).toHaveText('😭 题目没有答对，再去复习下吧');
    await expect(exam.getByTestId('ai-exam-answer')).toContainText('正确答案：B');

    await exam.getByRole('button', { name: '继续挑战' }).click();
    await expect(exam).toContainText('下列哪些做法属于积极倾听？');
    // This question takes several options: both A and C must be pressed before submitting for the
    // answer to count as right.
    await exam.getByRole('button', { name: /复述对方的观点/ }).click();
    await exam.getByRole('button', { name: /提出澄清性问题/ }).click();
    await exam.getByRole('button', { name: '提交' }).click();
    await expect(exam.getByTestId('ai-exam-result')).toHaveText('👍 恭喜你，答对了！');
    await expect(exam.getByTestId('ai-exam-answer')).toContainText('正确答案：A.C');
    await expect(exam.getByTestId('ai-exam-done')).toHaveText('挑战完成');

    await exam.getByRole('button', { name: '重新挑战' }).click();
    await expect(exam).toContainText('当同事情绪激动地抱怨时，第一步最好做什么？');
    // The disabled button shows that no choice was carried over from the first round.
    await expect(exam.getByRole('button', { name: '提交' })).toBeDisabled();
  });
});

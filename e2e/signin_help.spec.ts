/*
 * Browser tests for two ways to ask for help around sign-in: the login help form, and the request
 * to continue for a user whose company has expired. Both drive the form on the page and then read
 * the demo server's journal to see exactly what was sent.
 */
import { test, expect } from './support/fixtures.ts';
import { openRoot } from './support/root_session.ts';
import { expectRoute, openLogin, passSlider, requests } from './signin_support.ts';

test('login help checks its fields in order and sends the form after the slider', async ({ page, demo }) => {
  await openLogin(page, demo.url);
  await page.getByTestId('login-page').getByRole('button', { name: '联系我们' }).click();
  await expectRoute(page, '/login/help');
  const help = page.getByTestId('login-help-page');
  const field = (id: string) => help.getByTestId(id).locator('input, textarea');
  const submit = help.getByTestId('login-help-submit');

  // Each round builds on what the earlier ones typed. The first submits an empty form; the second
  // fills name and description, leaving only the contact missing; the third adds the contact and
  // blanks the description. The toast therefore names the first field that is still empty, in page
  // order.
  for (const [fill, toast] of [
    [{}, '请输入姓名'],
    [{ 'login-help-name': '王小明', 'login-help-description': '收不到验证码' }, '请输入联系方式'],
    [{ 'login-help-contact': '13900139000', 'login-help-description': '' }, '请输入问题描述'],
  ] as const) {
    for (const [id, text] of Object.entries(fill)) await field(id).fill(text);
    await submit.click();
    await expect(page.getByTestId('hud-toast')).toHaveText(toast);
    // The slider must not open while a field is missing.
    await expect(page.getByTestId('verification-code-dialog')).toHaveCount(0);
  }
  // The field cuts at 500 characters: of the 510 typed here, ten are dropped and the counter
  // stands at its limit.
  await field('login-help-description').fill('收'.repeat(510));
  await expect(field('login-help-description')).toHaveValue('收'.repeat(500));
  await expect(help.getByTestId('login-help-description')).toContainText('500 / 500');
  await field('login-help-description').fill('收不到验证码');

  // A closed slider sends nothing and keeps the form.
  await submit.click();
  await expect(page.getByTestId('verification-code-dialog')).toBeVisible();
  // Going back closes only the dialog; the help page stays beneath it with its text.
  await page.goBack();
  await expect(page.getByTestId('verification-code-dialog')).toHaveCount(0);
  await expect(field('login-help-name')).toHaveValue('王小明');

  await submit.click();
  await passSlider(page);
  await expect(help.getByTestId('login-help-success')).toBeVisible();
  await expect(help.getByText('提交成功')).toBeVisible();
  await expect(help.getByTestId('login-help-form')).toBeHidden();
  const sent = (await requests(page, demo)).filter((e) => e.path.endsWith('/company/login_help'));
  // Exactly one request, although submit was pressed twice with a valid form: the attempt whose
  // slider was closed left no trace.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({
    // The journal masks names that look secret ("…Keyword").
    contactKeyword: expect.any(String),
    description: '收不到验证码',
    name: '王小明',
    username: '',
  });
  // Only the presence of these keys is checked, as their values differ from run to run.
  expect(Object.keys(sent[0]?.body as object)).toEqual(expect.arrayContaining(['sessionId', 'sig', 'token']));
});

test('a user of an expired company is told so and can ask to continue', async ({ page, demo }) => {
  await openRoot(page, demo.url, { user: { studyFlag: false, unableStudyReason: 'company_expired' } });
  await expect(page.getByTestId('disable-use-tip')).toBeVisible();
  // Opening a course is what brings up the dialog for this user.
  await page.getByTestId('home-study-course').first().click();
  const dialog = page.getByTestId('expire-tip-dialog');
  await expect(dialog).toContainText('企业订购已到期');
  await expect(dialog).toContainText('如需恢复使用，请点击申请');
  await dialog.getByTestId('expire-tip-button').click();
  await expect(dialog).toHaveCount(0);
  await expectRoute(page, '/company/expire/report');
  await expect(page.getByTestId('expire-report-heading')).toHaveText('企业订购已到期');
  await expect(page.getByText('很抱歉由于企业已到期，无法继续为你服务', { exact: false })).toBeVisible();
  // An empty reason goes out as an empty message.
  await page.getByTestId('expire-report-submit').click();
  await expect(page.getByTestId('hud-toast')).toHaveText('提交完成');
  await expectRoute(page, '/root');
  // The filter takes in every feedback path, so a second report to another address would also fail
  // the comparison.
  const sent = (await requests(page, demo)).filter((e) => e.path.includes('/feedback/'));
  expect(sent.map((e) => [e.path, e.body])).toEqual([
    ['/b-side/api/web/feedback/expired', { message: '', noticeFlag: true }],
  ]);
});

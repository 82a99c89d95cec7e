/*
 * Checks which message the form check gives for missing fields, their order of precedence, and
 * that a complete form gives undefined.
 */
import { loginHelpMissing } from './login_help_state.ts';

describe('the login-help form', () => {
  // Valid although account is empty; the rows blank single fields of it.
  const full = { name: '王小明', account: '', contact: '139', description: '收不到验证码' };
  it.each([
    [
      'everything missing: the name first',
      { name: '', account: '', contact: '', description: '' },
      '请输入姓名',
    ],
    ['the contact before the description', { ...full, contact: '', description: '' }, '请输入联系方式'],
    ['the description', { ...full, description: '' }, '请输入问题描述'],
    ['blanks count as typed', { ...full, name: ' ' }, undefined],
    ['the account may stay empty', full, undefined],
  ])('%s', (_name, form, toast) => {
    expect(loginHelpMissing(form)).toBe(toast);
  });
});

// The login-help form's check: the first missing required field, in the form's order.

import { fixedZh } from '../../../core/tools/fixed_zh.ts';

export interface LoginHelpForm {
  name: string;
  account: string;
  contact: string;
  description: string;
}

/** The toast of the first missing required field, or undefined when the form can be sent. */
export function loginHelpMissing(form: LoginHelpForm): string | undefined {
  if (form.name === '') return fixedZh('请输入姓名');
  if (form.contact === '') return fixedZh('请输入联系方式');
  if (form.description === '') return fixedZh('请输入问题描述');
  return undefined;
}

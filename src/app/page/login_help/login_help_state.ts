// The login-help form's check: the first missing required field, in the form's order.

export interface LoginHelpForm {
  name: string;
  account: string;
  contact: string;
  description: string;
}

/** The toast of the first missing required field, or undefined when the form can be sent. */
export function loginHelpMissing(form: LoginHelpForm): string | undefined {
  if (form.name === '') return '请输入姓名';
  if (form.contact === '') return '请输入联系方式';
  if (form.description === '') return '请输入问题描述';
  return undefined;
}

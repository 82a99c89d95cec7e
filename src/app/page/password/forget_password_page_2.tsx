/*
 * Sets the new password with the account and code that step 1 verified; no current password is
 * involved. After success it shows a toast and closes three pages.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { SetPasswordScaffold } from '../../widget/set_password_scaffold.tsx';
import { popPages, runWithHud, type PasswordPageProps } from './password_flow.ts';

export interface ForgetPasswordPage2Props extends PasswordPageProps {
  account: string;
  code: string;
}

/** Forgotten password, step 2: the new password; closes back past the page that opened step 1. */
export function ForgetPasswordPage2({ account, code, userClient }: ForgetPasswordPage2Props) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [client] = useState(() => userClient ?? UserApiClient());
  // The three pops are this page, step 1 and the page that opened it. Opened from the
  // change-password page, the stack settings, change, step 1, step 2 becomes settings. Another way
  // into step 1 needs its own look at this count.
  const onSubmit = (pwd: string) =>
    void runWithHud(
      () => UserApiClientEx.resetPwd(client, { keyword: account, verificationCode: code, pwd }),
      alive,
      () => popPages(navigator, 3),
      fixedZh('修改成功'),
    );
  return (
    <SetPasswordScaffold
      testId="forget-password-page-2"
      title={fixedZh('密码重置')}
      subtitle={fixedZh('请设置新密码')}
      onSubmit={onSubmit}
    />
  );
}

/*
 * Sends the new password together with the one from step 1, then closes both steps. Checking the
 * new password's form is left to SetPasswordScaffold, which calls onSubmit with the result.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { SetPasswordScaffold } from '../../widget/set_password_scaffold.tsx';
import { popPages, runWithHud, type PasswordPageProps } from './password_flow.ts';

export interface ChangePasswordPage2Props extends PasswordPageProps {
  /** The current password that step 1 verified. */
  password: string;
}

/** Change password, step 2: the new password; back to the settings page, still signed in. */
export function ChangePasswordPage2({ password, userClient }: ChangePasswordPage2Props) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [client] = useState(() => userClient ?? UserApiClient());
  // The count 2 relies on this page lying directly on step 1: settings, step 1, step 2 becomes
  // settings. The success toast appears even if the page was left meanwhile; the pops do not.
  const onSubmit = (pwd: string) =>
    void runWithHud(
      () => UserApiClientEx.changePwd(client, { pwd, originalPwd: password }),
      alive,
      () => popPages(navigator, 2),
      fixedZh('修改成功'),
    );
  return (
    <SetPasswordScaffold
      testId="change-password-page-2"
      title={fixedZh('修改密码')}
      subtitle={fixedZh('请设置新密码')}
      onSubmit={onSubmit}
    />
  );
}

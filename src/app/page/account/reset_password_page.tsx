/*
 * Lets a signed-in user set a new password and then carries on with the account checks. The form
 * hands the password to submit, which stores it on the server first, then clears the reset flag in
 * the stored user, and only then calls verifyAccount.
 */
import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { AccountTools } from './account_tools.ts';
import { SetPasswordScaffold } from '../../widget/set_password_scaffold.tsx';

/** The forced password reset after a login. */
export function ResetPasswordPage({ client }: { client?: UserApiClient }) {
  // The lazy initialiser keeps one client for the life of the page.
  const [api] = useState(() => client ?? UserApiClient());
  const alive = useAlive();
  const submit = async (password: string) => {
    hud.showLoading();
    try {
      await UserApiClientEx.settingPwd(api, password);
      hud.dismiss();
      hud.showToast(fixedZh('修改成功'));
      // The password is already changed here, but a page that has gone in the meantime must not
      // steer the login any further.
      if (!alive()) return;
      // Awaited so that verifyAccount runs after the flag has been cleared.
      await BUserManager.instance.updateUser((u) => {
        u.needResetPassword = false;
      });
      AccountTools.verifyAccount();
    } catch (e) {
      showException(e);
    }
  };
  return <SetPasswordScaffold title={fixedZh('密码重置')} subtitle={fixedZh('请设置新密码')} testId="set-password-form" onSubmit={(p) => void submit(p)} />;
}

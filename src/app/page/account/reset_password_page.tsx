import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { useAlive } from './account_blocks.tsx';
import { AccountTools } from './account_tools.ts';
import { SetPasswordScaffold } from './set_password_scaffold.tsx';

/** The forced password reset after a login. */
export function ResetPasswordPage({ client }: { client?: UserApiClient }) {
  const [api] = useState(() => client ?? UserApiClient());
  const alive = useAlive();
  const submit = async (password: string) => {
    hud.showLoading();
    try {
      await UserApiClientEx.settingPwd(api, password);
      hud.dismiss();
      hud.showToast('修改成功');
      if (!alive.current) return;
      await BUserManager.instance.updateUser((u) => {
        u.needResetPassword = false;
      });
      AccountTools.verifyAccount();
    } catch (e) {
      showException(e);
    }
  };
  return <SetPasswordScaffold title="密码重置" subtitle="请设置新密码" onSubmit={(p) => void submit(p)} />;
}

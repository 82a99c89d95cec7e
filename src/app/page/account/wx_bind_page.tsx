/*
 * Shows a login form whose successful use is meant to bind a WeChat account. Either form ends in
 * AccountTools.loginWithAccount, which gets the ticket along with the password or the code. The
 * company's settings decide whether the user may switch to the phone form.
 */
import { useState } from 'react';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { AccountLoginBlock, LargeTitleScaffold, PhoneLoginBlock } from './account_blocks.tsx';
import { AccountTools } from './account_tools.ts';
import styles from './account_pages.module.css';

function phoneLoginAllowed(): boolean {
  // Reading the company may throw; the page then still works with the account form.
  try {
    // The strict comparison turns a missing company or an unset flag into false, so phone login
    // has to be switched on explicitly.
    return CompanyManager.instance.company?.phoneCaptchaLoginFlag === true;
  } catch {
    return false;
  }
}

/** Binds an unbound WeChat account by one login with account and password or phone and code. */
export function WxBindPage({ ticket }: { ticket: string }) {
  // Starts with the account form. The two forms are different components, so on a switch React
  // removes one and mounts the other, and state held inside the old one is lost.
  const [phoneForm, setPhoneForm] = useState(false);
  return (
    <LargeTitleScaffold title={fixedZh('绑定账号')} subtitle={fixedZh('输入账号信息登陆立即绑定')} showLogo={false}>
      <div className={`${styles.column} ${styles.top44}`} data-testid="wx-bind-page">
        {phoneForm ? (
          <PhoneLoginBlock
            buttonText={fixedZh('绑定并登录')}
            onLogin={(phone, code) => void AccountTools.loginWithAccount(phone, { code, wxTicket: ticket })}
          />
        ) : (
          <AccountLoginBlock
            buttonText={fixedZh('绑定并登录')}
            onLogin={(account, password) =>
              void AccountTools.loginWithAccount(account, { password, wxTicket: ticket })
            }
          />
        )}
        {phoneLoginAllowed() && (
          <button
            type="button"
            className={styles.switch}
            data-testid="wx-bind-switch"
            onClick={() => setPhoneForm((v) => !v)}
          >
            {phoneForm ? fixedZh('使用账号密码登录') : fixedZh('使用手机号登录')}
          </button>
        )}
      </div>
    </LargeTitleScaffold>
  );
}

/*
 * Sends a verification code to the typed account, checks it with the server and hands both values
 * to step 2, which sends them again with the new password. PhoneCodeFields draws the two inputs
 * and triggers the sending, while the values live in the controllers from usePhoneCode. Checking
 * goes through runWithHud, so a wrong code is shown and the user can correct it in place.
 */
import { useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import {
  CodeApiClient,
  CodeApiClientEx,
  CodeScenario,
  CodeType,
  SendCodeParam,
} from '../../api/client/code_api_client.ts';
import { ForgetPasswordPage2Route } from '../../route/m_routes.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { LargeTitleScaffold } from '../../widget/large_title_scaffold.tsx';
import { PhoneCodeFields, usePhoneCode } from '../../widget/phone_code_fields.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import { logPushError, runWithHud, type PasswordPageProps } from './password_flow.ts';
import styles from './password_pages.module.css';

/** Forgotten password, step 1: the bound e-mail address or phone and its code. */
export function ForgetPasswordPage1({ codeClient }: PasswordPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const alive = useAlive();
  const [client] = useState(() => codeClient ?? CodeApiClient());
  // The shared hook speaks of a phone, but here the field also takes an e-mail address, hence the
  // new names and the lifted keyboard and length settings below.
  const { phone: account, code, phoneText: accountText, filled } = usePhoneCode();

  // Reads the account when the code is requested, not when the page was rendered. The promise is
  // returned so that the caller can follow the outcome.
  const onSendCode = () =>
    CodeApiClientEx.send(
      client,
      new SendCodeParam(account.text, CodeScenario.resetPassword, undefined, CodeType.phone),
      { needSlideVerify: true },
    );

  const onNext = () => {
    // Both values are fixed before the request, so step 2 gets exactly the pair that was verified,
    // even if a field is edited meanwhile.
    const keyword = account.text;
    const verificationCode = code.text;
    // Sending and checking name the same scenario; change them together, or the code is checked
    // for another purpose than it was sent for.
    void runWithHud(
      () =>
        CodeApiClientEx.verify(client, { keyword, verificationCode, scenario: CodeScenario.resetPassword }),
      alive,
      () => {
        // The code travels on because resetPwd needs it again as proof beside the new password.
        new ForgetPasswordPage2Route({ account: keyword, code: verificationCode })
          .push(navigator)
          .catch(logPushError('ForgetPasswordPage1'));
      },
    );
  };

  return (
    <LargeTitleScaffold
      testId="forget-password-page-1"
      title={fixedZh('密码重置')}
      subtitle={fixedZh('请确保你的账号已绑定邮箱/手机，我们将为你发送含有验证码的邮件/短信，请注意查收。')}
    >
      <div className={styles.gap30} />
      <PhoneCodeFields
        phone={account}
        code={code}
        codeTo={accountText}
        onSendCode={onSendCode}
        gapClassName={styles.gap12}
        phoneField={{
          testId: 'account-field',
          hintText: fixedZh('请输入你绑定的邮箱/手机号'),
          keyboardType: undefined,
          maxLength: undefined,
        }}
        codeField={{ testId: 'code-field', keyboardType: undefined, maxLength: 12 }}
      />
      <div className={styles.gap56} />
      <ThemeButton
        testId="next-button"
        className={styles.button}
        text={s.next}
        status={filled ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={onNext}
      />
    </LargeTitleScaffold>
  );
}

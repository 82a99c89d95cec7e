import { useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { QmoCodeTextField } from '../../../core/widget/qmo/qmo_code_text_field.tsx';
import { QmoTextField } from '../../../core/widget/qmo/qmo_text_field.tsx';
import {
  useControllerText,
  useTextEditingController,
} from '../../../core/widget/qmo/text_editing_controller.ts';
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
import { ThemeButton, ThemeButtonStatus } from '../../widget/theme_button.tsx';
import { logPushError, runWithHud, type PasswordPageProps } from './password_flow.ts';
import styles from './password_pages.module.css';

/** Forgotten password, step 1: the bound e-mail address or phone and its code. */
export function ForgetPasswordPage1({ codeClient }: PasswordPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const alive = useAlive();
  const [client] = useState(() => codeClient ?? CodeApiClient());
  const account = useTextEditingController();
  const code = useTextEditingController();
  const accountText = useControllerText(account);
  const codeText = useControllerText(code);

  const onSendCode = () =>
    CodeApiClientEx.send(
      client,
      new SendCodeParam(account.text, CodeScenario.resetPassword, undefined, CodeType.phone),
      { needSlideVerify: true },
    );

  const onNext = () => {
    const keyword = account.text;
    const verificationCode = code.text;
    void runWithHud(
      () =>
        CodeApiClientEx.verify(client, { keyword, verificationCode, scenario: CodeScenario.resetPassword }),
      alive,
      () => {
        new ForgetPasswordPage2Route({ account: keyword, code: verificationCode })
          .push(navigator)
          .catch(logPushError('ForgetPasswordPage1'));
      },
    );
  };

  return (
    <LargeTitleScaffold
      testId="forget-password-page-1"
      title="密码重置"
      subtitle="请确保你的账号已绑定邮箱/手机，我们将为你发送含有验证码的邮件/短信，请注意查收。"
    >
      <div className={styles.gap30} />
      <QmoTextField
        testId="account-field"
        hintText="请输入你绑定的邮箱/手机号"
        controller={account}
        showDivider
      />
      <div className={styles.gap12} />
      <QmoCodeTextField
        testId="code-field"
        hintText="请输入验证码"
        maxLength={12}
        controller={code}
        phone={accountText}
        onSendCode={onSendCode}
      />
      <div className={styles.gap56} />
      <ThemeButton
        testId="next-button"
        className={styles.button}
        text={s.next}
        status={accountText !== '' && codeText !== '' ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={onNext}
      />
    </LargeTitleScaffold>
  );
}

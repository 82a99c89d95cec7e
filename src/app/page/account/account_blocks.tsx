// Blocks shared by the account pages: the large-title frame, the account block and the phone block.
import { useState } from 'react';
import { ApiEnv } from '../../../core/http/api_env.ts';
import { DomainManager } from '../../../core/http/domain_manager.ts';
import { Http } from '../../../core/http/new/http.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { QmoPasswordTextField } from '../../../core/widget/qmo/qmo_password_text_field.tsx';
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
  type SlideVerifier,
} from '../../api/client/code_api_client.ts';
import { ForgetPasswordPage1Route } from '../../route/m_routes.ts';
import { AccountTextField } from '../../widget/account_textfield.tsx';
import { PhoneCodeFields, usePhoneCode } from '../../widget/phone_code_fields.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import { betaTestAccount } from './account_settings.ts';
import { submitOnEnter } from './account_inputs.ts';
import styles from './account_blocks.module.css';

export { LargeTitleScaffold } from '../../widget/large_title_scaffold.tsx';

/** Account and password, with the forgotten-password link. */
export function AccountLoginBlock({
  onLogin,
  buttonText,
}: {
  /**
   * Receives the texts exactly as typed, without trimming. By the Enter key it runs only when both
   * are non-empty.
   */
  onLogin: (account: string, password: string) => void;
  /**
   * Replaces the default label 登录 when given; an empty string counts as given.
   */
  buttonText?: string;
}) {
  const s = useS();
  const navigator = useNavigator();
  // The initializer function makes this a value taken at mount: later renders keep the same
  // prefill. Outside the beta environment, or when the test account isn't fully set, it is
  // undefined and both fields start empty.
  const [prefill] = useState(() => (Http.instance.env === ApiEnv.beta ? betaTestAccount() : undefined));
  const account = useTextEditingController(undefined, prefill?.account ?? '');
  const password = useTextEditingController(undefined, prefill?.password ?? '');
  // Subscribes the block to the controllers' texts, so that typing renders it again and `ready` is
  // worked out anew.
  const accountText = useControllerText(account);
  const passwordText = useControllerText(password);
  // Drives both the button's look and the Enter key. Only emptiness is checked, so a single space
  // is enough.
  const ready = accountText !== '' && passwordText !== '';
  // The Enter handler wraps the password field alone, so Enter in the account field doesn't
  // submit. It checks `ready` itself because the key doesn't go through the button. Both paths
  // read the controllers at the moment of the event. Trial tenants get a spacer in place of the
  // forgotten-password link.
  return (
    <div data-testid="account-login-block">
      <AccountTextField controller={account} />
      <div className={styles.gap12} />
      <div onKeyDown={submitOnEnter(() => ready && onLogin(account.text, password.text))}>
        <QmoPasswordTextField testId="password-field" controller={password} />
      </div>
      {DomainManager.instance.isTrialTenant ? (
        <div className={styles.noForget} />
      ) : (
        <div className={styles.forgetRow}>
          <button
            type="button"
            className={styles.linkGrey}
            onClick={() =>
              new ForgetPasswordPage1Route()
                .push(navigator)
                .catch((e: unknown) => console.log(`AccountLoginBlock open err = ${String(e)}`))
            }
          >
            {s.forgetPassword}
          </button>
        </div>
      )}
      <ThemeButton
        testId="login-button"
        className={styles.button}
        text={buttonText ?? fixedZh('登录')}
        status={ready ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={() => onLogin(account.text, password.text)}
      />
    </div>
  );
}

/** Phone number and SMS code. */
export function PhoneLoginBlock({
  onLogin,
  buttonText,
  slideVerifier,
}: {
  /**
   * Receives the phone number and code as they stand in the controllers when the button is
   * pressed.
   */
  onLogin: (phone: string, code: string) => void;
  buttonText?: string;
  /** The slider check before the code is sent; the app's unless given. */
  slideVerifier?: SlideVerifier;
}) {
  // The controllers are shared by the fields, the code request and the login button, so all of
  // them work on the same phone number.
  const { phone, code, phoneText, filled } = usePhoneCode();
  // Reads the number when a code is requested, not at render. The result of the request is
  // returned so that `PhoneCodeFields` can follow it. The scenario is login and the slider check
  // is asked for each time.
  const sendCode = () =>
    CodeApiClientEx.send(
      CodeApiClient(),
      new SendCodeParam(phone.text, CodeScenario.login, undefined, CodeType.phone),
      { needSlideVerify: true, slideVerifier },
    );
  // `filled` comes from the same hook as the controllers and sets the button's status.
  return (
    <div data-testid="phone-login-block">
      <PhoneCodeFields
        phone={phone}
        code={code}
        codeTo={phoneText}
        onSendCode={sendCode}
        gapClassName={styles.gap12}
        phoneField={{ testId: 'phone-field' }}
        codeField={{ testId: 'code-field' }}
      />
      <div className={styles.gap56} />
      <ThemeButton
        testId="login-button"
        className={styles.button}
        text={buttonText ?? fixedZh('登录')}
        status={filled ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={() => onLogin(phone.text, code.text)}
      />
    </div>
  );
}


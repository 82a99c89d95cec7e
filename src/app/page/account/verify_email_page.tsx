/*
 * Lets a logged-in user confirm the stored e-mail address with a code. The address is taken from
 * the user manager once and feeds the disabled field, the code request and the verification alike.
 * A successful verification updates the stored user and then hands control to AccountTools; a
 * failure is shown and leaves the user on the page.
 */
import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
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
  SendCodeParam,
} from '../../api/client/code_api_client.ts';
import { UserApiClient } from '../../api/client/user_api_client.ts';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import { useAlive } from '../../tools/use_alive.ts';
import { LargeTitleScaffold } from './account_blocks.tsx';
import { AccountTools } from './account_tools.ts';
import styles from './account_pages.module.css';

/** The e-mail verification after a login: a code sent to the stored user's address. */
export function VerifyEmailPage(props: { client?: UserApiClient; codeClient?: CodeApiClient }) {
  const s = useS();
  // The initializer function runs on the first render only, so both clients stay the same across
  // renders; tests can pass their own.
  const [api] = useState(() => props.client ?? UserApiClient());
  const [codeApi] = useState(() => props.codeClient ?? CodeApiClient());
  // Fixed at mount, so a later change of the stored user cannot make the code go to one address
  // and the check name another. Without a stored user it is empty.
  const [email] = useState(() => BUserManager.instance.user?.email ?? '');
  const emailField = useTextEditingController(undefined, email);
  const code = useTextEditingController();
  const codeText = useControllerText(code);
  const alive = useAlive();

  const next = async () => {
    hud.showLoading();
    try {
      await api.verifyEmail({ keyword: email, verificationCode: code.text });
      // The loading indicator goes before the alive check, so it is also removed when the user has
      // left the page meanwhile.
      hud.dismiss();
      // After leaving, the stored user is not touched and no further step starts from here.
      if (!alive()) return;
      // The flag ends as false after a success: it is cleared, not set. The update is awaited so
      // that verifyAccount starts after it, and if it fails the catch below shows the error and
      // verifyAccount is not called.
      await BUserManager.instance.updateUser((u) => {
        u.isVerifyEmail = false;
      });
      AccountTools.verifyAccount();
    } catch (e) {
      showException(e);
    }
  };

  // The code field takes the e-mail address through its phone property. Codes are entered as text
  // of up to 20 characters, and the button needs no more than a non-empty code.
  return (
    <LargeTitleScaffold title={fixedZh('完善信息')} subtitle={fixedZh('完善几步简单的认证，让大家更好的认识你吧！')} showLogo>
      <div className={`${styles.column} ${styles.top30}`} data-testid="verify-email-page">
        <QmoTextField testId="verify-email-address" controller={emailField} enabled={false} showDivider />
        <div className={styles.gap12} />
        <QmoCodeTextField
          testId="verify-email-code"
          hintText={s.emailCodeHintText}
          keyboardType="text"
          maxLength={20}
          controller={code}
          phone={email}
          onSendCode={() =>
            CodeApiClientEx.send(codeApi, new SendCodeParam(email, CodeScenario.verifyEmail), {
              needSlideVerify: false,
            })
          }
        />
        <div className={styles.gap56} />
        <ThemeButton
          testId="verify-email-next"
          className={styles.button}
          text={s.next}
          status={codeText !== '' ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
          onPressed={() => void next()}
        />
      </div>
    </LargeTitleScaffold>
  );
}

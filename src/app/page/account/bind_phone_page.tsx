/*
 * Binds a phone number to the signed-in account by a code sent to that number, or lets a
 * first-time user skip the step. The request comes first and the local user is updated only once
 * it succeeds. On a first binding, both the button and the skip clear `bindPhoneFlag` and return
 * to `AccountTools.verifyAccount`, which reads that flag again to choose the next page.
 */
import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import {
  CodeApiClient,
  CodeApiClientEx,
  CodeScenario,
  CodeType,
  SendCodeParam,
} from '../../api/client/code_api_client.ts';
import { UserApiClient } from '../../api/client/user_api_client.ts';
import { PhoneCodeFields, usePhoneCode } from '../../widget/phone_code_fields.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import { useAlive } from '../../tools/use_alive.ts';
import { LargeTitleScaffold } from './account_blocks.tsx';
import { AccountTools } from './account_tools.ts';
import styles from './account_pages.module.css';

/** Binds a phone: the login's first binding (with a skip) or one from the profile. */
export function BindPhonePage(props: {
  firstBind: boolean;
  client?: UserApiClient;
  codeClient?: CodeApiClient;
}) {
  const navigator = useNavigator();
  const route = usePageRoute();
  // The initializer runs on the first render only, so a different `client` prop passed later has
  // no effect.
  const [api] = useState(() => props.client ?? UserApiClient());
  const [codeApi] = useState(() => props.codeClient ?? CodeApiClient());
  const { phone, code, phoneText, filled } = usePhoneCode();
  const alive = useAlive();

  const bind = async () => {
    // Read once before the request, so the number stored below is the one that was sent, even if
    // the field is edited meanwhile.
    const number = phone.text;
    hud.showLoading();
    try {
      await api.bindPhone({ phone: number, verificationCode: code.text });
      hud.dismiss();
      // The binding may finish after the page has gone; the local user is then left as it was and
      // no navigation happens.
      if (!alive()) return;
      await BUserManager.instance.updateUser((u) => {
        u.phone = number;
        u.bindPhoneFlag = false;
      });
      // The flag must already be false here, or `verifyAccount` would push this page again. A
      // binding from the profile pops instead, and only while this page is on top, so another page
      // opened above it is not closed.
      if (props.firstBind) AccountTools.verifyAccount();
      else if (route && navigator.top === route) navigator.pop();
    } catch (e) {
      showException(e);
    }
  };

  // Skipping sends no binding request and leaves `phone` untouched; it only clears the flag that
  // would bring the user back here.
  const skip = async () => {
    await BUserManager.instance.updateUser((u) => {
      u.bindPhoneFlag = false;
    });
    AccountTools.verifyAccount();
  };

  return (
    <LargeTitleScaffold
      title={fixedZh('绑定手机号')}
      subtitle={fixedZh('绑定手机号后可使用手机号登录和找回密码操作')}
      showLogo={false}
    >
      <div className={`${styles.column} ${styles.top44}`} data-testid="bind-phone-page">
        <PhoneCodeFields
          phone={phone}
          code={code}
          codeTo={phoneText}
          gapClassName={styles.gap12}
          phoneField={{ testId: 'bind-phone-number' }}
          codeField={{ testId: 'bind-phone-code' }}
          onSendCode={() =>
            CodeApiClientEx.send(
              codeApi,
              new SendCodeParam(phone.text, CodeScenario.bindPhone, undefined, CodeType.phone),
              { needSlideVerify: true },
            )
          }
        />
        <div className={styles.gap56} />
        <ThemeButton
          testId="bind-phone-button"
          className={styles.button}
          text={fixedZh('确定绑定')}
          status={filled ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
          onPressed={() => void bind()}
        />
        {props.firstBind && (
          <button
            type="button"
            className={styles.textButton}
            data-testid="bind-phone-skip"
            onClick={() => void skip()}
          >
            {fixedZh('跳过，暂不绑定')}
          </button>
        )}
      </div>
    </LargeTitleScaffold>
  );
}

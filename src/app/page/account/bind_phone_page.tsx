import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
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
import { UserApiClient } from '../../api/client/user_api_client.ts';
import { ThemeButton, ThemeButtonStatus } from '../../widget/theme_button.tsx';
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
  const [api] = useState(() => props.client ?? UserApiClient());
  const [codeApi] = useState(() => props.codeClient ?? CodeApiClient());
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const phoneText = useControllerText(phone);
  const codeText = useControllerText(code);
  const alive = useAlive();

  const bind = async () => {
    const number = phone.text;
    hud.showLoading();
    try {
      await api.bindPhone({ phone: number, verificationCode: code.text });
      hud.dismiss();
      if (!alive()) return;
      await BUserManager.instance.updateUser((u) => {
        u.phone = number;
        u.bindPhoneFlag = false;
      });
      if (props.firstBind) AccountTools.verifyAccount();
      else if (route && navigator.top === route) navigator.pop();
    } catch (e) {
      showException(e);
    }
  };

  const skip = async () => {
    await BUserManager.instance.updateUser((u) => {
      u.bindPhoneFlag = false;
    });
    AccountTools.verifyAccount();
  };

  return (
    <LargeTitleScaffold
      title="绑定手机号"
      subtitle="绑定手机号后可使用手机号登录和找回密码操作"
      showLogo={false}
    >
      <div className={`${styles.column} ${styles.top44}`} data-testid="bind-phone-page">
        <QmoTextField
          testId="bind-phone-number"
          hintText="请输入手机号"
          keyboardType="number"
          maxLength={11}
          controller={phone}
          showDivider
        />
        <div className={styles.gap12} />
        <QmoCodeTextField
          testId="bind-phone-code"
          hintText="请输入验证码"
          keyboardType="number"
          maxLength={20}
          controller={code}
          phone={phoneText}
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
          text="确定绑定"
          status={phoneText !== '' && codeText !== '' ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
          onPressed={() => void bind()}
        />
        {props.firstBind && (
          <button
            type="button"
            className={styles.textButton}
            data-testid="bind-phone-skip"
            onClick={() => void skip()}
          >
            跳过，暂不绑定
          </button>
        )}
      </div>
    </LargeTitleScaffold>
  );
}

import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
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
import { ChangePhonePage3Route } from '../../route/m_routes.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { LargeTitleScaffold } from '../../widget/large_title_scaffold.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../widget/theme_button.tsx';
import { logPushError, verifyWithHud, type ChangePhonePageProps } from './change_phone_flow.ts';
import styles from './change_phone_pages.module.css';

export interface ChangePhonePage2Props extends ChangePhonePageProps {
  /** What the check of the current phone returned. */
  sign: string;
}

/** Change phone, step 2: the new phone's code; its check is the change itself. */
export function ChangePhonePage2({ sign, codeClient }: ChangePhonePage2Props) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [client] = useState(() => codeClient ?? CodeApiClient());
  const phone = useTextEditingController();
  const code = useTextEditingController();
  const phoneText = useControllerText(phone);
  const codeText = useControllerText(code);

  const onSendCode = () =>
    CodeApiClientEx.send(
      client,
      new SendCodeParam(phone.text, CodeScenario.changePhone, sign, CodeType.phone),
    );

  const onVerify = async () => {
    const newPhone = phone.text;
    const verificationCode = code.text;
    const result = await verifyWithHud(() =>
      CodeApiClientEx.verify(client, {
        keyword: newPhone,
        verificationCode,
        scenario: CodeScenario.changePhone,
      }),
    );
    if (!result.ok || !alive()) return;
    await BUserManager.instance.updateUser((user) => {
      user.phone = newPhone;
    });
    // Steps 1 and 2 give way to the confirmation.
    navigator.pop();
    new ChangePhonePage3Route().pushReplacement(navigator).catch(logPushError('ChangePhonePage2'));
  };

  return (
    <LargeTitleScaffold testId="change-phone-page-2" title="输入新手机号">
      <div className={styles.gap40} />
      <QmoTextField
        testId="new-phone-field"
        hintText="请输入手机号"
        keyboardType="number"
        controller={phone}
        showDivider
      />
      <div className={styles.gap18} />
      <QmoCodeTextField
        testId="code-field"
        hintText="请输入验证码"
        keyboardType="number"
        maxLength={20}
        controller={code}
        phone={phoneText}
        onSendCode={onSendCode}
      />
      <div className={styles.gap70} />
      <ThemeButton
        testId="next-button"
        className={styles.button}
        text="下一步"
        radius={8}
        status={phoneText !== '' && codeText !== '' ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={() => void onVerify()}
      />
    </LargeTitleScaffold>
  );
}

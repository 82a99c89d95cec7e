/*
 * Collects a new phone number and the code sent to it, then makes that number the stored one.
 * Sending passes along the sign obtained in the previous step. A successful verification updates
 * the user and replaces both earlier steps with the confirmation page, while a failed one leaves
 * the page and the stored phone as they were. The fields' state from usePhoneCode is shared by
 * sending, verifying and the button's enabled state.
 */
import { useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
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
import { PhoneCodeFields, usePhoneCode } from '../../widget/phone_code_fields.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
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
  // The initialiser runs once, so one client serves the page for its whole life and a codeClient
  // that changes later is ignored.
  const [client] = useState(() => codeClient ?? CodeApiClient());
  const { phone, code, phoneText, filled } = usePhoneCode();

  const onSendCode = () =>
    CodeApiClientEx.send(
      client,
      new SendCodeParam(phone.text, CodeScenario.changePhone, sign, CodeType.phone),
    );

  const onVerify = async () => {
    // Read before the first await, so the number stored later is the one that was verified, even
    // if the field is edited meanwhile.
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
    // With step 2 popped, step 1 is on top and is the page replaced: [1, 2] becomes [1] and then
    // [3].
    new ChangePhonePage3Route().pushReplacement(navigator).catch(logPushError('ChangePhonePage2'));
  };

  return (
    <LargeTitleScaffold testId="change-phone-page-2" title={fixedZh('输入新手机号')}>
      <div className={styles.gap40} />
      <PhoneCodeFields
        phone={phone}
        code={code}
        codeTo={phoneText}
        onSendCode={onSendCode}
        gapClassName={styles.gap18}
        phoneField={{ testId: 'new-phone-field', maxLength: undefined }}
        codeField={{ testId: 'code-field' }}
      />
      <div className={styles.gap70} />
      <ThemeButton
        testId="next-button"
        className={styles.button}
        text={fixedZh('下一步')}
        radius={8}
        status={filled ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={() => void onVerify()}
      />
    </LargeTitleScaffold>
  );
}

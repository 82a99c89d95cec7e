/*
 * Runs the first step of changing a phone number: the user requests a code to the current phone
 * and enters it. The stored number is read once; its masked form is shown and goes into the code
 * request, while the full number goes into the check. A successful check returns a sign, which is
 * handed to the second page. Failures are shown by verifyWithHud and leave the user on this step.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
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
import { ChangePhonePage2Route } from '../../route/m_routes.ts';
import { useAlive } from '../../tools/use_alive.ts';
import { LargeTitleScaffold } from '../../widget/large_title_scaffold.tsx';
import { PhoneCodeFields } from '../../widget/phone_code_fields.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import {
  currentPhone,
  logPushError,
  maskedPhone,
  verifyWithHud,
  type ChangePhonePageProps,
} from './change_phone_flow.ts';
import styles from './change_phone_pages.module.css';

/** Change phone, step 1: a code to the current phone proves the user holds it. */
export function ChangePhonePage1({ codeClient, slideVerifier }: ChangePhonePageProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  // The initializer makes one client per mount, shared by the code request and the check.
  const [client] = useState(() => codeClient ?? CodeApiClient());
  // Held from the first render, so the number shown, the one a code is requested for and the one
  // checked stay the same. It is empty without a stored user.
  const [phone] = useState(() => currentPhone());
  const shown = useTextEditingController(undefined, fixedZh(`当前手机号：${maskedPhone(phone)}`));
  const code = useTextEditingController();
  // Follows the input so that the button changes its status between an empty and a filled code.
  const codeText = useControllerText(code);

  // The code request names the number as the page shows it.
  const onSendCode = () =>
    CodeApiClientEx.send(
      client,
      new SendCodeParam(maskedPhone(phone), CodeScenario.verifyPhone, undefined, CodeType.phone),
      { needSlideVerify: true, slideVerifier },
    );

  const onVerify = async () => {
    // Taken before the request starts; typing while it runs does not change what is checked.
    const verificationCode = code.text;
    const result = await verifyWithHud(() =>
      CodeApiClientEx.verify(client, {
        keyword: phone,
        verificationCode,
        scenario: CodeScenario.verifyPhone,
      }),
    );
    // Three cases end here: a failure that has already been shown, a page the user has left
    // meanwhile, and an answer without a sign, which the second page needs.
    if (!result.ok || !alive() || !result.value) return;
    // The push is not awaited, so its rejection is caught and logged here; otherwise it would
    // surface as an unhandled one.
    new ChangePhonePage2Route({ sign: result.value }).push(navigator).catch(logPushError('ChangePhonePage1'));
  };

  // The phone field is switched off because this step proves the current number and does not edit
  // it. It has no length limit, as its text holds a label besides the number.
  return (
    <LargeTitleScaffold testId="change-phone-page-1" title={fixedZh('验证身份')}>
      <div className={styles.gap40} />
      <PhoneCodeFields
        phone={shown}
        code={code}
        codeTo={phone}
        onSendCode={onSendCode}
        gapClassName={styles.gap18}
        phoneField={{
          testId: 'current-phone',
          hintText: fixedZh('当前手机号'),
          keyboardType: undefined,
          maxLength: undefined,
          enabled: false,
          showDivider: false,
        }}
        codeField={{ testId: 'code-field' }}
      />
      <div className={styles.gap70} />
      <ThemeButton
        testId="next-button"
        className={styles.button}
        text={fixedZh('下一步')}
        radius={8}
        status={codeText !== '' ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
        onPressed={() => void onVerify()}
      />
    </LargeTitleScaffold>
  );
}

/*
 * Runs the second step of a login: it sends a code, checks it and exchanges it for a token that
 * AccountTools logs in with. The challenge decides between confirming a known address and binding
 * a phone, and the rules for that come from the state helpers. What the user types is kept in a
 * ref that both sending and verifying read, and the challenge's sign goes along with both
 * requests.
 */
import { useRef, useState } from 'react';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { VerificationCodeDialog } from '../../../core/widget/verification_code_dialog.tsx';
import { VerifyLoginApi } from '../../api/client/verify_login_api.ts';
import type { AuthenticationModel } from '../../model/user/login_info_model.ts';
import { CodeVerifyTextField } from '../../widget/code_verify_textfield.tsx';
import { ThemeButton } from '../../../core/widget/theme_button.tsx';
import { LargeTitleScaffold } from './account_blocks.tsx';
import { AccountTools } from './account_tools.ts';
import {
  canVerify,
  isBound,
  safetySubtitle,
  sendScenario,
  startsWithPhone,
  verifyScenario,
} from './safety_verify_state.ts';
import styles from './account_pages.module.css';

/** A slider check before a code goes to a phone; tests put their own in place. */
export type SlideCheck = () => Promise<Record<string, string> | undefined>;

/**
 * Looks up the navigator's context at the time of the call, not when the module loads.
 */
const defaultSlideCheck: SlideCheck = () => VerificationCodeDialog.show(NavigatorProvider.navigatorContext);

/** The second login factor: a code to the bound phone or e-mail, or a phone bound on the way. */
export function SafetyVerifyPage(props: {
  authentication: AuthenticationModel;
  client?: VerifyLoginApi;
  slideCheck?: SlideCheck;
}) {
  const auth = props.authentication;
  const [api] = useState(() => props.client ?? VerifyLoginApi());
  // With neither address known this starts as true and stays so, because the switch button needs
  // both. Binding therefore goes through the slider check as well.
  const [usePhone, setUsePhone] = useState(() => startsWithPhone(auth));
  // A ref is enough, since nothing drawn here depends on the text; the handlers read the latest
  // values when they run.
  const typed = useRef({ account: '', code: '' });
  const bound = isBound(auth);

  // A closed or failed slider check sends nothing, so no countdown starts.
  const send = async (): Promise<boolean> => {
    const scenario = sendScenario(auth, usePhone);
    let check: Record<string, string> | undefined;
    // Only codes to a phone need the slider. For e-mail, check stays undefined and its three
    // fields are sent as undefined.
    if (usePhone) {
      check = await (props.slideCheck ?? defaultSlideCheck)();
      if (!check) return false;
    }
    await api.send({
      scenario,
      sign: auth.sign,
      bindPhone: typed.current.account,
      sessionId: check?.['sessionId'],
      sig: check?.['sig'],
      token: check?.['token'],
    });
    // Tells the text field that a code went out. If api.send rejects, this is not reached and the
    // error passes to the field.
    return true;
  };

  // Reads the text at the moment of the tap and exchanges the code for a token.
  const verify = async () => {
    const { account, code } = typed.current;
    // Stops before the loading display appears. In bind mode a code of "123456" with an empty
    // phone ends here, while in verify mode the code alone is enough.
    if (!canVerify(auth, account, code)) return;
    hud.showLoading();
    try {
      const token = await api.verify({
        scenario: verifyScenario(auth, usePhone),
        sign: auth.sign,
        bindPhone: account,
        verificationCode: code,
      });
      // Awaited inside the try, so a failure of the login itself is shown just like a rejected
      // code.
      await AccountTools.loginWithToken(token);
    } catch (e) {
      showException(e);
    }
  };

  return (
    <LargeTitleScaffold title={fixedZh('安全验证')} subtitle={safetySubtitle(auth, usePhone)} showLogo={false}>
      <div className={`${styles.column} ${styles.top30}`} data-testid="safety-verify-page">
        <CodeVerifyTextField
          account={bound ? (usePhone ? auth.phone : auth.email) : undefined}
          bound={bound}
          hintText={fixedZh('请输入你的手机号')}
          maxLength={usePhone ? 11 : 50}
          keyboardType={usePhone ? 'number' : 'text'}
          codeKeyboardType="number"
          onSendCode={send}
          onChanged={(account, code) => (typed.current = { account, code })}
        />
        <div className={styles.gap56} />
        <ThemeButton
          testId="safety-verify-button"
          className={styles.button}
          text={bound ? fixedZh('登录') : fixedZh('绑定并登录')}
          onPressed={() => void verify()}
        />
        {auth.phone !== '' && auth.email !== '' && (
          <button
            type="button"
            className={styles.switch}
            data-testid="safety-verify-switch"
            onClick={() => setUsePhone((v) => !v)}
          >
            {usePhone ? fixedZh('使用邮箱验证') : fixedZh('使用手机号验证')}
          </button>
        )}
      </div>
    </LargeTitleScaffold>
  );
}

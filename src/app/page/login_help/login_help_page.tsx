/*
 * Shows the login help form and sends it. submit() reads the four fields, stops at the first
 * missing required one, asks for the slider check and then sends the fields together with the
 * check's result. After a success the form gives way to a confirmation. Both panels stay mounted
 * and the submitted flag only decides which one is hidden.
 */
import { useEffect, useRef, useState } from 'react';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { useTextEditingController } from '../../../core/widget/qmo/text_editing_controller.ts';
import { VerificationCodeDialog } from '../../../core/widget/verification_code_dialog.tsx';
import { UserApiClient } from '../../api/client/user_api_client.ts';
import { FormBlock } from '../../widget/form_block.tsx';
import { blurOutsideInputs } from '../../widget/large_title_scaffold.tsx';
import { loginHelpMissing } from './login_help_state.ts';
import styles from './login_help_page.module.css';

/** The slider check before the form is sent; tests put their own in place. */
export type SlideCheck = () => Promise<Record<string, string> | undefined>;

/**
 * The navigator context is read when the check runs, not when this module loads.
 */
const defaultSlideCheck: SlideCheck = () => VerificationCodeDialog.show(NavigatorProvider.navigatorContext);

/** A request for help with signing in, sent to the operations team after a slider check. */
export function LoginHelpPage(props: { client?: UserApiClient; slideCheck?: SlideCheck }) {
  // The client is chosen on the first render and kept; a different client prop passed later has no
  // effect.
  const [api] = useState(() => props.client ?? UserApiClient());
  const name = useTextEditingController();
  const account = useTextEditingController();
  const contact = useTextEditingController();
  const description = useTextEditingController();
  // Goes from false to true only, so the form returns only when the page is mounted anew.
  const [submitted, setSubmitted] = useState(false);
  // Tells submit() after its awaits whether the page is still mounted; a ref, because changing it
  // needs no redraw.
  const alive = useRef(true);
  useEffect(() => {
    // Set again in the effect and not just as the initial value, because React's strict mode runs
    // the cleanup and then the effect once more in development; without this line the ref would
    // stay false there.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    // A snapshot taken before the waits, so the values that were checked are the ones sent, even
    // if a field changes during the slider check.
    const form = {
      name: name.text,
      account: account.text,
      contact: contact.text,
      description: description.text,
    };
    // Runs before the slider, so the user is not asked to solve it for an incomplete form. The
    // account is optional and may be sent as an empty string.
    const missing = loginHelpMissing(form);
    if (missing) {
      hud.showToast(missing);
      return;
    }
    const check = await (props.slideCheck ?? defaultSlideCheck)();
    // No result means the check was not completed; the page stays as it was, with the input kept
    // and no message.
    if (!check) return;
    // Shown only now, after the slider check has ended, and before the request starts.
    hud.showLoading();
    try {
      // The names change on the way: account is sent as username and contact as contactKeyword.
      // The last three values come from the slider check, so each submit needs a fresh one.
      await api.loginHelp({
        name: form.name,
        username: form.account,
        contactKeyword: form.contact,
        description: form.description,
        sessionId: check['sessionId'],
        sig: check['sig'],
        token: check['token'],
      });
      // Comes before the test of alive, because the loading indicator is shared and not part of
      // this page; it has to go away even if the page was left meanwhile.
      hud.dismiss();
      if (!alive.current) return;
      setSubmitted(true);
    } catch (e) {
      showException(e);
    }
  };

  return (
    <div className={styles.page} data-testid="login-help-page" onPointerDown={blurOutsideInputs}>
      <MBar title={fixedZh('登录帮助')} testId="login-help-bar" />
      <div className={submitted ? styles.hidden : styles.form} data-testid="login-help-form">
        <div className={styles.lead}>{fixedZh('请详细填写表单，Qmo运营团队收到消息后，将与你取得联系')}</div>
        <FormBlock
          testId="login-help-name"
          required
          label={fixedZh('你的姓名')}
          singleLine
          maxLength={20}
          showCounter={false}
          hint={fixedZh('请输入姓名')}
          controller={name}
        />
        <FormBlock
          testId="login-help-account"
          required={false}
          label={fixedZh('登录账号')}
          singleLine
          maxLength={100}
          showCounter={false}
          hint={fixedZh('请输入登录账号')}
          controller={account}
        />
        <FormBlock
          testId="login-help-contact"
          required
          label={fixedZh('联系方式\n若填写企业邮箱，请确保可收到外部通知邮件')}
          singleLine
          maxLength={50}
          showCounter={false}
          hint={fixedZh('请输入联系手机号或邮箱')}
          controller={contact}
        />
        <FormBlock
          testId="login-help-description"
          required
          label={fixedZh('问题描述')}
          singleLine={false}
          height={120}
          maxLength={500}
          showCounter
          hint={fixedZh('请详细描述你的遇到的问题，以便让我们能更好地为你提供支持')}
          controller={description}
        />
        <button
          type="button"
          className={styles.submit}
          data-testid="login-help-submit"
          onClick={() => void submit()}
        >
          {fixedZh('提交')}
        </button>
      </div>
      <div className={submitted ? styles.success : styles.hidden} data-testid="login-help-success">
        <LocalImage name="img_submit_success" width={160} height={170} />
        <div className={styles.successTitle}>{fixedZh('提交成功')}</div>
        <div className={styles.successText}>{fixedZh('请留意电话及邮件，\n运营团队收到需求后将尽快与你联系')}</div>
      </div>
    </div>
  );
}

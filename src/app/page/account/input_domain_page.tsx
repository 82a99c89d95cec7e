/*
 * Takes a company's domain prefix, stores it, loads the company and its login ways, and opens the
 * login page with those ways. The button and the Enter key share `_onSubmitted`, which first sorts
 * out empty text and the developer code and hands the rest to `_reqsCompanyInfo`. Opening the page
 * drops any stored prefix, so each visit starts anew. A ref tracks whether the page is still
 * mounted, because the requests can outlast it.
 */
import { useEffect, useRef, useState } from 'react';
import { DomainManager } from '../../../core/http/domain_manager.ts';
import { ApiEnv } from '../../../core/http/api_env.ts';
import { Http } from '../../../core/http/new/http.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { LoggerPageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { devLogCode } from '../../../core/tools/logger/logger_tools.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { setHasCheckedVersion, VersionUpdateUtil } from '../../../core/tools/update/version_update_util.ts';
import { showDialog } from '../../../core/widget/overlay/dialog_route.tsx';
import type { ModalRoute } from '../../../core/widget/overlay/overlay_host.tsx';
import { QmoTextField } from '../../../core/widget/qmo/qmo_text_field.tsx';
import {
  useTextEditingController,
  useControllerText,
} from '../../../core/widget/qmo/text_editing_controller.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { LoginPageRoute } from '../../route/m_routes.ts';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import { blurOutsideInputs, submitOnEnter } from './account_inputs.ts';
import { betaTestDomain, companyDomainSuffix } from './account_settings.ts';
import styles from './input_domain_page.module.css';

/** The first step of signing in: the company's domain prefix. */
export function InputDomainPage() {
  const s = useS();
  const navigator = useNavigator();
  // Worked out once for the first render; only the beta environment gets a prefilled domain.
  const [initial] = useState(() => (Http.instance.env === ApiEnv.beta ? betaTestDomain() : ''));
  const controller = useTextEditingController(undefined, initial);
  // Subscribes the page to the text, so the button's status follows each edit. The handlers read
  // `controller.text` instead, which is current at the moment of the press.
  const text = useControllerText(controller);
  const mounted = useRef(true);
  const opened = useRef(false);
  useEffect(() => {
    // Set again on every run of the effect: in StrictMode the cleanup runs between two mounts, and
    // without this line the flag would stay false and the login page would never open.
    mounted.current = true;
    // Once per page, after it is on screen: a render that React throws away must not repeat it.
    if (!opened.current) {
      opened.current = true;
      DomainManager.instance.clean();
      setHasCheckedVersion(true);
      void new VersionUpdateUtil().check();
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const _reqsCompanyInfo = async (value: string) => {
    // Checked before anything is stored or sent, so a refused value such as "de mo" leaves no
    // trace but the toast.
    if (!DomainManager.isValidPrefix(value)) {
      hud.showToast(s.domainInvalidTip);
      return;
    }
    try {
      hud.showLoading();
      // Stored before the client is created and the requests start. A later failure does not undo
      // it: the prefix stays until the page is opened anew or another one is submitted.
      DomainManager.instance.update(value);
      const client = UserApiClient();
      await UserApiClientEx.companyInfo(client);
      // Runs after the company request rather than beside it, so an unknown company fails first
      // and its login ways are never requested.
      const ways = await UserApiClientEx.authWay(client);
      // If the user has left, the loading display still has to end, since it belongs to the shared
      // `hud` and not to this page; only the navigation is dropped.
      if (!mounted.current) {
        hud.dismiss();
        return;
      }
      hud.dismiss();
      // Awaited inside the try, so a failing push is shown like a failing request.
      await new LoginPageRoute({ authWays: ways }).push(navigator);
    } catch (e) {
      showException(e);
    }
  };

  const _onSubmitted = (value: string) => {
    // The button is disabled for empty text, but the Enter key reaches this method directly.
    if (value === '') return;
    // Must precede the prefix check, and compares the raw text: the code with a blank on either
    // side goes on as an ordinary prefix.
    if (value === devLogCode()) {
      new LoggerPageRoute()
        .push(navigator)
        .catch((e: unknown) => console.log(`InputDomainPage log err = ${String(e)}`));
      return;
    }
    void _reqsCompanyInfo(value);
  };

  return (
    <div className={styles.page} data-testid="input-domain-page" onPointerDown={blurOutsideInputs}>
      <div className={styles.heading}>{s.domainPageTip}</div>
      <div className={styles.field} onKeyDown={submitOnEnter(() => _onSubmitted(controller.text))}>
        <QmoTextField
          testId="domain-field"
          hintText={s.domainHintText}
          controller={controller}
          showDivider
          trailing={<span className={styles.suffix}>{companyDomainSuffix()}</span>}
        />
      </div>
      <div className={styles.helpRow}>
        <button type="button" className={styles.help} onClick={() => void DomainTipDialog.show()}>
          {s.forgetDomain}{fixedZh('？')}
        </button>
      </div>
      <ThemeButton
        testId="domain-next"
        text={s.next}
        status={text === '' ? ThemeButtonStatus.disable : ThemeButtonStatus.normal}
        onPressed={() => _onSubmitted(controller.text)}
        className={styles.button}
      />
    </div>
  );
}

/**
 * The sample address joins the literal "company" to the same suffix that the input field shows, so
 * the two stay in step.
 */
function DomainTipDialogView({ route }: { route: ModalRoute }) {
  const s = useS();
  return (
    <div className={styles.dialog} data-testid="domain-tip-dialog">
      <div className={styles.tip}>{s.forgetDomainDialogTip1}</div>
      <div className={styles.tip} style={{ marginTop: 'calc(var(--u) * 24)' }}>
        {s.forgetDomainDialogTip2}
      </div>
      <div className={styles.tip} style={{ marginTop: 'calc(var(--u) * 8)' }}>
        {s.forgetDomainDialogTip3}
      </div>
      <div className={styles.example}>company{companyDomainSuffix()}</div>
      <div className={styles.tip}>
        {s.forgetDomainDialogTip4}
        <span className={styles.company}>company</span>
      </div>
      <button type="button" className={styles.ok} onClick={() => route.close()}>
        {s.ok}
      </button>
    </div>
  );
}

/** Where the domain prefix comes from. */
export const DomainTipDialog = {
  // Settles together with the dialog; the last step discards whatever value the dialog gives.
  show(): Promise<void> {
    return showDialog<void>((route) => <DomainTipDialogView route={route} />).then(() => undefined);
  },
};

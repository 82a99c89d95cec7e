/*
 * Shows the sign-in screen of a company and puts the ways of signing in behind one consent check
 * before AccountTools or WeChatSDK is called. The given ways decide the opening form; after that
 * the mode state picks the block to build, and the switch button or a provider icon changes it. A
 * login callback hands its action to the consent check, which runs it at once or holds it until
 * the dialog is agreed to. The smaller blocks keep no login state here: they receive values and
 * report taps through callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import type { CompanyInfoModel } from '../../../core/db/user/b/company_info_model.ts';
import { DomainManager } from '../../../core/http/domain_manager.ts';
import { useS } from '../../../core/generated/l10n.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { H5PageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { showException } from '../../../core/tools/hud.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { showDialog } from '../../../core/widget/overlay/dialog_route.tsx';
import { openRoute } from '../../../core/widget/course_cell_support.ts';
import type { SlideVerifier } from '../../api/client/code_api_client.ts';
import { AuthWayModelEx, type AuthWayModel } from '../../model/user/auth_way_model.ts';
import { LoginHelpPageRoute } from '../../route/m_routes.ts';
import { CCheckbox } from '../../widget/c_checkbox.tsx';
import { privacyAgreementPath, publicWebHost, userAgreementPath } from '../../widget/protocol_dialog.tsx';
import { ThemeButton } from '../../../core/widget/theme_button.tsx';
import { WeChatSDK } from '../../tools/wechat_tools.ts';
import { AccountTools } from './account_tools.ts';
import { LargeTitleScaffold, AccountLoginBlock, PhoneLoginBlock } from './account_blocks.tsx';
import styles from './login_page.module.css';

/**
 * Passed on so that importers of this page can take the shared blocks from here as well.
 */
export { AccountLoginBlock, LargeTitleScaffold, PhoneLoginBlock };

/**
 * The page also reads this enum backwards: _LoginMode[mode] gives the name for the data-mode
 * attribute, so 1 becomes "account". That lookup needs a plain numeric enum; string members have
 * no reverse mapping.
 */
export enum _LoginMode {
  auth = 0,
  account = 1,
  phone = 2,
}

/** The mode the page opens in, and the way it shows first. */
export function setupLoginMode(ways: readonly AuthWayModel[]): { mode: _LoginMode; way?: AuthWayModel } {
  // With single sign-on alone, the first entry is shown straight away, because the row of further
  // ways is hidden then and could not set one. In the other case the way stays undefined until an
  // icon in that row is tapped.
  if (AuthWayModelEx.onlySSOAuthLogin(ways)) return { mode: _LoginMode.auth, way: ways[0] };
  return { mode: _LoginMode.account };
}

/**
 * Keeps a throwing getter from breaking the render. Without a company the page falls back to no
 * phone login, an empty subtitle and no help line.
 */
function company(): CompanyInfoModel | undefined {
  try {
    return CompanyManager.instance.company;
  } catch {
    return undefined;
  }
}

/**
 * Host and path are joined with nothing between them, so the slash has to come from one of the
 * two.
 */
function openAgreement(path: string, navigator: StackNavigator): void {
  openRoute(new H5PageRoute({ url: `${publicWebHost()}${path}`, title: '' }), navigator);
}

/** One single-sign-on provider: its icon and its login button. */
export function SSOAuthLoginBlock({
  way,
  onLogin,
}: {
  way: AuthWayModel;
  onLogin: (way: AuthWayModel) => void;
}) {
  return (
    <div className={styles.sso} data-testid="sso-login-block">
      <LocalImage name={way.logo} size={64} />
      <ThemeButton
        testId="sso-login-button"
        className={styles.button}
        text={fixedZh(`使用${way.showName}登录`)}
        onPressed={() => onLogin(way)}
      />
    </div>
  );
}

/** The row of further ways; nothing when only single sign-on is allowed or there is no way. */
export function MoreModeSwitchBlock({
  ways,
  onWeChat,
  onProvider,
}: {
  ways: readonly AuthWayModel[];
  onWeChat: () => void;
  onProvider: (way: AuthWayModel) => void;
}) {
  if (AuthWayModelEx.onlySSOAuthLogin(ways) || ways.length === 0) return null;
  // A tap on a WeChat entry starts that login through onWeChat, while another entry is only handed
  // to onProvider, which in LoginPage brings up its login button first.
  return (
    <div data-testid="more-ways">
      <div className={styles.moreHeading}>
        <div className={styles.thinLine} />
        <span>{fixedZh('更多登录方式')}</span>
        <div className={styles.thinLine} />
      </div>
      <div className={styles.moreIcons}>
        {ways.map((way, i) => (
          <LocalImage
            key={i}
            name={way.logo}
            size={24}
            alt={way.showName}
            onTap={() => (way.isWeChat ? onWeChat() : onProvider(way))}
          />
        ))}
      </div>
    </div>
  );
}

/** The consent line: a tick box and the two agreements. */
export function LoginProtocolBlock({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const navigator = useNavigator();
  const s = useS();
  return (
    <div className={styles.protocol} data-testid="login-protocol">
      <CCheckbox testId="protocol-checkbox" value={value} onChanged={onChanged} label={s.agreeProtocol} />
      <span>{fixedZh('同意并愿意遵守')}</span>
      <button
        type="button"
        className={styles.link}
        onClick={() => openAgreement(userAgreementPath, navigator)}
      >
        {fixedZh('《用户协议》')}
      </button>
      <span>{fixedZh('和')}</span>
      <button
        type="button"
        className={styles.link}
        onClick={() => openAgreement(privacyAgreementPath, navigator)}
      >
        {fixedZh('《隐私政策》')}
      </button>
    </div>
  );
}

/** Asks for consent before a login; "同意" calls `onAgree` and then closes. */
export class LoginProtocolDialog {
  constructor(
    readonly navigator: StackNavigator,
    readonly onAgree: () => void,
  ) {}

  /**
   * The promise carries no answer, since the result of showDialog is dropped. Callers learn of
   * consent only through onAgree; "不同意" just closes the route.
   */
  show(): Promise<void> {
    const navigator = this.navigator;
    return showDialog<void>(
      (route) => (
        <div className={styles.dialog} data-testid="login-protocol-dialog">
          <div className={styles.dialogText}>
            {fixedZh('请认真阅读')}
            <button
              type="button"
              className={styles.link}
              onClick={() => openAgreement(userAgreementPath, navigator)}
            >
              {fixedZh('《用户协议》')}
            </button>
            {fixedZh('和')}
            <button
              type="button"
              className={styles.link}
              onClick={() => openAgreement(privacyAgreementPath, navigator)}
            >
              {fixedZh('《隐私政策》')}
            </button>
            {fixedZh('的全部内容，同意后可以开始使用我们的服务')}
          </div>
          <div className={styles.dialogButtons}>
            <button type="button" className={styles.disagree} onClick={() => route.close()}>
              {fixedZh('不同意')}
            </button>
            <button
              type="button"
              className={styles.agree}
              onClick={() => {
                this.onAgree();
                route.close();
              }}
            >
              {fixedZh('同意')}
            </button>
          </div>
        </div>
      ),
      { testId: 'login-protocol-dialog-route' },
    ).then(() => undefined);
  }
}

/** Signing in with the company's ways: single sign-on, account and password, or phone and code. */
export function LoginPage({
  authWays,
  slideVerifier,
}: {
  authWays: readonly AuthWayModel[];
  /** The slider check before a code is sent; the app's unless given. */
  slideVerifier?: SlideVerifier;
}) {
  const s = useS();
  const navigator = useNavigator();
  // Worked out on the first render only, so a later change of authWays does not undo the form or
  // provider the user has picked.
  const [start] = useState(() => setupLoginMode(authWays));
  const [mode, setMode] = useState(start.mode);
  const [way, setWay] = useState<AuthWayModel | undefined>(start.way);
  const [consent, setConsent] = useState(false);
  // True stands for the account form and false for the phone form, as last chosen with the switch
  // button. Picking a provider leaves it unchanged.
  const [switchFlag, setSwitchFlag] = useState(true);
  // Lets the dialog's callback find out whether the page is still there when the user agrees.
  const mounted = useRef(true);
  // Ids of logins waiting for their delay, kept so that unmounting can cancel them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave the ref false after that.
    mounted.current = true;
    // The array is only pushed to and not replaced, so this reference also sees timers added after
    // the effect ran.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const info = company();
  // The strict comparison makes a missing company or an unset flag count as not allowed.
  const phoneAllowed = info?.phoneCaptchaLoginFlag === true;
  const onlySso = AuthWayModelEx.onlySSOAuthLogin(authWays);

  // Runs the action only with consent. With the box ticked it runs at once; otherwise agreeing in
  // the dialog ticks the box and runs the same action 300 ms later, and refusing drops it. The
  // action holds the account and password, or phone and code, from the moment of the tap, so
  // nothing has to be entered again.
  const _protocolCheck = (action: () => void) => {
    if (consent) {
      action();
      return;
    }
    void new LoginProtocolDialog(navigator, () => {
      if (!mounted.current) return;
      setConsent(true);
      // LoginProtocolDialog closes its route right after this callback returns, so the delay puts
      // the action after that close. Run directly, it would start with the dialog still open.
      timers.current.push(setTimeout(action, 300));
    }).show();
  };

  const _buildLoginBlock = () => {
    switch (mode) {
      case _LoginMode.phone:
        return (
          <PhoneLoginBlock
            slideVerifier={slideVerifier}
            onLogin={(phone, code) =>
              _protocolCheck(() => void AccountTools.loginWithAccount(phone, { code }))
            }
          />
        );
      case _LoginMode.account:
        return (
          <AccountLoginBlock
            onLogin={(account, password) =>
              _protocolCheck(() => void AccountTools.loginWithAccount(account, { password }))
            }
          />
        );
      case _LoginMode.auth:
        // The way is optional in the state's type, so a missing one leaves the block empty.
        return way ? (
          <SSOAuthLoginBlock
            way={way}
            onLogin={(w) => _protocolCheck(() => void AccountTools.loginWithSSOAuth(w.loginUrl))}
          />
        ) : null;
    }
  };

  const _buildSwitchBtn = () => {
    if (onlySso) return null;
    if (mode === _LoginMode.account && !phoneAllowed) return null;
    // In auth mode without phone login the flag is forced to false, so the button offers the
    // password form and a tap leads there: next is true, mode becomes account. Using switchFlag,
    // which starts as true, would offer the phone form this company does not allow.
    const flag = mode === _LoginMode.auth && !phoneAllowed ? false : switchFlag;
    return (
      <button
        type="button"
        className={styles.switch}
        data-testid="mode-switch"
        onClick={() => {
          // Based on the adjusted flag, not on switchFlag, so the form that opens matches the
          // label just shown.
          const next = !flag;
          setSwitchFlag(next);
          setMode(next ? _LoginMode.account : _LoginMode.phone);
        }}
      >
        {flag ? fixedZh('使用手机验证码登录') : fixedZh('使用密码登录')}
      </button>
    );
  };

  // The rejection handler is the second argument of then, so it covers a failed authorisation
  // only; the login that follows is started without being awaited.
  const onWeChat = () =>
    _protocolCheck(() => {
      WeChatSDK.auth().then(
        (code) => void AccountTools.loginWithWxAuthCode(code),
        (e: unknown) => showException(e),
      );
    });

  return (
    <LargeTitleScaffold
      showLogo
      title={DomainManager.instance.isTrialTenant ? s.testAccountLogin : fixedZh('欢迎使用数字化学习平台')}
      subtitle={info?.loginPrompt ?? ''}
    >
      <div className={styles.page} data-testid="login-page" data-mode={_LoginMode[mode]}>
        <div className={styles.column}>
          {_buildLoginBlock()}
          <LoginProtocolBlock value={consent} onChanged={setConsent} />
          {_buildSwitchBtn()}
          <MoreModeSwitchBlock
            ways={authWays}
            onWeChat={onWeChat}
            onProvider={(w) => {
              // Only brings up the provider's block. The login itself, with its consent check,
              // waits for the button there.
              setWay(w);
              setMode(_LoginMode.auth);
            }}
          />
        </div>
        {info?.loginHelpFlag === true && (
          <div className={styles.help}>
            {s.loginProblem}
            {'  '}
            <button
              type="button"
              className={styles.link}
              onClick={() => openRoute(new LoginHelpPageRoute(), navigator)}
            >
              {s.contactUs}
            </button>
          </div>
        )}
      </div>
    </LargeTitleScaffold>
  );
}

/*
 * Tests the pages around a login by rendering them in a real navigator with overlay and HUD
 * layers, while stub clients stand in for the server. The stubs write accepted requests to one
 * shared log, and the tests compare that log with what should have been sent. Before each test the
 * log, the cache and the database are renewed and the managers initialised, and afterwards
 * dialogs, toasts and the navigator are cleared away, so the tests do not depend on one another.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { demoUser } from '../../../core/db/user/session_fixtures.ts';
import { Locale } from '../../../core/generated/l10n.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorProvider } from '../../../core/route/navigator_provider.ts';
import { NavigatorView } from '../../../core/route/navigator_view.tsx';
import { hud } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { HudLayer } from '../../../core/widget/overlay/hud_layer.tsx';
import { modalStack } from '../../../core/widget/overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from '../../../core/widget/overlay/overlay_host.tsx';
import { spCache } from '../../../platform/preferences.ts';
import type { CodeApiClient } from '../../api/client/code_api_client.ts';
import type { UserApiClient } from '../../api/client/user_api_client.ts';
import type { SendParams, VerifyLoginApi, VerifyParams } from '../../api/client/verify_login_api.ts';
import { AuthenticationModel } from '../../model/user/login_info_model.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { setupDB } from '../../session.ts';
import { BindPhonePage } from './bind_phone_page.tsx';
import { SafetyVerifyPage } from './safety_verify_page.tsx';
import { VerifyEmailPage } from './verify_email_page.tsx';
import { WxBindPage } from './wx_bind_page.tsx';
import { demoCompany } from '../../../core/db/user/session_fixtures.ts';

/**
 * Shared log of the stubbed requests, in call order. It is emptied in place, since the stubs refer
 * to this one array.
 */
const calls: string[] = [];
/**
 * Builds a stub that rejects with the operation's name, so an unplanned request can be recognised
 * by its message.
 */
const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));

/** Answers the binding; every other operation fails the test. */
const userClient: UserApiClient = {
  _companyInfo: unexpected('_companyInfo'),
  _companyConfig: unexpected('_companyConfig'),
  _info: unexpected('_info'),
  _accountLogin: unexpected('_accountLogin'),
  _wxAuthCodeLogin: unexpected('_wxAuthCodeLogin'),
  _authWay: unexpected('_authWay'),
  // The void turns the number returned by push into undefined, so the stub resolves without a
  // value.
  bindPhone: async (p) => void calls.push(`bindPhone ${p.phone} ${p.verificationCode}`),
  pwdVerity: unexpected('pwdVerity'),
  _changePwd: unexpected('_changePwd'),
  _resetPwd: unexpected('_resetPwd'),
  _settingPwd: unexpected('_settingPwd'),
  verifyEmail: unexpected('verifyEmail'),
  _updateInfo: unexpected('_updateInfo'),
  wxBind: unexpected('wxBind'),
  loginHelp: unexpected('loginHelp'),
};
/**
 * Accepts the sending of a code and logs its keyword; verifying one is not expected here.
 */
const codeClient: CodeApiClient = {
  _send: async (p) => void calls.push(`send ${p.param.keyword}`),
  _verify: unexpected('_verify'),
};
/**
 * Logs a sent two-factor code by its scenario, which lets a test prove that none went out.
 */
const verifyClient: VerifyLoginApi = {
  send: async (p: SendParams) => void calls.push(`2fa ${p.scenario}`),
  verify: (_p: VerifyParams) => Promise.reject(new Error('unexpected verify')),
};

/**
 * Counts up for each test, giving names such as post-login-1 and post-login-2, so that no test
 * opens the database of an earlier one.
 */
let ns = 0;
let navigator: StackNavigator | undefined;

beforeEach(async () => {
  // The log and cache are emptied and the new database is set up before the managers initialise,
  // so that they do not start on data from the previous test.
  calls.length = 0;
  spCache.clear();
  await setupDB(`post-login-${++ns}`);
  CompanyManager.instance.init();
  await BUserManager.instance.init();
  LanguageManager.instance.set(new Locale('zh'));
});

afterEach(() => {
  // Dismissing dialogs changes what React shows, hence the act. It comes before
  // removeClosedRoutes, which then has the closed routes to remove.
  act(() => modalStack.dismissAll());
  removeClosedRoutes();
  hud.clearToasts();
  navigator?.dispose();
  navigator = undefined;
});

/** Opens `location` above the root with `page` as its view. */
async function open(location: string, page: ComponentType<never>, extra?: unknown) {
  // Uses the app's own route table, so a location is matched as in the app; only the views are
  // replaced.
  const nav = new StackNavigator({
    routes: allRoutes,
    initialLocation: '/root',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  nav.start();
  navigator = nav;
  // Views are keyed by path alone, so a query is cut off: "/a?x=1" is looked up as "/a".
  const path = location.split('?')[0]!;
  render(
    <>
      <NavigatorView navigator={nav} pages={{ '/root': () => null, [path]: page }} />
      <OverlayHost />
      <HudLayer />
    </>,
  );
  // The push is not awaited, because the test goes on while the page is open; a rejection is
  // swallowed so that it does not surface as unhandled. The void also keeps act synchronous.
  act(() => void nav.push(location, extra === undefined ? {} : { extra }).catch(() => {}));
  // Returns only once the page is on top, so callers can query it straight away.
  await waitFor(() => expect(nav.top?.location.split('?')[0]).toBe(path));
  return nav;
}

/**
 * The test id sits on a wrapper, so the change event is fired at the input inside it.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId).querySelector('input')!, { target: { value: text } });

describe('the phone binding outside the login', () => {
  it('has no skip; a binding closes the page and keeps the new phone in the stored user', async () => {
    // Starts with an empty phone and the binding flag set, so the final check can show that both
    // were changed.
    await BUserManager.instance.update(demoUser({ phone: '', bindPhoneFlag: true }));
    const nav = await open('/account/bind_phone', ((p: { firstBind: boolean }) => (
      <BindPhonePage {...p} client={userClient} codeClient={codeClient} />
    )) as ComponentType<never>);
    await screen.findByTestId('bind-phone-page');
    expect(screen.queryByTestId('bind-phone-skip')).toBeNull();
    type('bind-phone-number', '13900139000');
    type('bind-phone-code', '123456');
    fireEvent.click(screen.getByTestId('bind-phone-button'));
    // Only the root being left shows that the page closed itself.
    await waitFor(() => expect(nav.stack.map((r) => r.location)).toEqual(['/root']));
    expect(calls).toEqual(['bindPhone 13900139000 123456']);
    expect(BUserManager.instance.user).toMatchObject({ phone: '13900139000', bindPhoneFlag: false });
  });
});

describe('the e-mail verification', () => {
  it('cannot send a code for a user without an e-mail address', async () => {
    await BUserManager.instance.update(demoUser({ email: '', isVerifyEmail: true }));
    await open('/verify_email', (() => (
      <VerifyEmailPage client={userClient} codeClient={codeClient} />
    )) as ComponentType<never>);
    const send = within(await screen.findByTestId('verify-email-code')).getByRole('button');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    // The click is sent despite aria-disabled, to show that the handler holds back too and not
    // just the attribute.
    fireEvent.click(send);
    expect(calls).toEqual([]);
  });
});

describe('the two-factor check', () => {
  it('sends nothing and starts no countdown when the slider closes without a result', async () => {
    // Resolves to undefined, which SafetyVerifyPage takes as a closed slider.
    const slideCheck = vi.fn(() => Promise.resolve(undefined));
    await open(
      '/account/safety_verify',
      ((p: { authentication: AuthenticationModel }) => (
        <SafetyVerifyPage {...p} client={verifyClient} slideCheck={slideCheck} />
      )) as ComponentType<never>,
      new AuthenticationModel('sign-1', '', '138****8000'),
    );
    const send = within(await screen.findByTestId('code-verify-code')).getByRole('button');
    fireEvent.click(send);
    await waitFor(() => expect(slideCheck).toHaveBeenCalledTimes(1));
    // Waits for loading to end before looking at the log, so that the check does not run in the
    // middle of sending.
    await waitFor(() => expect(hud.isLoading).toBe(false));
    expect(calls).toEqual([]);
    // The unchanged label shows that no countdown began.
    expect(send.textContent).toBe('发送验证码');
  });
});

describe('the WeChat binding', () => {
  it.each([
    ['a company without phone-code login shows no form switch', false, null],
    ['a company with it switches to the phone form', true, '使用账号密码登录'],
  ])('%s', async (_name, phoneLogin, afterSwitch) => {
    // Set before the page opens, so that its first render already sees the flag.
    CompanyManager.instance.update(demoCompany({ phoneCaptchaLoginFlag: phoneLogin }));
    await open('/account/wx_bind', WxBindPage as ComponentType<never>, 'ticket-1');
    await screen.findByTestId('wx-bind-page');
    expect(screen.getByTestId('login-button').textContent).toBe('绑定并登录');
    const toggle = screen.queryByTestId('wx-bind-switch');
    // Ends the case without phone login here, as there is no switch left to click.
    if (afterSwitch === null) return expect(toggle).toBeNull();
    expect(toggle?.textContent).toBe('使用手机号登录');
    fireEvent.click(toggle!);
    expect(screen.getByTestId('wx-bind-switch').textContent).toBe(afterSwitch);
    expect(screen.getByTestId('phone-login-block')).toBeTruthy();
  });
});

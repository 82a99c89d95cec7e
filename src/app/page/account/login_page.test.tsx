/*
 * Tests the login page through its rendered controls: the mode it starts in, the switch between
 * account, phone and provider login, the consent dialog, and the phone code's slider check.
 * `openLogin` sets the company first, then pushes the page over an empty domain page with the
 * login ways as `extra`, the way the real flow does. Company, domain, language, dialogs and hud
 * are shared singletons, so the hooks reset or clear them. Account logins are observed by a spy on
 * `AccountTools`, so no token is ever requested.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { demoCompany } from '../../../core/db/user/session_fixtures.ts';
import { DomainManager } from '../../../core/http/domain_manager.ts';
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
import { setupDB } from '../../session.ts';
import { AuthWayModel } from '../../model/user/auth_way_model.ts';
import { allRoutes } from '../../route/m_routes.ts';
import type { SlideVerifier } from '../../api/client/code_api_client.ts';
import { AccountTools } from './account_tools.ts';
import { LoginPage } from './login_page.tsx';

/**
 * `only` sets the flag of an only-SSO provider; the start-mode tests depend on it, the others
 * leave it false.
 */
const feishu = (only = false) => new AuthWayModel('https://sso.example/feishu', only, '飞书', 'FEISHU');
const ding = (only = false) => new AuthWayModel('https://sso.example/ding', only, '钉钉', 'DING');

/**
 * Raised before use, so the tests open "login-page-1", "login-page-2" and so on, and none shares a
 * database name with an earlier one.
 */
let ns = 0;
let navigator: StackNavigator | undefined;

beforeEach(async () => {
  spCache.clear();
  await setupDB(`login-page-${++ns}`);
  CompanyManager.instance.init();
  // An ordinary company is the default; the trial-tenant case replaces it before the page is
  // opened.
  DomainManager.instance.update('demo');
  LanguageManager.instance.set(new Locale('zh'));
});

afterEach(() => {
  // Dialogs live in a stack outside the React tree, so one left open by a test would show up in
  // the next. `act` covers the renders that closing them causes.
  act(() => modalStack.dismissAll());
  removeClosedRoutes();
  hud.clearToasts();
  navigator?.dispose();
  navigator = undefined;
  vi.restoreAllMocks();
  // The consent test installs fake timers and does not remove them itself; left in place, they
  // would stall the timer-based waiting in later tests.
  vi.useRealTimers();
});

async function openLogin(
  ways: readonly AuthWayModel[],
  company: { phoneCaptchaLoginFlag?: boolean; loginHelpFlag?: boolean } = {},
  slideVerifier?: SlideVerifier,
) {
  // The overrides are spread last, so a test's flags win over the defaults. The prompt set here is
  // the text that the title test looks for.
  CompanyManager.instance.update(demoCompany({ loginPrompt: '请使用企业邮箱登录', ...company }));
  const nav = new StackNavigator({
    routes: allRoutes,
    initialLocation: '/login/domain',
    navigatorKey: NavigatorProvider.navigatorKey,
  });
  nav.start();
  navigator = nav;
  render(
    <>
      <NavigatorView
        navigator={nav}
        pages={{
          '/login/domain': () => null,
          '/user/login': (props: { authWays: readonly AuthWayModel[] }) => (
            <LoginPage {...props} slideVerifier={slideVerifier} />
          ),
        }}
      />
      <OverlayHost />
      <HudLayer />
    </>,
  );
  // The push is not awaited, and its rejection is swallowed so that it cannot surface as an
  // unhandled one. The page's appearance is what the helper waits for.
  act(() => void nav.push('/user/login', { extra: ways }).catch(() => {}));
  return screen.findByTestId('login-page');
}

/**
 * Gives null when there is no switch at all, which the tests tell apart from a switch with some
 * other label.
 */
const switchText = () => screen.queryByTestId('mode-switch')?.textContent ?? null;
/**
 * When the row of further ways is missing, the search runs in an empty element and gives [], so
 * "no row" and "an empty row" compare alike. Otherwise the labels come in display order.
 */
const icons = () =>
  within(screen.queryByTestId('more-ways') ?? document.createElement('div'))
    .queryAllByRole('button')
    .map((i) => i.getAttribute('aria-label'));
const type = (el: HTMLElement, text: string) =>
  fireEvent.change(el.querySelector('input')!, { target: { value: text } });

describe('LoginPage start mode', () => {
  // Columns: case name, login ways, expected mode, switch label and provider icons. A single
  // only-SSO provider takes over the page, with neither switch nor icons, even though SMS login is
  // on and WeChat is offered. With two such providers there is no single one to choose, so the
  // page starts with the account and lists both.
  it.each<[string, AuthWayModel[], string, string | null, (string | null)[]]>([
    ['one only-SSO provider beside WeChat', [feishu(true), AuthWayModel.wechat()], 'auth', null, []],
    ['two only-SSO providers', [feishu(true), ding(true)], 'account', '使用手机验证码登录', ['飞书', '钉钉']],
    ['no ways', [], 'account', '使用手机验证码登录', []],
  ])('%s', async (_name, ways, mode, switchLabel, shown) => {
    const page = await openLogin(ways, { phoneCaptchaLoginFlag: true });
    expect(page.dataset.mode).toBe(mode);
    expect(switchText()).toBe(switchLabel);
    expect(icons()).toEqual(shown);
    // Only the row that starts in the provider mode has this button to look at.
    if (mode === 'auth') expect(screen.getByTestId('sso-login-button').textContent).toBe('使用飞书登录');
  });
});

describe('LoginPage mode switch', () => {
  // Without SMS login the account mode has nothing to switch to, hence no switch. Choosing a
  // provider brings one back, because the password is then the other way in.
  it('without SMS login shows no switch for the account, and "使用密码登录" after a provider', async () => {
    const page = await openLogin([feishu(), ding()], { phoneCaptchaLoginFlag: false });
    expect(switchText()).toBeNull();
    fireEvent.click(screen.getByAltText('钉钉'));
    expect(page.dataset.mode).toBe('auth');
    expect(screen.getByTestId('sso-login-button').textContent).toBe('使用钉钉登录');
    expect(switchText()).toBe('使用密码登录');
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(page.dataset.mode).toBe('account');
  });

  // The switch does not retrace steps: from phone to provider, it leads to the account mode and
  // not back to the phone.
  it('goes to the phone mode and back; a provider chosen there offers the password', async () => {
    const page = await openLogin([feishu()], { phoneCaptchaLoginFlag: true });
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(page.dataset.mode).toBe('phone');
    expect(switchText()).toBe('使用密码登录');
    fireEvent.click(screen.getByAltText('飞书'));
    expect(page.dataset.mode).toBe('auth');
    expect(switchText()).toBe('使用密码登录');
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(page.dataset.mode).toBe('account');
  });
});

describe('LoginPage account login', () => {
  // Both fields must hold text before the button is enabled; one alone, on either side, is not
  // enough.
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', true],
    ['only the account', 'demo', '', true],
    ['only the password', '', 'pw', true],
    ['both', 'demo', 'pw', false],
  ])('the button with %s is disabled: %s', async (_name, account, password, disabled) => {
    await openLogin([]);
    type(screen.getByTestId('account-login-block'), account);
    type(screen.getByTestId('password-field'), password);
    expect(screen.getByTestId('login-button').getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  // Agreeing ticks the box immediately but delays the login. The blanks in " demo " and "pw " must
  // reach `loginWithAccount` unchanged, since they may be part of what the user means to send.
  it('asks for consent first: "同意" ticks the box and logs in 300 ms later, untrimmed', async () => {
    const login = vi.spyOn(AccountTools, 'loginWithAccount').mockResolvedValue();
    await openLogin([]);
    // Installed only after the page is open, because `openLogin` waits with real timers.
    vi.useFakeTimers();
    type(screen.getByTestId('account-login-block'), ' demo ');
    type(screen.getByTestId('password-field'), 'pw ');
    fireEvent.click(screen.getByTestId('login-button'));
    const dialog = screen.getByTestId('login-protocol-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    expect(screen.getByTestId('protocol-checkbox').getAttribute('aria-checked')).toBe('true');
    // 299 ms is just short of the delay and the next single millisecond completes 300, so the pair
    // pins the exact moment.
    act(() => vi.advanceTimersByTime(299));
    expect(login).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(login).toHaveBeenCalledWith(' demo ', { password: 'pw ' });
  });

  // Covers both sides of the consent check in one run: after the refusal the typed values are
  // still there, so ticking the box by hand and pressing again is enough.
  it('"不同意" leaves the box clear and sends nothing; a ticked box logs in at once', async () => {
    const login = vi.spyOn(AccountTools, 'loginWithAccount').mockResolvedValue();
    await openLogin([]);
    type(screen.getByTestId('account-login-block'), 'demo');
    type(screen.getByTestId('password-field'), 'pw');
    fireEvent.click(screen.getByTestId('login-button'));
    fireEvent.click(
      within(screen.getByTestId('login-protocol-dialog')).getByRole('button', { name: '不同意' }),
    );
    expect(screen.getByTestId('protocol-checkbox').getAttribute('aria-checked')).toBe('false');
    expect(login).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('protocol-checkbox'));
    fireEvent.click(screen.getByTestId('login-button'));
    // Checked straight after the click with real timers, so the 300 ms wait of the dialog path
    // must not apply here.
    expect(login).toHaveBeenCalledWith('demo', { password: 'pw' });
  });

  it.each<[string, string, string, boolean]>([
    ['a company', 'demo', '欢迎使用数字化学习平台', true],
    ['the trial tenant', 'ty', '试听账号登录', false],
  ])('for %s shows its title and the forgotten-password link: %s', async (_name, domain, title, forget) => {
    // Has to come before `openLogin`, so that the first render already sees this tenant.
    DomainManager.instance.update(domain);
    await openLogin([]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('请使用企业邮箱登录')).toBeTruthy();
    expect(screen.queryByText('忘记密码') !== null).toBe(forget);
  });
});

describe('LoginPage phone login', () => {
  it('a cancelled slider check sends nothing and starts no countdown', async () => {
    // Resolving with undefined is how the verifier reports a cancelled check; a rejection would be
    // a different case.
    const verifier = vi.fn(() => Promise.resolve(undefined));
    const page = await openLogin([], { phoneCaptchaLoginFlag: true }, verifier);
    fireEvent.click(screen.getByTestId('mode-switch'));
    expect(page.dataset.mode).toBe('phone');
    type(screen.getByTestId('phone-field'), '13800138000');
    const button = within(screen.getByTestId('code-field')).getByRole('button');
    fireEvent.click(button);
    await waitFor(() => expect(verifier).toHaveBeenCalledTimes(1));
    // Waiting for the loading display to end makes sure the cancelled attempt is over before the
    // button is examined.
    await waitFor(() => expect(hud.isLoading).toBe(false));
    // The original label shows that no countdown began, and the enabled state that the user can
    // try again at once. The check accepts a missing attribute as well as "false".
    expect(button.textContent).toBe('发送验证码');
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
  });
});

/*
 * Tests the domain page in a real `StackNavigator`, with blank pages standing for the login and
 * log targets and the API calls replaced by spies. The checks read shared state directly: the
 * navigator's stack, `hud`, `DomainManager` and the stored "domain" preference. That state
 * outlives a render, so the hooks clear preferences and the hud around each test, while the page
 * itself clears the domain prefix when it opens.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { demoCompany } from '../../../core/db/user/session_fixtures.ts';
import { DomainManager } from '../../../core/http/domain_manager.ts';
import { Locale } from '../../../core/generated/l10n.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorView } from '../../../core/route/navigator_view.tsx';
import { hud } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { devLogCode } from '../../../core/tools/logger/logger_tools.ts';
import { VersionUpdateUtil } from '../../../core/tools/update/version_update_util.ts';
import * as versionUpdate from '../../../core/tools/update/version_update_util.ts';
import { HudLayer } from '../../../core/widget/overlay/hud_layer.tsx';
import { spCache } from '../../../platform/preferences.ts';
import { UserApiClientEx } from '../../api/client/user_api_client.ts';
import { AuthWayModel } from '../../model/user/auth_way_model.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { InputDomainPage } from './input_domain_page.tsx';

let navigator: StackNavigator | undefined;

beforeEach(() => {
  spCache.clear();
  LanguageManager.instance.set(new Locale('zh'));
  // The page starts a version check on opening; the stub keeps it from doing real work and lets
  // tests count the calls.
  vi.spyOn(VersionUpdateUtil.prototype, 'check').mockResolvedValue();
});

afterEach(() => {
  hud.clearToasts();
  hud.dismiss();
  navigator?.dispose();
  navigator = undefined;
  vi.restoreAllMocks();
});

const Blank = () => <div data-testid="next-page" />;

/**
 * Resolves only once the page is on screen. The navigator is also kept in the outer variable, for
 * `paths` and for disposal after the test.
 */
async function openDomainPage() {
  const nav = new StackNavigator({ routes: allRoutes, initialLocation: '/login/domain' });
  nav.start();
  navigator = nav;
  const view = render(
    <>
      <NavigatorView
        navigator={nav}
        pages={{ '/login/domain': InputDomainPage, '/user/login': Blank, '/log': Blank }}
      />
      <HudLayer />
    </>,
  );
  await screen.findByTestId('input-domain-page');
  return view;
}

const input = () => screen.getByTestId('domain-field').querySelector('input')!;
const next = () => screen.getByTestId('domain-next');
const typeDomain = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Query strings are cut off, so "/user/login?x=1" would compare as "/user/login".
 */
const paths = () => navigator!.stack.map((r) => r.location.split('?')[0]);

/**
 * Answers both requests with success and returns the spies, so a test can check their order or
 * that neither was sent.
 */
function answerCompany() {
  const info = vi.spyOn(UserApiClientEx, 'companyInfo').mockResolvedValue(demoCompany());
  const ways = vi
    .spyOn(UserApiClientEx, 'authWay')
    .mockResolvedValue([new AuthWayModel('https://sso.example', false, '飞书', 'FEISHU')]);
  return { info, ways };
}

describe('InputDomainPage', () => {
  it('removes the stored prefix on opening and marks the version as checked', async () => {
    // A prefix is set first, so the empty value expected below proves that opening the page
    // removed it.
    DomainManager.instance.update('old');
    const flag = vi.spyOn(versionUpdate, 'setHasCheckedVersion');
    await openDomainPage();
    expect(DomainManager.instance.domainPrefix).toBe('');
    expect(spCache.getString('domain')).toBeUndefined();
    expect(flag).toHaveBeenCalledWith(true);
    expect(VersionUpdateUtil.prototype.check).toHaveBeenCalled();
  });

  // StrictMode runs the mount effect, its cleanup and the effect again. The page's `opened` ref
  // survives this, so the second run skips the check and the count stays at 1.
  it('checks the version once, also when React renders the page twice before showing it', async () => {
    const nav = new StackNavigator({ routes: allRoutes, initialLocation: '/login/domain' });
    nav.start();
    navigator = nav;
    render(
      <StrictMode>
        <NavigatorView navigator={nav} pages={{ '/login/domain': InputDomainPage }} />
      </StrictMode>,
    );
    await screen.findByTestId('input-domain-page');
    expect(VersionUpdateUtil.prototype.check).toHaveBeenCalledTimes(1);
  });

  // The button looks only for empty text. A single blank therefore enables it and is refused
  // later, on pressing, as the table of refused prefixes below shows.
  it.each<[string, string, boolean]>([
    ['empty', '', true],
    ['a single blank', ' ', false],
    ['a prefix', 'demo', false],
  ])('the button for %s is disabled: %s', async (_name, text, disabled) => {
    await openDomainPage();
    typeDomain(text);
    expect(next().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('stores the trimmed prefix, loads the company and its ways, and opens the login page with them', async () => {
    const { info, ways } = answerCompany();
    await openDomainPage();
    // The page passes the typed text on as it is, so "demo" in the preferences relies on
    // `DomainManager` trimming what it stores.
    typeDomain('  demo ');
    fireEvent.click(next());
    await screen.findByTestId('next-page');
    expect(spCache.getString('domain')).toBe('demo');
    expect(info).toHaveBeenCalledBefore(ways);
    expect(paths()).toEqual(['/login/domain', '/user/login']);
    // The loaded ways travel as the route's `extra`, which is how the login page gets them without
    // asking again.
    expect(navigator!.top?.extra).toEqual([expect.objectContaining({ provider: 'FEISHU' })]);
    expect(hud.isLoading).toBe(false);
  });

  it.each<[string, string]>([
    ['a blank', ' '],
    ['a space inside', 'de mo'],
    ['a dot', 'demo.example'],
    ['a leading hyphen', '-demo'],
  ])('refuses %s before anything is stored or sent', async (_name, text) => {
    const { info } = answerCompany();
    await openDomainPage();
    typeDomain(text);
    fireEvent.click(next());
    // No waiting is needed: the prefix check comes before the first await, so the toast is set
    // within the click.
    expect(hud.toast?.text).toBe('域名格式不正确，只能包含字母、数字和连字符');
    expect(info).not.toHaveBeenCalled();
    expect(spCache.getString('domain')).toBeUndefined();
  });

  it('shows the failure and stays, keeping the stored prefix', async () => {
    vi.spyOn(UserApiClientEx, 'companyInfo').mockRejectedValue(new Error('企业不存在，请检查企业域名'));
    await openDomainPage();
    typeDomain('nobody');
    fireEvent.click(next());
    // The rejection arrives in a later microtask, so the toast has to be waited for.
    await vi.waitFor(() => expect(hud.toast?.text).toBe('企业不存在，请检查企业域名'));
    expect(paths()).toEqual(['/login/domain']);
    expect(spCache.getString('domain')).toBe('nobody');
    expect(hud.isLoading).toBe(false);
  });

  // The code is compared exactly. With blanks around it, it is treated as a domain prefix and
  // refused, so neither the log nor the login page opens, although the company answer is ready.
  it.each<[string, string, string[]]>([
    ['exactly', devLogCode(), ['/login/domain', '/log']],
    ['with blanks around it', ` ${devLogCode()} `, ['/login/domain']],
  ])('the developer code typed %s', async (_name, text, expected) => {
    answerCompany();
    await openDomainPage();
    typeDomain(text);
    fireEvent.click(next());
    // Lets pending promises and the renders they cause settle; otherwise the unchanged stack could
    // pass simply because nothing had run yet.
    await act(async () => {});
    expect(paths()).toEqual(expected);
    expect(DomainManager.instance.domainPrefix).toBe('');
  });

  it('opens nothing when the page has gone while the company loads', async () => {
    let release: (v: ReturnType<typeof demoCompany>) => void = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver when the click
    // happens.
    vi.spyOn(UserApiClientEx, 'companyInfo').mockReturnValue(new Promise((r) => (release = r)));
    // The page looks at whether it is still mounted only after both requests, so this one must be
    // answered too.
    vi.spyOn(UserApiClientEx, 'authWay').mockResolvedValue([]);
    const view = await openDomainPage();
    typeDomain('demo');
    fireEvent.click(next());
    expect(hud.isLoading).toBe(true);
    // Runs the effect's cleanup, which clears the page's `mounted` flag while the company request
    // is still open.
    view.unmount();
    await act(async () => release(demoCompany()));
    expect(paths()).toEqual(['/login/domain']);
    expect(hud.isLoading).toBe(false);
  });
});

/*
 * Drives the settings and language pages through a real StackNavigator over the app's route table,
 * with taps as input and the rendered rows, navigation stack, preference cache and user manager as
 * evidence. Much of that state lives in shared singletons, so beforeEach resets storage, user and
 * language, and afterEach closes overlays and disposes the navigator. Tests that need another
 * starting state change it before openSettings and then act on the mounted page. Texts are
 * expected in Chinese until a test switches the language.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppInfo } from '../../../core/app_info.ts';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { demoUser } from '../../../core/db/user/session_fixtures.ts';
import { Locale } from '../../../core/generated/l10n.ts';
import { PrivacySettingPage } from '../../../core/module/setting/privacy_setting_page.tsx';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorView } from '../../../core/route/navigator_view.tsx';
import { hud } from '../../../core/tools/hud.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { VersionUpdateUtil } from '../../../core/tools/update/version_update_util.ts';
import { HudLayer } from '../../../core/widget/overlay/hud_layer.tsx';
import { modalStack } from '../../../core/widget/overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from '../../../core/widget/overlay/overlay_host.tsx';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import { addLogoutHook, setupDB } from '../../session.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { privacyAgreementPath, publicWebHost, userAgreementPath } from '../../widget/protocol_dialog.tsx';
import { LanguagePage } from './language_page.tsx';
import { SettingPage } from './setting_page.tsx';

/**
 * Only these locations get a real page; for other destinations the tests look at the navigator's
 * stack, which needs no component.
 */
const pages = { '/setting': SettingPage, '/language': LanguagePage, '/setting/privacy': PrivacySettingPage };

/**
 * Raised before each test, giving setupDB a fresh name (setting-page-1, then setting-page-2), so
 * tests don't share one.
 */
let ns = 0;
let navigator: StackNavigator | undefined;

beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await setupDB(`setting-page-${++ns}`);
  // A fixed version, so the update row can be expected to read exactly v2.10.3.
  await AppInfo.setup({
    packageInfo: async () => ({ packageName: 'com.qmo.business.app', version: '2.10.3' }),
  });
  await BUserManager.instance.update(demoUser());
  LanguageManager.instance.set(new Locale('zh'));
});

afterEach(() => {
  // The modal stack is a module-level object, so a sheet or dialog left open would carry over to
  // the next test.
  act(() => modalStack.dismissAll());
  removeClosedRoutes();
  hud.clearToasts();
  navigator?.dispose();
  navigator = undefined;
  // Undoes the spies on VersionUpdateUtil.prototype and the LanguageManager instance, which
  // outlive a single test.
  vi.restoreAllMocks();
});

/**
 * Mounts the navigator at /setting together with the overlay and toast layers, since sheets,
 * dialogs and toasts render outside the page. Resolves once the page is in the document, so
 * callers can query its rows straight away.
 */
async function openSettings(): Promise<StackNavigator> {
  const nav = new StackNavigator({ routes: allRoutes, initialLocation: '/setting' });
  nav.start();
  navigator = nav;
  render(
    <>
      <NavigatorView navigator={nav} pages={pages} />
      <OverlayHost />
      <HudLayer />
    </>,
  );
  await screen.findByTestId('setting-page');
  return nav;
}

/**
 * Queried afresh on each call, so it reflects the latest render, and scoped to the settings page.
 */
const rows = () => within(screen.getByTestId('setting-page')).getAllByTestId('setting-row');
const row = (type: string) => rows().find((r) => r.dataset.type === type)!;
const titles = () => rows().map((r) => r.firstElementChild!.textContent);
const values = () => rows().map((r) => within(r).getByTestId('setting-row-value').textContent);
const stack = () => navigator!.stack.map((r) => r.location);

describe('SettingPage', () => {
  it.each<[string, boolean | undefined, string]>([
    ['nothing stored', undefined, '关闭'],
    ['background play stored off', false, '关闭'],
    ['background play stored on', true, '开启'],
  ])('lists the six entries in order with %s', async (_name, stored, backgroundText) => {
    // Undefined leaves the key absent, which covers the default: no stored value reads as off.
    if (stored !== undefined) spCache.setBool('sp_video_background', stored);
    await openSettings();
    expect(titles()).toEqual(['后台播放', '隐私设置', '多语言', '修改密码', '软件升级', '关于我们']);
    // The version text is the letter v directly followed by the version name.
    expect(values()).toEqual([backgroundText, '', '', '', 'v2.10.3', '']);
  });

  it.each<[string, boolean, string, boolean, string]>([
    ['choosing on while off', false, '开启', true, '开启'],
    ['choosing off while on', true, '关闭', false, '关闭'],
    ['choosing on while on', true, '开启', true, '开启'],
  ])(
    'background-play sheet: %s stores the choice and shows it at once',
    async (_n, before, tap, stored, shown) => {
      spCache.setBool('sp_video_background', before);
      await openSettings();
      fireEvent.click(row('backgroundPlay'));
      const sheet = await screen.findByTestId('app-bottom-menu-sheet');
      expect(sheet.firstElementChild!.textContent).toBe('后台播放');
      fireEvent.click(within(sheet).getByRole('button', { name: tap }));
      expect(spCache.getBool('sp_video_background')).toBe(stored);
      // Index 0 is the background-play row; nothing reopens the page between the tap and this
      // check.
      expect(values()[0]).toBe(shown);
    },
  );

  it('leaves background play unchanged when the sheet is cancelled', async () => {
    await openSettings();
    fireEvent.click(row('backgroundPlay'));
    fireEvent.click(await screen.findByTestId('sheet-cancel'));
    // Checks for the key, not just the value: a stored false would also read as off, yet would
    // mean that cancel had written something.
    expect(spCache.containsKey('sp_video_background')).toBe(false);
    expect(values()[0]).toBe('关闭');
  });

  it.each<[string, string]>([
    ['privacySetting', '/setting/privacy'],
    ['language', '/language'],
    ['pwd', '/account/change_password_1'],
    ['aboutUs', '/h5/about_us'],
  ])('the %s entry opens %s', async (type, location) => {
    await openSettings();
    act(() => fireEvent.click(row(type)));
    expect(stack()).toEqual(['/setting', location]);
  });

  it('without a cached user the password entry only shows a toast', async () => {
    BUserManager.instance.clean();
    await openSettings();
    fireEvent.click(row('pwd'));
    expect(stack()).toEqual(['/setting']);
    expect((await screen.findByTestId('hud-toast')).textContent).toBe('您没有绑定邮箱, 暂不能修改密码');
  });

  it('the version entry runs the check with the loading indicator', async () => {
    // Patched on the prototype because the page builds a new VersionUpdateUtil for each tap; the
    // mock also keeps the real check from running.
    const check = vi.spyOn(VersionUpdateUtil.prototype, 'check').mockResolvedValue();
    await openSettings();
    fireEvent.click(row('update'));
    expect(check.mock.calls).toEqual([[{ isShowHud: true }]]);
  });

  it.each<[string, string, number]>([
    ['Cancel keeps the user signed in', 'affirm-cancel', 0],
    ['OK signs out', 'affirm-ok', 1],
  ])('logout dialog: %s', async (_name, button, calls) => {
    const ended = vi.fn();
    const remove = addLogoutHook(ended);
    await openSettings();
    fireEvent.click(screen.getByTestId('setting-logout'));
    const dialog = await screen.findByTestId('affirm-dialog');
    expect(dialog.textContent).toContain('确定要退出吗');
    expect(within(dialog).getByText('提示')).toBeTruthy();
    fireEvent.click(within(dialog).getByTestId(button));
    // Unregistered before the assertions, so a failing one can't leave the hook in place for later
    // tests.
    remove();
    expect(ended).toHaveBeenCalledTimes(calls);
    // With calls 0 the user must still be there (false equals false); with calls 1 it must be
    // gone. Nothing is awaited after the tap, so logout has to run the hook and clear the user
    // synchronously.
    expect(BUserManager.instance.user === undefined).toBe(calls === 1);
  });

  it.each<[string, string]>([
    ['《用户协议》', userAgreementPath],
    ['《隐私政策》', privacyAgreementPath],
  ])('the footer link %s opens the agreement in the web page without a title', async (text, path) => {
    await openSettings();
    act(() => fireEvent.click(screen.getByRole('button', { name: text })));
    const top = navigator!.top!;
    expect(top.name).toBe('/web');
    expect(top.route).toMatchObject({ url: `${publicWebHost()}${path}`, title: '' });
  });
});

describe('LanguagePage', () => {
  const languageRows = () => screen.getAllByTestId('language-row');
  // Gives the codes of the marked rows as a list, so comparing with ['zh'] also fails if a second
  // row is marked.
  const checked = () =>
    languageRows()
      .filter((r) => r.querySelector('[data-asset="icon_cell_selected"]'))
      .map((r) => r.dataset.code);

  it('switches at once, stays open with the check mark, and the settings follow on return', async () => {
    const nav = await openSettings();
    act(() => fireEvent.click(row('language')));
    await screen.findByTestId('language-page');
    expect(languageRows().map((r) => r.textContent)).toEqual(['English', '简体中文']);
    expect(checked()).toEqual(['zh']);

    act(() => fireEvent.click(languageRows()[0]!));
    expect(stack()).toEqual(['/setting', '/language']);
    expect(checked()).toEqual(['en']);
    expect(within(screen.getByTestId('language-page')).getByText('Language')).toBeTruthy();
    expect(spCache.getString('languageCode')).toBe('en');

    act(() => void nav.pop());
    expect(titles()).toEqual([
      'Background Playback',
      'Privacy Settings',
      'Language',
      'Change Password',
      'Check New Version',
      'About Us',
    ]);
    // This text is stored in the page's rows, not looked up at render, so it shows that the
    // language listener rebuilt them.
    expect(values()[0]).toBe('Off');
    expect(screen.getByTestId('setting-logout').textContent).toBe('Sign out');
  });

  it('sets the language again when the chosen row is tapped', async () => {
    const nav = await openSettings();
    act(() => void nav.push('/language'));
    await screen.findByTestId('language-page');
    // The spy calls through, so the real switch still happens; installed this late, it doesn't
    // count the set call in beforeEach.
    const set = vi.spyOn(LanguageManager.instance, 'set');
    act(() => fireEvent.click(languageRows()[1]!));
    expect(set.mock.calls.map(([l]) => l.languageCode)).toEqual(['zh']);
    expect(checked()).toEqual(['zh']);
  });
});

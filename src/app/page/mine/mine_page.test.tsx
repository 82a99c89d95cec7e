/*
 * Renders MinePage with fake clients, real user and company managers, the shared event bus and a
 * real navigator. Tests fire tab events or click rows, then read the screen, the request counts or
 * the navigator's stack. The managers, bus, language and dialogs are shared between tests, so the
 * setup stores known values again and the teardown clears what a test may leave behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { CompanyConfigModel } from '../../../core/db/user/b/company_config_model.ts';
import {
  CaasVersionType,
  CaasVersionTypeAdapter,
  CompanyInfoModelAdapter,
} from '../../../core/db/user/b/company_info_model.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { demoCompany, demoUser } from '../../../core/db/user/session_fixtures.ts';
import { eventBus } from '../../../core/event/event_bus.ts';
import { Locale } from '../../../core/generated/l10n.ts';
import { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { modalStack } from '../../../core/widget/overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from '../../../core/widget/overlay/overlay_host.tsx';
import { kvStore } from '../../../platform/kv/kv_store.ts';
import { spCache } from '../../../platform/preferences.ts';
import { fakeClassroomApi, fakeUserApi } from '../../api/testing/fake_clients.ts';
import { TabbarDidPopNextEvent } from '../../event/tabbar_did_pop_next_event.ts';
import { TabbarSelectedEvent } from '../../event/tabbar_selected_event.ts';
import { setCompanyConfigModel } from '../../session.ts';
import { UserStudyDataModel } from '../../model/user_study_data_model.ts';
import { allRoutes } from '../../route/m_routes.ts';
import { setExpireDialogPresenter } from '../../tools/user_manager_ex.ts';
import { MinePage } from './mine_page.tsx';

/**
 * Raised before each test so that every one opens a store under a new name, such as mine-page-1
 * and then mine-page-2, and finds no rows of an earlier test.
 */
let ns = 0;
let navigator: StackNavigator;
let info: ReturnType<typeof vi.fn<() => Promise<ReturnType<typeof demoUser>>>>;
let studyStat: ReturnType<typeof vi.fn<() => Promise<UserStudyDataModel>>>;

beforeEach(async () => {
  spCache.clear();
  await kvStore.closeAll();
  await kvStore.init(`mine-page-${++ns}`);
  // Both adapters are registered before the company box is opened, and the box is open before
  // CompanyManager.init, which is not awaited.
  kvStore.registerAdapter(new CompanyInfoModelAdapter());
  kvStore.registerAdapter(new CaasVersionTypeAdapter());
  await kvStore.openBox(CompanyManager.boxName);
  await BUserManager.instance.init();
  CompanyManager.instance.init();
  // The stored user is named differently from the one the fake request returns below, so the name
  // on screen tells whether an answer has arrived.
  await BUserManager.instance.update(demoUser({ name: '张三', username: 'zhangsan' }));
  CompanyManager.instance.update(demoCompany({ companyName: '演示公司' }));
  setCompanyConfigModel(new CompanyConfigModel(false));
  LanguageManager.instance.set(new Locale('zh'));
  info = vi.fn(async () => demoUser({ name: '李四', username: 'lisi' }));
  // The arguments are finished courses, studied courses, paths and hours. The card shows them in
  // another order: 36.5, 15, 7, 2. Four different numbers make a mix-up visible.
  studyStat = vi.fn(async () => new UserStudyDataModel(7, 15, 2, 36.5));
  navigator = new StackNavigator({ routes: allRoutes, initialLocation: '/root' });
  navigator.start();
});

afterEach(() => {
  // Dialogs live in a shared stack outside the page, so one opened by a test would otherwise still
  // be there for the next.
  act(() => modalStack.dismissAll());
  removeClosedRoutes();
  navigator.dispose();
  setCompanyConfigModel(undefined);
  vi.restoreAllMocks();
});

/**
 * OverlayHost is rendered beside the page because dialogs such as the consult one appear there and
 * not inside MinePage.
 */
function show() {
  return render(
    <NavigatorContext.Provider value={navigator}>
      <MinePage userClient={fakeUserApi({ _info: info })} classroomClient={fakeClassroomApi({ studyStat })} />
      <OverlayHost />
    </NavigatorContext.Provider>,
  );
}

/** Fires a tab event and lets the bus and the answers arrive. */
async function fire(event: object) {
  await act(async () => eventBus.fire(event));
  // An empty second round lets answers that settle after the first one reach the component inside
  // act.
  await act(async () => {});
}

const values = () => screen.getAllByTestId('mine-data-value').map((v) => v.textContent);
const userName = () => screen.getByTestId('mine-user-name').textContent;
/**
 * Lists addresses from the bottom up, so the page opened last is at the end.
 */
const stack = () => navigator.stack.map((r) => r.location);

describe('MinePage', () => {
  it('shows nothing while no company is stored', () => {
    // The setup has stored a company; cleaning it before the render brings out the empty page.
    CompanyManager.instance.clean();
    show();
    expect(screen.getByTestId('mine-page').childElementCount).toBe(0);
  });

  it('asks for nothing at start and shows the stored user with zeros', async () => {
    show();
    // Gives a request wrongly sent on mount the time to show up before the counts are read.
    await act(async () => {});
    expect(userName()).toBe('张三');
    expect(values()).toEqual(['0', '0', '0', '0']);
    expect(screen.getByText('演示公司')).toBeTruthy();
    expect([info.mock.calls.length, studyStat.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, boolean, object, boolean]>([
    ['a switch to this tab', false, new TabbarSelectedEvent(3), true],
    ['a return to this tab', false, new TabbarDidPopNextEvent(3), true],
    ['a switch to the home tab', false, new TabbarSelectedEvent(0), false],
    ['a return to the home tab', false, new TabbarDidPopNextEvent(0), false],
    // The shell has no live-lecture tab, so the flag does not move this tab.
    ['a switch to this tab of a live-stream company', true, new TabbarSelectedEvent(3), true],
    ['index 4 of a live-stream company', true, new TabbarSelectedEvent(4), false],
  ])('%s refreshes: %s', async (_name, live, event, refreshes) => {
    setCompanyConfigModel(new CompanyConfigModel(live));
    show();
    await fire(event);
    // The two requests go out together or not at all, hence equal counts in both outcomes.
    expect([info.mock.calls.length, studyStat.mock.calls.length]).toEqual(refreshes ? [1, 1] : [0, 0]);
    expect(userName()).toBe(refreshes ? '李四' : '张三');
    expect(values()).toEqual(refreshes ? ['36.5', '15', '7', '2'] : ['0', '0', '0', '0']);
    // The answer must reach the user manager, not just the screen, because the header reads the
    // stored user.
    if (refreshes) expect(BUserManager.instance.user?.name).toBe('李四');
  });

  it.each<[number, string]>([
    [3.5, '3.5'],
    [3, '3'],
    [12.0, '12'],
    [0.25, '0.25'],
  ])('shows %s learning hours as "%s" with the unit', async (hours, text) => {
    // Replaces the default answer before the event is fired; the three counts are zero as only the
    // hours matter here.
    studyStat.mockResolvedValue(new UserStudyDataModel(0, 0, 0, hours));
    show();
    await fire(new TabbarSelectedEvent(3));
    const first = screen.getAllByTestId('mine-data-item')[0]!;
    // Title, value and unit are joined without spaces in textContent, so 3.5 hours reads
    // 学习时长3.5小时.
    expect(first.textContent).toBe(`学习时长${text}小时`);
  });

  it.each<[string, 'info' | 'studyStat', string]>([
    ['the user request', 'info', 'UserApiClient info err = '],
    ['the totals request', 'studyStat', 'UserApiClient info studyStat = '],
  ])('a failure of %s only goes to the log and keeps the screen', async (_name, failing, logLine) => {
    // Silences the console and records the lines, so the test can demand exactly one.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show();
    // A first successful refresh puts known values on the screen, which the failing one must then
    // leave alone.
    await fire(new TabbarSelectedEvent(3));
    studyStat.mockResolvedValue(new UserStudyDataModel(1, 1, 1, 1));
    // Set after the line above on purpose: when studyStat is the failing one, the rejection takes
    // the place of the totals of 1 just given.
    (failing === 'info' ? info : studyStat).mockRejectedValue(new Error('offline'));
    await fire(new TabbarDidPopNextEvent(3));
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([`${logLine}Error: offline`]);
    // If the user request fails, the totals still move to 1. If the totals request fails, those of
    // the first refresh remain, which shows that neither request depends on the other.
    expect(values()).toEqual(failing === 'info' ? ['1', '1', '1', '1'] : ['36.5', '15', '7', '2']);
    expect(userName()).toBe('李四');
  });

  it('ignores tab events once it has gone', async () => {
    const view = show();
    // Unmounting runs the effect's cleanup, which takes both listeners off the bus before the
    // event is fired.
    view.unmount();
    await fire(new TabbarSelectedEvent(3));
    expect([info.mock.calls.length, studyStat.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, string]>([
    ['个人信息', '/mine/info'],
    ['已结束课程', '/course/expire'],
    ['课程下载', '/video/cache/manage/course'],
    ['问题反馈', '/h5/feedback'],
    ['设置', '/setting'],
  ])('the menu row %s opens %s', (title, location) => {
    show();
    // An exact match works because the title is the only text in a row.
    const row = screen.getAllByTestId('mine-menu-item').find((r) => r.textContent === title)!;
    act(() => fireEvent.click(row));
    expect(stack()).toEqual(['/root', location]);
  });

  it('lists the menu in order and opens the dashboard from the card', () => {
    show();
    expect(screen.getAllByTestId('mine-menu-item').map((r) => r.textContent)).toEqual([
      '个人信息',
      '已结束课程',
      '课程下载',
      '问题反馈',
      '设置',
    ]);
    act(() => fireEvent.click(screen.getByText('查看我的学情数据')));
    expect(stack()).toEqual(['/root', '/dashboard']);
  });

  it('a user who may not study gets the expiry tip instead of the downloads', async () => {
    const presenter = vi.fn();
    setExpireDialogPresenter(presenter);
    // With studyFlag false the expiry check returns true, and the download row stops before it
    // opens a route.
    await BUserManager.instance.update(demoUser({ studyFlag: false }));
    show();
    const row = (title: string) =>
      screen.getAllByTestId('mine-menu-item').find((r) => r.textContent === title)!;
    act(() => fireEvent.click(row('课程下载')));
    expect(presenter).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/root']);
    // The feedback row makes no such check, so the same user can still open it.
    act(() => fireEvent.click(row('问题反馈')));
    expect(stack()).toEqual(['/root', '/h5/feedback']);
  });

  it.each<[CaasVersionType, boolean]>([
    [CaasVersionType.team, true],
    [CaasVersionType.standard, false],
    [CaasVersionType.mini, false],
  ])('a %s company shows the consult button: %s', async (version, shown) => {
    // Replaces the company stored by the setup before the render, so the bar sees this version
    // from the start.
    CompanyManager.instance.update(demoCompany({ caasVersion: version }));
    show();
    const button = screen.queryByTestId('mine-consult');
    expect(button !== null).toBe(shown);
    // Versions without the button are done here; only the team company goes on to open the dialog.
    if (!button) return;
    fireEvent.click(button);
    expect(within(await screen.findByTestId('consult-dialog')).getByText('咨询')).toBeTruthy();
  });

  it('follows a change of language', () => {
    show();
    // No tab event is fired: the new language alone must render the labels again.
    act(() => LanguageManager.instance.set(new Locale('en')));
    expect(screen.getAllByTestId('mine-menu-item').map((r) => r.textContent)).toEqual([
      'Profiles',
      'Closed Courses',
      'Downloads',
      'Feedbacks',
      'Settings',
    ]);
    // Reads Studied, 0 and h in one string; the zero shows that no totals were asked for.
    expect(screen.getAllByTestId('mine-data-item')[0]!.textContent).toBe('Studied0h');
  });
});

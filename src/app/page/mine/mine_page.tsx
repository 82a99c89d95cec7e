/*
 * Shows the stored company and user, and refreshes on tab events instead of on mount. When a
 * selected or did-pop-next event carries this tab's index, two independent requests start: the
 * user answer lands in BUserManager, which the page listens to, and the totals land in local
 * state. Each menu row and the dashboard button open a route through the same navigator. Without a
 * company the page is an empty box, though its listeners are already in place.
 */
import { useEffect, useRef, useState } from 'react';
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { eventBus } from '../../../core/event/event_bus.ts';
import { useS, type S } from '../../../core/generated/l10n.ts';
import { CacheManageCoursePageRoute, DashboardPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { sw } from '../../../core/widget/style/theme.ts';
import { openRoute } from '../../../core/widget/course_cell_support.ts';
import { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import { UserApiClient, UserApiClientEx } from '../../api/client/user_api_client.ts';
import { TabbarDidPopNextEvent } from '../../event/tabbar_did_pop_next_event.ts';
import { TabbarSelectedEvent } from '../../event/tabbar_selected_event.ts';
import { UserStudyDataModel } from '../../model/user_study_data_model.ts';
import {
  ExpireCoursePageRoute,
  FeedbackPageRoute,
  MineInfoPageRoute,
  SettingPageRoute,
} from '../../route/m_routes.ts';
import { UserManagerEx } from '../../tools/user_manager_ex.ts';
import { mineTabIndex } from '../../event/root_tab_order.ts';
import { MineDataBlock } from './mine_data_block.tsx';
import { MinePageBar } from './mine_page_bar.tsx';
import styles from './mine_page.module.css';

export interface MinePageProps {
  /** The clients the page asks; the app's shared ones unless given. */
  userClient?: UserApiClient;
  classroomClient?: ClassroomApiClient;
}

/**
 * The icon name doubles as the React key of the row, so it must differ between items.
 */
interface _MenuItemModel {
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
}

function _MenuItem({ item }: { item: _MenuItemModel }) {
  return (
    <button type="button" className={styles.menuItem} data-testid="mine-menu-item" onClick={item.onTap}>
      <LocalImage name={item.icon} size={sw(24)} />
      <span className={styles.menuTitle}>{item.title}</span>
      <LocalImage name="mine/icon_mine_menu_arrow" size={sw(16)} />
    </button>
  );
}

/**
 * Called on each render, so the titles follow the language in s. The array order is the order on
 * screen.
 */
function menuItems(s: S, navigator: StackNavigator): _MenuItemModel[] {
  return [
    {
      icon: 'icon_drawer_user',
      title: s.minePageMenu('profile'),
      onTap: () => openRoute(new MineInfoPageRoute(), navigator),
    },
    {
      icon: 'icon_drawer_finished_course',
      title: s.minePageMenu('clonedCourse'),
      onTap: () => openRoute(new ExpireCoursePageRoute(), navigator),
    },
    {
      icon: 'icon_mine_menu_download',
      title: s.minePageMenu('download'),
      // The only row with a check before it: when checkExpireAndShowDialog returns true the dialog
      // takes the place of the page, so nothing is pushed.
      onTap: () => {
        if (UserManagerEx.checkExpireAndShowDialog(navigator)) return;
        openRoute(new CacheManageCoursePageRoute(), navigator);
      },
    },
    {
      icon: 'icon_drawer_feedback',
      title: s.minePageMenu('feedback'),
      onTap: () => openRoute(new FeedbackPageRoute(), navigator),
    },
    {
      icon: 'icon_drawer_setting',
      title: s.minePageMenu('setting'),
      onTap: () => openRoute(new SettingPageRoute(), navigator),
    },
  ];
}

/**
 * The personal tab: the company, the signed-in user with the learning totals, and the personal
 * entries. Its data are asked for each time the tab is shown, never at start.
 */
export function MinePage({ userClient, classroomClient }: MinePageProps = {}) {
  const s = useS();
  const navigator = useNavigator();
  // Fixed at the first render. The effect below depends on this object, and as it stays the same
  // the listeners are not set up again on later renders or for new client props.
  const [clients] = useState(() => ({
    user: userClient ?? UserApiClient(),
    classroom: classroomClient ?? ClassroomApiClient(),
  }));
  // The empty model shows zeros until the first totals arrive.
  const [data, setData] = useState(() => new UserStudyDataModel());
  // Both values come from shared managers, so a change made elsewhere, such as an updated user,
  // renders the page again without a tab event.
  const user = useListenable(BUserManager.instance, () => BUserManager.instance.user);
  const company = useListenable(CompanyManager.instance, () => CompanyManager.instance.company);
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not just as the initial value, because the cleanup sets it to false and an
    // effect that runs again must turn it back on.
    mounted.current = true;
    // Has no mounted check, since the answer goes to the stored user and not to state of this
    // component.
    const reqsUserInfo = () => {
      // The header follows the stored user, which the request replaces.
      UserApiClientEx.info(clients.user).catch((e: unknown) =>
        console.log(`UserApiClient info err = ${String(e)}`),
      );
    };
    // A failure is logged and leaves data alone, so the last totals stay on screen.
    const reqsStudyData = () => {
      clients.classroom
        .studyStat()
        .then((model) => {
          // The answer may come after the page has gone; it is then dropped.
          if (mounted.current) setData(model);
        })
        .catch((e: unknown) => console.log(`UserApiClient info studyStat = ${String(e)}`));
    };
    const onTabEvent = (e: { index: number }) => {
      // Both events reach this handler for every tab. In the tests index 3 passes, while 0 and 4
      // are ignored, also for a live-stream company.
      if (!mounted.current || e.index !== mineTabIndex) return;
      // Neither request waits for the other, so a failed user request does not hold back the
      // totals.
      reqsUserInfo();
      reqsStudyData();
    };
    // One event covers a switch to the tab, the other a return to it from a page above; without
    // the second, the data would stay old after such a return.
    const offSelected = eventBus.on(TabbarSelectedEvent, onTabEvent);
    const offPopNext = eventBus.on(TabbarDidPopNextEvent, onTabEvent);
    return () => {
      // Taking the listeners off stops new requests, but one already sent can still answer, which
      // is why the flag is cleared too.
      mounted.current = false;
      offSelected();
      offPopNext();
    };
  }, [clients]);

  // Must stay below all the hooks, as React needs the same hooks in the same order whether or not
  // a company is stored.
  if (!company) return <div className={styles.page} data-testid="mine-page" />;
  return (
    <div className={styles.page} data-testid="mine-page">
      <MinePageBar company={company} />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <MineDataBlock
            user={user}
            data={data}
            onDashboard={() => openRoute(new DashboardPageRoute(), navigator)}
          />
          <div className={styles.menu}>
            {menuItems(s, navigator).map((item) => (
              <_MenuItem key={item.icon} item={item} />
            ))}
          </div>
          <div className={styles.footer}>
            <LocalImage name="img_mine_logo" height={sw(24)} fit="contain" />
            <div className={styles.provider}>{s.mineServiceProvider}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

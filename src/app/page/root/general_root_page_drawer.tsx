/*
 * Draws the side panel: avatar and name of the current user above a fixed table of entries, each
 * leading to one page. Whether the panel is open is decided by its parent; a tap on an entry first
 * asks the parent to close it through `onClose` and then opens the entry's route.
 */
import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import type { TypedRoute } from '../../../core/route/typed_route.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../../core/widget/network_image.tsx';
import { openRoute } from '../../../core/widget/course_cell_support.ts';
import {
  ExpireCoursePageRoute,
  FeedbackPageRoute,
  MineInfoPageRoute,
  SettingPageRoute,
} from '../../route/m_routes.ts';
import styles from './general_root_page.module.css';

interface DrawerEntry {
  icon: string;
  title: string;
  /**
   * A function rather than a route, so that each tap gets a new route object.
   */
  route: () => TypedRoute;
}

/**
 * The titles are computed once, when the module loads. They also serve as React keys, so two
 * entries must not share a title.
 */
export const drawerEntries: readonly DrawerEntry[] = [
  { icon: 'icon_drawer_finished_course', title: fixedZh('已结束课程'), route: () => new ExpireCoursePageRoute() },
  { icon: 'icon_drawer_user', title: fixedZh('个人信息'), route: () => new MineInfoPageRoute() },
  { icon: 'icon_drawer_setting', title: fixedZh('设置'), route: () => new SettingPageRoute() },
  { icon: 'icon_drawer_feedback', title: fixedZh('问题反馈'), route: () => new FeedbackPageRoute() },
];

function DrawerItem({ entry, onTap }: { entry: DrawerEntry; onTap: () => void }) {
  return (
    <button type="button" className={styles.drawerItem} data-testid="drawer-item" onClick={onTap}>
      <LocalImage name={entry.icon} size={22} />
      <span className={styles.drawerTitle}>{entry.title}</span>
      <LocalImage name="icon_drawer_right_arrow" size={16} />
    </button>
  );
}

/** The side panel of the single-page root: the user and the personal pages. A tap closes it first. */
export function GeneralRootPageDrawer({ onClose }: { onClose: () => void }) {
  const navigator = useNavigator();
  // The user may be missing: the name is then empty and the avatar circle holds no image, as also
  // happens with an empty avatar address.
  const user = BUserManager.instance.user;
  return (
    <div className={styles.drawer} data-testid="general-root-drawer">
      <div className={styles.drawerHeader}>
        <div className={styles.avatar}>
          {user?.avatar ? <MNetworkImage url={user.avatar} size={56} fit="cover" radius={28} /> : null}
        </div>
        <div className={styles.userName}>{user?.name ?? ''}</div>
      </div>
      {drawerEntries.map((entry) => (
        <DrawerItem
          key={entry.title}
          entry={entry}
          onTap={() => {
            // Closing comes first because it takes the drawer's entry off the modal stack;
            // otherwise the entry would still be there when the new page opens, and the back
            // button would go to the drawer before that page.
            onClose();
            openRoute(entry.route(), navigator);
          }}
        />
      ))}
    </div>
  );
}

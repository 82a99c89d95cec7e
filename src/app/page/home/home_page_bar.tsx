/*
 * Draws the bar at the top of the home page, whose two buttons open the search page and the
 * message page. The search hint comes from the advertisement config and the message icon from a
 * notifier the page passes in; both are followed here, so the bar renders by itself when either
 * changes.
 */
import { useS } from '../../../core/generated/l10n.ts';
import { SearchPageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { useListenable, type ValueNotifier } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { companyConfigModel } from '../../session.ts';
import { MsgPageRoute } from '../../route/m_routes.ts';
import { AdConfigManager } from '../../tools/ad_config_manager.ts';
import styles from './home_page.module.css';

/** The search field (read-only, it opens the search page) and the message icon. */
export function HomePageBar({ unread }: { unread: ValueNotifier<boolean> }) {
  const s = useS();
  const navigator = useNavigator();
  // Empty when no keywords are configured. The button then shows the general hint text, while the
  // search page still receives the empty string.
  const keywords = useListenable(
    AdConfigManager.instance,
    () => AdConfigManager.instance.value?.keywords ?? '',
  );
  const hasUnread = useListenable(unread, () => unread.value);
  const openSearch = () => {
    // Read at the moment of the tap, so the search page gets the settings in force then. Without a
    // config, or with a flag unset, subjects and private courses are enabled and certifications
    // are not; an explicit false is kept, since the fallback covers only null and undefined.
    const flags = companyConfigModel;
    openFromTap(() =>
      new SearchPageRoute({
        initHint: keywords,
        initialKeyword: '',
        enableSubject: flags?.pickedPathFlag ?? true,
        enablePrivateCourse: flags?.courseLibraryFlag ?? true,
        enableCertification: flags?.certificationFlag ?? false,
      }).push(navigator),
    );
  };
  return (
    <div className={styles.bar} data-testid="home-bar">
      <button type="button" className={styles.search} data-testid="home-search" onClick={openSearch}>
        <LocalImage inline name="nav_icon_search" size={18} alt="" />
        <span className={styles.searchHint}>{keywords || s.searchBarHintText}</span>
      </button>
      <button
        type="button"
        className={styles.message}
        aria-label={s.messageCenter}
        data-testid="home-message"
        data-unread={hasUnread}
        onClick={() => openFromTap(() => new MsgPageRoute().push(navigator))}
      >
        <LocalImage
          inline
          name={hasUnread ? 'icon_mine_page_msg_tip' : 'icon_mine_page_msg_no_tip'}
          size={24}
          alt=""
        />
      </button>
    </div>
  );
}

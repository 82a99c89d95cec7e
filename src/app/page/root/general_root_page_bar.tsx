/*
 * Draws the top bar from the unread flag and the drawer callback it is given, and reads the
 * company name itself. It keeps no state: the drawer button only calls back, while the message
 * button opens the message page through the navigator.
 */
import { CompanyManager } from '../../../core/db/user/b/company_manager.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MsgPageRoute } from '../../route/m_routes.ts';
import styles from './general_root_page.module.css';
import { useS } from '../../../core/generated/l10n.ts';

/**
 * React takes a plain number as pixels, so the row is 56px high.
 */
export const generalRootBarHeight = 56;

/** The message icon: with a mark while unread messages wait. */
export function messageIconName(hasUnreadMessage: boolean): string {
  // `true` gives `icon_mine_page_msg_tip` and `false` gives `icon_mine_page_msg_no_tip`.
  return `icon_mine_page_msg_${hasUnreadMessage ? '' : 'no_'}tip`;
}

/** The bar of the single-page root: the drawer button, the company name and the messages. */
export function GeneralRootPageBar({
  hasUnreadMessage,
  onOpenDrawer,
}: {
  hasUnreadMessage: boolean;
  onOpenDrawer: () => void;
}) {
  const s = useS();
  const navigator = useNavigator();
  // Read at render time without a subscription; with no company the title stays empty.
  const name = CompanyManager.instance.company?.companyName ?? '';
  // React writes the flag to `data-unread` as the text "true" or "false", which the tests compare.
  return (
    <header className={styles.bar} data-testid="general-root-bar">
      <div className={styles.barRow} style={{ height: generalRootBarHeight }}>
        <button
          type="button"
          className={styles.barButton}
          aria-label={s.menu}
          data-testid="drawer-button"
          onClick={onOpenDrawer}
        >
          <LocalImage name="icon_drawer" size={24} />
        </button>
        <div className={styles.barTitle}>{name}</div>
        <button
          type="button"
          className={styles.barButton}
          aria-label={s.messageCenter}
          data-testid="message-button"
          data-unread={hasUnreadMessage}
          onClick={() => {
            // The click handler does not wait for the push, so a rejection is logged here instead
            // of ending as an unhandled one.
            new MsgPageRoute()
              .push(navigator)
              .catch((e: unknown) => console.log(`MsgPageRoute err = ${String(e)}`));
          }}
        >
          <LocalImage name={messageIconName(hasUnreadMessage)} size={24} />
        </button>
      </div>
    </header>
  );
}

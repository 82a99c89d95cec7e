/*
 * Shows a card that invites the user to choose interests, with a start and a close button. It
 * keeps no open or closed state of its own: both buttons end it through `RootDialogManager`. Start
 * also opens the interest page through the globally held navigator.
 */
import { useId } from 'react';
import { useS } from '../../generated/l10n.ts';
import { Interest1PageRoute } from '../../route/global_routes.ts';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { RootDialogManager } from '../../tools/home_dialog_manager.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { openFromTap } from '../../widget/course_cell_support.ts';
import styles from './interest_dialog.module.css';

/** The prompt to pick interests, shown by the root page's dialog queue. */
export function InterestDialog() {
  const s = useS();
  // Ties the dialog's accessible name to the paragraph below through an id that is unique in the
  // document.
  const textId = useId();
  const start = () => {
    const navigator = NavigatorProvider.navigatorContext;
    // Leaves before the dismiss, so without a navigator the dialog stays up and the button can be
    // pressed again.
    if (!navigator) return;
    openFromTap(() => new Interest1PageRoute().push(navigator));
    // Passes `autoNext: false`, unlike the close button, which dismisses with the defaults; here
    // the interest page is being opened.
    RootDialogManager.instance.dismiss({ autoNext: false });
  };
  return (
    <div
      className={styles.card}
      data-testid="interest-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={textId}
    >
      <p className={styles.text} id={textId}>
        {fixedZh('选择你想要提升的技能组合')}{'\n'}{fixedZh('为你推荐最适合你的课程方案')}
      </p>
      <LocalImage name="img_interest_dialog" fromPackage size={200} className={styles.picture} alt="" />
      <button type="button" className={styles.start} data-testid="interest-dialog-start" onClick={start}>
        {fixedZh('开始')}
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        data-testid="interest-dialog-close"
        onClick={() => RootDialogManager.instance.dismiss()}
      >
        <LocalImage name="btn_dialog_close_nor" fromPackage size={36} alt="" />
      </button>
    </div>
  );
}

/*
 * Shows a greeting card with the user's name and two ways out: a start button that leads to the
 * first interest page, and a close button. Both dismiss the card through the shared root dialog
 * manager, but only the start button turns off autoNext and navigates afterwards.
 */
import { BUserManager } from '../../core/db/user/b/b_user_manager.ts';
import { Interest1PageRoute } from '../../core/route/global_routes.ts';
import { NavigatorProvider } from '../../core/route/navigator_provider.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { RootDialogManager } from '../../core/tools/home_dialog_manager.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { sr, up } from '../../core/widget/style/theme.ts';
import { ThemeButton } from '../../core/widget/theme_button.tsx';
import styles from './welcome_dialog.module.css';
import { useS } from '../../core/generated/l10n.ts';

/** The first-login welcome, shown by the root dialog queue. */
export function WelcomeDialog() {
  const s = useS();
  // With no user or no name the greeting falls back to "同学" alone.
  const name = BUserManager.instance.user?.name ?? '';
  const start = () => {
    const navigator = NavigatorProvider.navigatorContext;
    // Checked before dismissing, so without a navigator the press does nothing and the card stays
    // open.
    if (!navigator) return;
    // The card is dismissed before the push, so it is not brought back if opening the page fails.
    RootDialogManager.instance.dismiss({ autoNext: false });
    // The push is not awaited; the catch logs a failure that would otherwise be an unhandled
    // rejection.
    new Interest1PageRoute().push(navigator).catch((e: unknown) => {
      console.log(`WelcomeDialog open err = ${String(e)}`);
    });
  };
  return (
    <div className={styles.card} data-testid="welcome-dialog">
      <LocalImage name="img_welcome_dialog_bg" fit="cover" className={styles.picture} />
      <div className={styles.body}>
        <div className={styles.greeting}>{fixedZh(`Hi~\n${name}同学`)}</div>
        <div className={styles.text}>{fixedZh('欢迎来到数字化学习平台！现在就开始你的学习之旅吧！')}</div>
        <div className={styles.button}>
          <ThemeButton text={fixedZh('开启学习')} radius={sr(6)} testId="welcome-start" onPressed={start} />
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        data-testid="welcome-close"
        onClick={() => RootDialogManager.instance.dismiss()}
      >
        <LocalImage name="btn_dialog_close_white_nor" size={up(36)} />
      </button>
    </div>
  );
}

import { fixedZh } from '../../tools/fixed_zh.ts';
import { showDialog } from '../overlay/dialog_route.tsx';
import { hasOverlayHost, useModalRoute } from '../overlay/overlay_host.tsx';
import { ThemeButton, ThemeButtonStyle } from '../theme_button.tsx';
import { sh, sr, ssp, sw } from '../style/theme.ts';
import styles from './web_skip_tip_dialog.module.css';

/** Opens an outside address in a new browsing context; only http and https addresses open. */
export function openExternalUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Warns that an outside web address is about to open, and opens it on confirmation. */
export function WebSkipTipDialog({ url }: { url: string }) {
  const route = useModalRoute();
  return (
    <div className={styles.card} data-testid="web-skip-tip-dialog">
      <div className={styles.title}>{fixedZh('即将离开Qmo，跳转到其他网站')}</div>
      <div className={styles.url}>{url}</div>
      <div className={styles.buttons} style={{ gap: sw(12) }}>
        <div style={{ width: sw(96), height: sh(36) }}>
          <ThemeButton
            text={fixedZh('取消')}
            style={ThemeButtonStyle.hollow}
            radius={sr(4)}
            fontSize={ssp(16)}
            onPressed={() => route?.close()}
          />
        </div>
        <div style={{ width: sw(96), height: sh(36) }}>
          <ThemeButton
            text={fixedZh('确认前往')}
            radius={sr(4)}
            fontSize={ssp(16)}
            testId="web-skip-confirm"
            onPressed={() => {
              route?.close();
              openExternalUrl(url);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog over every page; does nothing while no overlay host is mounted. */
export function showWebSkipTipDialog(url: string): void {
  if (!hasOverlayHost()) return;
  try {
    void showDialog<void>(() => <WebSkipTipDialog url={url} />);
  } catch (err) {
    console.debug(`open web skip tip dialog err, err = ${String(err)}`);
  }
}

WebSkipTipDialog.show = showWebSkipTipDialog;

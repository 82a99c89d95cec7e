/*
 * Draws a card with a QR picture, a line of text and a button that closes it. The attached `show`
 * function opens the card as a dialog and returns a promise that resolves without a value once the
 * dialog's own promise does.
 */
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { showDialog } from '../../core/widget/overlay/dialog_route.tsx';
import { useModalRoute } from '../../core/widget/overlay/overlay_host.tsx';
import { sr, ssp } from '../../core/widget/style/theme.ts';
import { ThemeButton } from '../../core/widget/theme_button.tsx';
import styles from './consult_dialog.module.css';

/** The customer-success QR code. */
export function ConsultDialog() {
  // May be missing, hence the optional call on the button: without a modal route around the card,
  // a press does nothing.
  const route = useModalRoute();
  return (
    <div className={styles.card} data-testid="consult-dialog">
      <div className={styles.title}>{fixedZh('咨询')}</div>
      <LocalImage name="img_service_qr" className={styles.qr} />
      <div className={styles.text}>{fixedZh('扫码添加「Qmo专属客户成功」')}</div>
      <div className={styles.button}>
        <ThemeButton text={fixedZh('好的')} radius={sr(4)} fontSize={ssp(16)} onPressed={() => route?.close()} />
      </div>
    </div>
  );
}

/** Opens the consult dialog; a tap outside or the back button closes it too. */
ConsultDialog.show = (): Promise<void> =>
  showDialog<void>(() => <ConsultDialog />, { testId: 'consult-dialog-route' }).then(() => undefined);

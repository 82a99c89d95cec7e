/*
 * Shows a certificate announcement as a modal that closes through its collect button or through a
 * click handler on the outer element. Only the first certificate is drawn, while the button text
 * counts them all: three certificates give one picture and the number 3. `DiplomaDialog.show`
 * resolves without a value on closing, so its caller cannot tell which tap ended it.
 */
import type { MouseEvent } from 'react';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../core/widget/asset_image.tsx';
import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { showDialog } from '../../core/widget/overlay/dialog_route.tsx';
import { useModalRoute } from '../../core/widget/overlay/overlay_host.tsx';
import type { UnreadCertModel } from '../model/unread_cert_model.ts';
import styles from './diploma_dialog.module.css';

/** The announcement's content: the first certificate on its decorated background, scaling in once. */
export function DiplomaDialogContent({ model }: { model: UnreadCertModel }) {
  const route = useModalRoute();
  // An empty list leaves the picture frame without an image, so no request is made for a missing
  // address.
  const first = model.certs[0] ?? '';
  // The close icon and the empty parts of the screen let a tap through to the barrier.
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    // The search through the ancestors is needed because a click on the close icon may have the
    // image as its target, and not the wrapper that carries `data-pass-through`.
    const target = e.target as HTMLElement;
    // Clicks on children bubble up to this handler with another `target`, so the paper, the
    // picture and the decorations leave the dialog open. The collect button's click arrives here
    // too, but it matches neither test, so the route is closed once, by the button's own handler.
    if (target === e.currentTarget || target.closest('[data-pass-through]')) route?.close();
  };
  return (
    <div className={styles.stack} data-testid="diploma-dialog" onClick={onTap}>
      <div className={styles.close} data-pass-through="">
        <LocalImage name="icon_diploma_dialog_close" className={styles.fill} />
      </div>
      <LocalImage name="img_diploma_dialog_bg2" fit="fill" className={styles.bg2} />
      <div className={styles.frame}>
        <div className={styles.paper} />
        <div className={styles.picture}>
          {first ? <MNetworkImage url={first} fit="cover" className={styles.fill} /> : null}
        </div>
        <LocalImage name="img_diploma_dialog_bg4" className={styles.cornerTop} />
        <LocalImage name="img_diploma_dialog_bg5" className={styles.cornerBottom} />
      </div>
      <LocalImage name="img_diploma_dialog_bg1" fit="fill" className={styles.bg1} />
      <LocalImage name="img_diploma_dialog_bg3" fit="fill" className={styles.bg3} />
      <button
        type="button"
        className={styles.collect}
        data-testid="diploma-collect"
        onClick={() => route?.close()}
      >
        <LocalImage name="img_diploma_dialog_bg6" fit="fill" className={styles.fill} />
        <span className={styles.collectText}>{fixedZh(`领取${model.certs.length}份新证书`)}</span>
      </button>
    </div>
  );
}

/** Announces certificates the user has not seen; a tap outside closes it. */
export function DiplomaDialog({ model }: { model: UnreadCertModel }) {
  return <DiplomaDialogContent model={model} />;
}

DiplomaDialog.show = (model: UnreadCertModel): Promise<void> =>
  showDialog<void>(() => <DiplomaDialog model={model} />, { testId: 'diploma-dialog-route' }).then(
    () => undefined,
  );

/*
 * Shows a small card with a certification's badge and one button, and lets the caller wait until
 * it is over. The button closes the route, which lets `show` move on to its second wait, for the
 * exit.
 */
import { fixedZh } from '../../tools/fixed_zh.ts';
import { showDialog } from '../../widget/overlay/dialog_route.tsx';
import type { ModalRoute } from '../../widget/overlay/overlay_host.tsx';
import { MNetworkImage } from '../../widget/network_image.tsx';
import { QmoTextButton, QmoTextButtonStyle } from '../../widget/qmo/qmo_button.tsx';
import { afterDialogExit } from './study_dialog_exit.ts';
import styles from './certification_joined_dialog.module.css';

/**
 * `route` is the handle of the dialog this card sits in, so the button closes its own dialog. The
 * image address is repeated in `data-badge`, where it can be read without looking into the image
 * widget.
 */
function JoinedContent({ image, route }: { image: string; route: ModalRoute }) {
  return (
    <div className={styles.card} data-testid="certification-joined-dialog" data-badge={image}>
      <MNetworkImage url={image} size={72} fit="cover" alt="" />
      <div style={{ height: 16 }} />
      <div className={styles.text}>{fixedZh('已为你加入本课程的认证准备')}</div>
      <div style={{ height: 16 }} />
      <QmoTextButton
        style={QmoTextButtonStyle.normal}
        width={200}
        height={40}
        radius={4}
        text={fixedZh('我知道了')}
        textStyleBuilder={() => ({ color: '#FFFFFF', fontSize: 15 })}
        onPressed={() => route.close()}
        testId="certification-joined-ok"
      />
    </div>
  );
}

/** Tells the learner that the course has put them into a certification's preparation. */
export class CertificationJoinedDialog {
  constructor(readonly image: string) {}

  /** Completes once the dialog has closed and gone from the screen. */
  async show(): Promise<void> {
    await showDialog((route) => <JoinedContent image={this.image} route={route} />, {
      testId: 'certification-joined-route',
    });
    // Callers that await `show` can start what comes next without overlapping the closing dialog.
    await afterDialogExit();
  }
}

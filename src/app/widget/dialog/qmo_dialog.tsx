/*
 * Builds a notice dialog from plain props and opens it as a modal route; the WeChat warning is a
 * preset of those props. `QmoWarningDialog` and its `show` both take them from `warningProps`, so
 * the drawn component and the opened dialog have the same content. A tapped button closes the
 * route first and runs its own callback afterwards.
 */
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { showDialog } from '../../../core/widget/overlay/dialog_route.tsx';
import { useModalRoute } from '../../../core/widget/overlay/overlay_host.tsx';
import { QmoTextButton, QmoTextButtonStyle } from '../../../core/widget/qmo/qmo_button.tsx';
import styles from './qmo_dialog.module.css';
import { up, type Length } from '../../../core/widget/style/theme.ts';

/**
 * The names do not line up with the button styles: `handle` draws as `QmoTextButtonStyle.normal`,
 * while `normal` draws as `hollow`.
 */
export enum QmoDialogActionType {
  normal,
  handle,
}

/** One button of the app's `QmoDialog`. */
export class QmoDialogAction {
  constructor(
    readonly text: string,
    readonly type: QmoDialogActionType,
    readonly onTap?: () => void,
  ) {}

  static confirm(onTap?: () => void): QmoDialogAction {
    return new QmoDialogAction(fixedZh('去反馈'), QmoDialogActionType.handle, onTap);
  }

  /**
   * Carries no callback, so a tap on it does nothing beyond closing the dialog.
   */
  static cancel(): QmoDialogAction {
    return new QmoDialogAction(fixedZh('取消'), QmoDialogActionType.normal);
  }
}

export interface QmoDialogProps {
  /** A picture of the app's assets. */
  imageName: string;
  imageSize: { width: Length; height: Length };
  title: string;
  content: string;
  actions: readonly QmoDialogAction[];
}

/** The app's notice dialog: a picture, a title, a text and a row of buttons. */
export function QmoDialog({ imageName, imageSize, title, content, actions }: QmoDialogProps) {
  // The route may be absent; a tap then skips the close and still runs the action's callback.
  const route = useModalRoute();
  return (
    <div className={styles.card} data-testid="app-qmo-dialog">
      <LocalImage name={imageName} width={imageSize.width} height={imageSize.height} />
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
      {actions.length > 0 ? (
        <div className={styles.actions}>
          {actions.map((a, i) => (
            <QmoTextButton
              key={i}
              style={
                a.type === QmoDialogActionType.handle ? QmoTextButtonStyle.normal : QmoTextButtonStyle.hollow
              }
              width={up(120)}
              height={up(36)}
              radius={up(4)}
              text={a.text}
              onPressed={() => {
                // This order is pinned by the dialog order test: the callback must find the dialog
                // already gone from the modal stack.
                route?.close();
                a.onTap?.();
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Opens the dialog over every page; completes without a value when it closes. */
QmoDialog.show = (props: QmoDialogProps): Promise<void> =>
  showDialog<void>(() => <QmoDialog {...props} />).then(() => undefined);

/**
 * The array order is the order of the buttons in the row, cancel before confirm. Only confirm is
 * given `onConfirm`, so closing the notice in another way does not run it.
 */
function warningProps(onConfirm: () => void): QmoDialogProps {
  return {
    imageName: 'img_dialog_warning',
    imageSize: { width: 40, height: 40 },
    title: fixedZh('提示'),
    content: fixedZh('暂不支持主动进行账号解绑微信，如需解绑，请提交工单，客户成功团队收到反馈后将为你处理'),
    actions: [QmoDialogAction.cancel(), QmoDialogAction.confirm(onConfirm)],
  };
}

/** The notice that the WeChat binding cannot be removed by the user. */
export function QmoWarningDialog({ onConfirm }: { onConfirm: () => void }) {
  return <QmoDialog {...warningProps(onConfirm)} />;
}

// The promise resolves on cancel as well as on confirm, so a caller learns of the confirmation
// through `onConfirm` and not from the result.
QmoWarningDialog.show = (props: { onConfirm: () => void }): Promise<void> =>
  QmoDialog.show(warningProps(props.onConfirm));

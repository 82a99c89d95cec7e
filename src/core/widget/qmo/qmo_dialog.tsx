/*
 * Shows a message box with buttons and offers ready-made delete and warning forms of it. The
 * button objects carry text, look and callback; the dialog component renders them and closes
 * itself through the modal route around it. Each ready-made form has one props builder used by
 * both its component and its show function, so the two cannot drift apart. Opening returns a
 * promise without a value, so the user's choice reaches the caller only through the callbacks.
 */
import type { ReactNode } from 'react';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { up } from '../style/theme.ts';
import { LocalImage } from '../asset_image.tsx';
import { showDialog } from '../overlay/dialog_route.tsx';
import { useModalRoute } from '../overlay/overlay_host.tsx';
import styles from './qmo_dialog.module.css';

export enum QmoDialogActionType {
  normal,
  destructive,
  handle,
}

/** One button of a `QmoDialog`. */
export class QmoDialogAction {
  constructor(
    readonly text: string,
    readonly type: QmoDialogActionType,
    readonly onTap?: () => void,
  ) {}

  /**
   * Without onTap the button only closes the dialog.
   */
  static confirm(text = fixedZh('确定'), options: { onTap?: () => void } = {}): QmoDialogAction {
    return new QmoDialogAction(text, QmoDialogActionType.handle, options.onTap);
  }

  static cancel(): QmoDialogAction {
    return new QmoDialogAction(fixedZh('取消'), QmoDialogActionType.normal);
  }

  static delete(onTap: () => void): QmoDialogAction {
    return new QmoDialogAction(fixedZh('删除'), QmoDialogActionType.destructive, onTap);
  }
}

export interface QmoDialogProps {
  image?: ReactNode;
  content: string;
  actions: readonly QmoDialogAction[];
}

/**
 * The Record type demands an entry for each action type, so a new enum member does not compile
 * until it is given a class here.
 */
const actionClass: Record<QmoDialogActionType, string | undefined> = {
  [QmoDialogActionType.normal]: styles.normal,
  [QmoDialogActionType.destructive]: styles.destructive,
  [QmoDialogActionType.handle]: styles.handle,
};

/** A message with an optional picture and a row of buttons; every button closes the dialog. */
export function QmoDialog({ image, content, actions }: QmoDialogProps) {
  // The route can be absent when the component is rendered outside a modal; a tap then skips the
  // closing and still runs the callback.
  const route = useModalRoute();
  return (
    <div className={styles.card} data-testid="qmo-dialog">
      {image ? <div className={styles.image}>{image}</div> : null}
      <div className={styles.content}>{content}</div>
      {actions.length > 0 ? (
        <div className={styles.actions}>
          {actions.map((a, i) => (
            <button
              key={i}
              type="button"
              className={[styles.action, actionClass[a.type]].join(' ')}
              onClick={() => {
                // Closing is requested before the callback runs, so a callback that throws does
                // not keep the dialog from being asked to close.
                route?.close();
                a.onTap?.();
              }}
            >
              {a.text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The standard warning picture of the dialogs. */
QmoDialog.warningIcon = function warningIcon(): ReactNode {
  return <LocalImage name="widget/img_dialog_warning" fromPackage size={up(40)} fit="cover" />;
};

/** Opens a `QmoDialog`; completes without a value when it closes. */
export function showQmoDialog(props: QmoDialogProps): Promise<void> {
  // The last step drops whatever the dialog route answers with; a rejection would still reach the
  // caller.
  return showDialog<void>(() => <QmoDialog {...props} />).then(() => undefined);
}

QmoDialog.show = showQmoDialog;

export interface QmoDeleteDialogProps {
  content: string;
  onDelete: () => void;
}

/**
 * The array order is the order on screen. Cancel has no callback, so onDelete runs only from the
 * second button.
 */
function deleteDialogProps({ content, onDelete }: QmoDeleteDialogProps): QmoDialogProps {
  return {
    image: QmoDialog.warningIcon(),
    content,
    actions: [QmoDialogAction.cancel(), QmoDialogAction.delete(onDelete)],
  };
}

/** A delete confirmation: Cancel, then Delete. */
export function QmoDeleteDialog(props: QmoDeleteDialogProps) {
  return <QmoDialog {...deleteDialogProps(props)} />;
}

// Opens the general dialog with the built props directly, without rendering the delete component.
QmoDeleteDialog.show = (props: QmoDeleteDialogProps) => showQmoDialog(deleteDialogProps(props));

/**
 * Only the confirm button carries a callback; cancelling just closes, and the caller is not told
 * which of the two was tapped.
 */
function warningDialogProps({ onConfirm }: { onConfirm: () => void }): QmoDialogProps {
  return {
    image: QmoDialog.warningIcon(),
    content: fixedZh('该课件不支持移动端播放，请使用PC端网页打开'),
    actions: [
      new QmoDialogAction(fixedZh('取消'), QmoDialogActionType.normal),
      new QmoDialogAction(fixedZh('确定'), QmoDialogActionType.handle, onConfirm),
    ],
  };
}

/** Courseware that cannot play on a phone. */
export function QmoWarningDialog(props: { onConfirm: () => void }) {
  return <QmoDialog {...warningDialogProps(props)} />;
}

QmoWarningDialog.show = (props: { onConfirm: () => void }) => showQmoDialog(warningDialogProps(props));

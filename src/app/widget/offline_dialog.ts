import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { showAffirmDialog } from '../../core/widget/affirm_dialog.tsx';

/** The title of the notice: "课程已" and "删除" (deleted) or "下架" (off the shelf). */
export function offlineDialogTitle(onlineFlag: boolean, deleteFlag: boolean): string {
  return fixedZh('课程已') + (deleteFlag ? fixedZh('删除') : !onlineFlag ? fixedZh('下架') : '');
}

/** Tells the user that a course is off the shelf or deleted. */
export class OfflineDialog {
  readonly onConfirm: () => void;
  readonly onlineFlag: boolean;
  readonly deleteFlag: boolean;

  constructor(options: { onConfirm: () => void; onlineFlag: boolean; deleteFlag: boolean }) {
    this.onConfirm = options.onConfirm;
    this.onlineFlag = options.onlineFlag;
    this.deleteFlag = options.deleteFlag;
  }

  show(): void {
    void showAffirmDialog({
      title: offlineDialogTitle(this.onlineFlag, this.deleteFlag),
      content: '',
      showCancel: true,
      onConfirm: this.onConfirm,
    });
  }
}

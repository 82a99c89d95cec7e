import { dialogTransitionMs } from '../../widget/overlay/dialog_route.tsx';

/** Completes once a dialog closed just now has played its exit animation and gone. */
export function afterDialogExit(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, dialogTransitionMs));
}

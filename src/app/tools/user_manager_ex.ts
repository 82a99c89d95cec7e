import { BUserManager } from '../../core/db/user/b/b_user_manager.ts';

/** Shows the expiry tip dialog; the account pages install the dialog itself. */
export type ExpireDialogPresenter = (context?: unknown) => void;

let presenter: ExpireDialogPresenter = () => {
  console.warn('expiry tip dialog is not installed');
};

export function setExpireDialogPresenter(next: ExpireDialogPresenter): void {
  presenter = next;
}

/** The test before every study entry. */
export const UserManagerEx = {
  /** True (after showing the expiry tip) when the current user may not study; false otherwise. */
  checkExpireAndShowDialog(context?: unknown, manager: BUserManager = BUserManager.instance): boolean {
    const user = manager.user;
    if (!user || user.studyFlag) return false;
    UserManagerEx.showExpireDialog(context);
    return true;
  },

  showExpireDialog(context?: unknown): void {
    presenter(context);
  },
};

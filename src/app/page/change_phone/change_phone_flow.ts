import { BUserManager } from '../../../core/db/user/b/b_user_manager.ts';
import { StringExtended } from '../../../core/ex/string_ex.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import type { CodeApiClient, SlideVerifier } from '../../api/client/code_api_client.ts';

export interface ChangePhonePageProps {
  /** The client the page asks; the app's shared one unless given. */
  codeClient?: CodeApiClient;
  /** The slider check before a code is sent; the app's unless given. */
  slideVerifier?: SlideVerifier;
}

/** The stored user's phone; empty without a stored user. */
export function currentPhone(manager: BUserManager = BUserManager.instance): string {
  return manager.user?.phone ?? '';
}

/** The phone as the first step shows it, and as its code request carries it. */
export function maskedPhone(phone: string): string {
  return StringExtended.phoneEncrypt(phone);
}

/** Runs a request under the loading indicator; a failure is shown and the page stays as it is. */
export async function verifyWithHud<T>(
  request: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  hud.showLoading();
  try {
    const value = await request();
    hud.dismiss();
    return { ok: true, value };
  } catch (e) {
    showException(e);
    return { ok: false };
  }
}

export function logPushError(page: string): (e: unknown) => void {
  return (e) => console.log(`${page} open err = ${String(e)}`);
}

import type { StackNavigator } from '../../../core/route/navigator.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import type { CodeApiClient } from '../../api/client/code_api_client.ts';
import type { UserApiClient } from '../../api/client/user_api_client.ts';

/** The clients the password pages ask. */
export interface PasswordPageProps {
  codeClient?: CodeApiClient;
  userClient?: UserApiClient;
}

/**
 * Runs one request of a password page under the loading indicator. A failure is shown and the
 * page stays as it is; after success `then` runs only while the page is still shown.
 */
export async function runWithHud<T>(
  request: () => Promise<T>,
  alive: () => boolean,
  then: (value: T) => void,
  done?: string,
): Promise<void> {
  hud.showLoading();
  let value: T;
  try {
    value = await request();
  } catch (e) {
    showException(e);
    return;
  }
  hud.dismiss();
  if (done) hud.showToast(done);
  if (alive()) then(value);
}

/** Closes `count` pages from the top. */
export function popPages(navigator: StackNavigator, count: number): void {
  for (let i = 0; i < count; i++) navigator.pop();
}

export function logPushError(page: string): (e: unknown) => void {
  return (e) => console.log(`${page} open err = ${String(e)}`);
}

// The update the user last accepted: it is not offered again while its download is arriving.
import { spCache } from '../../../platform/preferences.ts';

/** How long an accepted version is not offered again. */
export const acceptedUpdateQuietMs = 24 * 3600 * 1000;

const versionKey = 'acceptedUpdateVersion';
const timeKey = 'acceptedUpdateAt';

export function rememberAcceptedUpdate(version: string, now = Date.now()): void {
  spCache.setString(versionKey, version);
  spCache.setNumber(timeKey, now);
}

/** Whether `version` was accepted less than a day ago (a clock set back counts as not). */
export function isRecentlyAccepted(version: string, now = Date.now()): boolean {
  const at = spCache.getNumber(timeKey);
  if (spCache.getString(versionKey) !== version || at === undefined) return false;
  const age = now - at;
  return age >= 0 && age < acceptedUpdateQuietMs;
}

import { AppInfo } from '../../app_info.ts';
import { screenUtil } from './screen_util.ts';

/** Tablet layouts: the start-up fact when it is set, else the current screen's shortest side. */
export function isPadLayout(): boolean {
  try {
    return AppInfo.isPad;
  } catch {
    return screenUtil.isPad;
  }
}

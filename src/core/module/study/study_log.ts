// Debug lines of the study page and its statistics; they go to the app's debug log.
import { Log } from '../../tools/logger/log.ts';

export function studyLog(line: string): void {
  try {
    Log.d(line);
  } catch {
    /* a failing log must not break the caller */
  }
}

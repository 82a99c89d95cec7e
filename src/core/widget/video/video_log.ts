// Player diagnostics go to the debug log only.
import { Log } from '../../tools/logger/log.ts';

export function videoLog(line: string): void {
  Log.d(line);
}

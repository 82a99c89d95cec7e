import type Scorm12API from 'scorm-again/scorm12';

/** `cmi.core.total_time` of a learner who has not studied the package yet. */
export const FIRST_TOTAL_TIME = '0000:00:00';
/** `cmi.suspend_data` is a CMIString4096. */
export const SUSPEND_DATA_LIMIT = 4096;
/** The runtime's error "Incorrect Data Type". */
const INCORRECT_DATA_TYPE = 405;

const TIMESPAN = /^(\d+):(\d{2}):(\d{2})(?:\.(\d{1,2}))?$/;

/** Hundredths of a second of a CMITimespan ("HHHH:MM:SS.SS"); undefined for another text. */
export function timespanCentiseconds(text: string): number | undefined {
  const m = TIMESPAN.exec(text);
  if (!m) return undefined;
  const [, h, min, s, fraction = ''] = m as unknown as [string, string, string, string, string?];
  return ((Number(h) * 60 + Number(min)) * 60 + Number(s)) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A CMITimespan with at least four digits of hours, the hundredths only when there are any. */
export function formatTimespan(centiseconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const seconds = Math.floor(centiseconds / 100);
  const rest = centiseconds % 100;
  const clock = `${String(Math.floor(seconds / 3600)).padStart(4, '0')}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return rest === 0 ? clock : `${clock}.${two(rest)}`;
}

/** The total time after a session: the total before it and the session's time added. */
export function addSessionTime(total: string, session: string): string {
  return formatTimespan((timespanCentiseconds(total) ?? 0) + (timespanCentiseconds(session) ?? 0));
}

/** What the wrapper page uses of the runtime beyond the SCORM 1.2 API itself. */
export interface QmoScormRuntime extends Scorm12API {
  /** Called with the elements of each set that the runtime took, to be stored on the server. */
  onStore: ((values: Record<string, string>) => void) | undefined;
  /** Loads the values stored on the server, before the package starts; gives the keys it skipped. */
  loadStoredValues(values: Readonly<Record<string, string>>): string[];
}

/**
 * The SCORM 1.2 runtime of the player: the library's API, with the learning management
 * system's part that it leaves out. `cmi.core.total_time` reads as stored (`FIRST_TOTAL_TIME`
 * at first) and, whenever the package sets its session time, the total after this session goes
 * to the server with it; `cmi.suspend_data` takes at most `SUSPEND_DATA_LIMIT` characters; only
 * sets that the runtime took are passed on.
 */
export function qmoScormRuntime(Base: typeof Scorm12API): new (settings?: object) => QmoScormRuntime {
  return class QmoScorm12API extends Base implements QmoScormRuntime {
    onStore: ((values: Record<string, string>) => void) | undefined;
    private totalBefore = FIRST_TOTAL_TIME;

    loadStoredValues(values: Readonly<Record<string, string>>): string[] {
      const skipped: string[] = [];
      const all: Record<string, string> = { ...values };
      if (!all['cmi.core.entry']) all['cmi.core.entry'] = all['cmi.suspend_data'] ? 'resume' : 'ab-initio';
      const total = timespanCentiseconds(all['cmi.core.total_time'] ?? '');
      this.totalBefore = total === undefined ? FIRST_TOTAL_TIME : formatTimespan(total);
      delete all['cmi.core.total_time'];
      for (const [key, value] of Object.entries(all)) {
        try {
          this.loadFromFlattenedJSON({ [key]: value }, '');
        } catch {
          skipped.push(key);
        }
      }
      return skipped;
    }

    override lmsGetValue(element: string): string {
      const value = super.lmsGetValue(element);
      return element === 'cmi.core.total_time' && this.lastErrorCode === '0' ? this.totalBefore : value;
    }

    override lmsSetValue(element: string, value: unknown): string {
      const text = String(value);
      if (element === 'cmi.suspend_data' && this.isInitialized() && [...text].length > SUSPEND_DATA_LIMIT) {
        this.throwSCORMError(
          element,
          INCORRECT_DATA_TYPE,
          `cmi.suspend_data takes at most ${SUSPEND_DATA_LIMIT} characters`,
        );
        return 'false';
      }
      const result = super.lmsSetValue(element, value);
      if (result !== 'true') return result;
      const stored: Record<string, string> = { [element]: text };
      if (element === 'cmi.core.session_time') {
        stored['cmi.core.total_time'] = addSessionTime(this.totalBefore, text);
      }
      this.onStore?.(stored);
      return result;
    }
  };
}

/** The SCORM 1.2 runtime class, loaded with the SCORM page only. */
export async function loadScormRuntime(): Promise<new (settings?: object) => QmoScormRuntime> {
  // The module's code exports the class by name, its declarations as the default.
  const module = (await import('scorm-again/scorm12')) as unknown as {
    Scorm12API?: typeof Scorm12API;
    default?: typeof Scorm12API;
  };
  const Base = module.Scorm12API ?? module.default;
  if (!Base) throw new Error('the SCORM runtime has no API class');
  return qmoScormRuntime(Base);
}

import type { ScormElementAttModel } from '../../../model/study/html_block_model.ts';

/** Every log line of the SCORM page begins with this. */
export const scormLogPrefix = 'ScormWebView => ';

/** Elements whose value tells whether the package is complete, with the values that count. */
const completionValues: Readonly<Record<string, readonly string[]>> = {
  'cmi.core.lesson_status': ['completed', 'passed'],
  'cmi.complete_status': ['completed'],
  'cmi.completion_status': ['completed'],
};

/** Whether a map of CMI values reports the package complete. */
export function reportsCompleted(values: ReadonlyMap<string, unknown>): boolean {
  for (const [key, value] of values) {
    if (typeof value === 'string' && completionValues[key]?.includes(value)) return true;
  }
  return false;
}

/**
 * The share of the nominal duration learned, in whole percent (truncated). A duration of 0 or
 * less has nothing to learn: it counts as fully learned.
 */
export function studyPercent(totalWatchTime: number, duration: number): number {
  if (duration <= 0) return 100;
  return Math.trunc((totalWatchTime * 100) / duration);
}

/** The package's completion rule: its own status, a share of its duration learned, both or neither. */
export function completionMet(
  attribute: Pick<ScormElementAttModel, 'scormStatusFlag' | 'studyTimeFlag' | 'percent' | 'duration'>,
  scormCompleted: boolean,
  totalWatchTime: number,
): boolean {
  if (attribute.scormStatusFlag && !scormCompleted) return false;
  if (attribute.studyTimeFlag && studyPercent(totalWatchTime, attribute.duration) < attribute.percent)
    return false;
  return true;
}

/** A value as a JavaScript argument: texts quoted, numbers and bools as they are, lists and maps as JSON. */
export function formatJsValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (Array.isArray(value) || (typeof value === 'object' && value !== null)) return JSON.stringify(value);
  return '';
}

/** The text of a call of a global function of the wrapper page. */
export function jsCall(name: string, args: readonly unknown[]): string {
  return `${name}(${args.map(formatJsValue).join(', ')});`;
}

/** A CMI value map as the server takes it: every value as text. */
export function textValues(values: ReadonlyMap<string, unknown>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of values)
    out.set(key, typeof value === 'string' ? value : (JSON.stringify(value) ?? ''));
  return out;
}

import type { HTMLAttributes } from 'react';

/** The soft keyboard an input asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

export function inputModeOf(type: KeyboardType | undefined): HTMLAttributes<HTMLElement>['inputMode'] {
  switch (type) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    default:
      return 'text';
  }
}

/** Cuts a text to at most `maxLength` characters (code points, so no half pair is left). */
export function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || maxLength < 0) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

/** Length in characters as the counters show it. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

/**
 * Marks a text fixed in Chinese in every language: it is written where it is used and never
 * looked up in the message tables. Returns the text itself. Lint accepts Chinese in src only in
 * the message tables, in this call and in `translate(…)`.
 */
export function fixedZh(text: string): string {
  return text;
}

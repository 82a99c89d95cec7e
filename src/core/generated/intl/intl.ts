/** A value outside what a message accepts, such as an unknown case of a select message. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * A message with named cases and no fallback: the text of the given case, or an
 * `ArgumentError` for any other name.
 */
export function select<const C extends Record<string, string>>(
  messageName: string,
  cases: C,
): (choice: keyof C & string) => string {
  const table = new Map<string, string>(Object.entries(cases));
  return (choice) => {
    const text = table.get(choice);
    if (text === undefined) throw new ArgumentError(`${messageName}: unknown case "${String(choice)}"`);
    return text;
  };
}

/** "zh-cn" → "zh_CN"; a region of fewer than four letters is upper-cased. */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length < 2) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((p) => (p.length < 4 ? p.toUpperCase() : p));
  return [language ?? '', ...tail].join('_');
}

/**
 * The first of the name itself, its canonical form and its lower-cased language part that
 * `exists` accepts; undefined when none does.
 */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | undefined {
  if (exists(name)) return name;
  const canonical = canonicalizedLocale(name);
  if (exists(canonical)) return canonical;
  const language = (canonical.split('_')[0] ?? '').toLowerCase();
  if (exists(language)) return language;
  return undefined;
}

let defaultLocaleName: string | undefined;

/** The process-wide locale that messages answer in; undefined before the first load. */
export function defaultLocale(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocale(name: string): void {
  defaultLocaleName = name;
}

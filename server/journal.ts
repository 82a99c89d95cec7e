import { maskSecrets } from './redact.ts';

/** Every request the demo back end received, for tests to read; secrets are masked. */
export interface JournalEntry {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Parsed JSON body, form fields, or raw text; undefined when there was none. */
  body: unknown;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  private readonly keepSecrets: boolean;

  constructor({ keepSecrets = false }: { keepSecrets?: boolean } = {}) {
    this.keepSecrets = keepSecrets;
  }

  record(e: Omit<JournalEntry, 'seq' | 'at'>): JournalEntry {
    const kept = this.keepSecrets
      ? e
      : {
          ...e,
          query: maskSecrets(e.query) as JournalEntry['query'],
          headers: maskSecrets(e.headers) as JournalEntry['headers'],
          body: maskSecrets(e.body),
        };
    const entry = { ...kept, seq: ++this.seq, at: Date.now() };
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return entry;
  }

  all(): JournalEntry[] {
    return [...this.entries];
  }

  /** Entries whose path starts with (string) or matches (RegExp) the given path. */
  find(path: string | RegExp, method?: string): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (method === undefined || e.method === method.toUpperCase()) &&
        (typeof path === 'string' ? e.path.startsWith(path) : path.test(e.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

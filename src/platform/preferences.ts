/** Typed preferences store for strings, booleans and numbers. */
export interface Preferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  setNumber(key: string, value: number): void;
  remove(key: string): void;
  containsKey(key: string): boolean;
  clear(): void;
}

/** Minimal storage shape shared by `localStorage` and the in-memory store. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

const PREFIX = 'qmo.';

/** Values are stored as JSON so that kinds survive a reload ("1" stays a string, 1 a number). */
export class StoragePreferences implements Preferences {
  constructor(private readonly storage: StringStorage) {}

  private read(key: string): unknown {
    let raw: string | null;
    try {
      raw = this.storage.getItem(PREFIX + key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (e) {
      // Quota or privacy mode: the preference lives for this session only.
      console.warn('preferences write failed', key, e instanceof Error ? e.name : 'error');
    }
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }
  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  getNumber(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }
  setString(key: string, value: string): void {
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }
  setNumber(key: string, value: number): void {
    this.write(key, value);
  }
  remove(key: string): void {
    try {
      this.storage.removeItem(PREFIX + key);
    } catch {
      /* storage unavailable */
    }
  }
  containsKey(key: string): boolean {
    return this.read(key) !== undefined;
  }
  clear(): void {
    try {
      this.storage.clear();
    } catch {
      /* storage unavailable */
    }
  }
}

export class MemoryStorage implements StringStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

function defaultStorage(): StringStorage {
  try {
    if (typeof localStorage !== 'undefined') {
      const probe = `${PREFIX}__probe`;
      localStorage.setItem(probe, '1');
      localStorage.removeItem(probe);
      return localStorage;
    }
  } catch {
    /* blocked storage falls back to memory */
  }
  return new MemoryStorage();
}

let current: Preferences | undefined;

/** The one handle of the preferences store. */
export const spCache: Preferences = {
  getString: (k) => prefs().getString(k),
  getBool: (k) => prefs().getBool(k),
  getNumber: (k) => prefs().getNumber(k),
  setString: (k, v) => prefs().setString(k, v),
  setBool: (k, v) => prefs().setBool(k, v),
  setNumber: (k, v) => prefs().setNumber(k, v),
  remove: (k) => prefs().remove(k),
  containsKey: (k) => prefs().containsKey(k),
  clear: () => prefs().clear(),
};

/** Made at the first use: the browser's `localStorage`, or memory where it is missing or blocked. */
function prefs(): Preferences {
  current ??= new StoragePreferences(defaultStorage());
  return current;
}

import { buildSetting } from '../../../config/build_settings.ts';
import { appOrigin } from '../../../config/hosts.ts';
import { AppInfo } from '../../app_info.ts';
import { addLogListener, emitLog, removeLogListener, type LogEvent, type LogLevel } from './log.ts';
import { IdbLogFileStore, type LogFileStore } from './log_file_store.ts';
import { redactSecrets } from './redact.ts';

/** The developer code that opens the log page (`VITE_DEV_LOG_CODE`). */
export function devLogCode(): string {
  return buildSetting('VITE_DEV_LOG_CODE') ?? '#ZxrLogPanel#';
}

/** The debug-log upload host (`VITE_LOG_UPLOAD_HOST`); unset means the origin that served the app. */
export function logUploadHost(): string {
  return (buildSetting('VITE_LOG_UPLOAD_HOST') ?? appOrigin()).replace(/\/+$/, '');
}

/**
 * New lines reach the store in one chunk at most this long after the first of them; a page that
 * is hidden or left writes its waiting lines at once.
 */
const SAVE_DELAY_MS = 5000;

/** Today's date as "yyyy.MM.dd" (local time). */
export function logDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

export interface LogUploadResponse {
  status: number;
  body: string;
}

export class LogUploadError extends Error {
  override readonly name = 'LogUploadError';
  constructor(readonly status: number) {
    super(`log upload answered ${status}`);
  }
}

type ConsoleMethod = 'debug' | 'log' | 'info' | 'warn' | 'error';
const consoleLevels: Record<ConsoleMethod, LogLevel> = {
  debug: 'debug',
  log: 'debug',
  info: 'info',
  warn: 'warning',
  error: 'error',
};

export interface LoggerDeps {
  store?: LogFileStore;
  now?: () => Date;
  uid?: () => string | null;
  /** Console whose output also goes to the log; null leaves the console alone. */
  console?: Console | null;
  /** Window whose uncaught errors go to the log and whose hiding flushes the file; null for none. */
  window?: Window | null;
  fetch?: typeof fetch;
  /** Upper bound of one log file's text; the oldest lines go first, a quarter at a time. */
  maxChars?: number;
  /** Newest files kept in the store, the current one included. */
  keepFiles?: number;
}

function describe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v === 'bigint') return v.toString();
  try {
    const s = JSON.stringify(v);
    return s === undefined ? String(v) : s.length > 1000 ? `${s.slice(0, 1000)}…` : s;
  } catch {
    return String(v);
  }
}

/** One line per event: time, level, message, error and stack trace; secrets masked. */
export function formatLogEvent(e: LogEvent): string {
  let line = `${e.time.toISOString()} [${e.level}] ${e.message}`;
  if (e.error !== undefined) line += ` ${describe(e.error)}`;
  if (e.stackTrace) line += `\n${e.stackTrace}`;
  if (line.length > 4000) line = `${line.slice(0, 4000)}…`;
  return redactSecrets(line);
}

const safeUid = (): string | null => {
  try {
    return AppInfo.uid;
  } catch {
    return null;
  }
};

/** The debug log: one fresh file per run in browser storage, shown by the log page and uploadable. */
export class LoggerTools {
  private static _instance: LoggerTools | undefined;

  static get instance(): LoggerTools {
    return (LoggerTools._instance ??= new LoggerTools());
  }

  private readonly store: LogFileStore;
  private readonly now: () => Date;
  private readonly uid: () => string | null;
  private readonly console: Console | null;
  private readonly window: Window | null;
  private readonly fetchFn: typeof fetch;
  private readonly maxChars: number;
  private readonly keepFiles: number;
  private _file: string | undefined;
  /** This run's lines, each ending in "\n"; `chars` is their length. */
  private lines: string[] = [];
  private chars = 0;
  /** Lines from this index on are not in the store yet. */
  private unsavedFrom = 0;
  /** Text whose write failed; it goes with the next chunk. */
  private retryText = '';
  /** Chunks in the store, oldest first. */
  private stored: Array<{ seq: number; chars: number }> = [];
  private storedChars = 0;
  private seq = 0;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private unhook: Array<() => void> = [];

  constructor(deps: LoggerDeps = {}) {
    this.store = deps.store ?? new IdbLogFileStore();
    this.now = deps.now ?? (() => new Date());
    this.uid = deps.uid ?? safeUid;
    this.console = deps.console === undefined ? globalThis.console : deps.console;
    this.window = deps.window === undefined ? (globalThis.window ?? null) : deps.window;
    this.fetchFn = deps.fetch ?? ((...a) => globalThis.fetch(...a));
    this.maxChars = deps.maxChars ?? 512 * 1024;
    this.keepFiles = deps.keepFiles ?? 3;
  }

  get devCode(): string {
    return devLogCode();
  }

  /** The current log file's path ("log/…_log.txt"), once created. */
  get filePath(): string | undefined {
    return this._file;
  }

  get fileName(): string | undefined {
    return this._file?.slice(this._file.lastIndexOf('/') + 1);
  }

  /**
   * Creates this run's file (replacing one at the same path) and starts listening to log events.
   * The listening starts at once: lines logged while the file is being created wait in memory,
   * and their write waits for the file. Completes when the file exists.
   */
  async addLogListener(): Promise<void> {
    const created = this.now();
    const uid = this.uid();
    const name = `${uid ? `${uid}_` : ''}${created.getTime()}_log.txt`;
    const path = `log/${name}`;
    const creation = this.store.create(path, created.getTime(), this.keepFiles);
    this._file = path;
    this.lines = [];
    this.chars = 0;
    this.unsavedFrom = 0;
    this.retryText = '';
    this.stored = [];
    this.storedChars = 0;
    this.seq = 0;
    // Writes wait for the file.
    this.saving = this.saving
      .catch(() => {})
      .then(() => creation)
      .catch(() => {});
    if (this.unhook.length === 0) this.hook();
    await creation;
  }

  private readonly logCallback = (event: LogEvent): void => {
    if (!this._file) return;
    const line = `${formatLogEvent(event)}\n`;
    this.lines.push(line);
    this.chars += line.length;
    if (this.chars > this.maxChars) this.dropOldestLines();
    this.scheduleSave();
  };

  /** Drops the oldest lines down to three quarters of the bound, so that this happens rarely. */
  private dropOldestLines(): void {
    const target = Math.floor((this.maxChars * 3) / 4);
    let n = 0;
    while (n < this.lines.length && this.chars > target) this.chars -= this.lines[n++]!.length;
    this.lines.splice(0, n);
    this.unsavedFrom = Math.max(0, this.unsavedFrom - n);
  }

  private hook(): void {
    addLogListener(this.logCallback);
    this.unhook.push(() => removeLogListener(this.logCallback));
    const c = this.console;
    if (c) {
      for (const method of Object.keys(consoleLevels) as ConsoleMethod[]) {
        const original = c[method];
        const level = consoleLevels[method];
        c[method] = (...args: unknown[]) => {
          original.apply(c, args);
          emitLog({ level, message: args.map(describe).join(' '), time: this.now() });
        };
        this.unhook.push(() => {
          c[method] = original;
        });
      }
    }
    const w = this.window;
    if (w) {
      const onError = (e: ErrorEvent) =>
        emitLog({
          level: 'error',
          message: e.message,
          error: e.error,
          stackTrace: e.error?.stack,
          time: this.now(),
        });
      const onRejection = (e: PromiseRejectionEvent) =>
        emitLog({ level: 'error', message: 'unhandled rejection', error: e.reason, time: this.now() });
      const onHide = () => void this.flush();
      const doc = w.document;
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') void this.flush();
      };
      w.addEventListener('error', onError);
      w.addEventListener('unhandledrejection', onRejection);
      w.addEventListener('pagehide', onHide);
      doc.addEventListener('visibilitychange', onVisibility);
      this.unhook.push(() => {
        w.removeEventListener('error', onError);
        w.removeEventListener('unhandledrejection', onRejection);
        w.removeEventListener('pagehide', onHide);
        doc.removeEventListener('visibilitychange', onVisibility);
      });
    }
  }

  /** Stops listening (tests). */
  dispose(): void {
    for (const u of this.unhook.splice(0)) u();
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
  }

  private scheduleSave(): void {
    if (this.saveTimer !== undefined) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      void this.flush();
    }, SAVE_DELAY_MS);
  }

  /** Appends the lines not yet stored as one chunk; writes run one after another. */
  flush(): Promise<void> {
    const path = this._file;
    if (!path) return this.saving;
    this.saving = this.saving.then(() => this.appendUnsaved(path));
    return this.saving;
  }

  private async appendUnsaved(path: string): Promise<void> {
    if (path !== this._file) return;
    const fresh = this.lines.slice(this.unsavedFrom).join('');
    this.unsavedFrom = this.lines.length;
    const text = this.retryText + fresh;
    this.retryText = '';
    if (text === '') return;
    const seq = ++this.seq;
    try {
      await this.store.append(path, seq, text);
    } catch {
      // Storage full or gone: the text stays in memory and goes with the next chunk.
      const cut = text.length > this.maxChars ? text.indexOf('\n', text.length - this.maxChars) + 1 : 0;
      this.retryText = text.slice(cut);
      return;
    }
    this.stored.push({ seq, chars: text.length });
    this.storedChars += text.length;
    if (this.storedChars <= this.maxChars) return;
    // Drop the oldest chunks down to three quarters of the bound, in one step.
    const target = Math.floor((this.maxChars * 3) / 4);
    let n = 0;
    let dropped = 0;
    while (n < this.stored.length - 1 && this.storedChars - dropped > target)
      dropped += this.stored[n++]!.chars;
    if (n === 0) return;
    try {
      await this.store.dropThrough(path, this.stored[n - 1]!.seq);
    } catch {
      return; // tried again after the next chunk
    }
    this.stored.splice(0, n);
    this.storedChars -= dropped;
  }

  /** The whole text of this run's file. */
  async loadLogText(): Promise<string> {
    return this.lines.join('');
  }

  /** Uploads the file as the multipart field "log" under its base name. */
  async postFile(): Promise<LogUploadResponse> {
    const path = this._file ?? '';
    const name = this.fileName ?? 'log.txt';
    const date = logDate(this.now());
    console.debug(`LoggerTools => postFile, path = ${path}, filename = ${name}`);
    await this.flush();
    const form = new FormData();
    form.append('log', new File([this.lines.join('')], name, { type: 'text/plain' }));
    const res = await this.fetchFn(`${logUploadHost()}/api/appdebug/log`, {
      method: 'POST',
      body: form,
      headers: { 'user-agent': `QmoDebug/${date}` },
    });
    const body = await res.text();
    if (!res.ok) throw new LogUploadError(res.status);
    return { status: res.status, body };
  }
}

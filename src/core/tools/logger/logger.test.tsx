import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Locale } from '../../generated/l10n.ts';
import { spCache } from '../../../platform/preferences.ts';
import { hud } from '../hud.ts';
import { LanguageManager } from '../language_manager.ts';
import { Log } from './log.ts';
import { openDB } from 'idb';
import { IdbLogFileStore, MemoryLogFileStore } from './log_file_store.ts';
import { LogUploadError, LoggerTools, logDate, type LoggerDeps } from './logger_tools.ts';
import { LoggerPage } from './logger_page.tsx';
import { redactSecrets } from './redact.ts';

const started = new Date(2026, 0, 5, 9, 30);
const tools: LoggerTools[] = [];
function logger(deps: LoggerDeps = {}): { t: LoggerTools; store: MemoryLogFileStore } {
  const store = (deps.store as MemoryLogFileStore | undefined) ?? new MemoryLogFileStore();
  const t = new LoggerTools({
    store,
    now: () => started,
    uid: () => null,
    console: null,
    window: null,
    ...deps,
  });
  tools.push(t);
  return { t, store };
}
afterEach(() => {
  for (const t of tools.splice(0)) t.dispose();
  hud.dismiss();
  hud.clearToasts();
});

describe('LoggerTools', () => {
  it.each<[string, string | null, string]>([
    ['with a signed-in user', '1001', `log/1001_${started.getTime()}_log.txt`],
    ['without a user', null, `log/${started.getTime()}_log.txt`],
  ])('names the run’s file %s', async (_name, uid, path) => {
    const { t, store } = logger({ uid: () => uid });
    await t.addLogListener();
    expect(t.filePath).toBe(path);
    expect(store.files.get(path)?.text).toBe('');
    expect(await t.loadLogText()).toBe('');
  });

  it('starts a run with an empty file, replacing one at the same path, and keeps the newest files', async () => {
    const store = new MemoryLogFileStore();
    for (let i = 1; i <= 3; i++) await store.create(`log/old${i}`, i, 10);
    await store.create(`log/${started.getTime()}_log.txt`, 0, 10);
    await store.append(`log/${started.getTime()}_log.txt`, 1, 'stale');
    const { t } = logger({ store, keepFiles: 2 });
    await t.addLogListener();
    expect([...store.files.keys()]).toEqual(['log/old3', `log/${started.getTime()}_log.txt`]);
    expect(await t.loadLogText()).toBe('');
  });

  it('writes log events and console output as lines, and stores them', async () => {
    const fakeConsole = { debug: vi.fn(), log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const warn = fakeConsole.warn;
    const { t, store } = logger({ console: fakeConsole as unknown as Console });
    await t.addLogListener();
    Log.i('UserApiClient info err = ', new Error('timeout'));
    (fakeConsole as unknown as Console).warn('adConfig request err ', { status: 500 });
    expect(warn).toHaveBeenCalledOnce();
    const text = await t.loadLogText();
    const lines = text.split('\n').filter((l) => /^\d{4}-\d\d-\d\dT/.test(l));
    expect(lines.map((l) => l.replace(/^\S+ /, ''))).toEqual([
      '[info] UserApiClient info err =  Error: timeout',
      '[warning] adConfig request err  {"status":500}',
    ]);
    expect(text).toContain('at '); // the error's stack trace follows its line
    await t.flush();
    expect(store.files.get(t.filePath!)?.text).toBe(text);
  });

  it('keeps the file within its bound, dropping the oldest lines', async () => {
    const { t } = logger({ maxChars: 300 });
    await t.addLogListener();
    for (let i = 0; i < 50; i++) Log.d(`line ${i}`);
    const text = await t.loadLogText();
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text).toContain('line 49');
    expect(text).not.toContain('line 0\n');
  });

  describe('store', () => {
    /** A memory store that records what each call wrote. */
    class CountingStore extends MemoryLogFileStore {
      appended: string[] = [];
      drops = 0;
      failAppends = 0;
      override async append(path: string, seq: number, text: string): Promise<void> {
        if (this.failAppends > 0) {
          this.failAppends--;
          throw new Error('quota');
        }
        this.appended.push(text);
        await super.append(path, seq, text);
      }
      override async dropThrough(path: string, seq: number): Promise<void> {
        this.drops++;
        await super.dropThrough(path, seq);
      }
    }

    it('appends only the new lines to a full log and drops the oldest in steps', async () => {
      const store = new CountingStore();
      const { t } = logger({ store, maxChars: 2000 });
      await t.addLogListener();
      for (let i = 0; i < 200; i++) {
        Log.d(`line ${i}`);
        await t.flush();
      }
      const stored = store.files.get(t.filePath!)!.text;
      expect(stored.length).toBeLessThanOrEqual(2000);
      expect(stored).toMatch(/line 199\n$/);
      expect(Math.max(...store.appended.map((c) => c.length))).toBeLessThan(100);
      expect(store.drops).toBeGreaterThan(0);
      expect(store.drops).toBeLessThan(200 / 10);
      expect((await t.loadLogText()).endsWith(stored.slice(-500))).toBe(true);
    });

    it('keeps the lines logged while its file is being created, and writes them once it exists', async () => {
      let created!: () => void;
      class SlowStore extends CountingStore {
        override async create(path: string, createdAt: number, keep: number): Promise<void> {
          await new Promise<void>((resolve) => (created = resolve));
          await super.create(path, createdAt, keep);
        }
      }
      const store = new SlowStore();
      const { t } = logger({ store });
      const listening = t.addLogListener();
      Log.d('before the file');
      const written = t.flush();
      expect(store.appended).toHaveLength(0);
      created();
      await listening;
      await written;
      expect(store.files.get(t.filePath!)?.text).toMatch(/before the file\n$/);
    });

    it.each([
      ['is left', () => window.dispatchEvent(new Event('pagehide'))],
      [
        'goes to the background',
        () => {
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
    ])('stores the waiting lines at once when the page %s', async (_, hide) => {
      const store = new CountingStore();
      const { t } = logger({ store, window });
      await t.addLogListener();
      Log.d('waiting line');
      expect(store.appended).toHaveLength(0);
      hide();
      await waitFor(() => expect(store.files.get(t.filePath!)?.text).toMatch(/waiting line\n$/));
      vi.restoreAllMocks();
    });

    it('keeps lines whose write failed and stores them with the next chunk', async () => {
      const store = new CountingStore();
      const { t } = logger({ store });
      await t.addLogListener();
      store.failAppends = 1;
      Log.d('first');
      await t.flush();
      Log.d('second');
      await t.flush();
      const stored = store.files.get(t.filePath!)!.text;
      expect(stored).toMatch(/first\n.*second\n$/s);
      expect(store.appended).toHaveLength(1);
    });

    it('keeps files in IndexedDB as chunks and reads files of the first version', async () => {
      const name = `logs-${Math.random()}`;
      const v1 = await openDB(name, 1, {
        upgrade: (d) => void d.createObjectStore('files', { keyPath: 'path' }),
      });
      await v1.put('files', { path: 'log/old', createdAt: 1, text: 'old line\n' });
      v1.close();
      const idb = new IdbLogFileStore(name);
      expect(await idb.read('log/old')).toBe('old line\n');
      await idb.append('log/old', 1, 'more\n');
      await idb.create('log/new', 2, 3);
      for (let seq = 1; seq <= 3; seq++) await idb.append('log/new', seq, `chunk ${seq}\n`);
      await idb.dropThrough('log/new', 2);
      expect(await idb.read('log/new')).toBe('chunk 3\n');
      expect(await idb.read('log/old')).toBe('old line\nmore\n');
      await idb.create('log/newer', 3, 2);
      expect(await idb.read('log/old')).toBeUndefined();
      expect(await idb.read('log/new')).toBe('chunk 3\n');
    });
  });

  it('uploads the file as the field "log" under its name', async () => {
    const fetch = vi.fn(
      async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"code":200}'),
    );
    const { t } = logger({ fetch });
    await t.addLogListener();
    Log.d('hello');
    vi.stubEnv('VITE_LOG_UPLOAD_HOST', 'https://debug.qmo.example/');
    const response = await t.postFile();
    vi.unstubAllEnvs();
    expect(response).toEqual({ status: 200, body: '{"code":200}' });
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('https://debug.qmo.example/api/appdebug/log');
    expect(new Headers(init?.headers).get('user-agent')).toBe('QmoDebug/2026.01.05');
    const file = (init?.body as FormData).get('log') as File;
    expect(file.name).toBe(t.fileName);
    expect(await file.text()).toContain('hello');
  });

  it('fails an upload that the host refuses', async () => {
    const { t } = logger({ fetch: (async () => new Response('no', { status: 500 })) as typeof fetch });
    await t.addLogListener();
    await expect(t.postFile()).rejects.toBeInstanceOf(LogUploadError);
  });

  it('writes the upload date as yyyy.MM.dd', () => {
    expect(logDate(new Date(2026, 11, 31, 23, 59))).toBe('2026.12.31');
  });
});

describe('redactSecrets', () => {
  it.each<[string, string]>([
    ['authorization: Bearer abc.def-123', 'authorization: Bearer ***'],
    ['GET /h5?qmo_token=xyz&languageCode=zh', 'GET /h5?qmo_token=***&languageCode=zh'],
    ['{"password":"p@ss","account":"a"}', '{"password":"***","account":"a"}'],
    ['sms code=123456 sent', 'sms code=*** sent'],
    ['jwt eyJhbGciOi.eyJzdWIiOjF9.c2lnbmF0dXJl here', 'jwt *** here'],
    ['{"verificationCode":"1234","phone":"138"}', '{"verificationCode":"***","phone":"138"}'],
    [
      '{"originalPwd":"a b","repeatPwd":"c","newPassword":"d"}',
      '{"originalPwd":"***","repeatPwd":"***","newPassword":"***"}',
    ],
    ['sign=9f8e7d&ts=1', 'sign=***&ts=1'],
    ["{'wxBindTempTicket': 'tt-1'}", "{'wxBindTempTicket': '***'}"],
    ['accessToken: abc apiKey=k-1 auth_key=z', 'accessToken: *** apiKey=*** auth_key=***'],
    ['{"client_secret":"s\\"x","id":3}', '{"client_secret":"***","id":3}'],
    ['cookie: SESSION=abc; uid=7', 'cookie: ***'],
    ['{"Set-Cookie":"sid=1; Path=/","x":1}', '{"Set-Cookie":"***","x":1}'],
    ['authorization: Basic dXNlcjpwYXNzd29yZA==', 'authorization: Basic ***'],
    ['"authorization":"Basic dXNlcjpw"', '"authorization":"***"'],
  ])('masks %s', (line, masked) => {
    expect(redactSecrets(line)).toBe(masked);
  });

  it.each([
    'errCode=0 errStr=ok',
    'status code 401',
    'GET /api/course/5 401 authError',
    'languageCode=zh',
    'Basic information: name=Li',
    'sign in failed: 403',
  ])('leaves %s alone', (line) => {
    expect(redactSecrets(line)).toBe(line);
  });
});

describe('LoggerPage', () => {
  it('shows the text and uploads it behind the loading indicator', async () => {
    let answer!: (r: Response) => void;
    const { t } = logger({ fetch: (() => new Promise<Response>((r) => (answer = r))) as typeof fetch });
    await t.addLogListener();
    Log.w('shown on the page');
    render(<LoggerPage tools={t} />);
    await waitFor(() =>
      expect((screen.getByTestId('log-text') as HTMLTextAreaElement).value).toContain('shown on the page'),
    );
    expect(screen.getByText('日志')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '上传' }));
    expect(hud.isLoading).toBe(true);
    answer(new Response('ok'));
    await waitFor(() => expect(hud.isLoading).toBe(false));
    expect(hud.toast).toBeUndefined();
  });

  it.each(['en', 'zh'])('keeps the title "日志" and the button "上传" in %s', (language) => {
    spCache.clear();
    act(() => LanguageManager.instance.set(new Locale(language)));
    const { t } = logger();
    render(<LoggerPage tools={t} />);
    expect(screen.getByTestId('bar-middle').textContent).toBe('日志');
    expect(screen.getByRole('button', { name: '上传' })).toBeTruthy();
    act(() => LanguageManager.instance.set(new Locale('zh')));
  });

  it('shows a failed upload and hides the loading indicator', async () => {
    const { t } = logger({
      fetch: (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch,
    });
    await t.addLogListener();
    render(<LoggerPage tools={t} />);
    await userEvent.click(screen.getByRole('button', { name: '上传' }));
    await waitFor(() => expect(hud.toast?.text).toBe('日志上传失败'));
    expect(hud.isLoading).toBe(false);
  });
});

/*
 * Tests the update flow from the version check to the downloaded file. `VersionUpdateUtil`,
 * `UpdateController` and `downloadPackage` each get fakes for their dependencies, so no network or
 * installer is involved. Most fakes append to a shared `log` array, which lets one comparison
 * check both what happened and in which order. Toasts are caught by a spy on `hud`, while the
 * navigator and `spCache` are the real ones and are therefore reset around the tests that use
 * them.
 */
import { CheckVersionModel } from '../../model/update/check_version_model.ts';
import { StackNavigator } from '../../route/navigator.ts';
import { NavigatorProvider } from '../../route/navigator_provider.ts';
import { defineRoute } from '../../route/typed_route.ts';
import { hud } from '../hud.ts';
import { UpdateController, unknownProgress, type UpdateDeps } from './update_dialog.tsx';
import {
  DownloadAddressError,
  DownloadStatusError,
  downloadPackage,
  type PackageDirectory,
  type PackageSink,
} from './update_package.ts';
import { VersionUpdateUtil } from './version_update_util.ts';
import { spCache } from '../../../platform/preferences.ts';
import { acceptedUpdateQuietMs, isRecentlyAccepted, rememberAcceptedUpdate } from './accepted_update.ts';

/**
 * Overrides are assigned by name onto a real instance, so a case states only what it varies while
 * the version comparisons still run the model's own methods.
 */
const model = (over: Partial<CheckVersionModel> = {}) =>
  Object.assign(
    new CheckVersionModel('2.3.1', '2.0.0', 'https://dl.example/qmo.apk', false, '修复问题'),
    over,
  );

/** The toasts of each test of the enclosing block. */
function toasts(): string[] {
  // Call `toasts` in a `describe` body, since it registers hooks. The caller keeps this very
  // array, so it is emptied before each test and never replaced.
  const seen: string[] = [];
  let spy: { mockRestore(): void } | undefined;
  beforeEach(() => {
    seen.length = 0;
    spy = vi.spyOn(hud, 'showToast').mockImplementation((t: string) => void seen.push(t));
  });
  afterEach(() => spy?.mockRestore());
  return seen;
}

describe('VersionUpdateUtil.check', () => {
  let navigator: StackNavigator;
  beforeEach(() => {
    // `check` opens a dialog only when `NavigatorProvider.navigatorContext` is there; this
    // navigator, started with the provider's key, supplies it.
    navigator = new StackNavigator({
      routes: [defineRoute('UpdateHomeRoute', '/home', {})],
      initialLocation: '/home',
      navigatorKey: NavigatorProvider.navigatorKey,
    });
    navigator.start();
  });
  afterEach(() => navigator.dispose());
  const seen = toasts();

  // The 2.9.9 and 2.10.0 rows need parts compared as numbers: as text, "2.10.0" would sort before
  // "2.9.9". The last row expects a leading "v" not to disturb the comparison.
  it.each([
    ['2.3.0', '2.3.1', true],
    ['2.3.1', '2.3.1', false],
    ['2.9.9', '2.10.0', true],
    ['2.10.0', '2.9.9', false],
    ['2.9.10', '2.10.0', true],
    ['v2.3.0', '2.3.1', true],
  ])('installed %s, newest %s: dialog %s', async (installed, newest, shown) => {
    const showDialog = vi.fn();
    await new VersionUpdateUtil({
      checkVersion: async () => model({ version: newest }),
      installedVersion: () => installed,
      recentlyAccepted: () => false,
      showDialog,
    }).check({ isShowHud: true });
    expect(showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The two outcomes exclude each other: either the dialog opens or the toast says that the app
    // is up to date.
    expect(seen).toEqual(shown ? [] : ['当前已是最新版本']);
    expect(hud.isLoading).toBe(false);
  });

  it('is silent without the indicator, and reports a failure only with it', async () => {
    const fail = async () => {
      throw new Error('网络不可用');
    };
    const deps = {
      checkVersion: fail,
      installedVersion: () => '1.0.0',
      recentlyAccepted: () => false,
      showDialog: vi.fn(),
    };
    // Without `isShowHud`, neither the failure here nor the up-to-date answer on the next line may
    // produce a toast.
    await new VersionUpdateUtil(deps).check();
    await new VersionUpdateUtil({ ...deps, checkVersion: async () => model({ version: '1.0.0' }) }).check();
    expect(seen).toEqual([]);
    await new VersionUpdateUtil(deps).check({ isShowHud: true });
    expect(seen).toEqual(['网络不可用']);
    // `check` returns from its failure branch before its own `hud.dismiss()`, so this relies on
    // `showException` to end the loading state.
    expect(hud.isLoading).toBe(false);
  });

  it('shows nothing without a root navigator', async () => {
    // Takes the context away although 2.3.1 is newer than 1.0.0, so the missing navigator is the
    // only reason for no dialog.
    navigator.dispose();
    const showDialog = vi.fn();
    await new VersionUpdateUtil({
      checkVersion: async () => model(),
      installedVersion: () => '1.0.0',
      recentlyAccepted: () => false,
      showDialog,
    }).check();
    expect(showDialog).not.toHaveBeenCalled();
  });

  describe('after an update was accepted', () => {
    const day = acceptedUpdateQuietMs;
    // A fixed moment: the cases pass their own `now` as an offset from it, so the real clock plays
    // no part.
    const accepted = new Date('2026-03-02T09:00:00Z').getTime();
    beforeEach(() => {
      spCache.clear();
      rememberAcceptedUpdate('2.3.1', accepted);
    });

    // The quiet time is half open: an age of exactly one day is no longer below the limit, so the
    // offer returns. With the clock set back the age is −1000, which does not count as recent.
    it.each([
      ['the same version at once', '2.3.1', accepted + 1000, false],
      ['the same version a day later', '2.3.1', accepted + day, true],
      ['a newer version at once', '2.4.0', accepted + 1000, true],
      ['the same version with the clock set back', '2.3.1', accepted - 1000, true],
    ])('offers %s: %s', async (_name, newest, now, shown) => {
      const showDialog = vi.fn();
      await new VersionUpdateUtil({
        // With `must` set and a `minVersion` above the installed 1.0.0 the update is forced, which
        // shows that the quiet time holds back forced updates as well.
        checkVersion: async () => model({ version: newest, must: true, minVersion: '9.0.0' }),
        installedVersion: () => '1.0.0',
        recentlyAccepted: (v) => isRecentlyAccepted(v, now),
        showDialog,
      }).check();
      expect(showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    });
  });
});

describe('CheckVersionModel.isMustUpdate', () => {
  // An update is forced only when `must` is set and the installed version is not above
  // `minVersion`: 2.3.0 against 2.3.0 is forced, 2.3.0 against 2.2.0 is not.
  it.each([
    [true, '2.3.0', '2.3.0', true],
    [true, '2.2.0', '2.3.0', false],
    [true, '2.10.0', '2.9.0', true],
    [false, '9.9.9', '2.3.0', false],
  ])('must %s, minVersion %s, installed %s → forced %s', (must, minVersion, installed, forced) => {
    expect(model({ must, minVersion }).isMustUpdate(installed)).toBe(forced);
  });
});

/** A cache folder in memory that records what happens to the package file. */
function memoryDirectory(log: string[], existing = true): PackageDirectory {
  let present = existing;
  return {
    path: '/cache',
    async remove(name) {
      // A removal is logged only when a file was there, so the log tells a replaced leftover from
      // a first download.
      if (present) log.push(`remove ${name}`);
      present = false;
    },
    async create(name) {
      log.push(`create ${name}`);
      present = true;
      return {
        write: async (chunk) => void log.push(`write ${chunk.byteLength}`),
        close: async () => void log.push('close'),
        abort: async () => void log.push('abort'),
      };
    },
  };
}

function updateDeps(log: string[], over: Partial<UpdateDeps> = {}): UpdateDeps {
  return {
    requestInstallPermission: async () => true,
    cacheDirectories: async () => [memoryDirectory(log)],
    // Keeps the contract of the real download: it reports after each write and closes the sink
    // itself, because the controller does not.
    download: async (_url, sink, onProgress) => {
      await sink.write(new Uint8Array(50));
      onProgress(50, 100);
      await sink.write(new Uint8Array(50));
      onProgress(100, 100);
      await sink.close();
    },
    install: async (path) => void log.push(`install ${path}`),
    accepted: (version) => void log.push(`accepted ${version}`),
    exit: async () => void log.push('exit'),
    installedVersion: () => '2.3.0',
    ...over,
  };
}

describe('UpdateController', () => {
  const seen = toasts();

  it('replaces a leftover package, downloads with progress and hands the file to the installer', async () => {
    const log: string[] = [];
    const controller = new UpdateController(model(), updateDeps(log));
    const progress: (number | undefined)[] = [];
    controller.progress.addListener(() => progress.push(controller.progress.value));
    await controller.update();
    // The exact order matters: the leftover goes before the new file is created, and the installer
    // comes last, after the sink is closed.
    expect(log).toEqual([
      'remove qmo.apk',
      'create qmo.apk',
      'write 50',
      'write 50',
      'close',
      'accepted 2.3.1',
      'install /cache/qmo.apk',
    ]);
    // The listener hears changes only, so the initial undefined is not in the list; 50/100 and
    // 100/100 give the two values.
    expect(progress).toEqual([0.5, 1]);
    expect(seen).toEqual(['开始下载', '下载成功']);
  });

  it('ignores a second "更新" while a download runs', async () => {
    let finish!: () => void;
    // Stays pending until `finish` is called, which holds the controller in its downloading state
    // for the second tap.
    const download = vi.fn<UpdateDeps['download']>(
      (_u, sink) => new Promise<void>((resolve) => (finish = () => void sink.close().then(resolve))),
    );
    const log: string[] = [];
    const controller = new UpdateController(model(), updateDeps(log, { download }));
    const first = controller.update();
    // `update` awaits several steps before it downloads, so the call has to be waited for; until
    // then `finish` is not assigned either.
    await vi.waitFor(() => expect(download).toHaveBeenCalledOnce());
    await controller.update();
    expect(download).toHaveBeenCalledOnce();
    finish();
    await first;
    expect(log.filter((l) => l.startsWith('install'))).toHaveLength(1);
  });

  it('shows a running bar without a size, and lets a failed download be tried again', async () => {
    const log: string[] = [];
    let attempt = 0;
    const controller = new UpdateController(
      model(),
      updateDeps(log, {
        download: async (_u, sink, onProgress) => {
          onProgress(10, -1);
          if (++attempt === 1) throw new DownloadStatusError(503);
          await sink.close();
        },
      }),
    );
    await controller.update();
    expect(controller.progress.value).toBe(unknownProgress);
    expect(seen).toEqual(['开始下载', '下载失败，请重试']);
    expect(log).not.toContain('install /cache/qmo.apk');
    // Would return at once if the failed attempt had left the running flag set, and the installer
    // would never appear in the log.
    await controller.update();
    expect(log).toContain('install /cache/qmo.apk');
  });

  // The differing toasts fix the order of the steps: permission is asked before "开始下载" is shown,
  // the folder is looked up after it.
  it.each([
    ['the install permission is refused', { requestInstallPermission: async () => false }, []],
    ['there is no cache folder', { cacheDirectories: async () => [] }, ['开始下载']],
  ])('stops when %s', async (_name, over, expectedToasts) => {
    const log: string[] = [];
    await new UpdateController(model(), updateDeps(log, over)).update();
    expect(log).toEqual([]);
    expect(seen).toEqual(expectedToasts);
  });

  // The installed version is 2.3.0 from `updateDeps`, so only the first row is forced; the last
  // has a higher `minVersion` but no `must`.
  it.each([
    [true, '2.3.0', 'exit'],
    [true, '2.2.9', 'close'],
    [false, '9.0.0', 'close'],
  ])('"取消" with must %s and minVersion %s: %s', (must, minVersion, outcome) => {
    const log: string[] = [];
    const controller = new UpdateController(model({ must, minVersion }), updateDeps(log));
    controller.cancel(() => log.push('close'));
    return vi.waitFor(() => expect(log).toEqual([outcome]));
  });
});

describe('downloadPackage', () => {
  const sink = (log: string[]): PackageSink => ({
    write: async (c) => void log.push(`write ${c.byteLength}`),
    close: async () => void log.push('close'),
    abort: async () => void log.push('abort'),
  });
  // Builds a new `Response` for each call, since a response body can be read only once.
  const respond = (body: BodyInit | null, init: ResponseInit) =>
    vi.fn<typeof fetch>(async () => new Response(body, init));

  it('reports the bytes against the size the server gives, or −1 without one', async () => {
    for (const [headers, total] of [
      [{ 'content-length': '6' }, 6],
      [{}, -1],
    ] as const) {
      const reports: [number, number][] = [];
      const log: string[] = [];
      const fetcher = respond(new Uint8Array([1, 2, 3, 4, 5, 6]), { status: 200, headers });
      await downloadPackage('https://dl.example/a.apk', sink(log), (r, t) => reports.push([r, t]), fetcher);
      // Only the last report is compared, because a stream may deliver the six bytes in more than
      // one chunk.
      expect(reports.at(-1)).toEqual([6, total]);
      expect(log.at(-1)).toBe('close');
      expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit' });
    }
  });

  // The first two addresses fail on their scheme before `fetcher` is called, so its 404 matters
  // only to the third.
  it.each([
    ['javascript:alert(1)', DownloadAddressError],
    ['file:///etc/passwd', DownloadAddressError],
    ['https://dl.example/missing.apk', DownloadStatusError],
  ])('refuses %s and leaves no file', async (url, error) => {
    const log: string[] = [];
    const fetcher = respond('not found', { status: 404 });
    await expect(downloadPackage(url, sink(log), () => {}, fetcher)).rejects.toBeInstanceOf(error);
    // The sink is aborted even when nothing was fetched, as the address check sits inside the
    // download's `try`; no write or close may come before it.
    expect(log).toEqual(['abort']);
  });
});

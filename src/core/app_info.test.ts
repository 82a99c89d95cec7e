/*
 * Tests how `AppInfo` derives platform, tablet flag, user agent and login state from the facts
 * given to `setup`. `AppInfo` and the stores are singletons, so each test imports a fresh set of
 * modules and opens a store under a new name. `setupWith` then supplies the package name and
 * screen measures, and the rest is read from `AppInfo`.
 */
import { QmoPlatform } from './app_info.ts';

/** A fresh module graph: an AppInfo that was never set up, with stores of its own. */
async function freshModules() {
  // Without the reset, the imports below would return the cached modules with the previous test's
  // state. Importing them together afterwards gives them all the same new singletons.
  vi.resetModules();
  return {
    ...(await import('./app_info.ts')),
    ...(await import('../platform/kv/kv_store.ts')),
    ...(await import('../platform/preferences.ts')),
    ...(await import('./db/user/b/b_user_manager.ts')),
    ...(await import('./db/user/c/c_user_manager.ts')),
    ...(await import('./db/user/session_fixtures.ts')),
  };
}

let m: Awaited<ReturnType<typeof freshModules>>;
let AppInfo: typeof m.AppInfo;
let ns = 0;
beforeEach(async () => {
  m = await freshModules();
  AppInfo = m.AppInfo;
  m.spCache.clear();
  // The counter gives each test its own store name, so data written by an earlier test isn't
  // found.
  await m.kvStore.init(`app-info-${++ns}`);
});
// Runs while `m` still refers to this test's modules; the next `beforeEach` replaces it.
afterEach(() => m.kvStore.closeAll());

async function setupWith(
  packageName: string,
  width = 375,
  height = 812,
  statusBarHeight = 0,
  bottomBarHeight = 0,
) {
  await AppInfo.setup({
    packageInfo: async () => ({ packageName, version: '3.2.0' }),
    viewSize: () => ({ width, height }),
    deviceInfo: async () => ({ sdkInt: 33 }),
    layout: () => ({ statusBarHeight, bottomBarHeight }),
  });
}

describe('AppInfo', () => {
  // The platform follows from "business" occurring anywhere in the package name, as
  // `org.nobusinessman` shows.
  it.each<[string, QmoPlatform, boolean]>([
    ['com.qmo.business.app', QmoPlatform.b, true],
    ['com.qmo.learning', QmoPlatform.c, true],
    ['com.example.business', QmoPlatform.b, false],
    ['com.example.qmo', QmoPlatform.c, false],
    ['org.nobusinessman', QmoPlatform.b, true],
  ])('package %s runs as platform %s, run project %s', async (name, platform, runProject) => {
    await setupWith(name);
    // `QmoPlatform` comes from the file's own import and the actual value from the fresh modules,
    // so `toBe` can match only because the values are primitives.
    expect(AppInfo.platform).toBe(platform);
    expect(AppInfo.isBOS).toBe(platform === QmoPlatform.b);
    expect(AppInfo.isRunProject).toBe(runProject);
  });

  // The shorter side decides, and it has to exceed 600: 960 × 600 is no tablet, while 600.5 × 960
  // is one.
  it.each<[number, number, boolean]>([
    [375, 812, false],
    [600, 960, false],
    [600.5, 960, true],
    [960, 600, false],
    [1024, 768, true],
  ])('a view of %s × %s is a tablet: %s', async (w, h, pad) => {
    await setupWith('com.qmo.business.app', w, h);
    expect(AppInfo.isPad).toBe(pad);
  });

  it('refuses to answer before setup', () => {
    // Works because this module copy is new and nothing has called `setup` on it.
    expect(() => AppInfo.platform).toThrow(/before AppInfo.setup/);
  });

  // After the title come package, status bar, bottom bar, whether device information is loaded,
  // and the expected text. The lengths add up: a status bar of 27.5 gives 71.5 (27.5 + 44) and
  // 49.5 (27.5 + 22). Whole numbers such as 68.0 keep one decimal, but the 44 has none.
  it.each<[string, string, number, number, boolean, string]>([
    [
      'enterprise, before the device information',
      'com.qmo.business.app',
      24,
      0,
      false,
      'qmo-app/b (com.qmo.business.app 3.2.0 0) device-info/android (unknown 68.0 0.0 24.0 44 46.0) qmo.business.app',
    ],
    [
      'enterprise, with SDK 33',
      'com.qmo.business.app',
      24,
      0,
      true,
      'qmo-app/b (com.qmo.business.app 3.2.0 0) device-info/android (33 68.0 0.0 24.0 44 46.0) qmo.business.app',
    ],
    [
      'consumer, fractional lengths',
      'com.qmo.learning',
      27.5,
      34,
      true,
      'qmo-app/c (com.qmo.learning 3.2.0 0) device-info/android (33 71.5 34.0 27.5 44 49.5) qmo.example',
    ],
  ])('user agent: %s', async (_name, pkg, status, bottom, withDevice, expected) => {
    await setupWith(pkg, 375, 812, status, bottom);
    // Loading the device is a separate step after `setup`; until then the SDK version reads
    // "unknown".
    if (withDevice) await AppInfo.setupDeviceInfo();
    expect(AppInfo.userAgent).toBe(expected);
  });

  it('takes the user of its own platform only', async () => {
    await setupWith('com.qmo.business.app');
    // The consumer user has to be stored before `init` loads it. It is then present, yet the
    // enterprise platform must ignore it.
    await m.kvStore.box('userbox').put('user', m.demoCUser());
    await m.CUserManager.instance.init();
    expect(AppInfo.uid).toBeNull();
    expect(AppInfo.isLogin).toBe(false);
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992; the exact text
    // proves it stayed a bigint.
    await m.BUserManager.instance.update(m.demoUser({ userId: 9007199254740993n }));
    expect(AppInfo.uid).toBe('9007199254740993');
    expect(AppInfo.isLogin).toBe(true);
  });
});

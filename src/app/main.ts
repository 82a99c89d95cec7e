// The program's entry: the start-up sequence.
import { whenCacheMayStart } from '../core/module/cache/cache_start.ts';
import { afterFirstView, afterLaunch } from '../core/module/study/stat/first_view.ts';
import { openOfflineRecordsLater } from '../core/module/study/stat/open_offline_records.ts';
import { AppConfig } from '../core/app_config.ts';
import { AppInfo } from '../core/app_info.ts';
import { setPageViewSink } from '../core/route/page_view.ts';
import { RouteEx } from '../core/route/route_ex.ts';
import { routeRecorder } from '../core/route/route_recorder.ts';
import { SensorsTools, setCurrentRouteUriProvider } from '../core/tools/analytics/sensors_tools.ts';
import { LoggerTools } from '../core/tools/logger/logger_tools.ts';
import { setPlatformSource } from '../core/tools/language_manager.ts';
import { ValueNotifier } from '../core/tools/value_notifier.ts';
import { installScreenUtil } from '../core/widget/style/screen_util.ts';
import { lockPortraitUp } from '../platform/device/orientation.ts';
import { LaunchPageView } from './route/launch_page_view.ts';
import { LaunchImage } from './widget/launch_image.tsx';
import { setExpireDialogPresenter } from './tools/user_manager_ex.ts';
import { WeChatSDK } from './tools/wechat_tools.ts';
import { setupDB, setupHttp } from './session.ts';

// ---- start-up --------------------------------------------------------------------------

/** Registers the app with WeChat; nobody waits for the answer. */
export function registerWeChat(): void {
  WeChatSDK.regist().catch(() => {
    /* the registration's outcome is not reported */
  });
}

/**
 * When the work of a stored session starts (the queued learning records, the downloads): once
 * the first view is drawn. Without a session there is nothing of it yet, and none of its code,
 * the SQLite worker or its wasm (about 375 KB) competes with the launch page and its consent
 * dialog: it starts once the launch page has gone.
 */
function whenSessionWork(cb: () => void): void {
  if (AppConfig.isLogin) afterFirstView(cb);
  else afterLaunch(cb);
}

export const startupOrder = [
  'bindUi',
  'preloadLaunchImage',
  'setupDB',
  'setupAppInfo',
  'registerWeChat',
  'setupHttp',
  'openOfflineRecords',
  'addLogListener',
  'initVideoDownloader',
  'lockPortrait',
] as const;
export type StartupStepName = (typeof startupOrder)[number];
export type StartupSteps = Record<StartupStepName, () => unknown>;

export function defaultStartupSteps(): StartupSteps {
  return {
    bindUi: () => installScreenUtil(),
    preloadLaunchImage: () => {
      // The first page's code loads while the other steps run.
      LaunchPageView.preload().catch(() => {});
      return LaunchImage.preload(globalThis.devicePixelRatio ?? 1);
    },
    setupDB,
    setupAppInfo: () => AppInfo.setup(),
    registerWeChat,
    // The HTTP client loads once the first view is drawn; the launch page waits for it before
    // its first request.
    setupHttp: () => afterFirstView(() => void setupHttp().catch(() => {})),
    // The queue sends through the HTTP client, so it opens once that is configured.
    openOfflineRecords: () =>
      openOfflineRecordsLater((open) => whenSessionWork(() => void setupHttp().then(open, () => {}))),
    // The log listens at once and keeps its lines in memory until its file exists; the start
    // does not wait for that file.
    addLogListener: () => {
      LoggerTools.instance
        .addLogListener()
        .catch((e: unknown) => console.warn('debug log file not created', e));
    },
    // The root page's reset waits for the cache; with a session it starts once the root is
    // drawn, so that it does not compete with the root's first requests.
    initVideoDownloader: () =>
      (AppConfig.isLogin ? whenCacheMayStart : afterLaunch)(() => {
        import('../core/module/cache/video_cache_setup.ts')
          .then((m) => m.initVideoCache())
          .catch((e: unknown) => console.warn('video cache start failed', e));
      }),
    lockPortrait: () => lockPortraitUp(),
  };
}

export type StartupPhase = 'idle' | 'running' | 'failed' | 'ready';

/**
 * Runs the steps in order. A failing step stops the sequence with its error; `run` again
 * resumes at that step. The registration with WeChat is not waited for and cannot fail the
 * start; the root view starts once the orientation request has completed, whatever its outcome.
 */
export class Startup {
  readonly phase = new ValueNotifier<StartupPhase>('idle');
  private next = 0;
  private running: Promise<void> | undefined;
  private orientation: Promise<void> | undefined;
  private _error: unknown;
  private _failedStep: StartupStepName | undefined;

  constructor(
    private readonly steps: StartupSteps,
    private readonly runApp: () => void = () => {},
  ) {}

  get error(): unknown {
    return this._error;
  }

  get failedStep(): StartupStepName | undefined {
    return this._failedStep;
  }

  run(): Promise<void> {
    this.running ??= this.runSteps().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runSteps(): Promise<void> {
    if (this.phase.value === 'ready' || this.orientation) return;
    this.phase.value = 'running';
    while (this.next < startupOrder.length) {
      const name = startupOrder[this.next]!;
      if (name === 'registerWeChat') {
        try {
          const answer = this.steps.registerWeChat();
          if (answer instanceof Promise) answer.catch(() => {});
        } catch {
          /* not waited for, not reported */
        }
      } else if (name === 'lockPortrait') {
        this.next++;
        this.orientation = Promise.resolve()
          .then(() => this.steps.lockPortrait())
          .catch(() => false)
          .then(() => this.start());
        return;
      } else {
        try {
          await this.steps[name]();
        } catch (e) {
          this._error = e;
          this._failedStep = name;
          console.error(`start-up step ${name} failed`, e instanceof Error ? e.message : e);
          this.phase.value = 'failed';
          throw e;
        }
      }
      this.next++;
    }
    this.start();
  }

  private start(): void {
    if (this.phase.value === 'ready') return;
    this.phase.value = 'ready';
    this.runApp();
  }
}

/** Connects the layers that ask each other: platform for names, page views for analytics. */
function wireServices(): void {
  setPlatformSource(() => {
    try {
      return AppInfo.isBOS ? 'b' : 'c';
    } catch {
      return 'b';
    }
  });
  setPageViewSink((location) => SensorsTools.trackViewScreen(location));
  setExpireDialogPresenter(
    () => void import('./widget/expire_tip_dialog.tsx').then((m) => m.ExpireTipDialog.show()),
  );
  setCurrentRouteUriProvider(() => {
    const current = routeRecorder.current;
    return current ? (RouteEx.uri(current) ?? undefined) : undefined;
  });
}

/** Builds the start-up of the app; `runApp` shows the root view. */
export function createStartup(runApp?: () => void, steps: Partial<StartupSteps> = {}): Startup {
  wireServices();
  return new Startup({ ...defaultStartupSteps(), ...steps }, runApp);
}

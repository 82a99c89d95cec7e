/*
 * Draws a bottom bar and the tab pages visited so far, one of them visible. A tap or a
 * ChoiceTabbarIndexEvent passes through switchTo to the controller, whose selected value redraws
 * bar and pages, while the visited set decides which pages are mounted. The controller's delayed
 * selection event waits on TabMountSignals, so a page opened for the first time can subscribe
 * before it is told. The first mount also starts the session's tasks, some in the next task and
 * some after fixed delays. Unmounting clears the page's timers and holds back pending events.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../../core/event/event_bus.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { whenCacheMayStart } from '../../../core/module/cache/cache_start.ts';
import { OfflineDataManage } from '../../../core/module/study/stat/offline_data_manage.ts';
import { QmoColors } from '../../../core/qmo_colors.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { useNavigator, useRouteAware } from '../../../core/route/page_hooks.ts';
import { RoutesTool } from '../../../core/route/routes_tool.ts';
import { RootDialogManager } from '../../../core/tools/home_dialog_manager.ts';
import { LanguageManager } from '../../../core/tools/language_manager.ts';
import { inNextTask } from '../../../core/tools/next_task.ts';
import { hasCheckedVersion, VersionUpdateUtil } from '../../../core/tools/update/version_update_util.ts';
import { useListenable, useValue } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { up } from '../../../core/widget/style/theme.ts';
import { Line } from '../../../core/widget/line.tsx';
import { ChoiceTabbarIndexEvent } from '../../event/choice_tabbar_index_event.ts';
import { TabbarDidPopNextEvent } from '../../event/tabbar_did_pop_next_event.ts';
import { addLogoutHook } from '../../session.ts';
import { preloadLikelyPages } from './likely_pages.ts';
import { loginDialogsDelayMs, queueLoginDialogs } from './root_dialogs.tsx';
import { RootTabController } from './root_tab_controller.ts';
import { rootTabs } from './root_tabs.tsx';
import styles from './root_tabbar_page.module.css';

// A session's dialogs end with it.
addLogoutHook(() => RootDialogManager.instance.clear());

// The first tab's code loads with the shell; the rest of what the first taps open, later.
rootTabs[0]?.page.preload().catch(() => {});

/** Resolves once a tab's page is on screen with its subscriptions made. */
class TabMountSignals {
  /**
   * One entry per tab index, made by whichever comes first, the wait or the mount. Entries are
   * never reset, which fits pages that stay mounted once visited.
   */
  private readonly signals = new Map<number, { promise: Promise<void>; resolve: () => void; done: boolean }>();

  private signal(index: number) {
    let s = this.signals.get(index);
    if (!s) {
      // The promise's executor replaces this placeholder at once, before the entry's own resolve
      // can be called.
      let resolve = () => {};
      const promise = new Promise<void>((r) => (resolve = r));
      const entry = { promise, resolve: () => {}, done: false };
      entry.resolve = () => {
        // A promise cannot be asked whether it has settled, so the flag records it and lets ready
        // answer without a wait.
        entry.done = true;
        resolve();
      };
      s = entry;
      this.signals.set(index, s);
    }
    return s;
  }

  mounted(index: number): void {
    this.signal(index).resolve();
  }

  /** Undefined when the page is there already, else a promise of its mount. */
  ready(index: number): Promise<unknown> | undefined {
    // An index without a tab would never mount, and its promise would never resolve.
    if (!rootTabs[index]) return undefined;
    const s = this.signal(index);
    return s.done ? undefined : s.promise;
  }
}

/** Tells that the tab page before it has mounted: its effects have run by then. */
function TabMounted({ onMounted }: { onMounted: () => void }) {
  // The parent passes a new function on each render, so this effect repeats. That is harmless:
  // resolving again changes nothing. While the tab's code is still loading, the Suspense boundary
  // keeps the effect from running.
  useEffect(() => onMounted(), [onMounted]);
  return null;
}

/**
 * Shorter than the 500 ms of the login dialogs, so the link is opened first.
 */
export const sourceUrlDelayMs = 200;
export const dialogResumeDelayMs = 200;

/** What the first show of a session runs; tests give their own. */
export interface RootStartTasks {
  checkVersion: () => void;
  /** Downloads that were running or waiting are paused. */
  resetDownloads: () => Promise<void>;
  /** The queued learning records are sent. */
  reportOfflineRecords: () => Promise<void>;
  loginDialogs: (isMounted: () => boolean) => Promise<void>;
  openLink: (url: string) => void;
  preloadPages: (navigator: StackNavigator) => void;
}

export const defaultRootStartTasks: RootStartTasks = {
  checkVersion: () => void new VersionUpdateUtil().check(),
  // The cache's code and database start once the home is drawn: nothing resumes before.
  resetDownloads: () =>
    new Promise<void>((drawn) => whenCacheMayStart(drawn))
      .then(() => import('../../../core/module/cache/video_cache_setup.ts'))
      .then((m) => m.resetVideoDownloads()),
  reportOfflineRecords: () => OfflineDataManage._getInstance.report(),
  loginDialogs: (isMounted) => queueLoginDialogs(isMounted),
  openLink: (url) => RoutesTool.open(url),
  // The first tab is left out because its code is already requested when this module is evaluated.
  preloadPages: (navigator) => preloadLikelyPages(navigator, rootTabs.slice(1)),
};

/**
 * The highlight follows the controller's value, not the tap, so a tap the controller ignores
 * changes nothing in the bar.
 */
function BottomNavigationBar({
  controller,
  onTap,
}: {
  controller: RootTabController;
  onTap: (index: number) => void;
}) {
  const s = useS();
  const selected = useValue(controller.selected);
  return (
    <nav className={styles.bar} role="tablist" data-testid="root-tabbar">
      {rootTabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={tab.label}
            type="button"
            className={styles.item}
            aria-selected={on}
            role="tab"
            data-index={i}
            style={{ color: (on ? QmoColors.theme : QmoColors.c98A4AF).css }}
            onClick={() => onTap(i)}
          >
            <LocalImage inline name={`tab_icon_${tab.icon}_${on ? 'sel' : 'nor'}`} size={up(24)} />
            <span className={styles.label}>{s.tabbar(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The root of a session with a course library: four tab pages under a bottom bar. */
export function RootTabbarPage({
  sourceUrl,
  startTasks = defaultRootStartTasks,
}: {
  sourceUrl?: string;
  /** The app's own unless given. */
  startTasks?: RootStartTasks;
}) {
  const navigator = useNavigator();
  // Fixed at the first render; a different startTasks prop later has no effect.
  const [tasks] = useState(() => startTasks);
  const [mountSignals] = useState(() => new TabMountSignals());
  // Created once and kept for the life of the page. The ready callback ties the two helpers
  // together: on the first switch to tab 3 it returns the promise of its mount, on later ones
  // undefined.
  const [controller] = useState(
    () => new RootTabController(rootTabs.length, (e) => eventBus.fire(e), (i) => mountSignals.ready(i)),
  );
  const shown = useValue(controller.selected);
  // Starts with tab 0, matching the controller's initial page. Indexes are added and never
  // removed.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const mounted = useRef(false);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Rebuilds on every language change, so the tab labels follow.
  useListenable(LanguageManager.instance, () => LanguageManager.instance.current.toString());

  // Runs a callback after a delay unless the page has gone by then. The timer is recorded for the
  // cleanup, and the mounted check also covers a call made after that cleanup.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  };

  const switchTo = (index: number) => {
    controller.switchTo(index);
    // Reads the page back from the controller instead of using the index, so a rejected request
    // such as 9 mounts nothing. Returning the same set when the tab is known spares a render.
    setVisited((v) => (v.has(controller.page) ? v : new Set([...v, controller.page])));
  };

  useEffect(() => {
    mounted.current = true;
    // This listener keeps the first render's switchTo. That works because the controller never
    // changes and the visited set is updated from its current value.
    const off = eventBus.on(ChoiceTabbarIndexEvent, (e) => {
      if (mounted.current) switchTo(e.index);
    });
    if (!started.current) {
      started.current = true;
      const t = tasks;
      // Passes a function rather than a value, since the answer is needed after the user request
      // has come back.
      later(loginDialogsDelayMs, () => void t.loginDialogs(() => mounted.current));
      // In the task after the first render's, which stays short.
      inNextTask(() => {
        // Read when the task runs, so a check made since this module was loaded still counts. The
        // two promises after it log their own failures, and neither waits for the other.
        if (!hasCheckedVersion) t.checkVersion();
        t.resetDownloads().catch((e: unknown) => console.log(`VideoDownloader reset err = ${String(e)}`));
        t.reportOfflineRecords().catch((e: unknown) =>
          console.log(`OfflineDataManage report err = ${String(e)}`),
        );
      });
      if (sourceUrl) later(sourceUrlDelayMs, () => t.openLink(sourceUrl));
      t.preloadPages(navigator);
    }
    // The set itself is never replaced, so the cleanup also sees timers added later, such as those
    // for resuming dialogs.
    const pending = timers.current;
    return () => {
      mounted.current = false;
      off();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // The start belongs to the page's first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Lifts the cancelled state if this effect runs again after its cleanup. Otherwise events
    // waiting for a tab's mount would stay silent.
    controller.resume();
    return () => controller.cancelPending();
  }, [controller]);

  useRouteAware({
    didPopNext: () => {
      // Goes through later, so leaving the root within the 200 ms cancels the resume when the page
      // unmounts.
      later(dialogResumeDelayMs, () => void RootDialogManager.instance.show());
      eventBus.fire(new TabbarDidPopNextEvent(Math.trunc(controller.page)));
    },
  });

  // A tab's page is created on its first visit and afterwards hidden rather than removed, so it
  // keeps its state. Each has its own Suspense boundary, so one still loading does not blank the
  // bar or the other tabs.
  return (
    <div className={styles.page} data-testid="root-tabbar-page">
      <div className={styles.pages}>
        {rootTabs.map((tab, i) =>
          visited.has(i) ? (
            <div
              key={tab.label}
              className={styles.tabPage}
              hidden={i !== shown}
              data-testid="root-tab-page"
              data-index={i}
              data-page={tab.pageName}
            >
              <Suspense fallback={null}>
                <tab.page />
                <TabMounted onMounted={() => mountSignals.mounted(i)} />
              </Suspense>
            </div>
          ) : null,
        )}
      </div>
      <Line color={QmoColors.cE6E9ED} />
      <BottomNavigationBar controller={controller} onTap={switchTo} />
    </div>
  );
}

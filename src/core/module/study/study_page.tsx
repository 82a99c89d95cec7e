/*
 * Runs the study screen of one course, from the route's parameters to the drawn page. An effect
 * builds a StudyPageState from the parameters and a set of services, starts it with the page's
 * route and disposes it on unmount. That state's pageContent feeds QmoPageContent, which is given
 * the loading view, a retry call and the loaded page to show. Once loaded, the state's controller
 * goes into StudyPageProvider, through which the bars and the content block reach the current
 * section. The register imports take no names and run for their side effects alone, so removing
 * them as unused would change what the page can do.
 */
import { useEffect, useState } from 'react';
import { StudyApiClient } from '../../api/client/study_api_client.ts';
import { useS } from '../../generated/l10n.ts';
import { usePageRoute } from '../../route/page_hooks.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { LottieAnimation } from '../../widget/lottie_animation.tsx';
import { overlayRouteCount } from '../../widget/overlay/overlay_host.tsx';
import { QmoPageContent } from '../../widget/qmo/qmo_page_content.tsx';
import { appLifecycle } from '../../../platform/device/app_lifecycle.ts';
import { screenWakeLock } from '../../../platform/device/wake_lock.ts';
import { CertificationJoinedDialog } from './certification_joined_dialog.tsx';
import { StudyCommentDialog } from './comment/study_comment_dialog.tsx';
import { StudyContentBlock } from './content/section_content_block.tsx';
import './content/exam/register_exam.ts';
import './content/richtext/register_rich_text.ts';
import './content/scorm/register_scorm.ts';
import { StudyDrawerHost } from './drawer/study_page_drawer.tsx';
import { StudyStatManage } from './stat/study_stat_manage.ts';
import { studyAppEventBus } from './study_app_events.ts';
import { StudyPageBar } from './study_page_bar.tsx';
import { StudyPageBottomBar } from './study_page_bottom_bar.tsx';
import { StudyPageProvider } from './study_page_provider.tsx';
import {
  isStudyPageOnTop,
  StudyPageState,
  type StudyPageParams,
  type StudyPageServices,
} from './study_page_state.ts';
import styles from './study_page.module.css';

/** The page's own services: the app's clients, buses and device layers. */
export function appStudyPageServices(): StudyPageServices {
  // The client and the event bus are fetched once per call and shared: the page state and the
  // comment invitation use the same client, and the statistics send to the same bus that the state
  // receives as appEvents.
  const api = StudyApiClient();
  const appEvents = studyAppEventBus();
  return {
    api,
    statManage: new StudyStatManage({ globalBus: appEvents }),
    appEvents,
    lifecycle: appLifecycle,
    wakeLock: screenWakeLock,
    routeObserver: RoutesTool.routeObserver,
    isTopPage: isStudyPageOnTop,
    // A function, not a value, so the overlays are counted at the moment the page asks. A count of
    // 0 means no dialog; one open overlay of whatever kind already answers true.
    isDialogShown: () => overlayRouteCount() > 0,
    showCommentInvitation: (classId) => new StudyCommentDialog(api).showUntilGone(classId, true),
    showCertificationJoined: (image) => new CertificationJoinedDialog(image).show(),
  };
}

/** The full-page view while the course loads. */
export function LoadingView() {
  // Shown from two places: by StudyPage before its state exists, and by QmoPageContent while the
  // content loads. Both use the same view, so the change from one to the other keeps the same
  // picture.
  const s = useS();
  return (
    <div className={styles.loading} data-testid="study-loading-view">
      <LottieAnimation name="study_loading" width={100} height={100} />
      <div className={styles.loadingText}>{s.studyContentLoading}</div>
    </div>
  );
}

/** The drawer follows the page's state on its own: a page pushed over the study page renders only this. */
function StudyDrawerSlot({ state }: { state: StudyPageState }) {
  const drawerOpen = useListenable(state, () => state.drawerOpen);
  const covered = useListenable(state, () => state.covered);
  return <StudyDrawerHost open={drawerOpen} covered={covered} onClose={() => state.closeDrawer()} />;
}

function LoadedStudyPage({ state }: { state: StudyPageState }) {
  // The controller can be undefined. The blocks below throw when the provider holds none, so an
  // empty div is drawn until there is one.
  const controller = state.controller;
  if (!controller) return <div />;
  // The body records touches in the capture phase, before the blocks inside it handle the press,
  // so a block that stops propagation in its own bubbling handler cannot hide a touch from the
  // state. The top bar and the drawer lie outside the body, and presses there don't pass this
  // handler.
  return (
    <StudyPageProvider controller={controller}>
      <div className={styles.page} data-testid="study-page">
        <StudyPageBar />
        <div
          className={styles.body}
          onPointerDownCapture={() => state.updateScreenTouchDate()}
          data-testid="study-page-body"
        >
          <StudyContentBlock />
          <StudyPageBottomBar />
        </div>
        <StudyDrawerSlot state={state} />
      </div>
    </StudyPageProvider>
  );
}

export interface StudyPageProps extends StudyPageParams {
  /** Replaces the app's services (tests). */
  services?: () => StudyPageServices;
}

/** The study screen of one course, opened by "/course/study". */
export function StudyPage(props: StudyPageProps) {
  const route = usePageRoute();
  // Undefined on the first render. The state is made in the effect, not during render, so that
  // each one created has a matching dispose, also when React's strict mode mounts the page twice.
  const [state, setState] = useState<StudyPageState | undefined>(undefined);

  // Runs once per mount, so changed props are ignored afterwards; showing another course needs a
  // fresh mount, for example under a new key.
  useEffect(() => {
    const params: StudyPageParams = {
      projectId: props.projectId,
      courseId: props.courseId,
      nodeId: props.nodeId,
      stageId: props.stageId,
      coursePortionId: props.coursePortionId,
      certificationId: props.certificationId,
    };
    // The services factory is called here, once per mount and not on each render. Setting the
    // state only queues a render, so start has already run by the time a render sees this object.
    const next = new StudyPageState(params, (props.services ?? appStudyPageServices)());
    setState(next);
    next.start(route);
    return () => next.dispose();
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks must run in the same order on every render, so both calls stand before the early return
  // and listen to idle until the state exists. The first result is dropped: the call is there to
  // render again when the controller changes.
  useListenable(state ?? idle, () => state?.controller);
  const kind = useListenable(state?.pageContent ?? idle, () => state?.pageContent.state.kind);
  // The kind is undefined before the state exists, so the way back is there from the first render.
  // It goes away at 'content', where StudyPageBar brings its own back button.
  const backBar = kind === 'content' ? null : <UnloadedBar />;
  if (!state) {
    return (
      <div className={styles.page} data-testid="study-page-root">
        <LoadingView />
        {backBar}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="study-page-root">
      <QmoPageContent
        controller={state.pageContent}
        loading={<LoadingView />}
        onRetry={() => state.retry()}
        child={<LoadedStudyPage state={state} />}
      />
      {backBar}
    </div>
  );
}

/** The way back while the course is loading or failed to load. */
function UnloadedBar() {
  return (
    <div className={styles.unloadedBar}>
      <MBar showBack brightness="dark" backgroundColor="transparent" testId="study-unloaded-bar" />
    </div>
  );
}

/**
 * One constant object, so its identity stays the same between renders and gives no reason to
 * subscribe again. It stands below StudyPage but is read only when that renders, after the module
 * has been evaluated.
 */
const idle = { addListener: () => {}, removeListener: () => {} };

export default StudyPage;

/*
 * Shows one course before study and connects the screen to its state object. On mount the page
 * builds a CourseDetailPageState from the route values and a services object, starts it with the
 * current route, and disposes it on unmount. The state's pageContent controller drives the wrapper
 * around the content; inside it the loaded view listens to the state and hands lists and callbacks
 * to the tabs and the bottom bar. Taps go back through the state to the services, which reach the
 * dialogs, analytics and the study route.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FavoriteApiClient } from '../../../core/api/client/favorite_api_client.ts';
import { S, useS } from '../../../core/generated/l10n.ts';
import { StudyPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import { RoutesTool } from '../../../core/route/routes_tool.ts';
import { SensorsTools } from '../../../core/tools/analytics/sensors_tools.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { MBar, type MBarController } from '../../../core/widget/bar/m_bar.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { StudyCheckDialog } from '../../../core/widget/dialog/study_check_dialog.tsx';
import { QmoPageContent } from '../../../core/widget/qmo/qmo_page_content.tsx';
import { TabController } from '../../../core/widget/tab_controller.tsx';
import { TagSegment } from '../../../core/widget/tag_segment.tsx';
import { CertApiClient } from '../../api/client/cert_api_client.ts';
import { CourseApiClient } from '../../api/client/course_api_client.ts';
import { UserManagerEx } from '../../tools/user_manager_ex.ts';
import { DiplomaDialog } from '../../widget/diploma_dialog.tsx';
import { CourseDetailPageBottomBar } from './course_detail_bottom_bar.tsx';
import { CourseCatalogTab } from './course_detail_catalog_tab.tsx';
import { CourseDetailHeader } from './course_detail_header.tsx';
import { CourseInfoTab } from './course_detail_info_tab.tsx';
import {
  CourseDetailPageState,
  type CourseDetailPageParams,
  type CourseDetailPageServices,
} from './course_detail_page_state.ts';
import { CourseDetailProvider } from './course_detail_provider.tsx';
import { RecommendPage } from './course_detail_recommend_tab.tsx';
import { CourseDetailTabPages } from './course_detail_tab_pages.tsx';
import styles from './course_detail_page.module.css';

/** The page's services: the app's clients, dialogs, analytics and the study route. */
export function appCourseDetailPageServices(navigator: StackNavigator): CourseDetailPageServices {
  return {
    course: CourseApiClient(),
    cert: CertApiClient(),
    favorite: FavoriteApiClient(),
    routeObserver: RoutesTool.routeObserver,
    checkExpire: () => UserManagerEx.checkExpireAndShowDialog(navigator),
    confirmStart: (onConfirm) =>
      void StudyCheckDialog.show({
        title: S.current.startLearning,
        message: S.current.startLearningTip,
        confirmText: S.current.confirm,
        onConfirm,
      }),
    showDiploma: (model) => void DiplomaDialog.show(model),
    openStudy: (t) =>
      openFromTap(() =>
        new StudyPageRoute({
          projectId: 0,
          courseId: t.courseId,
          nodeId: t.nodeId,
          certificationId: t.certificationId,
        }).push(navigator),
      ),
    trackPreview: (d) => SensorsTools.courseDetailPreview(d.courseId, d.buryData, d.title),
    // A function rather than a string, so that the text is looked up when the toast is shown and
    // follows the language in use then.
    collectedToast: () => S.current.collectSuccessTip,
  };
}

/**
 * The order is shared by position: the controller's length, the segment's labels and the page
 * names come from this list, and the pages array below is written in the same order. A new tab
 * needs an entry in both.
 */
const tabKeys = ['info', 'syllabus', 'recommend'] as const;

/**
 * Redraws when the state's version changes. A change of status alone notifies the status object
 * and not the state, which is why the bottom bar is given the notifier and not just its value.
 */
function LoadedCourseDetail({ state }: { state: CourseDetailPageState }) {
  const s = useS();
  useListenable(state, () => state.version);
  const [tabs] = useState(() => new TabController(tabKeys.length));
  const bar = useRef<MBarController | undefined>(undefined);
  const scroll = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const barHost = useRef<HTMLDivElement>(null);
  // Another tab starts at its top when the header has scrolled away.
  useEffect(() => {
    // The refs are read when the tab changes, not when the listener is added, because the first
    // render may have had no detail and so no elements to measure.
    const onTab = () => {
      const el = scroll.current;
      const top = head.current?.offsetHeight;
      if (!el || top === undefined) return;
      // The strip is pinned below the status bar and the bar.
      const pinned = top - (barHost.current?.offsetHeight ?? 0);
      // With a header of 300 and a bar of 88, pinned is 212: a position of 500 goes back to 212,
      // while 100 stays, since part of the header is still in view.
      if (el.scrollTop > pinned) el.scrollTop = pinned;
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs]);
  // A change of language retitles a bar that shows its title.
  useEffect(() => {
    if (bar.current?.brightness === 'dark') bar.current.title = s.courseDetail;
  }, [s]);
  // One bar element for the page's life: its title is written through its controller.
  const barView = useMemo(
    () => (
      <MBar
        showBack
        backgroundColor="rgba(255,255,255,0)"
        brightness="light"
        testId="course-detail-bar"
        onCreated={(c) => (bar.current = c)}
      />
    ),
    [],
  );
  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  const detail = state.detail;
  if (!detail) return <div />;
  // The gradient is the scroll position over 100: 50 gives 0.5 and 100 gives 1, and larger
  // positions pass values above 1 without a limit here. The title follows the reported brightness:
  // shown on dark, emptied on light.
  const onScroll = (top: number) =>
    bar.current?.onGradient(top / 100, {
      onSwitch: (b) => {
        if (bar.current) bar.current.title = b === 'dark' ? S.current.courseDetail : '';
      },
    });
  return (
    <CourseDetailProvider detail={detail}>
      <div className={styles.screen} data-testid="course-detail-page">
        <div ref={barHost} className={styles.bar}>
          {barView}
        </div>
        <div
          ref={scroll}
          className={styles.scroll}
          data-testid="course-detail-scroll"
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        >
          <div ref={head}>
            <CourseDetailHeader />
          </div>
          <div className={styles.strip}>
            <TagSegment height={40} tabs={tabKeys.map((k) => s.courseDetailTab(k))} controller={tabs} />
          </div>
          <CourseDetailTabPages
            controller={tabs}
            names={tabKeys}
            pages={[
              <CourseInfoTab key="info" />,
              <CourseCatalogTab
                key="syllabus"
                catalog={state.catalog}
                onSectionTap={(node) => state.onStudyTap({ nodeId: node.nodeId, showTipDialog: true })}
              />,
              <RecommendPage
                key="recommend"
                includedPaths={state.includedPaths}
                recommendPaths={state.recommendPaths}
                alsoLearnCourses={state.alsoLearnCourses}
                innerHotCourses={state.innerHotCourses}
              />,
            ]}
          />
        </div>
        <CourseDetailPageBottomBar
          status={state.status}
          onStudyTap={() => state.onStudyTap()}
          onCollect={() => void state.onCollect()}
        />
      </div>
    </CourseDetailProvider>
  );
}

export interface CourseDetailPageProps extends CourseDetailPageParams {
  /** Replaces the app's services (tests). */
  services?: (navigator: StackNavigator) => CourseDetailPageServices;
}

/** One course before studying it, opened by "/course/detail". */
export function CourseDetailPage(props: CourseDetailPageProps) {
  const route = usePageRoute();
  const navigator = useNavigator();
  // Undefined on the first render, because the state is created in the effect below. That pairs
  // each creation with a dispose, also when React's strict mode runs the effect twice: a disposed
  // state never becomes alive again, so the second run makes its own.
  const [state, setState] = useState<CourseDetailPageState | undefined>(undefined);

  useEffect(() => {
    const params = { courseId: props.courseId, certificationId: props.certificationId };
    const next = new CourseDetailPageState(
      params,
      (props.services ?? appCourseDetailPageServices)(navigator),
    );
    setState(next);
    next.start(route);
    // Requests still running after this find the state no longer alive and store nothing.
    return () => next.dispose();
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A retry repeats the detail and status requests; the syllabus and the recommendations are not
  // asked for again.
  return (
    <div className={styles.page} data-testid="course-detail-root">
      {state && (
        <QmoPageContent
          controller={state.pageContent}
          onRetry={() => state.retry()}
          child={<LoadedCourseDetail state={state} />}
        />
      )}
    </div>
  );
}

export default CourseDetailPage;

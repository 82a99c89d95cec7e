/*
 * Draws the root page from a `GeneralRootPageState` and passes user actions back to it.
 * `GeneralRootPage` creates the state in an effect, starts it and disposes it on unmount; until it
 * exists, a bar without function stands in. `GeneralRootBody` listens to the state and redraws
 * from its `view`: projects, self-study courses, error view and drawer. Data flows one way: a
 * gesture calls a method of the state, the state asks the services, and the changed view comes
 * back through the listener.
 */
import { useEffect, useState } from 'react';
import { useRouteAware } from '../../../core/route/page_hooks.ts';
import { SensorsTools } from '../../../core/tools/analytics/sensors_tools.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { QmoLoadErrorTip } from '../../../core/widget/qmo/qmo_load_error_tip.tsx';
import { PullToRefreshList } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
import { CertApiClient } from '../../api/client/cert_api_client.ts';
import { MessageApiClient } from '../../api/client/message_api_client.ts';
import { ProjectApiClient, ProjectApiClientEx } from '../../api/client/project_api_client.ts';
import { appRouteObserver } from '../../route/app_route_observer.ts';
import { CourseItem } from '../../widget/course_item.tsx';
import { CourseTagSegment } from '../../widget/course_tag_segment.tsx';
import { DiplomaDialog } from '../../widget/diploma_dialog.tsx';
import { ProjectItem } from '../../widget/project_item.tsx';
import { GeneralRootPageBar } from './general_root_page_bar.tsx';
import { GeneralRootPageDrawer } from './general_root_page_drawer.tsx';
import {
  GeneralRootPageState,
  showsSelfStudy,
  type GeneralRootPageServices,
} from './general_root_page_state.ts';
import styles from './general_root_page.module.css';

/** The page's own services: the app's clients and dialogs. */
export function appGeneralRootPageServices(): GeneralRootPageServices {
  // The three clients are created once per call and shared by the functions below, so repeated
  // requests reuse them.
  const project = ProjectApiClient();
  const cert = CertApiClient();
  const message = MessageApiClient();
  return {
    projects: () => project.listWithService(),
    courses: (page, tagId) => ProjectApiClientEx.listWithoutService(project, { page, tagId }),
    hasUnreadMessage: () => message.hasUnreadMessage(),
    unreadCerts: () => cert.unreadList(),
    showDiploma: (model) => DiplomaDialog.show(model),
    reportLogin: () => SensorsTools.login(),
  };
}

export interface GeneralRootPageProps {
  /** The app's own unless given. */
  services?: GeneralRootPageServices;
}

/**
 * Split from `GeneralRootPage` because `useListenable` needs an existing state, and hooks cannot
 * be called conditionally.
 */
function GeneralRootBody({ state }: { state: GeneralRootPageState }) {
  const view = useListenable(state, () => state.view);
  const showSelfStudy = showsSelfStudy(view);
  // The index is part of the project and course keys, so a course that turns up on two pages still
  // gets two distinct keys. The segment needs labels, while the rows do not: with two labels and
  // no courses the header and the segment show above an empty list.
  return (
    <>
      <GeneralRootPageBar hasUnreadMessage={view.hasUnreadMessage} onOpenDrawer={() => state.openDrawer()} />
      <PullToRefreshList
        controller={state.refresh}
        enablePullDown
        enablePullUp={view.canLoadMore}
        onRefresh={() => state.pullRefresh()}
        onLoading={() => state.loadMore()}
        className={styles.list}
      >
        {view.failed ? (
          <div className={styles.errorTip}>
            <QmoLoadErrorTip onRetry={() => state.retry()} />
          </div>
        ) : null}
        {view.projects.map((p, i) => (
          <div key={`${String(p.projectId)}-${i}`} className={styles.project}>
            <ProjectItem model={p} />
          </div>
        ))}
        {showSelfStudy ? (
          <div className={styles.selfStudy} data-testid="self-study-header">
            <LocalImage name="icon_course_type" size={20} />
            <span>{fixedZh('自学课')}</span>
          </div>
        ) : null}
        {showSelfStudy ? (
          <section className={styles.section}>
            <div className={styles.sticky}>
              {view.labels.length > 0 ? (
                <CourseTagSegment
                  tags={view.labels.map((l) => l.name ?? '')}
                  onChanged={(index) => state.chooseLabel(index)}
                />
              ) : null}
            </div>
            <div className={styles.courses}>
              {view.courses.map((c, i) => (
                <CourseItem key={`${String(c.projectId)}-${String(c.courseId)}-${i}`} model={c} />
              ))}
            </div>
          </section>
        ) : null}
      </PullToRefreshList>
      {view.drawerOpen ? (
        <div className={styles.drawerLayer}>
          <div
            className={styles.drawerScrim}
            data-testid="drawer-scrim"
            onClick={() => state.closeDrawer()}
          />
          <GeneralRootPageDrawer onClose={() => state.closeDrawer()} />
        </div>
      ) : null}
    </>
  );
}

/** The root of a session without a course library: the company's projects and self-study courses. */
export function GeneralRootPage({ services }: GeneralRootPageProps) {
  // The initializer runs once, so the services of the first render stay for the page's whole life
  // and a later `services` prop has no effect. A fresh object on each render would change `given`
  // and make the effect below rebuild the state every time.
  const [given] = useState(() => services ?? appGeneralRootPageServices());
  const [state, setState] = useState<GeneralRootPageState | undefined>(undefined);

  // Creating the state here rather than during render ties each instance to its own cleanup. If
  // React runs the effect twice, as Strict Mode does in development, the second run gets a new
  // state instead of a disposed one.
  useEffect(() => {
    const next = new GeneralRootPageState(given);
    setState(next);
    // `start()` may change the view before the body is mounted; nothing is lost, since the body
    // reads `state.view` when it first renders.
    next.start();
    return () => next.dispose();
  }, [given]);

  // Before the effect has set a state there is nothing to refresh, so a pop at that moment is
  // ignored.
  useRouteAware({ didPopNext: () => state?.shownAgain() }, appRouteObserver);

  return (
    <div className={styles.page} data-testid="general-root-page">
      {state ? (
        <GeneralRootBody state={state} />
      ) : (
        <GeneralRootPageBar hasUnreadMessage={false} onOpenDrawer={() => {}} />
      )}
    </div>
  );
}

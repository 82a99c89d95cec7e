import { useEffect, useRef, useState } from 'react';
import type { Int64 } from '../../../core/model/json_reader.ts';
import { useRouteAware } from '../../../core/route/page_hooks.ts';
import { SensorsTools } from '../../../core/tools/analytics/sensors_tools.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud, showException } from '../../../core/tools/hud.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { modalStack } from '../../../core/widget/overlay/modal_stack.ts';
import { PullToRefreshList } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { CertApiClient } from '../../api/client/cert_api_client.ts';
import { MessageApiClient } from '../../api/client/message_api_client.ts';
import { ProjectApiClient, ProjectApiClientEx } from '../../api/client/project_api_client.ts';
import type { CourseLabelModel, CourseModel } from '../../model/curses_model.ts';
import type { NoServiceCoursesRespModel } from '../../model/no_service_courses_resp_model.ts';
import type { ProjectModel, ProjectsModel } from '../../model/project_model.ts';
import type { UnreadCertModel } from '../../model/unread_cert_model.ts';
import { appRouteObserver } from '../../route/app_route_observer.ts';
import { CourseItem } from '../../widget/course_item.tsx';
import { CourseTagSegment } from '../../widget/course_tag_segment.tsx';
import { DiplomaDialog } from '../../widget/diploma_dialog.tsx';
import { ProjectItem } from '../../widget/project_item.tsx';
import { GeneralRootPageBar } from './general_root_page_bar.tsx';
import { GeneralRootPageDrawer } from './general_root_page_drawer.tsx';
import styles from './general_root_page.module.css';

/** The requests of the single-page root; replaceable in tests. */
export interface GeneralRootDeps {
  projects: () => Promise<ProjectsModel>;
  courses: (page: number, tagId: Int64 | undefined) => Promise<NoServiceCoursesRespModel>;
  hasUnreadMessage: () => Promise<boolean>;
  unreadCerts: () => Promise<UnreadCertModel>;
  showDiploma: (model: UnreadCertModel) => Promise<void>;
}

export const defaultGeneralRootDeps = (): GeneralRootDeps => {
  const project = ProjectApiClient();
  const cert = CertApiClient();
  const message = MessageApiClient();
  return {
    projects: () => project.listWithService(),
    courses: (page, tagId) => ProjectApiClientEx.listWithoutService(project, { page, tagId }),
    hasUnreadMessage: () => message.hasUnreadMessage(),
    unreadCerts: () => cert.unreadList(),
    showDiploma: (model) => DiplomaDialog.show(model),
  };
};

let makeDeps: () => GeneralRootDeps = defaultGeneralRootDeps;

export function setGeneralRootDeps(next: (() => GeneralRootDeps) | undefined): void {
  makeDeps = next ?? defaultGeneralRootDeps;
}

/** The root of a session without a course library: the company's projects and self-study courses. */
export function GeneralRootPage() {
  const [d] = useState(() => makeDeps());
  const [refresh] = useState(() => new RefreshController());
  const [hasUnread, setHasUnread] = useState(false);
  const [projects, setProjects] = useState<readonly ProjectModel[]>([]);
  const [courses, setCourses] = useState<readonly CourseModel[]>([]);
  const [labels, setLabels] = useState<readonly CourseLabelModel[]>([]);
  /** Loading more is offered once the first page has come and until a load ends the list or fails. */
  const [canLoadMore, setCanLoadMore] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const mounted = useRef(false);
  const page = useRef(1);
  const labelId = useRef<Int64 | undefined>(undefined);
  const unread = useRef(false);
  const courseList = useRef<readonly CourseModel[]>([]);
  const projectRequest = useRef(0);
  const courseRequest = useRef(0);
  const diplomaOpen = useRef(false);

  const loadProjects = async () => {
    const request = ++projectRequest.current;
    try {
      const model = await d.projects();
      hud.dismiss();
      if (!mounted.current || request !== projectRequest.current) return;
      setProjects(model.unfinished ?? []);
      refresh.refreshCompleted();
    } catch (e) {
      if (!mounted.current || request !== projectRequest.current) {
        hud.dismiss();
        return;
      }
      refresh.refreshCompleted();
      showException(e);
    }
  };

  /** Loads the course page `page`; only the latest request's answer is applied. */
  const loadCourses = async () => {
    const request = ++courseRequest.current;
    const pageNumber = page.current;
    try {
      const model = await d.courses(pageNumber, labelId.current);
      hud.dismiss();
      if (!mounted.current || request !== courseRequest.current) return;
      const next = pageNumber === 1 ? [...model.list] : [...courseList.current, ...model.list];
      courseList.current = next;
      setCourses(next);
      setLabels(model.labelList);
      refresh.refreshCompleted();
      if (model.isLastPage && next.length > 0) refresh.loadNoData();
      else refresh.loadComplete();
      // An empty last page leaves nothing to load until the next refresh.
      setCanLoadMore(!(model.isLastPage && next.length === 0));
      page.current = pageNumber + 1;
    } catch (e) {
      if (!mounted.current || request !== courseRequest.current) {
        hud.dismiss();
        return;
      }
      showException(e);
      refresh.loadComplete();
      refresh.refreshCompleted();
      // A failed load is not repeated by itself: a refresh or a label choice tries again.
      setCanLoadMore(false);
    }
  };

  const reload = () => {
    page.current = 1;
    void loadProjects();
    void loadCourses();
  };

  const loadMessageMark = async () => {
    try {
      const value = await d.hasUnreadMessage();
      if (value === unread.current) return;
      unread.current = value;
      if (mounted.current) setHasUnread(value);
    } catch (e) {
      console.log(`MessageApiClient hasUnreadMessage err = ${String(e)}`);
    }
  };

  const loadUnreadCerts = async () => {
    try {
      const model = await d.unreadCerts();
      if (!mounted.current || model.total === 0 || diplomaOpen.current) return;
      diplomaOpen.current = true;
      d.showDiploma(model).finally(() => {
        diplomaOpen.current = false;
      });
    } catch (e) {
      console.log(`CertApiClient unreadList err = ${String(e)}`);
    }
  };

  const chooseLabel = (index: number) => {
    hud.showLoading();
    page.current = 1;
    labelId.current = labels[index]?.id;
    void loadCourses();
  };

  useEffect(() => {
    mounted.current = true;
    SensorsTools.login();
    hud.showLoading();
    reload();
    void loadMessageMark();
    void loadUnreadCerts();
    return () => {
      mounted.current = false;
    };
    // The start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRouteAware(
    {
      didPopNext: () => {
        void loadMessageMark();
        void loadUnreadCerts();
      },
    },
    appRouteObserver,
  );

  // The drawer is closed by the back button before any page is popped.
  useEffect(() => {
    if (!drawerOpen) return;
    return modalStack.push({ dismiss: () => setDrawerOpen(false) });
  }, [drawerOpen]);

  const showSelfStudy = courses.length > 0 || labels.length > 0;

  return (
    <div className={styles.page} data-testid="general-root-page">
      <GeneralRootPageBar hasUnreadMessage={hasUnread} onOpenDrawer={() => setDrawerOpen(true)} />
      <PullToRefreshList
        controller={refresh}
        enablePullDown
        enablePullUp={canLoadMore}
        onRefresh={() => {
          setCanLoadMore(false);
          reload();
        }}
        onLoading={() => void loadCourses()}
        className={styles.list}
      >
        {projects.map((p, i) => (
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
              {labels.length > 0 ? (
                <CourseTagSegment tags={labels.map((l) => l.name ?? '')} onChanged={chooseLabel} />
              ) : null}
            </div>
            <div className={styles.courses}>
              {courses.map((c, i) => (
                <CourseItem key={`${String(c.projectId)}-${String(c.courseId)}-${i}`} model={c} />
              ))}
            </div>
          </section>
        ) : null}
      </PullToRefreshList>
      {drawerOpen ? (
        <div className={styles.drawerLayer}>
          <div
            className={styles.drawerScrim}
            data-testid="drawer-scrim"
            onClick={() => setDrawerOpen(false)}
          />
          <GeneralRootPageDrawer onClose={() => setDrawerOpen(false)} />
        </div>
      ) : null}
    </div>
  );
}

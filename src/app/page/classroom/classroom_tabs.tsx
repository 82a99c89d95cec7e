/*
 * Draws three classroom lists: learning paths, company projects and favourite courses. Paths and
 * favourites go through useClassroomList, which makes one PagedListState, opens it on mount and
 * closes it on unmount, while PagedListBody draws what that state holds. Projects arrive in a
 * single answer, so ProjectTabState keeps a plain list and tells its page to redraw by notifying.
 * In each case the state object lives as long as the mounted page, and the version read by
 * useListenable brings its changes into React. A tap on a path passes the expiry check before a
 * route is opened.
 */
import { useContext, useEffect, useState } from 'react';
import { FavoriteApiClient } from '../../../core/api/client/favorite_api_client.ts';
import { useS } from '../../../core/generated/l10n.ts';
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import { SubjectDetailPageRoute } from '../../../core/route/global_routes.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import { showException } from '../../../core/tools/hud.ts';
import { ChangeNotifier, useListenable } from '../../../core/tools/value_notifier.ts';
import { BGoodsCourseCell } from '../../../core/widget/b_goods_course_cell.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import { PullToRefreshList } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import type { ProjectModel } from '../../model/project_model.ts';
import type { SubjectModel } from '../../model/subject/subject_model.ts';
import { UserManagerEx } from '../../tools/user_manager_ex.ts';
import { EmptyCoursesTip } from '../../widget/empty_course_tip.tsx';
import { EmptyStudySubjectTip } from '../../widget/empty_study_subject_tip.tsx';
import { LearningProjectCell } from '../../widget/learning_project_cell.tsx';
import { LinearProgress } from '../../widget/linear_progress.tsx';
import { OfflineDialog } from '../../widget/offline_dialog.ts';
import { SubjectCellCover } from '../../widget/subject_cell_cover.tsx';
import { SubjectCellInfo } from '../../widget/subject_cell_info.tsx';
import { SubjectCellTitle } from '../../widget/subject_cell_title.tsx';
import { classroomListOptions } from './classroom_course_list.ts';
import styles from './classroom_page.module.css';

/** The share of a path's courses finished; 0 when either count is 0. */
export function subjectProgress(finished: number, total: number): number {
  // With 3 of 12 courses finished this gives 0.25. The test on total matters when finished is
  // above 0, since 3 / 0 would hand Infinity to the progress bar.
  return finished === 0 || total === 0 ? 0 : finished / total;
}

export function ClassroomSubjectCell({ model }: { model: SubjectModel }) {
  const navigator = useContext(NavigatorContext);
  return (
    <div
      className={styles.subjectCell}
      role="button"
      tabIndex={0}
      data-testid="classroom-subject-cell"
      onClick={() => {
        // The check comes first because a true result has to end the tap before any route is made.
        if (UserManagerEx.checkExpireAndShowDialog(navigator)) return;
        // The route is built inside the callback, so routeId runs under the control of openFromTap
        // and not in the click handler itself.
        openFromTap(() =>
          new SubjectDetailPageRoute({ id: routeId(model.pathId) }).push(navigator ?? undefined),
        );
      }}
    >
      <SubjectCellCover cover={model.cover} assigned={model.adminAssignFlag} />
      <div className={styles.courseColumn}>
        <SubjectCellTitle title={model.title} showTag={model.companyInnerFlag} />
        <SubjectCellInfo courseCount={model.courseCount} videoDuration={model.videoDuration} />
        <div className={styles.subjectProgress}>
          <LinearProgress value={subjectProgress(model.finishedCourseTotal, model.courseCount)} />
          <span>{`${model.finishedCourseTotal}/${model.courseCount}`}</span>
        </div>
      </div>
    </div>
  );
}

/** A classroom list made once, loaded under the HUD while its tab is shown. */
function useClassroomList<T>(create: () => PagedListState<T>): PagedListState<T> {
  // React calls create for the first render and ignores the function passed on later renders. A
  // page may therefore pass a new closure each time without losing its loaded pages, but a changed
  // client prop has no effect on a mounted tab.
  const [state] = useState(create);
  // The state object keeps its identity while its contents change, so the version is the value
  // that shows React there is something new to draw.
  useListenable(state, () => state.version);
  // The state never changes after the first render, so open and close pair up with mount and
  // unmount and are not repeated on redraws.
  useEffect(() => {
    state.open({ showHud: true });
    return () => state.close();
  }, [state]);
  return state;
}

/** The learner's learning paths. */
export function ClassroomSubjectPage({ client }: { client?: ClassroomApiClient }) {
  // A client passed in replaces the default one. Both are resolved inside the creator, so a redraw
  // makes no further client, and the same pathId serves as the list option's key and as the React
  // key of the cell.
  const state = useClassroomList(() => {
    const c = client ?? ClassroomApiClient();
    return new PagedListState<SubjectModel>(
      (p) => c.pathList(p),
      new RefreshController(),
      classroomListOptions((m) => String(m.pathId)),
    );
  });
  // While the first load has neither succeeded nor failed, a bare page is shown, without the empty
  // tip. A failed first load passes this test, so PagedListBody gets to draw that case too.
  if (!state.loaded && !state.firstLoadFailed) return <div className={styles.tabPage} />;
  return (
    <div className={styles.tabPage} data-testid="classroom-subject-page">
      <div className={styles.tabBody}>
        <PagedListBody
          state={state}
          tipsOverClassName={styles.overTip}
          empty={<EmptyStudySubjectTip />}
          testId="classroom-subject-list"
        >
          {(list) => (
            <div className={styles.cells}>
              {list.map((m) => (
                <ClassroomSubjectCell key={String(m.pathId)} model={m} />
              ))}
            </div>
          )}
        </PagedListBody>
      </div>
    </div>
  );
}

/**
 * Holds the projects and the refresh controller for one mounted page. loadProjects serves both the
 * first load and a pull, and replaces the whole list instead of appending to it.
 */
class ProjectTabState extends ChangeNotifier {
  list: ProjectModel[] = [];
  /**
   * Set by the page's cleanup and read after the request ends, so an answer that comes late
   * changes nothing and shows no error.
   */
  closed = false;
  readonly refresh = new RefreshController();
  constructor(private readonly client: ClassroomApiClient) {
    super();
  }
  async loadProjects(): Promise<void> {
    try {
      const list = await this.client.projectList();
      // This test has to follow the await, because the page can go away while the request is
      // running.
      if (this.closed) return;
      // The new list is stored before listeners are told, so the redraw they cause already reads
      // it.
      this.list = list;
      this.refresh.refreshCompleted();
      this.notifyListeners();
    } catch (e) {
      // A failure keeps the previous list and sends no notification, as there is nothing new to
      // draw. The refresh is still completed, otherwise a pull that failed would stay in progress.
      if (this.closed) return;
      showException(e);
      this.refresh.refreshCompleted();
    }
  }
}

/** The company projects the learner is in, in one answer. */
export function ClassroomProjectPage({ client }: { client?: ClassroomApiClient }) {
  const [state] = useState(() => new ProjectTabState(client ?? ClassroomApiClient()));
  useListenable(state, () => state.version);
  // The promise can be dropped with void because loadProjects catches a failed request itself.
  useEffect(() => {
    void state.loadProjects();
    return () => {
      state.closed = true;
    };
  }, [state]);
  return (
    <div className={styles.tabPage} data-testid="classroom-project-page">
      <div className={styles.tabBody}>
        <PullToRefreshList
          controller={state.refresh}
          onRefresh={() => void state.loadProjects()}
          testId="classroom-project-list"
        >
          <div className={styles.cells}>
            {state.list.map((p) => (
              <LearningProjectCell key={`${String(p.projectId)}-${String(p.courseId)}`} model={p} />
            ))}
          </div>
        </PullToRefreshList>
      </div>
    </div>
  );
}

/** The learner's favourite courses; an unavailable one can be dropped. */
export function ClassroomCollectPage({ client }: { client?: FavoriteApiClient }) {
  const s = useS();
  // One client is kept for the page, so the list and the cancel request go through the same
  // object.
  const [favorite] = useState(() => client ?? FavoriteApiClient());
  const state = useClassroomList(
    () =>
      new PagedListState<BGoodsCourseModel>(
        (p) => favorite.bCourseList(p),
        new RefreshController(),
        classroomListOptions((m) => String(m.courseId)),
      ),
  );
  // Called by a cell for a course that cannot be opened. The dialog gets both flags of the course,
  // and nothing is removed unless its confirm callback runs.
  const _onOfflineDelete = (m: BGoodsCourseModel) =>
    new OfflineDialog({
      onlineFlag: m.onlineFlag,
      deleteFlag: m.deleteFlag,
      // The cancel request is passed as a function, not as a running promise, which leaves its
      // start to removeAfter. The model goes along to name the entry to drop.
      onConfirm: () => void state.removeAfter(() => favorite.bCancelCourse(m.courseId), m),
    }).show();
  const empty = (
    <div className={styles.emptyTip}>
      <EmptyCoursesTip text={s.emptyCourse} />
    </div>
  );
  return (
    <div className={styles.tabPage} data-testid="classroom-collect-page">
      <div className={styles.tabBody}>
        <PagedListBody state={state} empty={empty} testId="classroom-collect-list">
          {(list) => (
            <div className={styles.cells}>
              {list.map((m) => (
                <BGoodsCourseCell key={String(m.courseId)} model={m} onUnavailableTap={_onOfflineDelete} />
              ))}
            </div>
          )}
        </PagedListBody>
      </div>
    </div>
  );
}

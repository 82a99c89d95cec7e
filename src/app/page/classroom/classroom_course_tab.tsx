/*
 * Renders the learner's courses, either those in study, where an edit mode lets rows be selected
 * and hidden, or the finished ones. One ClassroomCourseList per mounted page holds the rows and
 * the selection; taps go to it, and its version drives the next render. It opens on mount and
 * closes on unmount. Edit mode belongs to the parent: isEdit comes in as a prop, and onHidden
 * reports a successful hide.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalApiClient as SharedGlobalApiClient } from '../../../core/api/client/global_api_client.ts';
import { useS } from '../../../core/generated/l10n.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { hud } from '../../../core/tools/hud.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { useMaybePop } from '../../../core/widget/navigator_pop.ts';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { ClassroomApiClient } from '../../api/client/classroom_api_client.ts';
import { EmptyCoursesTip } from '../../widget/empty_course_tip.tsx';
import { EmptyStudyCoursesTip } from '../../widget/empty_study_course_tip.tsx';
import { OfflineDialog } from '../../widget/offline_dialog.ts';
import { ThemeButton } from '../../../core/widget/theme_button.tsx';
import { ClassroomCourseList, type ClassroomCourseServices } from './classroom_course_list.ts';
import { LearningCourseCell } from './learning_course_cell.tsx';
import styles from './classroom_page.module.css';

/**
 * Hiding goes through the shared client, listing and deleting through the classroom client. Both
 * are joined here behind one interface, which the services prop can replace.
 */
export function appClassroomCourseServices(): ClassroomCourseServices {
  const shared = SharedGlobalApiClient();
  return {
    client: ClassroomApiClient(),
    hiddenCourses: (ids) => shared.hiddenCourses(ids),
    toast: (text) => hud.showToast(text),
  };
}

export interface ClassroomCoursePageProps {
  isEdit: boolean;
  finished: boolean;
  onHidden?: () => void;
  services?: ClassroomCourseServices;
}

function CourseEditTipBar() {
  return (
    <div className={styles.editTip} data-testid="course-edit-tip">
      <LocalImage name="classroom/icon_edit_tip" size={14} />
      {fixedZh('隐藏的课程在「我的课程」列表不再展示，当你再次学习课程后自动恢复')}
    </div>
  );
}

/** Courses in study or finished; on the course tab, an edit mode hides selected courses. */
export function ClassroomCoursePage({ isEdit, finished, onHidden, services }: ClassroomCoursePageProps) {
  const s = useS();
  const maybePop = useMaybePop();
  // The list is created once and would keep the first onHidden it was given; through the ref it
  // calls the one from the latest render.
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  // finished and services are read on the first render only, so a page for the other kind of
  // course needs its own mount.
  const [state] = useState(
    () =>
      new ClassroomCourseList(
        finished,
        services ?? appClassroomCourseServices(),
        new RefreshController(),
        () => hidden.current?.(),
      ),
  );
  useListenable(state, () => state.version);
  // Closing also takes down the HUD of a load that is still running.
  useEffect(() => {
    state.open({ showHud: true });
    return () => state.close();
  }, [state]);
  // Effects run after the first render as well. The remembered value keeps that run from resetting
  // a list that has just been opened, so only a real switch of isEdit, on or off, empties the
  // selection.
  const lastEdit = useRef(isEdit);
  useEffect(() => {
    if (lastEdit.current === isEdit) return;
    lastEdit.current = isEdit;
    state.resetEdit(new RefreshController());
  }, [isEdit, state]);

  const onOffline = (c: Parameters<typeof state.deleteCourse>[0]) =>
    new OfflineDialog({
      onlineFlag: true,
      deleteFlag: c.deleteFlag,
      // Nothing is deleted before the dialog is confirmed, and the row leaves the list only after
      // the server call has succeeded.
      onConfirm: () => void state.deleteCourse(c),
    }).show();

  const empty = (
    <div className={styles.emptyTip}>
      {finished ? <EmptyCoursesTip text={s.emptyCourse} /> : <EmptyStudyCoursesTip onTap={maybePop} />}
    </div>
  );
  // Outside edit mode a cell gets undefined for selected, not false, so it can tell "no selection
  // here" from "not selected".
  return (
    <div className={styles.tabPage} data-testid={finished ? 'classroom-done-page' : 'classroom-course-page'}>
      {isEdit && <CourseEditTipBar />}
      <div className={styles.tabBody}>
        <PagedListBody
          state={state}
          empty={empty}
          testId={finished ? 'classroom-done-list' : 'classroom-course-list'}
        >
          {(list) => (
            <div className={styles.cells}>
              {list.map((c) => (
                <LearningCourseCell
                  key={String(c.courseId)}
                  model={c}
                  selected={isEdit ? state.isSelected(c) : undefined}
                  onOffline={onOffline}
                  onSelect={(m) => state.toggleSelection(m)}
                />
              ))}
            </div>
          )}
        </PagedListBody>
      </div>
      {isEdit && (
        <div className={styles.bottomBar}>
          <ThemeButton text={fixedZh('隐藏')} onPressed={() => void state.hideSelected()} testId="classroom-hide" />
        </div>
      )}
    </div>
  );
}

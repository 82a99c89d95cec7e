/*
 * Draws one course of the learner's lists and decides where a tap on it leads. The decision sits
 * in learningCourseTap, apart from the drawing, and works through its cases in a fixed order:
 * selection, expiry, deleted course, finished course, study. The cell hands it the props and the
 * navigator from context, so the parent controls edit mode and the handling of deleted courses
 * through optional callbacks.
 */
import { useContext } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import { CourseDetailPageRoute, StudyPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { NavigatorContext } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { BCourseCellTitleText } from '../../../core/widget/b_course_cell_title_text.tsx';
import { BCourseCover, CourseState } from '../../../core/widget/b_course_cover.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import type { StudyCourseModel } from '../../model/study_curses_model.ts';
import { UserManagerEx } from '../../tools/user_manager_ex.ts';
import styles from './classroom_page.module.css';

export interface LearningCourseCellProps {
  /** Present in edit mode only. */
  selected?: boolean;
  /**
   * Its deleteFlag and finishedFlag steer the tap; the cover shows the deleted state from the same
   * deleteFlag.
   */
  model: StudyCourseModel;
  /**
   * Receives the tap on a deleted course, outside edit mode and after the expiry check.
   */
  onOffline?: (model: StudyCourseModel) => void;
  /**
   * Takes effect together with a defined selected; without that value the tap goes on to the other
   * cases.
   */
  onSelect?: (model: StudyCourseModel) => void;
}

/** Where a tap on a course of the learner's lists leads. */
export function learningCourseTap(
  props: LearningCourseCellProps,
  navigator: StackNavigator | null,
  checkExpire: () => boolean = () => UserManagerEx.checkExpireAndShowDialog(navigator),
): void {
  // checkExpire can be replaced by the caller. LearningCourseCell passes none, so its taps use the
  // default, which shows the dialog through the same navigator.
  const { model } = props;
  // Compared with undefined because false also means edit mode, with the course not yet ticked. A
  // plain truth test would open an unticked course instead of selecting it.
  if (props.selected !== undefined && props.onSelect) {
    props.onSelect(model);
    return;
  }
  // Placed after selection, so ticking courses never brings up the expiry dialog, and before every
  // case that leaves the list.
  if (checkExpire()) return;
  if (model.deleteFlag && props.onOffline) {
    props.onOffline(model);
    return;
  }
  // A finished course leads to its detail page; one still in progress goes straight to study with
  // its project id as well.
  if (model.finishedFlag) {
    openFromTap(() => CourseDetailPageRoute.push(routeId(model.courseId), {}, navigator));
    return;
  }
  openFromTap(() =>
    new StudyPageRoute({ projectId: model.projectId, courseId: model.courseId }).push(navigator ?? undefined),
  );
}

/** One course the learner studies or has finished. */
export function LearningCourseCell(props: LearningCourseCellProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  const { model, selected } = props;
  return (
    <div
      className={styles.courseCell}
      role="button"
      tabIndex={0}
      data-testid="learning-course-cell"
      data-selected={selected}
      onClick={() => learningCourseTap(props, navigator)}
    >
      {selected !== undefined && (
        <LocalImage
          name={`classroom/img_checkbox_${selected ? 'sel' : 'nor'}`}
          size={20}
          alt={selected ? s.classroomCourseSelected : s.classroomCourseNotSelected}
        />
      )}
      <BCourseCover
        cover={model.cover}
        state={model.deleteFlag ? CourseState.delete : CourseState.online}
        overlay={
          <div className={styles.progressOverlay}>
            {model.adminAssignFlag && <span className={styles.assignTag}>{fixedZh('分配')}</span>}
            <span className={styles.progress}>{`${model.studyProgress}%`}</span>
            <span className={styles.continue}>
              <LocalImage name="classroom/icon_learn_play" size={10} />
              {fixedZh('继续学习')}
            </span>
          </div>
        }
      />
      <div className={styles.courseColumn}>
        <BCourseCellTitleText showTag={model.companyInnerFlag} title={model.title} />
        <span className={styles.courseInfo}>
          {fixedZh(`共${model.sectionCount}节`)}
          <LocalImage name="icon_goods_video_count" size={12} />
          {model.totalDuration}
        </span>
      </div>
    </div>
  );
}

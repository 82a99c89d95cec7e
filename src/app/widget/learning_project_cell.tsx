/*
 * Draws one project as a pressable row with cover, title, lecturers and status line. A tap runs
 * the expiry check first; if that has shown its tip the tap ends there, otherwise the ids and the
 * navigator from the context go to `openProjectDetail`, the same way in that the large project
 * card uses.
 */
import { useContext } from 'react';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { BCourseCover, CourseState } from '../../core/widget/b_course_cover.tsx';
import { joinNames } from '../../core/widget/course_cell_support.ts';
import type { ProjectModel } from '../model/project_model.ts';
import { UserManagerEx } from '../tools/user_manager_ex.ts';
import { openProjectDetail } from './project_item.tsx';
import { ProjectStatusLineView } from './project_status_line.tsx';
import styles from './project_cells.module.css';

/** True when the expiry tip was shown, so the study entry stops there. */
function expiryStopsEntry(): boolean {
  try {
    return UserManagerEx.checkExpireAndShowDialog();
  } catch {
    // A check that throws counts as "no tip shown", so the tap still goes on to the detail.
    return false;
  }
}

/** The compact project row of the classroom's project tab. */
export function LearningProjectCell({ model }: { model: ProjectModel }) {
  // Hooks may run only during render, so the navigator is read here and the click handler captures
  // it.
  const navigator = useContext(NavigatorContext);
  return (
    <div
      className={styles.learningRow}
      role="button"
      tabIndex={0}
      data-testid="learning-project-cell"
      onClick={() => {
        // This call is more than a test: it may put the tip on screen, so it belongs in the tap
        // and not in render.
        if (expiryStopsEntry()) return;
        openProjectDetail(model.projectId, model.courseId, navigator);
      }}
    >
      <div className={styles.learningTop}>
        <BCourseCover cover={model.cover} state={CourseState.online} />
        <div className={styles.learningColumn}>
          <p className={styles.learningTitle}>{model.title}</p>
          <p className={styles.learningTeachers}>
            {fixedZh(`讲师：${joinNames(
              model.teachers.map((t) => t.name),
              fixedZh('，'),
            )}`)}
          </p>
        </div>
      </div>
      <div className={styles.learningStatus}>
        <ProjectStatusLineView model={model} darkStage />
      </div>
    </div>
  );
}

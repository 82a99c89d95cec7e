/*
 * Tells the learner how many sections this portion of a course holds and offers a button that
 * opens the course page by project and course id. Both the count and the ids come from the
 * surrounding study block, so the component needs no props.
 */
import { StudyPageRoute } from '../../../route/global_routes.ts';
import { useNavigator } from '../../../route/page_hooks.ts';
import { fixedZh } from '../../../tools/fixed_zh.ts';
import { useStudyBlock } from '../study_page_provider.tsx';
import { countedSections } from './drawer_counts.ts';
import styles from './drawer.module.css';

/** For a course portion: how many sections the editor chose, and a way to the whole course. */
export function CoursePortionTipBlock() {
  const block = useStudyBlock();
  const navigator = useNavigator();
  // Sections of type exam are left out of the number: a tree of 10 sections with 2 exams shows 8.
  const n = countedSections(block.stageTree).length;
  const openFullCourse = () => {
    void new StudyPageRoute({ projectId: block.projectId, courseId: block.courseId }).pushReplacement(
      navigator,
    );
  };
  return (
    <div className={styles.portion} data-testid="drawer-course-portion">
      <span className={styles.portionText}>{fixedZh(`编辑者已从本课程选择${n}节`)}</span>
      <button
        type="button"
        className={styles.portionLink}
        onClick={openFullCourse}
        data-testid="drawer-full-course"
      >
        {fixedZh('查看完整课程')}
      </button>
    </div>
  );
}

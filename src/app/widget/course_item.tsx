/*
 * Draws a course card with cover, title, teachers and a bottom row, and opens the course's detail
 * page on a tap. The status decides the bottom row: a course in the `ing` state shows a bar with
 * its percentage, any other state a text tag. Missing model fields fall back to empty texts, an
 * empty teacher list or zero, so an incomplete model still renders.
 */
import { useContext } from 'react';
import { NavigatorContext } from '../../core/route/page_hooks.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { sh, sr, ssp, sw } from '../../core/widget/style/theme.ts';
import type { CourseModel } from '../model/curses_model.ts';
import { StudyProjectStatus } from '../model/project_model.ts';
import { BCourseCoverImage } from './course_cover_image.tsx';
import { LinearProgress } from './linear_progress.tsx';
import { courseStatusTag } from './project_logic.ts';
import { openProjectDetail } from './project_item.tsx';
import { TeacherLineUp } from './teacher_line_up.tsx';
import styles from './project_cells.module.css';

/** The learning progress of a course card as a whole percent from 0 to 100. */
export function courseProgressPercent(studyProgress: number | undefined): number {
  // A course without recorded progress counts as 0.
  const p = studyProgress ?? 0;
  // Rounds first, then clamps: 66.6 gives 67, 120 gives 100 and -3 gives 0. The finite check comes
  // first because NaN would pass through `Math.min` and `Math.max` and end up in the label;
  // infinite values give 0 as well, not 100.
  return Number.isFinite(p) ? Math.min(100, Math.max(0, Math.round(p))) : 0;
}

/** The card of a course without the project service. */
export function CourseItem({ model }: { model: CourseModel }) {
  const navigator = useContext(NavigatorContext);
  const status = model.status;
  // One rounded number serves both bar and label, so they agree: 67 is drawn as a bar value of
  // 0.67 and as `67%`.
  const progress = courseProgressPercent(model.studyProgress);
  return (
    <div
      className={styles.courseItem}
      role="button"
      tabIndex={0}
      data-testid="course-item"
      onClick={() => {
        // Without a course id there is no page to open, so the tap is ignored. The test is for
        // undefined, which lets an id of 0 through. A missing project id is passed on as 0.
        if (model.courseId === undefined) return;
        openProjectDetail(model.projectId ?? 0, model.courseId, navigator);
      }}
    >
      <div className={styles.courseCover}>
        <BCourseCoverImage
          cover={model.cover ?? ''}
          title={model.title ?? ''}
          hideTitle={model.coverType === 1}
          radius={0}
          titleStyle={{ color: '#FFFFFF', fontSize: ssp(11), fontWeight: 600 }}
          titleInsets={`${sh(9)} ${sw(8)}`}
          className={undefined}
        />
      </div>
      <div className={styles.courseColumn}>
        <p className={styles.courseTitle}>{model.title ?? ''}</p>
        <div className={styles.courseTeachers}>
          <TeacherLineUp
            maxCount={1}
            teachers={model.teachers ?? []}
            teacherCount={model.teacherCount}
            avatarSize={sr(22)}
            nameStyle={{ fontSize: ssp(12), fontWeight: 400, color: '#313D54' }}
            moreStyle={{ fontSize: ssp(12), fontWeight: 400, color: '#A4B3C8' }}
            itemSpacing={0}
            nameSpacing={sw(6)}
            moreSpacing={sw(6)}
          />
        </div>
        <div className={styles.courseBottom}>
          <div className={styles.courseBottomRow}>
            {status === StudyProjectStatus.ing ? (
              <span className={styles.courseProgress} data-testid="course-item-progress">
                <span className={styles.courseProgressBar}>
                  <LinearProgress value={progress / 100} />
                </span>
                {`${progress}%`}
              </span>
            ) : (
              <span className={styles.statusTag} data-testid="course-item-status">
                {courseStatusTag(status)}
              </span>
            )}
            <span className={styles.courseSections}>{fixedZh(`共${model.sectionCount ?? 0}节`)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

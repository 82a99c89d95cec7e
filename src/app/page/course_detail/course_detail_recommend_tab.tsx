/*
 * Lays out the recommendations tab as a fixed sequence of course and learning-path blocks,
 * skipping those whose list is empty. Titles come from the localised strings, and a shared frame
 * draws the title row and card. Course rows and path rows are drawn by shared cell widgets that
 * receive the whole model, so the one tap handled here is the "more" control of a path block,
 * which pushes the subjects page.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { PathModel } from '../../../core/model/path/path_model.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { BGoodsCourseCell } from '../../../core/widget/b_goods_course_cell.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { SubjectsPageRoute } from '../../route/m_routes.ts';
import { SubjectCell } from '../../widget/subject_cell.tsx';
import styles from './course_detail_recommend_tab.module.css';

/**
 * An empty array hides its block; the lists are not optional, since their `length` is read
 * unchecked.
 */
export interface RecommendPageProps {
  includedPaths: readonly PathModel[];
  recommendPaths: readonly PathModel[];
  alsoLearnCourses: readonly BGoodsCourseModel[];
  innerHotCourses: readonly BGoodsCourseModel[];
}

/** The recommendations tab: two course blocks and two learning-path blocks; empty ones are left out. */
export function RecommendPage(props: RecommendPageProps) {
  const s = useS();
  return (
    <div className={styles.page} data-testid="course-recommend">
      <CourseBlock title={s.sameCategoryCourses} courses={props.alsoLearnCourses} />
      <CourseBlock title={s.innerHot} courses={props.innerHotCourses} />
      <SubjectBlock title={s.courseJoinPath} paths={props.includedPaths} />
      <SubjectBlock title={s.everyoneLearning} paths={props.recommendPaths} />
    </div>
  );
}

function Block({ title, more, children }: { title: string; more?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.block} data-testid="recommend-block">
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{title}</h3>
        {more}
      </div>
      <div className={styles.card}>{children}</div>
    </section>
  );
}

/**
 * The empty check comes before `Block`, so the title disappears together with the rows.
 */
function CourseBlock({ title, courses }: { title: string; courses: readonly BGoodsCourseModel[] }) {
  if (courses.length === 0) return null;
  return (
    <Block title={title}>
      {courses.map((c) => (
        <BGoodsCourseCell key={String(c.courseId)} model={c} showTeachers showIcons={false} />
      ))}
    </Block>
  );
}

/**
 * Keep the hooks above the early return: a list that goes from empty to filled between renders
 * would otherwise change the hook count, which React rejects.
 */
function SubjectBlock({ title, paths }: { title: string; paths: readonly PathModel[] }) {
  const s = useS();
  const navigator = useNavigator();
  if (paths.length === 0) return null;
  // Built only once the list is known to have paths, so a "more" control never appears alone.
  const more = (
    <button
      type="button"
      className={styles.more}
      data-testid="recommend-more"
      onClick={() => openFromTap(() => new SubjectsPageRoute().push(navigator))}
    >
      {s.more}
      <LocalImage name="course_detail/img_cd_recommend_arrow" size={12} />
    </button>
  );
  return (
    <Block title={title} more={more}>
      {paths.map((p) => (
        <SubjectCell key={String(p.pathId)} model={p} />
      ))}
    </Block>
  );
}


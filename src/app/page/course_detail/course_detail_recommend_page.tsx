/*
 * Draws a course's recommendations as up to four titled cards, course lists first and
 * learning-path lists after them. The page passes each list to a block that returns nothing when
 * the list is empty, so a title never stands over an empty card. Both kinds of block share one
 * frame, and path blocks add a control that opens the subjects page. Path rows are put together
 * here from cover, title and info parts, and a tap on one pushes that path's detail through the
 * navigator taken from context.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import type { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import type { PathModel } from '../../../core/model/path/path_model.ts';
import { SubjectDetailPageRoute } from '../../../core/route/global_routes.ts';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { BGoodsCourseCell } from '../../../core/widget/b_goods_course_cell.tsx';
import { openFromTap, routeId } from '../../../core/widget/course_cell_support.ts';
import { SubjectsPageRoute } from '../../route/m_routes.ts';
import { SubjectCellCover } from '../../widget/subject_cell_cover.tsx';
import { SubjectCellInfo } from '../../widget/subject_cell_info.tsx';
import { SubjectCellTitle } from '../../widget/subject_cell_title.tsx';
import styles from './course_detail_recommend_page.module.css';

/**
 * All four lists are required. Pass an empty array to hide a block; the blocks read `length`
 * directly, so `undefined` would throw.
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

/**
 * `more` sits beside the title and may be omitted, in which case React renders nothing in its
 * place.
 */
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
 * Ids become strings to serve as React keys, so a course should occur once per list; duplicate
 * keys can make React mix up rows on update.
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
 * Both hooks run before the empty check. React needs the same hooks on every render, and returning
 * first would break that when an empty list is later filled.
 */
function SubjectBlock({ title, paths }: { title: string; paths: readonly PathModel[] }) {
  const s = useS();
  const navigator = useNavigator();
  if (paths.length === 0) return null;
  // The control carries no path id, so both path blocks lead to the same subjects page.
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
        <SubjectRow key={String(p.pathId)} path={p} />
      ))}
    </Block>
  );
}

/** One learning path; a tap opens its detail. */
function SubjectRow({ path }: { path: PathModel }) {
  const navigator = useNavigator();
  // The route is built inside the callback given to `openFromTap`, so rendering a row creates no
  // route. The whole row is the tap target, and `tabIndex` lets it take focus.
  return (
    <div
      className={styles.subject}
      role="button"
      tabIndex={0}
      data-testid="recommend-subject"
      onClick={() =>
        openFromTap(() => new SubjectDetailPageRoute({ id: routeId(path.pathId) }).push(navigator))
      }
    >
      <SubjectCellCover cover={path.cover} assigned={false} />
      <div className={styles.subjectTexts}>
        <SubjectCellTitle title={path.title} showTag={path.companyInnerFlag} />
        <SubjectCellInfo courseCount={path.courseTotal} videoDuration={path.videoDuration} />
      </div>
    </div>
  );
}

/*
 * Draws the block of courses and learning paths the user is studying, with a segment to switch
 * between them and a button to the classroom page. HomeStudyBlock waits for both lists, keeps the
 * selected index and shows one of two rows of cards. An empty list is replaced by a tip whose
 * button switches to another tab. Taps on cards go through openStudy, which checks for expiry
 * before any page is opened.
 */
import { useContext, useState } from 'react';
import { useS } from '../../../../core/generated/l10n.ts';
import { StudyPageRoute, SubjectDetailPageRoute } from '../../../../core/route/global_routes.ts';
import { NavigatorContext } from '../../../../core/route/page_hooks.ts';
import type { StackNavigator } from '../../../../core/route/navigator.ts';
import { fixedZh } from '../../../../core/tools/fixed_zh.ts';
import { LocalImage } from '../../../../core/widget/asset_image.tsx';
import { openFromTap, routeId } from '../../../../core/widget/course_cell_support.ts';
import { MNetworkImage } from '../../../../core/widget/network_image.tsx';
import type { SubjectModel } from '../../../model/subject/subject_model.ts';
import type { StudyCourseModel } from '../../../model/study_curses_model.ts';
import { ClassroomRootPageRoute } from '../../../route/m_routes.ts';
import { UserManagerEx } from '../../../tools/user_manager_ex.ts';
import { chooseTab } from '../../../widget/empty_tip_navigation.ts';
import styles from './home_study_block.module.css';

/**
 * Keeps its own selected index and reports changes through onChanged. The parent holds a second
 * copy, so both have to start at 0, or the highlighted part and the row shown would differ until a
 * tap.
 */
export function HomeStudySegment({ onChanged }: { onChanged: (index: number) => void }) {
  const s = useS();
  const [selected, setSelected] = useState(0);
  const _onTap = (index: number) => {
    // Taps on the selected part are ignored, so onChanged hears only real changes.
    if (index === selected) return;
    setSelected(index);
    onChanged(index);
  };
  return (
    <div className={styles.segment} role="tablist">
      {(['course', 'path'] as const).map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.segmentItem} ${styles.segmentSelected}` : styles.segmentItem}
          onClick={() => _onTap(i)}
        >
          {s.homeStudySegmentText(key)}
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by both rows: isCourse picks the word in the tip and the tab the button leads to, index 1
 * for courses and index 2 for paths. These numbers depend on the order of the root tabs and have
 * to change with it.
 */
export function HomeStudyEmpty({ isCourse }: { isCourse: boolean }) {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="home-study-empty">
      <LocalImage inline name="img_home_study_empty" width={152} height={62} fit="fill" alt="" />
      <p className={styles.emptyText}>
        <span>
          {s.emptyStudyTip}
          {isCourse ? s.course : s.path}{fixedZh('，')}
        </span>
        <button type="button" className={styles.pick} onClick={() => chooseTab(isCourse ? 1 : 2)}>
          {s.pickTip}
        </button>
      </p>
    </div>
  );
}

/**
 * The common way from a card to its page. The route comes as a function, so it is neither built
 * nor pushed when the expiry check stops the tap.
 */
function openStudy(navigator: StackNavigator | null, open: () => Promise<unknown>): void {
  // True means the check has taken over the tap with its dialog, so nothing more is opened.
  if (UserManagerEx.checkExpireAndShowDialog(navigator)) return;
  openFromTap(open);
}

/**
 * Cards for courses. Each shows studyProgress as it comes, followed by a percent sign: 45 is drawn
 * as 45%, so the value has to be on a scale of 100 and not a fraction.
 */
export function HomeStudyCourse({ list }: { list: readonly StudyCourseModel[] }) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  // Comes after the hooks, because the list may go from empty to filled between renders and React
  // needs the same hooks each time.
  if (list.length === 0) return <HomeStudyEmpty isCourse />;
  return (
    <div className={styles.row} data-testid="home-study-courses">
      {list.map((c) => (
        <button
          key={String(c.courseId)}
          type="button"
          className={styles.courseCard}
          data-testid="home-study-course"
          onClick={() =>
            openStudy(navigator, () => new StudyPageRoute({ courseId: routeId(c.courseId) }).push(navigator))
          }
        >
          <span className={styles.courseCover}>
            <MNetworkImage url={c.cover} fit="cover" className={styles.fill} alt="" />
            <span className={styles.courseShade}>
              <span className={styles.percent}>
                {c.studyProgress}
                <small>%</small>
              </span>
              <span className={styles.play}>
                <LocalImage inline name="icon_home_study_play" size={12} alt="" />
                {s.continueLearning}
              </span>
            </span>
          </span>
          <span className={styles.courseTitle}>{c.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Cards for paths. Progress is shown as finished courses over all courses, so 2 of 5 is drawn as
 * 2/5, and the total appears again in the text below the cover.
 */
export function HomeStudySubject({ list }: { list: readonly SubjectModel[] }) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  // As with the courses, this return stays below the hooks; false selects the wording and the tab
  // for paths.
  if (list.length === 0) return <HomeStudyEmpty isCourse={false} />;
  return (
    <div className={styles.row} data-testid="home-study-subjects">
      {list.map((p) => (
        <button
          key={String(p.pathId)}
          type="button"
          className={styles.subjectCard}
          data-testid="home-study-subject"
          onClick={() =>
            openStudy(navigator, () => new SubjectDetailPageRoute({ id: routeId(p.pathId) }).push(navigator))
          }
        >
          <span className={styles.subjectCover}>
            <MNetworkImage url={p.cover} fit="cover" className={styles.fill} alt="" />
            <span className={styles.subjectShade}>
              <span className={styles.count}>
                {p.finishedCourseTotal}/{p.courseCount}
              </span>
              <span className={styles.play}>
                <LocalImage inline name="icon_home_study_play" size={12} alt="" />
                {s.continueLearning}
              </span>
            </span>
          </span>
          <span className={styles.subjectText}>
            <span className={styles.subjectTitle}>{p.title}</span>
            <span className={styles.subjectCount}>{s.totalCourses(p.courseCount)}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Undefined and empty differ here: undefined means the list has not arrived and hides the whole
 * block, while an empty list keeps the block and shows the tip in place of the cards.
 */
export interface HomeStudyBlockProps {
  subjects: readonly SubjectModel[] | undefined;
  courses: readonly StudyCourseModel[] | undefined;
}

/** What the learner is studying: courses or paths, and the way to "My Learning". */
export function HomeStudyBlock({ subjects, courses }: HomeStudyBlockProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  // 0 shows the courses, 1 the paths. It lives here and not in the rows, as only the selected row
  // is mounted.
  const [selected, setSelected] = useState(0);
  // Both lists are required even though one is shown at a time, so a switch of the segment has its
  // data ready. The page state stores the courses first, so the block stays hidden until the paths
  // have arrived too; if their first request fails, it remains hidden.
  if (!subjects || !courses) return null;
  return (
    <section className={styles.block} data-testid="home-study-block">
      <div className={styles.header}>
        <HomeStudySegment onChanged={setSelected} />
        <button
          type="button"
          className={styles.classroom}
          onClick={() => openFromTap(() => new ClassroomRootPageRoute().push(navigator))}
        >
          {s.classroom}
          <LocalImage inline name="icon_list_section_header_arrow" fromPackage size={12} alt="" />
        </button>
      </div>
      {selected === 0 ? <HomeStudyCourse list={courses} /> : <HomeStudySubject list={subjects} />}
    </section>
  );
}

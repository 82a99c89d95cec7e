/*
 * Shows a lecturer's whole course list with a sort switch above a pull-to-refresh list. A tap on
 * the switch, a pull at the top and a pull at the bottom each call the state, which requests a
 * page and notifies, and the hook then redraws this page from its list. The switch keeps its own
 * highlight and passes only the order's value on. AppInfo.isBOS decides which course model the
 * rows are read as and which cell draws them.
 */
import { useEffect, useRef, useState } from 'react';
import { AppInfo } from '../../app_info.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CCourseModel } from '../../model/course/c_course_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { BGoodsCourseCell } from '../../widget/b_goods_course_cell.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { CourseListBlock } from '../../widget/course_list_block.tsx';
import { PullToRefreshList } from '../../widget/refresh/pull_to_refresh_list.tsx';
import { useProfilePageState, type ProfilePageProps } from './profile_frame.tsx';
import { TeacherCourseSortField, TeacherCoursesState } from './teacher_courses_state.ts';
import styles from './teacher_courses_page.module.css';

/**
 * Left to right order of the buttons.
 */
const orders = [TeacherCourseSortField.newest, TeacherCourseSortField.student];

/** The two orders; a tap on the other one chooses it. */
export function SortFieldBlock({ onChange }: { onChange: (value: string) => void }) {
  // The first button is lit from the start, yet nothing is reported: the state's sortField stays
  // undefined until a tap, so the opening request carries no order.
  const [sortField, setSortField] = useState<TeacherCourseSortField>(TeacherCourseSortField.newest);
  return (
    <div className={styles.sort} data-testid="teacher-courses-sort">
      {orders.map((o) => (
        <button
          key={o.value}
          type="button"
          className={o === sortField ? `${styles.sortItem} ${styles.sortChosen}` : styles.sortItem}
          aria-pressed={o === sortField}
          onClick={() => {
            // A tap on the lit button neither reloads the list nor shows the loading sign.
            if (o === sortField) return;
            setSortField(o);
            onChange(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}

export type TeacherCoursesPageProps = ProfilePageProps<TeacherCoursesState>;

/** All courses of one lecturer, newest or most learned first. */
export function TeacherCoursesPage({ id, state: given }: TeacherCoursesPageProps) {
  // The factory runs on the first render only, so a later change of `id` does not replace the
  // state.
  const state = useProfilePageState(() => given ?? new TeacherCoursesState(id));
  const list = useRef<HTMLDivElement>(null);

  // toTop grows only when page 1 arrives, so appending page 2 leaves the scroll position alone.
  // The scrolling element is found by its test id, which must stay equal to the testId given to
  // PullToRefreshList below.
  useEffect(() => {
    list.current?.querySelector('[data-testid="teacher-courses-list"]')?.scrollTo({ top: 0 });
  }, [state.toTop]);

  return (
    <div className={styles.page} data-testid="teacher-courses-page">
      <MBar title={fixedZh('讲师在线课程')} />
      <div className={styles.body}>
        <SortFieldBlock onChange={(v) => void state.onSortFieldChange(v)} />
        <div ref={list} className={styles.list}>
          <PullToRefreshList
            controller={state.refresh}
            enablePullUp
            onRefresh={() => void state.onRefresh()}
            onLoading={() => void state.loadMore()}
            testId="teacher-courses-list"
          >
            <div className={styles.rows}>
              {AppInfo.isBOS ? (
                (state.list as BGoodsCourseModel[]).map((c) => (
                  <BGoodsCourseCell key={String(c.courseId)} model={c} showIcons showTeachers />
                ))
              ) : (
                <CourseListBlock
                  courses={(state.list as CCourseModel[]).map((c) => c.toCGoodsCourseModel())}
                  insets="0"
                />
              )}
            </div>
          </PullToRefreshList>
        </div>
      </div>
    </div>
  );
}

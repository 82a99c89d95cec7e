/*
 * Runs the keyword search page: a search bar, a strip of tabs and a sideways pager with one result
 * list per tab. SearchPageState owns the keyword, the current index and one item state per tab,
 * which holds that tab's rows and load error. Taps, swipes and submitted keywords go to the page
 * state, and an effect then moves the strip and the pager to its index. The scroll handler reports
 * back only when the pager rests on another page, which keeps the two directions from chasing each
 * other.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { AppInfo } from '../../app_info.ts';
import { useS, type S } from '../../generated/l10n.ts';
import type { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type { CGoodsCourseModel } from '../../model/c_goods_course_model.ts';
import type { CertificationItemModel } from '../../model/certification/certification_item_model.ts';
import type { PathModel } from '../../model/path/path_model.ts';
import type { TeacherInfoModel } from '../../model/teacher/teacher_info_model.ts';
import { SubjectDetailPageRoute, TeacherProfilePageRoute } from '../../route/global_routes.ts';
import { NavigatorContext } from '../../route/page_hooks.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { BGoodsCourseCell } from '../../widget/b_goods_course_cell.tsx';
import { BaseCertificationCell } from '../../widget/base_certification_cell.tsx';
import { openFromTap, routeId } from '../../widget/course_cell_support.ts';
import { CourseListBlock } from '../../widget/course_list_block.tsx';
import { QmoLoadErrorTip } from '../../widget/qmo/qmo_load_error_tip.tsx';
import { PullToRefreshList } from '../../widget/refresh/pull_to_refresh_list.tsx';
import { CourseSearchBar } from '../../widget/search/search_bar.tsx';
import { TabController } from '../../widget/tab_controller.tsx';
import { TagSegment } from '../../widget/tag_segment.tsx';
import { MonthUpdateSubjectCell } from '../month_update/month_update_subject_cell.tsx';
import {
  BasePreciseBlock,
  SearchEmptyTipBlock,
  PreciseSubjectCell,
  PreciseTeacherCell,
  TeacherCell,
} from './search_cells.tsx';
import {
  appSearchServices,
  SearchPageState,
  type SearchItemState,
  type SearchServices,
  type SearchTabType,
} from './search_page_state.ts';
import styles from './search_page.module.css';

/**
 * Each tab type has its own case and there is no default, so under strict type checks a new type
 * without a title here fails to compile.
 */
export function searchTabTitle(s: S, tab: SearchTabType): string {
  switch (tab) {
    case 'all':
      return s.all;
    case 'course':
      return s.course;
    case 'subject':
      return s.path;
    case 'teacher':
      return s.teacher;
    case 'certification':
      return fixedZh('认证');
    case 'privateCourse':
      return s.internalCourse;
    case 'privateSubject':
      return s.internalPath;
  }
}

function AllHeader({ item, page }: { item: SearchItemState; page: SearchPageState }) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  // polymer may be missing, and an empty group draws no block; the course heading is drawn in
  // either case, since the course rows follow it.
  const paths = item.polymer?.paths ?? [];
  const teachers = item.polymer?.teachers ?? [];
  // The totals come from item.counts and not from the arrays, which may hold fewer: 2 paths shown
  // with a pathCount of 9 give a link with 9. The link passes onMoreTap the tab type it stands
  // for.
  return (
    <>
      {paths.length > 0 && (
        <BasePreciseBlock
          testId="search-precise-paths"
          title={s.path}
          total={item.counts.pathCount}
          onMoreTap={() => page.onMoreTap('subject')}
          items={paths.map((p) => (
            <PreciseSubjectCell
              key={String(p.pathId)}
              model={p}
              onTap={() =>
                openFromTap(() => new SubjectDetailPageRoute({ id: routeId(p.pathId) }).push(navigator))
              }
            />
          ))}
        />
      )}
      {teachers.length > 0 && (
        <BasePreciseBlock
          testId="search-precise-teachers"
          title={s.teacher}
          total={item.counts.teacherCount}
          onMoreTap={() => page.onMoreTap('teacher')}
          items={teachers.map((t) => (
            <PreciseTeacherCell
              key={String(t.userId)}
              model={t}
              onTap={() =>
                openFromTap(() => new TeacherProfilePageRoute({ id: routeId(t.userId) }).push(navigator))
              }
            />
          ))}
        />
      )}
      <div className={styles.heading}>{s.course}</div>
    </>
  );
}

/**
 * The casts below are unchecked, so item.type and the models in item.list must belong together. A
 * wrong pair would compile and show up only when a cell reads a field its model lacks.
 */
function Rows({ item, page }: { item: SearchItemState; page: SearchPageState }) {
  const list = item.list ?? [];
  switch (item.type) {
    case 'all':
    case 'course':
    case 'privateCourse': {
      // The all tab alone has a header. It needs a key because CourseListBlock gets it inside an
      // array.
      const header = item.isAll ? <AllHeader key="header" item={item} page={page} /> : null;
      if (!AppInfo.isBOS) {
        return (
          <CourseListBlock
            courses={list as CGoodsCourseModel[]}
            insets="12px var(--qmo-h-spacing) 24px"
            header={header ? [header] : []}
          />
        );
      }
      return (
        <div className={styles.rows} style={{ gap: 20 }}>
          {header}
          {(list as BGoodsCourseModel[]).map((c) => (
            <BGoodsCourseCell key={String(c.courseId)} model={c} showIcons showTeachers />
          ))}
        </div>
      );
    }
    case 'subject':
    case 'privateSubject':
      return (
        <div className={styles.rows} style={{ gap: 24 }}>
          {(list as PathModel[]).map((p) => (
            <MonthUpdateSubjectCell key={String(p.pathId)} model={p} showIntroduction />
          ))}
        </div>
      );
    case 'teacher':
      return (
        <div className={styles.rows} style={{ gap: 24 }}>
          {(list as TeacherInfoModel[]).map((t) => (
            <TeacherCell key={String(t.userId)} model={t} />
          ))}
        </div>
      );
    case 'certification':
      return (
        <div className={styles.rows} style={{ gap: 24 }}>
          {(list as CertificationItemModel[]).map((c) => (
            <BaseCertificationCell key={String(c.id)} model={c} />
          ))}
        </div>
      );
  }
}

/** One result tab: blank, the empty tip, or the rows with pull-to-refresh and load-more. */
export function SearchItemPage({ item, page }: { item: SearchItemState; page: SearchPageState }) {
  useListenable(item, () => item.version);
  const list = item.list;
  // Undefined and empty differ: an undefined list has no answer yet and stays blank, or shows the
  // retry tip after a failure, while an empty one is a finished search without hits. An error that
  // comes while rows are on screen does not replace them, as the tip requires an undefined list.
  let body = null;
  if (list === undefined && item.loadError) {
    body = (
      <div className={styles.loadError}>
        <QmoLoadErrorTip error={item.loadError.error} onRetry={() => void item.retry()} />
      </div>
    );
  } else if (list !== undefined && list.length === 0) body = <SearchEmptyTipBlock keyword={item.keyword} />;
  else if (list !== undefined) {
    body = (
      <PullToRefreshList
        controller={item.refresh}
        enablePullUp
        onRefresh={() => void item.onRefresh(item.keyword)}
        onLoading={() => void item.loadMore()}
        testId={`search-list-${item.type}`}
      >
        <Rows item={item} page={page} />
      </PullToRefreshList>
    );
  }
  return (
    <div
      style={{ height: '100%' }}
      data-testid="search-item"
      data-type={item.type}
      data-loaded={item.loaded ? 'true' : 'false'}
    >
      {body}
    </div>
  );
}

export interface SearchPageProps {
  initHint: string;
  initialKeyword: string;
  enableSubject: boolean;
  enablePrivateCourse: boolean;
  enableCertification: boolean;
  /** Replaces the app's clients (tests). */
  services?: SearchServices;
}

/** Search by keyword: one pager page per kind of result. */
export function SearchPage(props: SearchPageProps) {
  const s = useS();
  const navigator = useContext(NavigatorContext);
  // Kept for the life of the page: later changes to the props, the initial keyword included, do
  // not reach the state.
  const [state] = useState(
    () =>
      new SearchPageState(
        props.initHint,
        props.initialKeyword,
        props,
        props.services ?? appSearchServices((url) => RoutesTool.open(url, navigator)),
      ),
  );
  const [tabController] = useState(() => new TabController(state.tabs.length));
  const index = useListenable(state, () => state.index);
  const keyword = useListenable(state, () => state.keyword);
  const pager = useRef<HTMLDivElement>(null);

  // Opening belongs to mounting; later keywords go through onSubmitted and do not run this effect
  // again.
  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  // The pager and the strip follow the state's page.
  useEffect(() => {
    tabController.animateTo(index);
    const el = pager.current;
    if (!el) return;
    // Each page is taken to be as wide as the pager: at 390 px, index 2 lies at 780. After a swipe
    // the pager is already there, and the 1 px margin then skips a needless scroll, fractions of a
    // pixel included.
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left });
  }, [index, tabController]);

  const onScroll = () => {
    const el = pager.current;
    // A width of 0, as when the pager is not laid out, would leave the division below without a
    // usable page.
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    // Reports a page only once the pager lies within 2 px of it. At a width of 390, 779 is 1 px
    // off page 2 and counts; 600 also rounds to page 2 but is 180 px off and is ignored. The
    // comparison with state.index stops the echo of the effect's own scroll.
    if (Math.abs(el.scrollLeft - page * el.clientWidth) < 2 && page !== state.index)
      state.onPageChanged(page);
  };

  // All result pages are mounted side by side, whichever is visible. state.tabs and state.items
  // must keep the same order, because one index addresses both.
  return (
    <div className={styles.page} data-testid="search-page" data-keyword={keyword}>
      <CourseSearchBar
        keywords={keyword}
        hint={props.initHint}
        onSubmitted={(text) => void state.onSubmitted(text)}
      />
      <div className={styles.segment}>
        <TagSegment
          height={40}
          tabs={state.tabs.map((t) => searchTabTitle(s, t))}
          controller={tabController}
          onTap={(i) => state.onPageChanged(i)}
        />
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="search-pager">
        {state.items.map((item) => (
          <div key={item.type} className={styles.pagerPage}>
            <SearchItemPage item={item} page={state} />
          </div>
        ))}
      </div>
    </div>
  );
}

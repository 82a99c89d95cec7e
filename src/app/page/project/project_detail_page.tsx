/*
 * Shows one project as a bar, a scrolling body and a bottom button, all fed by a single
 * ProjectDetailPageState. Taps and scroll positions go into the state, and its version number
 * brings the changes back as a new render. The state cannot touch the DOM, so the page lends it
 * two functions that scroll to the top or to the expanded card. These are assigned before start is
 * called, and dispose ends the state's work when the page closes.
 */
import { useEffect, useRef, useState } from 'react';
import { StudyPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { useNavigator, usePageRoute } from '../../../core/route/page_hooks.ts';
import { RoutesTool } from '../../../core/route/routes_tool.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBarBackButton } from '../../../core/widget/bar/bar_back_button.tsx';
import { openFromTap } from '../../../core/widget/course_cell_support.ts';
import { HtmlContainer } from '../../../core/widget/html/html_container.tsx';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { ProjectApiClient } from '../../api/client/project_api_client.ts';
import type { ProjectDetailModel } from '../../model/project_detail_model.ts';
import { CourseDetailDiploma } from '../../widget/course_detail/course_detail_diploma.tsx';
import { ThemeButton, ThemeButtonStatus } from '../../../core/widget/theme_button.tsx';
import {
  ProjectDetailPageState,
  projectButtonEnabled,
  projectButtonText,
  type ProjectDetailPageParams,
  type ProjectDetailPageServices,
} from './project_detail_page_state.ts';
import { StudyPlan } from './project_study_plan.tsx';
import styles from './project_detail_page.module.css';

/**
 * Takes the navigator as an argument because this is a plain function and cannot call the hook
 * that supplies it.
 */
export function appProjectDetailPageServices(navigator: StackNavigator): ProjectDetailPageServices {
  return {
    client: ProjectApiClient(),
    routeObserver: RoutesTool.routeObserver,
    // The push is wrapped in a function, which leaves it to openFromTap to start it.
    openStudy: (t) => openFromTap(() => new StudyPageRoute(t).push(navigator)),
  };
}

/**
 * Has two looks, chosen by state.translucent. The translucent one has a light back button, no
 * title and, once the detail is there, the expiry time; the other has a dark button and the title.
 */
function CourseDetailBar({ state }: { state: ProjectDetailPageState }) {
  const header = state.detail?.headerInfo;
  const translucent = state.translucent;
  // The opacity becomes the alpha of a white background, so 0 lets the page show through and 1
  // covers it. The unfold button names what a tap will do: with state.unfold true it reads "全部收起",
  // otherwise "全部展开".
  return (
    <div
      className={styles.bar}
      data-testid="project-detail-bar"
      data-translucent={translucent}
      style={{ background: `rgba(255,255,255,${state.opacity})` }}
    >
      <MBarBackButton brightness={translucent ? 'light' : 'dark'} />
      <span className={styles.barTitle}>{translucent ? '' : (header?.title ?? '')}</span>
      {state.showUnfoldButton && (
        <button
          type="button"
          className={styles.unfold}
          data-testid="project-unfold"
          onClick={() => state.tapUnfold()}
        >
          {fixedZh('全部') + (state.unfold ? fixedZh('收起') : fixedZh('展开'))}
        </button>
      )}
      {translucent && state.detail && (
        <span className={styles.endTime} data-testid="project-end-time">
          <LocalImage name="icon_course_detail_time" size={12} />
          {fixedZh('有效期截止至 ') + (header?.expireTime ?? '')}
        </span>
      )}
    </div>
  );
}

function CourseDetailInfo({ detail }: { detail: ProjectDetailModel }) {
  const info = detail.courseInfo;
  // A missing course info or teacher list becomes an empty list. Each section is left out when it
  // has no data, so the result may be an empty block.
  const teachers = info?.teachers ?? [];
  // The HTML text is also the container's key, so changed content mounts a new container instead
  // of updating the old one.
  return (
    <div className={styles.info} data-testid="project-course-info">
      {info?.content ? (
        <section>
          <h3 className={styles.infoHead}>
            <LocalImage name="icon_course_detail_course" size={16} />
            {fixedZh('课程介绍')}
          </h3>
          <HtmlContainer key={info.content} html={info.content} />
        </section>
      ) : null}
      {teachers.length > 0 && (
        <section>
          <h3 className={styles.infoHead}>
            <LocalImage name="icon_course_detail_teacher" size={16} />
            {fixedZh('导师介绍')}
          </h3>
          {teachers.map((t, i) => (
            <div key={i} className={styles.teacher}>
              <div className={styles.teacherTop}>
                <img className={styles.avatar} src={t.avatar} alt="" />
                <div>
                  <p className={styles.teacherName}>{t.name}</p>
                  <p className={styles.teacherTitle}>{t.title}</p>
                </div>
              </div>
              <p>{t.introduce}</p>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}

function LoadedProject({ state, detail }: { state: ProjectDetailPageState; detail: ProjectDetailModel }) {
  const header = detail.headerInfo;
  // Taken from the state and not from detail, because the card toggles below go to the state as
  // well.
  const plan = state.plan;
  // Index 0 is the study plan and index 1 the course introduction; the order of the tab labels has
  // to match the two hidden checks. Both panes stay mounted and are just hidden, so a switch keeps
  // what they hold. The tabs appear when studyService is 1; without them state.pageIndex still
  // decides which pane is seen.
  return (
    <>
      <div className={styles.cover} data-testid="project-cover">
        {header?.cover && <img className={styles.coverImage} src={header.cover} alt="" />}
        <h1 className={styles.coverTitle}>{header?.title ?? ''}</h1>
      </div>
      {detail.certInfo && (
        <CourseDetailDiploma graduate={detail.certInfo.graduate} excellent={detail.certInfo.excellent} />
      )}
      {header?.studyService === 1 && (
        <div className={styles.segment} role="tablist">
          {[fixedZh('学习项目'), fixedZh('课程介绍')].map((t, i) => (
            <button
              key={t}
              type="button"
              role="tab"
              aria-selected={state.pageIndex === i}
              className={styles.segmentItem}
              onClick={() => state.switchPage(i)}
            >
              {t}
            </button>
          ))}
        </div>
      )}
      <div className={styles.content}>
        <div className={styles.contentPage} hidden={state.pageIndex !== 0} data-testid="project-plan-page">
          {plan.length === 0 ? (
            <div className={styles.emptyPlan}>
              <p>{fixedZh('尚未配置学习项目')}</p>
              <LocalImage name="img_course_detail_empty_study" width={150} height={100} />
            </div>
          ) : (
            <StudyPlan
              plan={plan}
              onToggle={(s) => state.toggleCard(s)}
              onItemTap={(stageId, e) => state.openStudyPage(stageId, e.nodeId)}
            />
          )}
        </div>
        <div className={styles.contentPage} hidden={state.pageIndex !== 1}>
          <CourseDetailInfo detail={detail} />
        </div>
      </div>
    </>
  );
}

export interface ProjectDetailPageProps extends ProjectDetailPageParams {
  /**
   * A factory instead of a ready object, since the services need the navigator that the page gets
   * from its hook.
   */
  services?: (navigator: StackNavigator) => ProjectDetailPageServices;
}

/** One company training project through one of its courses, opened by "/project/detail". */
export function ProjectDetailPage(props: ProjectDetailPageProps) {
  const route = usePageRoute();
  const navigator = useNavigator();
  // Built once with the first parameters. Another project therefore needs a new page and not
  // changed props.
  const [state] = useState(
    () =>
      new ProjectDetailPageState(
        { projectId: props.projectId, courseId: props.courseId },
        (props.services ?? appProjectDetailPageServices)(navigator),
      ),
  );
  // The same state object is kept throughout, so its version serves as the sign that something in
  // it changed.
  useListenable(state, () => state.version);
  const scroll = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.onJumpToTop = () => scroll.current?.scrollTo({ top: 0 });
    // Brings the expanded card to just below the bar, which lies outside the scrolling element and
    // is therefore measured separately.
    state.onJumpToExpandedCard = () => {
      const el = scroll.current;
      const card = el?.querySelector<HTMLElement>('[data-expanded-card]');
      // Without a marked card in the DOM, or once the scroller is gone, the jump is skipped.
      if (!el || !card) return;
      // Turns the card's place on screen into a place within the scrolled content. With the card
      // at 450, the scroller at 50 and 200 already scrolled, the result is 450 - 50 + 200 = 600.
      const top = card.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      // A bar 80 high lowers the 600 to 520, so the bar's height stays free above the card.
      const target = top - (bar.current?.offsetHeight ?? 0);
      // Keeps the target within the scrollable range. With a content height of 1000 and a view of
      // 700 the 520 becomes 300, the furthest possible; a negative target becomes 0.
      el.scrollTo({ top: Math.min(Math.max(0, target), el.scrollHeight - el.clientHeight) });
    };
    // Comes after both functions are set, so a jump requested during the start finds them in
    // place.
    state.start(route);
    return () => state.dispose();
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detail = state.detail;
  const onScroll = () => {
    const el = scroll.current;
    // Scroll events before the first successful load are ignored, as there is no cover yet to
    // measure against.
    if (!el || !state.loadedOnce) return;
    // Passes the position, a height derived from the width, and the bar's height. A scroller 364
    // wide gives 364 / 1.82 = 200, so the second value follows the window's width.
    state.onScroll(el.scrollTop, el.clientWidth / 1.82, bar.current?.offsetHeight ?? 0);
  };
  // The outer element does the scrolling and PagedListBody is told not to, because the jumps and
  // onScroll both work on the outer one. The loader delivers a list, of which the first entry is
  // the project; an empty list draws nothing. The bottom button waits for the detail, since its
  // text and status are worked out from it.
  return (
    <div className={styles.page} data-testid="project-detail-page">
      <div ref={bar} className={styles.barHost}>
        <CourseDetailBar state={state} />
      </div>
      <div ref={scroll} className={styles.scroll} data-testid="project-detail-scroll" onScroll={onScroll}>
        <PagedListBody
          state={state.loader}
          scroll={false}
          errorClassName={styles.error}
          onRetry={() => state.retry()}
        >
          {([loaded]) => loaded && <LoadedProject state={state} detail={loaded} />}
        </PagedListBody>
      </div>
      {detail && (
        <div className={styles.bottomBar}>
          <ThemeButton
            text={projectButtonText(detail)}
            status={projectButtonEnabled(detail) ? ThemeButtonStatus.normal : ThemeButtonStatus.disable}
            onPressed={() => state.startStudy()}
            testId="project-study-button"
          />
        </div>
      )}
    </div>
  );
}

export default ProjectDetailPage;

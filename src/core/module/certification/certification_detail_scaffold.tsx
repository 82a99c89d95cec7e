/*
 * Builds one certification's page around a state object that is created once and tells React to
 * render again through its version. The loaded detail and that state travel by context to the
 * header, the bottom bar and the exit button, so none of them renders before a detail has arrived.
 * Courses come from a separate load and have their own error view inside the first tab. The tab
 * index lives in a controller shared by the tab strip and the swipe handlers. Joining and leaving
 * go through the state, while the two buttons follow the detail's joined notifier directly.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import type { CertificationDetailModel } from '../../model/certification/certification_detail_model.ts';
import { useRouteAware } from '../../route/page_hooks.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable, useValue } from '../../tools/value_notifier.ts';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { CertificationBadge } from '../../widget/base_certification_cell.tsx';
import { BaseBottomBar } from '../../widget/bottom_bar.tsx';
import { CourseBlock } from '../../widget/course_block.tsx';
import { showWebSkipTipDialog } from '../../widget/dialog/web_skip_tip_dialog.tsx';
import { plainText } from '../../widget/html/plain_text.ts';
import { QmoTextButton, QmoTextButtonStyle } from '../../widget/qmo/qmo_button.tsx';
import { QMOPageLoadErrorTip, QmoLoadErrorTip } from '../../widget/qmo/qmo_load_error_tip.tsx';
import { TabController } from '../../widget/tab_controller.tsx';
import { TagSegment } from '../../widget/tag_segment.tsx';
import {
  CertificationDetailState,
  type CertificationDetailCallbacks,
  type CertificationDetailClient,
} from './certification_detail_state.ts';
import { ServicesDialog } from './services_dialog.tsx';
import styles from './certification_detail.module.css';

interface Provided {
  detail: CertificationDetailModel;
  state: CertificationDetailState;
}

/**
 * The default is undefined so that useProvided can tell a missing provider from a real value.
 */
const ProviderContext = createContext<Provided | undefined>(undefined);

/** Hands the loaded detail to the header, the bar and the exit button. */
export function CertificationDetailProvider({ value, children }: { value: Provided; children: ReactNode }) {
  return <ProviderContext.Provider value={value}>{children}</ProviderContext.Provider>;
}

/**
 * Throws when no provider encloses the caller, so callers can use the result without checking it.
 */
function useProvided(): Provided {
  const p = useContext(ProviderContext);
  if (!p) throw new Error('no CertificationDetailProvider encloses this view');
  return p;
}

/**
 * The introduction is tested after conversion to plain text, so markup that leaves no text also
 * leaves no paragraph. Tags are keyed by position, which keeps keys unique even when two tags read
 * the same.
 */
export function BasicInfoBlock() {
  const { detail } = useProvided();
  const introduction = plainText(detail.introduction);
  return (
    <div className={styles.header} data-testid="certification-header">
      <div className={styles.headline}>
        <CertificationBadge url={detail.badgeUrl} size={56} radius={4} />
        <h1 className={styles.title}>{detail.title}</h1>
      </div>
      {introduction !== '' && (
        <p className={styles.intro} data-testid="certification-introduction">
          {introduction}
        </p>
      )}
      {detail.tags.length > 0 && (
        <div className={styles.tags}>
          {detail.tags.map((t, i) => (
            <span key={i} className={styles.tag}>
              {t}
            </span>
          ))}
        </div>
      )}
      <button
        type="button"
        className={styles.issuer}
        data-testid="certification-issuer"
        onClick={() => showWebSkipTipDialog(detail.issueOrgUrl)}
      >
        {fixedZh('颁发机构：')}{detail.issueOrgName}
      </button>
      {detail.thirdpartyCoopOrgs.length > 0 && (
        <div className={styles.services} data-testid="certification-services">
          <span>{fixedZh('了解认证流程并预约考试')}</span>
          <button
            type="button"
            className={styles.servicesMore}
            onClick={() => void new ServicesDialog(detail.thirdpartyCoopOrgs).show()}
          >
            {fixedZh('查看详情信息')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Subscribes to the joined notifier itself, because a join changes the detail in place and does
 * not raise the state's version. It shows the join button only while not joined, the opposite of
 * ExitButton, so a successful join swaps the two.
 */
function BottomBar() {
  const { detail, state } = useProvided();
  const joined = useValue(detail.joinedNotifier);
  if (joined) return null;
  return (
    <div className={styles.bottom}>
      <BaseBottomBar>
        <div className={styles.bottomInner}>
          <QmoTextButton
            style={QmoTextButtonStyle.normal}
            width="100%"
            height={44}
            text={fixedZh('加入认证准备')}
            testId="certification-join"
            onPressed={() => void state.join()}
          />
        </div>
      </BaseBottomBar>
    </div>
  );
}

/**
 * Sits below the course list, so besides the joined state it also needs the courses to have
 * loaded.
 */
function ExitButton() {
  const { detail, state } = useProvided();
  const joined = useValue(detail.joinedNotifier);
  if (!joined) return null;
  return (
    <div className={styles.exit}>
      <QmoTextButton
        style={QmoTextButtonStyle.hollow}
        width="100%"
        height={44}
        text={fixedZh('退出认证准备')}
        side="1px solid #273BC1"
        testId="certification-exit"
        onPressed={() => void state.exit()}
      />
    </div>
  );
}

/**
 * The order fixes the tab indexes: 0 is the courses panel and 1 the study panel below. The length
 * also bounds the swipe.
 */
const tabTitles = [fixedZh('课程'), fixedZh('我的学习')] as const;

type Point = { clientX: number; clientY: number };

/** The tab a horizontal swipe leads to, or none for a short or mostly vertical move. */
export function swipeTarget(
  from: Point | undefined,
  to: Point | undefined,
  index: number,
  count: number,
): number | undefined {
  if (!from || !to) return undefined;
  const dx = to.clientX - from.clientX;
  const dy = to.clientY - from.clientY;
  // The move must cover at least 60 pixels sideways and at least twice its vertical distance. From
  // (200, 0) to (100, 80) dx is -100 and dy is 80; 100 is less than 160, so it counts as scrolling
  // and no tab changes.
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  // A finger moving left (negative dx) brings in the next tab, one moving right the previous. With
  // two tabs, a left swipe on index 1 gives 2, which is out of range, so the result is undefined
  // instead of wrapping round.
  const next = index + (dx < 0 ? 1 : -1);
  return next >= 0 && next < count ? next : undefined;
}

export interface CertificationDetailScaffoldProps extends CertificationDetailCallbacks {
  /**
   * Read only when the state is created on the first render; a mounted page does not follow a
   * changed id.
   */
  id: number;
  /** The view of the "我的学习" tab. */
  studyContent: ReactNode;
  /**
   * Stands in for the default API client; like the id, it is taken once.
   */
  client?: CertificationDetailClient;
}

/** The frame of a certification's page: header, course and study tabs, join and leave. */
export function CertificationDetailScaffold(props: CertificationDetailScaffoldProps) {
  // The state outlives single renders, so its callbacks go through this ref. Passing the props'
  // functions directly would keep calling those of the first render.
  const latest = useRef(props);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each new set
  // of props.
  useEffect(() => {
    latest.current = props;
  });
  const [state] = useState(
    () =>
      new CertificationDetailState(props.id, props.client ?? CertificationApiClient(), {
        onRefresh: () => latest.current.onRefresh(),
        onJoinChanged: (joined) => latest.current.onJoinChanged(joined),
      }),
  );
  useListenable(state, () => state.version);
  useEffect(() => {
    // The first load starts after mounting. Disposing on unmount marks the state closed, so
    // answers still on their way are dropped.
    void state.reload();
    return () => state.dispose();
  }, [state]);
  // When a page above is popped, the caller's refresh runs first and then both loads here. The old
  // detail and courses stay visible until new ones arrive.
  useRouteAware({ didPopNext: () => void state.returned() });

  const [tabs] = useState(() => new TabController(tabTitles.length));
  const tab = useListenable(tabs, () => tabs.index);
  // Start point of the current touch, kept in a ref since nothing drawn depends on it.
  const swipe = useRef<{ clientX: number; clientY: number } | undefined>(undefined);
  const bar = useRef<MBarController | undefined>(undefined);
  // The element is made once, so React can skip the bar when the page renders again for a load or
  // a tab change. Scrolling reaches it through the controller stored by onCreated, not through
  // props.
  const barView = useMemo(
    () => (
      <MBar
        title=""
        showBack
        backgroundColor="rgba(255,255,255,0)"
        brightness="dark"
        testId="certification-bar"
        onCreated={(c) => (bar.current = c)}
      />
    ),
    [],
  );
  const detail = state.detail;
  // The context value keeps its identity until the detail is replaced, so the arrival of courses
  // alone does not change it.
  const provided = useMemo(() => (detail ? { detail, state } : undefined), [detail, state]);
  return (
    <div className={styles.screen} data-testid="certification-detail-page">
      <div className={styles.bar}>{barView}</div>
      {!provided && state.detailError && (
        <QMOPageLoadErrorTip error={state.detailError.error} onRetry={() => void state.retry()} />
      )}
      {provided && (
        <CertificationDetailProvider value={provided}>
          <div
            className={styles.scroll}
            data-testid="certification-scroll"
            onScroll={(e) =>
              bar.current?.onGradient(e.currentTarget.scrollTop / 100, { autoSwitchBrightness: false })
            }
          >
            <BasicInfoBlock />
            <div className={styles.strip}>
              <TagSegment height={40} tabs={tabTitles} controller={tabs} />
            </div>
            <div
              onTouchStart={(e) => (swipe.current = e.touches[0])}
              onTouchEnd={(e) => {
                // At touch end the lifted finger is listed in changedTouches, no longer in
                // touches.
                const to = swipeTarget(swipe.current, e.changedTouches[0], tab, tabTitles.length);
                // Compared with undefined because 0 is a valid target, the first tab.
                if (to !== undefined) tabs.animateTo(to);
              }}
            >
              <div className={styles.tabPage} hidden={tab !== 0} data-testid="certification-courses">
                {!state.courses && state.coursesError && (
                  <div className={styles.tabError}>
                    <QmoLoadErrorTip
                      error={state.coursesError.error}
                      onRetry={() => void state.retry('courses')}
                    />
                  </div>
                )}
                {state.courses && (
                  <>
                    <CourseBlock
                      courses={state.courses}
                      spacing={24}
                      gridSpacing={12}
                      gridRunSpacing={12}
                      showTeachers={false}
                      certificationId={state.id}
                    />
                    <ExitButton />
                  </>
                )}
              </div>
              <div className={styles.tabPage} hidden={tab !== 1} data-testid="certification-study">
                {props.studyContent}
              </div>
            </div>
          </div>
          <BottomBar />
        </CertificationDetailProvider>
      )}
    </div>
  );
}

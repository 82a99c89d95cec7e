/*
 * Renders the learning-path detail screen and connects it to the app's clients, dialog and routes.
 * The page builds its SubjectDetailPageState in a mount effect, starts it with the current route
 * and disposes it on unmount. Once a path is loaded, the inner view redraws on each change of the
 * state's version and hands the detail and the state down through a provider. A single
 * TabController holds the selected index for the tab strip, the tab bodies and the floating
 * button. User actions go back through the state, whose services turn a SubjectTarget into a typed
 * route.
 */
import { useEffect, useRef, useState } from 'react';
import { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import { FavoriteApiClient, FavoriteApiClientEx } from '../../api/client/favorite_api_client.ts';
import { FileApiClient } from '../../api/client/file_api_client.ts';
import { PathApiClient } from '../../api/client/path_api_client.ts';
import { AppInfo } from '../../app_info.ts';
import { eventBus } from '../../event/event_bus.ts';
import type { EventBus } from '../../event/bus.ts';
import { S, useS } from '../../generated/l10n.ts';
import type { Int64 } from '../../model/json_reader.ts';
import {
  CourseDetailPageRoute,
  DiscussAddPageRoute,
  DiscussDetailPageRoute,
  DiscussListPageRoute,
  H5PageRoute,
  StudyPageRoute,
  SubjectMemberPageRoute,
  TeacherProfilePageRoute,
} from '../../route/global_routes.ts';
import type { StackNavigator } from '../../route/navigator.ts';
import { useNavigator, usePageRoute } from '../../route/page_hooks.ts';
import { RoutesTool } from '../../route/routes_tool.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { translate } from '../../tools/language_manager.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { openFromTap, routeId } from '../../widget/course_cell_support.ts';
import { StudyCheckDialog } from '../../widget/dialog/study_check_dialog.tsx';
import { openExternal } from '../../widget/html/html_links.ts';
import { QmoPageContent } from '../../widget/qmo/qmo_page_content.tsx';
import { up } from '../../widget/style/theme.ts';
import { TabController } from '../../widget/tab_controller.tsx';
import { TagSegment } from '../../widget/tag_segment.tsx';
import { PathCatalogTab } from './subject_catalog_page.tsx';
import { SubjectDetailProvider, useSubjectDetail } from './subject_detail_provider.tsx';
import {
  SubjectDetailPageState,
  subjectTabTitles,
  type SubjectDetailPageTabBarType,
  type SubjectDetailServices,
  type SubjectTarget,
} from './subject_detail_state.ts';
import { PathDiscussTab, FloatAddButton } from './subject_discuss_page.tsx';
import { PathDetailHeader } from './subject_header.tsx';
import { PathInfoTab } from './subject_info_page.tsx';
import { PathBottomBar } from './subject_parts.tsx';
import styles from './subject_detail.module.css';

/** Opens a page of the learning-path detail by its typed route. */
export function openSubjectTarget(navigator: StackNavigator, t: SubjectTarget): void {
  // There is no default branch: a kind added to SubjectTarget without a case here would fall out
  // of the switch and open nothing.
  switch (t.kind) {
    case 'login':
      return openFromTap(() => RoutesTool.pushNamed('/user/login', {}, navigator));
    case 'course':
      // The product id is optional, so undefined is passed on as it is instead of going through
      // routeId.
      return openFromTap(() =>
        CourseDetailPageRoute.push(
          routeId(t.courseId),
          { productId: t.productId === undefined ? undefined : routeId(t.productId) },
          navigator,
        ),
      );
    case 'study':
      return openFromTap(() =>
        new StudyPageRoute({
          courseId: t.courseId,
          coursePortionId: t.coursePortionId,
          projectId: t.projectId,
        }).push(navigator),
      );
    case 'web':
      return openFromTap(() => new H5PageRoute({ url: t.url, title: '' }).push(navigator));
    case 'external':
      openExternal(t.url);
      return;
    case 'teacher':
      return openFromTap(() => new TeacherProfilePageRoute({ id: t.id }).push(navigator));
    case 'members':
      return openFromTap(() => new SubjectMemberPageRoute({ entityId: t.entityId }).push(navigator));
    case 'discussList':
      return openFromTap(() => new DiscussListPageRoute({ entityId: t.entityId }).push(navigator));
    case 'discussDetail':
      return openFromTap(() =>
        new DiscussDetailPageRoute({ id: t.id, entityId: t.entityId }).push(navigator),
      );
    case 'discussAdd':
      return openFromTap(() => new DiscussAddPageRoute({ entityId: t.entityId }).push(navigator));
  }
}

/** The page's services: the app's clients, the join dialog and the typed routes. */
export function appSubjectDetailServices(navigator: StackNavigator): SubjectDetailServices {
  // These clients are captured by the closures below, so one services object keeps the same pair
  // for its whole life.
  const file = FileApiClient();
  const favorite = FavoriteApiClient();
  return {
    path: PathApiClient(),
    favorite: {
      add: (id) => FavoriteApiClientEx.addEx(favorite, id),
      cancel: (id) => FavoriteApiClientEx.cancelEx(favorite, id),
    },
    downloadUrl: (url) => file.downloadUrl(url),
    routeObserver: RoutesTool.routeObserver,
    // Read on each call, so a learner who signs in after the page opened passes the next check
    // without a new services object.
    isLogin: () => AppInfo.isLogin,
    // Returns before the learner has answered; the agreement arrives through onConfirm alone, and
    // the result of show is discarded.
    confirmJoin: (onConfirm) =>
      void StudyCheckDialog.show({
        title: fixedZh('加入专题'),
        message: fixedZh('是否准备好加入专题，\n开始学习了呢？'),
        confirmText: fixedZh('立即加入'),
        onConfirm,
      }),
    open: (t) => openSubjectTarget(navigator, t),
    texts: () => ({ joined: fixedZh('成功加入专题'), left: fixedZh('退出学习成功') }),
  };
}

/**
 * The tap goes through the discussion permission check: someone neither enrolled nor an editor
 * gets the join dialog first, and the member page opens 300 ms after a successful join.
 */
function MemberButton() {
  const s = useS();
  const { detail, state } = useSubjectDetail();
  // The hooks above must stay ahead of this return, because React needs the same hooks in the same
  // order on each render.
  if (!AppInfo.isBOS || !detail.companyInnerFlag || !detail.discussionEnabled) return null;
  return (
    <LocalImage
      name="subject/detail/icon_member"
      fromPackage
      size={up(24)}
      alt={s.pathMembers}
      onTap={() =>
        state.checkAddDiscussPermCheck(() => state.open({ kind: 'members', entityId: detail.pathId }))
      }
    />
  );
}

/**
 * The state flips favoriteFlag on the same detail object, so the provider's memoized data does not
 * change. The new icon depends on the loaded view redrawing when the state notifies.
 */
function CollectButton() {
  const s = useS();
  const { detail, state } = useSubjectDetail();
  if (AppInfo.isBOS) return null;
  return (
    <LocalImage
      name={detail.favoriteFlag ? 'btn_nav_collect_sel' : 'btn_nav_collect_black_nor'}
      fromPackage
      size={up(24)}
      alt={s.collect}
      onTap={() => void state.reqsCollect()}
    />
  );
}

/**
 * Visited tabs stay mounted behind the hidden attribute, so their component state survives
 * switching. Unvisited ones render nothing, which puts off their work until they are first
 * selected.
 */
function TabPages({
  tabs,
  controller,
  discuss,
  revision,
}: {
  tabs: readonly SubjectDetailPageTabBarType[];
  controller: TabController;
  discuss: { id: Int64; client: DiscussApiClient; bus: EventBus };
  /**
   * Used as the catalogue tab's key: a new value unmounts that tab and builds it afresh, dropping
   * its local state, while the other tabs stay mounted.
   */
  revision: number;
}) {
  const index = useListenable(controller, () => controller.index);
  // Can be undefined. If a reload cuts three tabs to two while index is 2, tabs[2] is missing
  // until the parent's effect supplies a new controller.
  const shown = tabs[index];
  // A tab is built the first time it is shown and then kept.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(shown ? [shown] : []));
  // Copies the set because React compares state by identity. The has check ends the cycle, since
  // the effect runs again after built changes.
  useEffect(() => {
    if (shown && !built.has(shown)) setBuilt(new Set([...built, shown]));
  }, [shown, built]);
  return (
    <>
      {tabs.map((t) => {
        // The selected tab passes this test before the effect has recorded it, so it appears in
        // the same render as the selection.
        if (t !== shown && !built.has(t)) return null;
        let page;
        if (t === 'info') page = <PathInfoTab />;
        else if (t === 'catalog') page = <PathCatalogTab key={revision} />;
        else page = <PathDiscussTab id={discuss.id} client={discuss.client} bus={discuss.bus} />;
        return (
          <div key={t} className={styles.tabPage} hidden={t !== shown} data-testid={`subject-tab-${t}`}>
            {page}
          </div>
        );
      })}
    </>
  );
}

function LoadedSubjectDetail({
  state,
  discussClient,
  bus,
}: {
  state: SubjectDetailPageState;
  discussClient: DiscussApiClient;
  bus: EventBus;
}) {
  useS();
  // Tabs and detail are plain getters on the state; without this subscription a finished load
  // would not redraw the view.
  useListenable(state, () => state.version);
  const tabs = state.tabs;
  // If this mounts before the first answer, tabs is still empty and the controller starts with
  // length 0; the effect below replaces it when the tabs arrive.
  const [controller, setController] = useState(() => new TabController(tabs.length));
  // The selected tab stays across reloads while the number of tabs is the same.
  useEffect(() => {
    if (controller.length !== tabs.length) setController(new TabController(tabs.length));
  }, [controller, tabs.length]);
  // Filled by the bar's onCreated callback. A ref is enough because scrolling drives the bar
  // directly, and the optional call covers a scroll that comes before the bar exists.
  const bar = useRef<MBarController | undefined>(undefined);
  const [titled, setTitled] = useState(false);
  const detail = state.detail;
  // Must follow all the hooks above. Past this point the detail is defined, which the provider and
  // its consumers rely on.
  if (!detail) return <div />;
  // The bar turns white over the first 100 pixels and shows its title past half of that.
  const onScroll = (top: number) =>
    bar.current?.onGradient(top / 100, {
      autoSwitchBrightness: false,
      // Setting the same boolean again causes no further redraw, so repeated callbacks during a
      // scroll stay cheap.
      onSwitch: (b) => setTitled(b === 'dark'),
    });
  const discuss = { id: state.id, client: discussClient, bus };
  return (
    <SubjectDetailProvider detail={detail} state={state}>
      <div className={styles.screen} data-testid="subject-detail-page">
        <div className={styles.bar}>
          <MBar
            showBack
            title={titled ? S.current.pathDetail : ''}
            backgroundColor="rgba(255,255,255,0)"
            brightness="dark"
            testId="subject-detail-bar"
            onCreated={(c) => (bar.current = c)}
            trailingBuilder={() => (
              <span className={styles.barButtons}>
                <MemberButton />
                <CollectButton />
              </span>
            )}
          />
        </div>
        <div
          className={styles.scroll}
          data-testid="subject-detail-scroll"
          onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        >
          <PathDetailHeader />
          {tabs.length > 1 && (
            <div className={styles.strip}>
              <TagSegment
                height={40}
                tabs={tabs.map((t) => translate(subjectTabTitles[t]))}
                controller={controller}
              />
            </div>
          )}
          <TabPages tabs={tabs} controller={controller} discuss={discuss} revision={state.version} />
        </div>
        <PathBottomBar />
        <FloatAddButton tabs={tabs} controller={controller} />
      </div>
    </SubjectDetailProvider>
  );
}

export interface SubjectDetailPageProps {
  /**
   * Read once on mount. Showing another path needs a new mount, for example through a different
   * key, because the effect below has no dependencies.
   */
  id: Int64;
  /** Replaces the app's services (tests). */
  services?: (navigator: StackNavigator) => SubjectDetailServices;
  discussClient?: DiscussApiClient;
  bus?: EventBus;
}

/** One learning path, opened by "/subject/detail". */
export function SubjectDetailPage(props: SubjectDetailPageProps) {
  const route = usePageRoute();
  const navigator = useNavigator();
  const [state, setState] = useState<SubjectDetailPageState | undefined>(undefined);
  const [discussClient] = useState(() => props.discussClient ?? DiscussApiClient());

  useEffect(() => {
    // Created in the effect, not during render, so each state is paired with a dispose. A disposed
    // state cannot be revived; if React runs the effect again, a new one takes over.
    const next = new SubjectDetailPageState(
      props.id,
      (props.services ?? appSubjectDetailServices)(navigator),
    );
    setState(next);
    // Sends the first request and subscribes to the route, so the path reloads silently when a
    // page above this one is popped.
    next.start(route);
    // Cancels pending join follow-ups, ends the route subscription and makes the state ignore load
    // answers that arrive later.
    return () => next.dispose();
    // The page's parameters are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page} data-testid="subject-detail-root">
      {state && (
        <QmoPageContent
          controller={state.pageContent}
          onRetry={() => state.retry()}
          child={
            <LoadedSubjectDetail state={state} discussClient={discussClient} bus={props.bus ?? eventBus} />
          }
        />
      )}
    </div>
  );
}

export default SubjectDetailPage;

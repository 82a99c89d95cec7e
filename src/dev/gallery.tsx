// Development gallery of the UI kit: every piece in its states. Built only with QMO_GALLERY=1.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { StackNavigator } from '../core/route/navigator.ts';
import { NavigatorView } from '../core/route/navigator_view.tsx';
import { useNavigator } from '../core/route/page_hooks.ts';
import { defineRoute } from '../core/route/typed_route.ts';
import { createRoot } from 'react-dom/client';
import '../core/widget/style/theme.ts';
import { Locale } from '../core/generated/intl/locale.ts';
import { useS } from '../core/generated/l10n.ts';
import { LanguageManager } from '../core/tools/language_manager.ts';
import { hud, showException } from '../core/tools/hud.ts';
import { ValueNotifier } from '../core/tools/value_notifier.ts';
import { HudLayer } from '../core/widget/overlay/hud_layer.tsx';
import { OverlayHost } from '../core/widget/overlay/overlay_host.tsx';
import { modalStack } from '../core/widget/overlay/modal_stack.ts';
import { MBar, type MBarController } from '../core/widget/bar/m_bar.tsx';
import { BarTextButton } from '../core/widget/bar/bar_text_button.tsx';
import { DrawerView } from '../core/widget/slide_animation_bar.tsx';
import { VisibleController } from '../core/widget/visible_controller.ts';
import { ColumnSpace, RowSpace, SizedBox } from '../core/widget/space.tsx';
import { Line } from '../core/widget/line.tsx';
import { LocalImage } from '../core/widget/asset_image.tsx';
import { MNetworkImage } from '../core/widget/network_image.tsx';
import { LottieAnimation } from '../core/widget/lottie_animation.tsx';
import { CountBadge } from '../core/widget/count_badge.tsx';
import { QmoHighlightText } from '../core/widget/qmo/qmo_highlight_text.tsx';
import { TeacherProfileTextBlock } from '../core/widget/paragraph_text.tsx';
import { ListSectionHeader } from '../core/widget/list_section_header.tsx';
import { LinearProgress } from '../core/widget/linear_progress.tsx';
import { LinearProgress as AppLinearProgress } from '../app/widget/linear_progress.tsx';
import { BaseBottomBar } from '../core/widget/bottom_bar.tsx';
import { DataProvider, dataKey, useData } from '../core/widget/data_provider.tsx';
import { PageContentController, QmoPageContent } from '../core/widget/qmo/qmo_page_content.tsx';
import { LoadErrorTipStyle, QmoLoadErrorTip } from '../core/widget/qmo/qmo_load_error_tip.tsx';
import { DiscussEmptyTip } from '../core/widget/discuss_empty_tip.tsx';
import { SearchEmptyTip } from '../core/widget/search/search_empty_tip.tsx';
import { EmptyCoursesTip } from '../app/widget/empty_course_tip.tsx';
import { EmptyClassroomTip } from '../app/widget/empty_classroom_tip.tsx';
import { EmptyStudyCoursesTip } from '../app/widget/empty_study_course_tip.tsx';
import { EmptyStudySubjectTip } from '../app/widget/empty_study_subject_tip.tsx';
import { TagSegment } from '../core/widget/tag_segment.tsx';
import { DefaultTabController } from '../core/widget/tab_controller.tsx';
import { CategorySegment } from '../core/widget/category_segment.tsx';
import { SortSegment } from '../core/widget/sort_segment.tsx';
import { CourseTagSegment } from '../app/widget/course_tag_segment.tsx';
import { showAffirmDialog } from '../core/widget/affirm_dialog.tsx';
import {
  QmoDeleteDialog,
  QmoDialog,
  QmoDialogAction,
  QmoDialogActionType,
  QmoWarningDialog,
  showQmoDialog,
} from '../core/widget/qmo/qmo_dialog.tsx';
import { QmoWarningDialog as AppWarningDialog } from '../app/widget/dialog/qmo_dialog.tsx';
import { showStudyCheckDialog } from '../core/widget/dialog/study_check_dialog.tsx';
import { showWebSkipTipDialog } from '../core/widget/dialog/web_skip_tip_dialog.tsx';
import { OfflineDialog } from '../app/widget/offline_dialog.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from '../core/widget/action_sheet.tsx';
import {
  BottomMenuSheet as AppBottomMenuSheet,
  BottomMenuSheetAction as AppBottomMenuSheetAction,
} from '../app/widget/action_sheet.tsx';
import { ThemeButton, ThemeButtonStatus, ThemeButtonStyle } from '../core/widget/theme_button.tsx';
import { QmoTextButton, QmoTextButtonStyle } from '../core/widget/qmo/qmo_button.tsx';
import { QmoCodeButton } from '../core/widget/qmo/qmo_code_button.tsx';
import { LargeTitleBar } from '../app/widget/large_title_bar.tsx';
import { CellsGallery } from './ui_kit_cells_gallery.tsx';
import styles from './gallery.module.css';

/**
 * Frames one group of pieces under a heading. The id is prefixed for the test id, so "bars" is
 * found as "section-bars"; two sections with the same id could not be told apart by it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`section-${id}`}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Puts a caption above one example. The caption states what the example should show, so it has to
 * be changed together with the props below it.
 */
function Demo({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.demo}>
      <div className={styles.label}>{label}</div>
      {children}
    </div>
  );
}

/**
 * The button that triggers the imperative examples. Unlike in Section, the id becomes the test id
 * without a prefix, so it must be unique across all sections, not just within its own.
 */
function GalleryButton({ id, text, onClick }: { id: string; text: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} data-testid={id} onClick={onClick}>
      {text}
    </button>
  );
}

/** A trailing slot of a fixed width, for the title layout. */
function Trailing({ width }: { width: number }) {
  // The box keeps its width whatever the button inside needs, because the bar examples depend on
  // that exact number; flex-end pushes the button to the outer edge. The width is repeated as a
  // data attribute so it can be read from the DOM.
  return (
    <div style={{ width, height: 44, display: 'flex', justifyContent: 'flex-end' }} data-width={width}>
      <BarTextButton text="保存" onTap={() => hud.showToast('已保存')} />
    </div>
  );
}

/**
 * Shows the bar with trailing slots of growing width to exercise the title layout: 150 leaves room
 * for a shortened title, while 200 is more than half of any bar narrower than 400 pixels. The
 * example captions hold only at such phone-like widths.
 */
function Bars() {
  // Filled by the gradient bar through onCreated. Until then it is undefined and the slider's
  // optional call does nothing. The slider runs from 0 to 100 and is divided by 100, so position
  // 40 calls onGradient(0.4).
  const [fade, setFade] = useState<MBarController | undefined>(undefined);
  // Has to stay longer than the space left beside the trailing slot, otherwise the truncation
  // example would show a title that simply fits.
  const longTitle = '一个很长很长的课程标题，长到会被省略号截断';
  return (
    <Section id="bars" title="MBar / MNavigationToolBar / LargeTitleBar">
      <Demo label="标题与返回、右侧按钮">
        <MBar
          testId="bar-plain"
          title="课程详情"
          trailingBuilder={() => <BarTextButton text="上传" onTap={() => {}} />}
        />
      </Demo>
      <Demo label="宽右侧：标题仍居中并截断">
        <MBar testId="bar-wide" title={longTitle} trailingBuilder={() => <Trailing width={150} />} />
      </Demo>
      <Demo label="右侧超过一半：标题不可见">
        <MBar testId="bar-over-half" title={longTitle} trailingBuilder={() => <Trailing width={200} />} />
      </Demo>
      <Demo label="无返回无标题">
        <MBar testId="bar-bare" showBack={false} trailingBuilder={() => <Trailing width={60} />} />
      </Demo>
      <Demo label="渐变（onGradient）">
        <div className={styles.gradientBox}>
          <MBar
            testId="bar-gradient"
            title="渐变标题"
            backgroundColor="transparent"
            brightness="light"
            onCreated={setFade}
          />
        </div>
        <input
          type="range"
          min={0}
          max={100}
          defaultValue={0}
          data-testid="gradient-slider"
          onChange={(e) => fade?.onGradient(Number(e.target.value) / 100)}
        />
      </Demo>
      <Demo label="LargeTitleBar">
        <LargeTitleBar showLogo />
      </Demo>
    </Section>
  );
}

/**
 * Two drawers around a middle area, each driven by its own controller. The buttons flip isShow on
 * the controller directly and set no React state here, so it is up to DrawerView to follow its
 * controller.
 */
function Drawers() {
  // Built in a state initialiser so the same controller survives re-renders; a new one on each
  // render would lose the shown or hidden state that the toggle button has set.
  const [top] = useState(() => new VisibleController(true));
  // Starts with false, the opposite of the top one, so the gallery also covers a drawer that is
  // hidden at first and has to slide in.
  const [bottom] = useState(() => new VisibleController(false));
  return (
    <Section id="drawer" title="DrawerView">
      <div className={styles.drawerStage}>
        <DrawerView testId="drawer-up" direction="up" controller={top} child={<MBar title="顶部栏" />} />
        <div className={styles.drawerMiddle}>
          <GalleryButton
            id="drawer-toggle"
            text="显示/隐藏顶部栏"
            onClick={() => (top.isShow = !top.isShow)}
          />
          <GalleryButton
            id="drawer-bottom-toggle"
            text="显示/隐藏底部栏"
            onClick={() => (bottom.isShow = !bottom.isShow)}
          />
        </div>
        <DrawerView
          testId="drawer-down"
          direction="down"
          controller={bottom}
          child={<div className={styles.bottomBarDemo}>底部栏（初始隐藏）</div>}
        />
      </div>
    </Section>
  );
}

/**
 * Created once at module level because the provider in Primitives and the reader in ProvidedCount
 * must use the same key. The type argument gives useData its result type, so count is known to be
 * a number.
 */
const countKey = dataKey<{ count: number }>('count');

/**
 * A component of its own because Primitives renders the provider: a read in the body of Primitives
 * would run above that provider, not below it. With the data given there it shows 7.
 */
function ProvidedCount() {
  return <span>DataProvider：{useData(countKey).count}</span>;
}

/**
 * Collects the small display pieces with inputs chosen at their edges: a null child and an empty
 * SizedBox among spaced children, badge counts 0, 5, 99 and 100, a highlight text whose last brace
 * is never closed, and a picture path meant to fail so that errorBuilder is used. Replacing these
 * with ordinary values would lose the cases they cover.
 */
function Primitives() {
  return (
    <Section id="primitives" title="Space / 图片 / 动画 / 角标 / 文本 / 进度">
      <Demo label="ColumnSpace（空盒不占间距）">
        <ColumnSpace spacing={8}>
          {null}
          <SizedBox />
          <span>第一行</span>
          <SizedBox width={40} height={10} style={{ background: '#E7ECFF' }} />
          <span>第二行</span>
        </ColumnSpace>
      </Demo>
      <Demo label="RowSpace">
        <RowSpace spacing={12} crossAxisAlignment="center">
          <CountBadge count={0} minSize={16} />
          <CountBadge count={5} minSize={16} textStyle={{ fontSize: 10 }} horizontalPadding={4} />
          <CountBadge count={99} minSize={16} textStyle={{ fontSize: 10 }} horizontalPadding={4} />
          <CountBadge count={100} minSize={16} textStyle={{ fontSize: 10 }} horizontalPadding={4} />
        </RowSpace>
      </Demo>
      <Line color="#E6E9ED" />
      <Demo label="LocalImage / MNetworkImage">
        <RowSpace spacing={12} crossAxisAlignment="center">
          <LocalImage name="widget/img_load_err_tip" fromPackage size={48} />
          <LocalImage name="img_empty_courses" width={56} height={50} />
          <MNetworkImage url="" size={48} />
          <MNetworkImage
            url="/__missing_picture__.png"
            size={48}
            radius={8}
            errorBuilder={() => <div className={styles.imageError}>失败</div>}
          />
        </RowSpace>
      </Demo>
      <Demo label="LottieAnimation">
        <RowSpace spacing={12}>
          <LottieAnimation name="study_loading" width={120} height={120} />
          <LottieAnimation name="ai_loading" width={125} height={125} />
        </RowSpace>
      </Demo>
      <Demo label="QmoHighlightText / TeacherProfileTextBlock">
        <QmoHighlightText
          text="本月学习{12}小时，完成{3}门课程 {未闭合"
          style={{ fontSize: 14, color: '#5A6A80' }}
          highlightStyle={{ color: '#273BC1', fontWeight: 600 }}
        />
        <TeacherProfileTextBlock text="讲师简介：十年一线研发与培训经验，擅长把复杂问题讲清楚。" />
      </Demo>
      <ListSectionHeader title="热门课程" moreText="查看更多" onMore={() => hud.showToast('更多')} />
      <Demo label="LinearProgress">
        <ColumnSpace spacing={8} crossAxisAlignment="stretch">
          <LinearProgress value={0.35} />
          <LinearProgress value={0.7} color="#F98005" />
          <AppLinearProgress value={1} />
        </ColumnSpace>
      </Demo>
      <DataProvider type={countKey} data={{ count: 7 }}>
        <ProvidedCount />
      </DataProvider>
      <BaseBottomBar>
        <div className={styles.bottomBarDemo}>BaseBottomBar</div>
      </BaseBottomBar>
    </Section>
  );
}

/**
 * Drives one page scaffold through its states from outside. The buttons act on the controller and
 * QmoPageContent receives that same object, so the section needs no loading or error state of its
 * own.
 */
function Scaffold() {
  // Kept in state so the buttons and QmoPageContent share one instance for the life of the
  // section. No setter is taken, since the controller is changed in place and never replaced.
  const [controller] = useState(() => new PageContentController());
  // Retry only shows a toast here and leaves the controller alone, so after an error use the
  // loading or content button to move the scaffold on. The tip in the dark box stands apart from
  // the controller and is there for its transparent style.
  return (
    <Section id="scaffold" title="QmoPageContent / QmoLoadErrorTip">
      <RowSpace spacing={8}>
        <GalleryButton id="scaffold-loading" text="加载中" onClick={() => (controller.isLoading = true)} />
        <GalleryButton id="scaffold-content" text="内容" onClick={() => (controller.isLoading = false)} />
        <GalleryButton
          id="scaffold-error"
          text="出错"
          onClick={() => controller.loadError(new Error('网络连接超时'))}
        />
      </RowSpace>
      <div className={styles.scaffoldBox}>
        <QmoPageContent
          controller={controller}
          onRetry={() => hud.showToast('重试')}
          loading={<LottieAnimation name="study_loading" />}
          child={<div className={styles.pageDemo}>页面内容</div>}
        />
      </div>
      <div className={styles.darkBox}>
        <QmoLoadErrorTip style={LoadErrorTipStyle.transparent} onRetry={() => {}} />
      </div>
    </Section>
  );
}

/**
 * Lists the empty states one below another. Some texts are fixed, while the course text comes from
 * useS, which is called inside the JSX; as a hook it must stay unconditional, so don't move it
 * behind a condition or into a callback.
 */
function EmptyTips() {
  return (
    <Section id="empty" title="空状态">
      <DiscussEmptyTip text="没数据" />
      <SearchEmptyTip
        content={<div style={{ textAlign: 'center', color: '#A4B3C8' }}>很抱歉，没有找到“量子”相关内容</div>}
      />
      <EmptyCoursesTip text={useS().emptyCourse} />
      <EmptyClassroomTip text="没有在学习的" onTap={() => hud.showToast('去挑选')} />
      <EmptyStudyCoursesTip onTap={() => hud.showToast('返回')} />
      <EmptyStudySubjectTip />
    </Section>
  );
}

/**
 * Every segment reports into the one line of text at the bottom, with its own prefix so that equal
 * indices stay distinguishable: index 1 gives "tag 1", "category 1", "sort 1" or "tag pill 1",
 * depending on the segment used.
 */
function Segments() {
  // Starts at 2 rather than 0 to show a preselected item; counted from zero that is the third of
  // the four categories. The code here never writes to the notifier, as onChanged updates only the
  // text.
  const [category] = useState(() => new ValueNotifier(2));
  // Holds only the latest choice, whichever segment made it, and stays blank until the first one.
  const [picked, setPicked] = useState('');
  return (
    <Section id="segments" title="TagSegment / CategorySegment / SortSegment / CourseTagSegment">
      <DefaultTabController length={3}>
        <TagSegment height={42} tabs={['课程', '专题', '收藏']} onTap={(i) => setPicked(`tag ${i}`)} />
      </DefaultTabController>
      <CategorySegment
        items={['全部', '管理', '技术', '商业']}
        selectedIndex={category}
        onChanged={(i) => setPicked(`category ${i}`)}
      />
      <SortSegment items={['最新', '最早']} onChanged={(i) => setPicked(`sort ${i}`)} />
      <CourseTagSegment
        tags={['推荐', '产品', '研发', '运营']}
        onChanged={(i) => setPicked(`tag pill ${i}`)}
      />
      <div className={styles.label} data-testid="segment-picked">
        {picked}
      </div>
    </Section>
  );
}

/**
 * Each button opens one dialog or sheet by an imperative call, so no open or closed state is kept
 * here. Where a call is marked void, its result is deliberately not awaited: the outcome arrives
 * through the callbacks passed in.
 */
function Dialogs() {
  // Only some of the texts come from here. The study check dialog and the app sheet follow the app
  // language, while the texts written out in the other examples stay as they are.
  const s = useS();
  return (
    <Section id="dialogs" title="对话框与底部菜单">
      <div className={styles.wrap}>
        <GalleryButton
          id="open-affirm"
          text="AffirmDialog"
          onClick={() =>
            void showAffirmDialog({
              content: '确定要清除全部缓存吗？',
              showCancel: true,
              // Stands in for the real work: the toast proves the callback ran, and no cache is
              // touched.
              onConfirm: () => hud.showToast('已清除'),
            })
          }
        />
        <GalleryButton
          id="open-affirm-ok"
          text="仅确定"
          onClick={() =>
            void showAffirmDialog({
              title: '错误提示',
              content: 'Error: timeout',
              showCancel: false,
              // Deliberately empty, because this example is about the layout with a title and a
              // single button rather than about the result.
              onConfirm: () => {},
            })
          }
        />
        <GalleryButton
          id="open-qmo-dialog"
          text="QmoDialog"
          onClick={() =>
            void showQmoDialog({
              content: '帖子内容为空，是否确定继续发布？',
              actions: [
                new QmoDialogAction('继续发布', QmoDialogActionType.normal, () => hud.showToast('已发布')),
                QmoDialogAction.confirm('返回编辑'),
              ],
            })
          }
        />
        <GalleryButton
          id="open-qmo-image"
          text="带图 QmoDialog"
          onClick={() =>
            void QmoDialog.show({
              image: QmoDialog.warningIcon(),
              content: '确定退出？',
              actions: [QmoDialogAction.cancel(), QmoDialogAction.confirm()],
            })
          }
        />
        <GalleryButton
          id="open-delete"
          text="QmoDeleteDialog"
          onClick={() =>
            void QmoDeleteDialog.show({
              content: '确定删除已下载的视频？',
              // Only a toast, so the example can be confirmed repeatedly without deleting
              // anything.
              onDelete: () => hud.showToast('已删除'),
            })
          }
        />
        <GalleryButton
          id="open-warning"
          text="QmoWarningDialog"
          onClick={() => void QmoWarningDialog.show({ onConfirm: () => {} })}
        />
        <GalleryButton
          id="open-app-warning"
          text="App QmoWarningDialog"
          onClick={() => void AppWarningDialog.show({ onConfirm: () => {} })}
        />
        <GalleryButton
          id="open-study-check"
          text="StudyCheckDialog"
          onClick={() =>
            void showStudyCheckDialog({
              title: s.startLearning,
              message: s.startLearningTip,
              confirmText: s.confirm,
              // Shows that confirming reaches the caller; no course is started from here.
              onConfirm: () => hud.showToast('开始学习'),
            })
          }
        />
        <GalleryButton
          id="open-web-skip"
          text="WebSkipTipDialog"
          onClick={() => showWebSkipTipDialog('https://example.com/page?id=1')}
        />
        <GalleryButton
          id="open-offline"
          text="OfflineDialog"
          onClick={() =>
            new OfflineDialog({ onConfirm: () => {}, onlineFlag: false, deleteFlag: false }).show()
          }
        />
        <GalleryButton
          id="open-sheet"
          text="BottomMenuSheet"
          onClick={() => {
            // A new sheet is built on every click. The actions are pushed onto the instance, so a
            // shared sheet would gain two more entries each time it was opened.
            const sheet = new BottomMenuSheet({ title: '更改头像' });
            // The actions are added before show is called, so the list is complete by the time the
            // sheet is displayed.
            sheet.actions.push(new BottomMenuSheetAction('相机', () => hud.showToast('相机')));
            sheet.actions.push(new BottomMenuSheetAction('从相册选择', () => hud.showToast('相册')));
            void sheet.show();
          }}
        />
        <GalleryButton
          id="open-app-sheet"
          text="App BottomMenuSheet"
          onClick={() => {
            // The app's variant takes its title as a plain argument, not in an options object like
            // the sheet above, so the two constructors can't be swapped by changing the import
            // alone.
            const sheet = new AppBottomMenuSheet(s.backgroundPaly);
            // The same translated text serves as label and toast, so the toast tells which entry
            // was chosen in whichever language is active.
            sheet.actions.push(new AppBottomMenuSheetAction(s.on, () => hud.showToast(s.on)));
            sheet.actions.push(new AppBottomMenuSheetAction(s.off, () => hud.showToast(s.off)));
            sheet.show();
          }}
        />
      </div>
    </Section>
  );
}

/**
 * Pairs two statuses with two styles to get four theme buttons. The "as const" keeps every pair a
 * typed tuple instead of a mixed array, and the index can serve as key because the list never
 * changes order. Below them come the custom colours, the text buttons, the code button and the HUD
 * triggers.
 */
function Buttons() {
  // Feeds both the input and the code button, so an edit reaches QmoCodeButton as a new phone prop
  // on the next render.
  const [phone, setPhone] = useState('13800000000');
  // Chooses how the simulated sending ends after 600 ms: rejected when ticked, resolved otherwise.
  // The timer callback uses the value from the render that created it, so ticking the box while a
  // sending is under way affects only a later one.
  const [fail, setFail] = useState(false);
  return (
    <Section id="buttons" title="ThemeButton / QmoTextButton / QmoCodeButton / HUD">
      <RowSpace spacing={8}>
        {(
          [
            [ThemeButtonStatus.normal, ThemeButtonStyle.normal],
            [ThemeButtonStatus.normal, ThemeButtonStyle.hollow],
            [ThemeButtonStatus.disable, ThemeButtonStyle.normal],
            [ThemeButtonStatus.disable, ThemeButtonStyle.hollow],
          ] as const
        ).map(([status, style], i) => (
          <div key={i} style={{ width: 80, height: 36 }}>
            <ThemeButton
              text="按钮"
              status={status}
              style={style}
              radius={4}
              fontSize={14}
              onPressed={() => hud.showToast('点击')}
            />
          </div>
        ))}
      </RowSpace>
      <div style={{ width: 120, height: 36 }}>
        <ThemeButton
          text="App 按钮"
          radius={6}
          fontSize={14}
          style={1}
          backgroundColorBuilder={() => '#FFFFFF'}
          textColorBuilder={() => '#5A6A80'}
          borderSideBuilder={() => '1px solid #E6E9ED'}
          onPressed={() => {}}
        />
      </div>
      <RowSpace spacing={8}>
        <QmoTextButton
          style={QmoTextButtonStyle.normal}
          width={100}
          height={44}
          radius={8}
          text="重试"
          onPressed={() => {}}
        />
        <QmoTextButton
          style={QmoTextButtonStyle.hollow}
          width={100}
          height={44}
          text="取消"
          onPressed={() => {}}
        />
        <QmoTextButton
          style={QmoTextButtonStyle.normal}
          width={100}
          height={44}
          text="禁用"
          disabled
          onPressed={() => {}}
        />
      </RowSpace>
      <RowSpace spacing={8} crossAxisAlignment="center">
        <input
          className={styles.input}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          data-testid="code-phone"
        />
        <QmoCodeButton
          phone={phone}
          onSendCode={() =>
            new Promise<void>((resolve, reject) =>
              setTimeout(() => (fail ? reject(new Error('验证码发送过于频繁')) : resolve()), 600),
            )
          }
        />
      </RowSpace>
      <label className={styles.label}>
        <input type="checkbox" checked={fail} onChange={(e) => setFail(e.target.checked)} /> 发送失败
      </label>
      <RowSpace spacing={8}>
        <GalleryButton
          id="hud-show-loading"
          text="加载 1 秒"
          onClick={() => {
            // Nothing here ends the loading state by itself, so the call needs the dismiss
            // scheduled on the next line.
            hud.showLoading();
            // Runs one second after the click, standing in for a request that finishes.
            setTimeout(() => hud.dismiss(), 1000);
          }}
        />
        <GalleryButton id="hud-show-toast" text="Toast" onClick={() => hud.showToast('保存成功')} />
        <GalleryButton id="hud-exception" text="showException" onClick={() => showException(new Error(''))} />
      </RowSpace>
    </Section>
  );
}

/**
 * The path is used three times below: in the route, as the navigator's initial location and as the
 * key of the page map. Reading it from the route object keeps these in step when the address
 * changes.
 */
const PushDemoHomeRoute = defineRoute('PushDemoHomeRoute', '/demo/home', {});
/**
 * Needs an entry in both the navigator's routes and the page map, since the first makes it known
 * to the navigator and the second names the component to show.
 */
const PushDemoPickerRoute = defineRoute('PushDemoPickerRoute', '/demo/picker', {});

/** A page that pushes the picker and shows the value the picker was popped with. */
function PushDemoHome() {
  // Taken from the hook because NavigatorView renders this page from the map, where no props are
  // passed to it.
  const navigator = useNavigator();
  // Tells three cases apart: a dash before the picker has returned, "A" after that choice, and "无"
  // when the picker was popped without a value, because the ?? replaces an undefined result.
  const [result, setResult] = useState('—');
  return (
    <RowSpace spacing={12} crossAxisAlignment="center" style={{ padding: 12 }}>
      <GalleryButton
        id="push-picker"
        text="打开选择页"
        onClick={() =>
          void new PushDemoPickerRoute().push<string>(navigator).then((value) => setResult(value ?? '无'))
        }
      />
      <span data-testid="push-result">{result}</span>
    </RowSpace>
  );
}

/**
 * The other half of the push example. The argument of pop becomes the value that the promise in
 * PushDemoHome resolves with, so pop('A') shows "A" there and a bare pop() shows "无".
 */
function PushDemoPicker() {
  const navigator = useNavigator();
  return (
    <RowSpace spacing={12} style={{ padding: 12 }} testId="push-picker-page">
      <GalleryButton id="pick-a" text="选 A" onClick={() => navigator.pop('A')} />
      <GalleryButton id="pick-none" text="返回" onClick={() => navigator.pop()} />
    </RowSpace>
  );
}

/**
 * Runs a small navigator of its own inside the page, with two routes and a fixed height of 64
 * pixels. Its pushes and pops are separate from the browser history entries that useBackButton
 * adds.
 */
function Navigation() {
  // The initialiser keeps one navigator for the life of the section. Building it in the render
  // body would replace it on every render and drop the page stack, along with any push still
  // waiting for its result.
  const [navigator] = useState(() => {
    const n = new StackNavigator({
      routes: [PushDemoHomeRoute, PushDemoPickerRoute],
      initialLocation: PushDemoHomeRoute.path,
    });
    // Started before it is returned, so NavigatorView receives a navigator that has already been
    // started on its very first render.
    n.start();
    return n;
  });
  return (
    <Section id="navigation" title="StackNavigator">
      <Demo label="push 的结果是出栈时的值">
        <div style={{ height: 64 }}>
          <NavigatorView
            navigator={navigator}
            pages={{ [PushDemoHomeRoute.path]: PushDemoHome, [PushDemoPickerRoute.path]: PushDemoPicker }}
          />
        </div>
      </Demo>
    </Section>
  );
}

/**
 * Switches between English and Chinese. The label names the language a click leads to, not the
 * current one: in English it reads "中文" and the click sets "zh", and in any other language it
 * offers English.
 */
function LanguageSwitch() {
  // Besides the language name, the button shows one translated text, which makes it visible on the
  // button itself that the translations have switched too.
  const s = useS();
  // Read from the shared manager during render, so the label and the click target are as current
  // as the last render of this component.
  const en = LanguageManager.instance.languageCode === 'en';
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="language-switch"
      onClick={() => LanguageManager.instance.set(new Locale(en ? 'zh' : 'en'))}
    >
      {en ? '中文' : 'English'} · {s.tip}
    </button>
  );
}

/** Without a navigator in the gallery, the back button goes to the modal stack only. */
function useBackButton() {
  // The empty dependency list means setup runs on mount and not on later renders; otherwise each
  // render would add another history entry.
  useEffect(() => {
    const sentinel = { qmoGallery: true };
    // Adds an entry for the same address, so that the next back press consumes it and stays in
    // this document. pushState itself fires no popstate event, so this doesn't trigger the
    // handler.
    history.pushState(sentinel, '');
    const onPop = () => {
      // The result is not looked at: the handler goes on in the same way whether or not a modal
      // was open.
      modalStack.handleBack();
      // Replaces the entry that the back press has just used up. Without it only the first press
      // would be caught, and the next could leave the gallery.
      history.pushState(sentinel, '');
    };
    window.addEventListener('popstate', onPop);
    // Has to pass the same function that was registered. If the listener stayed after an unmount,
    // a remount would add a second one and a single back press would reach the modal stack twice.
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

/**
 * Puts all sections on one page. Dialogs, sheets and toasts are opened by calls and have no
 * element in the sections, so the overlay host and the HUD layer are mounted once at the end,
 * outside any section.
 */
function Gallery() {
  useBackButton();
  return (
    <div className={styles.page} data-testid="gallery">
      <header className={styles.top}>
        <span>UI kit</span>
        <LanguageSwitch />
      </header>
      <Bars />
      <Drawers />
      <Dialogs />
      <Primitives />
      <Scaffold />
      <EmptyTips />
      <Segments />
      <Buttons />
      <Navigation />
      <CellsGallery />
      <OverlayHost />
      <HudLayer />
    </div>
  );
}

/**
 * The lookup gives null when the document has no such element; the check then leaves the page as
 * it is instead of letting createRoot throw.
 */
const container = document.getElementById('root');
if (container) {
  // In a development build, StrictMode sets effects up, cleans them and sets them up again on
  // mount, and calls state initialisers twice. The listener cleanup in useBackButton is therefore
  // exercised on every start.
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}

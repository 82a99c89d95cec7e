/*
 * Draws the page for one month's new courses and learning paths: figures on top, two tabs below,
 * other months in a bottom sheet. A MonthUpdatePageState holds the data and the choices, and the
 * page subscribes to its version to draw again after a change. Mounting opens the state, which
 * loads the month list and then its first month; unmounting closes it, so late answers are
 * dropped. Taps go back as setTab, setCategory and pick, and the new content arrives with the next
 * notification.
 */
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/l10n.ts';
import { BGoodsCourseModel } from '../../model/b_goods_curses_model.ts';
import type {
  MonthUpdateDataModel,
  MuDurationModel,
} from '../../model/month_update/month_update_data_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { BottomMenuSheet, BottomMenuSheetAction } from '../../widget/action_sheet.tsx';
import { LocalImage } from '../../widget/asset_image.tsx';
import { BGoodsCourseCell } from '../../widget/b_goods_course_cell.tsx';
import { MBar, type MBarController } from '../../widget/bar/m_bar.tsx';
import { CGoodsCourseCell } from '../../widget/c_goods_course_cell.tsx';
import { CategorySegment } from '../../widget/category_segment.tsx';
import { QmoLoadErrorTip } from '../../widget/qmo/qmo_load_error_tip.tsx';
import { TabController } from '../../widget/tab_controller.tsx';
import { TagSegment } from '../../widget/tag_segment.tsx';
import { MonthUpdateSubjectCell } from './month_update_subject_cell.tsx';
import { MonthUpdatePageState } from './month_update_page_state.ts';
import styles from './month_update_page.module.css';

/**
 * The order is tied to state.tabIndex, 0 for courses and 1 for learning paths, and the page's
 * TabController is made for exactly two tabs.
 */
const tabLabels = [fixedZh('上新课程'), fixedZh('上新学习专题')] as const;

function _Figure({ label, value, unit }: { label: string; value: number; unit: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{label}</span>
      <span>
        <span className={styles.figureValue}>{value}</span>
        <span className={styles.figureUnit}>{unit}</span>
      </span>
    </div>
  );
}

/**
 * Hours are left out when they are 0, while minutes are always drawn: 1 h 5 min shows both
 * numbers, 0 h 40 min only the 40, and a zero duration still reads 0 instead of leaving the label
 * alone.
 */
function _Duration({ duration }: { duration: MuDurationModel }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureLabel}>{fixedZh('总课程时长')}</span>
      <span data-testid="month-update-duration">
        {duration.hours > 0 && (
          <>
            <span className={styles.figureValue}>{duration.hours}</span>
            <span className={styles.figureUnit}>{fixedZh('小时')}</span>
          </>
        )}
        <span className={styles.figureValue}>{duration.minutes}</span>
        <span className={styles.figureUnit}>{fixedZh('分钟')}</span>
      </span>
    </div>
  );
}

/** The month's figures: new courses and new learning paths. */
export function MonthUpdateStatisticsBlock({ data }: { data: MonthUpdateDataModel | undefined }) {
  // Undefined until the first month has loaded. While a later month loads, the state keeps the old
  // data, so the block does not vanish in between.
  if (!data) return null;
  return (
    <div className={styles.statistics} data-testid="month-update-statistics">
      <LocalImage name="month_update/img_statistics_font" fromPackage className={styles.heading} alt="" />
      <div className={styles.card}>
        <span className={styles.cardTitle}>{data.month}{fixedZh('上新课程')}</span>
        <div className={styles.figures}>
          <_Figure label={fixedZh('上线课程')} value={data.courseStat.courseCount} unit={fixedZh('门')} />
          <_Duration duration={data.courseStat.duration} />
        </div>
        <LocalImage name="month_update/img_statistics_course" fromPackage className={styles.corner} alt="" />
      </div>
      <div className={styles.card}>
        <span className={styles.cardTitle}>{data.month}{fixedZh('上新学习专题')}</span>
        <div className={styles.figures}>
          <_Figure label={fixedZh('上线专题')} value={data.pathStat.pathCount} unit={fixedZh('个')} />
          <_Figure label={fixedZh('包含课程')} value={data.pathStat.courseCount} unit={fixedZh('门')} />
          <_Duration duration={data.pathStat.duration} />
        </div>
        <LocalImage name="month_update/img_statistics_subject" fromPackage className={styles.corner} alt="" />
      </div>
    </div>
  );
}

function MonthEmptyView() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="month-update-empty">
      <LocalImage name="month_update/img_list_empty" fromPackage width={120} height={100} alt="" />
      <span className={styles.emptyText}>{s.emptyData}</span>
    </div>
  );
}

export interface MonthUpdatePageProps {
  state?: MonthUpdatePageState;
}

/** What the catalogue gained in one month, with earlier months in a sheet. */
export function MonthUpdatePage({ state: given }: MonthUpdatePageProps) {
  // The initializer keeps one state for the life of the page, so loads survive re-renders; a
  // different state prop passed later is ignored.
  const [state] = useState(() => given ?? new MonthUpdatePageState());
  const [tabs] = useState(() => new TabController(2));
  useListenable(state, () => state.version);
  const bar = useRef<MBarController | undefined>(undefined);

  // open clears the flag that close sets, so the same state works again if React runs this effect
  // a second time, as Strict Mode does in development.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const data = state.data;

  const onHistory = () => {
    // With no months loaded there is nothing to list, and the tap does nothing. Otherwise the
    // sheet is built anew at each tap from the months known by then.
    if (state.months.length === 0) return;
    const sheet = new BottomMenuSheet();
    for (const m of state.months)
      sheet.actions.push(new BottomMenuSheetAction(m.month, () => void state.pick(m)));
    void sheet.show();
  };

  // The chips apply to courses only: tab 1 lists every path of the month, while tab 0 takes
  // state.cards, already cut down to the chosen category. Both fall back to the empty view, so a
  // category without courses does not leave a blank area.
  const list = () => {
    if (!data) return null;
    if (state.tabIndex === 1) {
      if (data.pathList.length === 0) return <MonthEmptyView />;
      return (
        <div className={styles.cells}>
          {data.pathList.map((p) => (
            <MonthUpdateSubjectCell key={String(p.pathId)} model={p} showIntroduction={false} />
          ))}
        </div>
      );
    }
    const cards = state.cards;
    if (cards.length === 0) return <MonthEmptyView />;
    // The running platform decides which card type state.cards holds, and each type has its own
    // cell. instanceof needs the class at run time, so BGoodsCourseModel cannot be a type-only
    // import here.
    return (
      <div className={styles.cells}>
        {cards.map((c) =>
          c instanceof BGoodsCourseModel ? (
            <BGoodsCourseCell key={String(c.courseId)} model={c} showIcons showTeachers />
          ) : (
            <CGoodsCourseCell key={String(c.courseId)} model={c} showTeachers />
          ),
        )}
      </div>
    );
  };

  // The bar gets the scroll distance in units of 100 px: 50 px gives 0.5 and 150 px gives 1.5, as
  // nothing is capped here. bar.current is unset until MBar calls onCreated, hence the optional
  // call.
  return (
    <div className={styles.page} data-testid="month-update-page">
      <div
        className={styles.scroll}
        data-testid="month-update-scroll"
        onScroll={(e) => bar.current?.onGradient(e.currentTarget.scrollTop / 100)}
      >
        <div className={styles.top}>
          <MonthUpdateStatisticsBlock data={data} />
        </div>
        {state.monthListFailed && (
          <div className={styles.error}>
            <QmoLoadErrorTip onRetry={() => void state.loadMonthList()} />
          </div>
        )}
        {data && (
          <div className={styles.body}>
            <TagSegment
              height={44}
              tabs={tabLabels}
              controller={tabs}
              onTap={(i) => {
                // The controller holds the strip's position and the state decides the content
                // below, so both have to be told the same index.
                tabs.animateTo(i);
                state.setTab(i);
              }}
            />
            {state.tabIndex === 0 && data.courseCategories.length > 0 && (
              <div className={styles.chips}>
                <CategorySegment
                  items={data.courseCategories.map((c) => c.name)}
                  selectedIndex={state.categoryIndex}
                  onChanged={(i) => state.setCategory(i)}
                />
              </div>
            )}
            <div className={styles.gap12} />
            {list()}
            <div className={styles.gap50} />
          </div>
        )}
      </div>
      <div className={styles.bar}>
        <MBar
          title={data?.month ?? ''}
          brightness="light"
          backgroundColor="#FFFFFF00"
          onCreated={(c) => (bar.current = c)}
          trailingBuilder={(brightness) => (
            <button
              type="button"
              className={styles.history}
              style={{ color: brightness === 'light' ? '#FFFFFF' : '#000000' }}
              data-testid="month-update-history"
              onClick={onHistory}
            >
              {fixedZh('往期上新')}
            </button>
          )}
          testId="month-update-bar"
        />
      </div>
    </div>
  );
}

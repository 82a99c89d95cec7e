/*
 * Draws one month's learning figures as a column of cards and lets the learner pick another month.
 * DashboardPage owns a DashboardPageState, starts its load on mount and redraws when the state
 * notifies. Once there are figures, it passes the model down through DataProvider, and the blocks
 * read it with useData instead of props. Thresholds, sentences and row filling come from
 * dashboard_rules, so the blocks mostly turn those results into markup. A picked month goes back
 * to the state, which loads it and notifies again.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { GlobalApiClient } from '../../api/client/global_api_client.ts';
import type { StudyDashboardModel } from '../../model/study/study_dashboard_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { DataProvider, dataKey, useData } from '../../widget/data_provider.tsx';
import { showMonthPicker } from '../../widget/month_picker_dialog.tsx';
import { QmoHighlightText } from '../../widget/qmo/qmo_highlight_text.tsx';
import { DashboardPageState, type DashboardClient } from './dashboard_page_state.ts';
import {
  monthLabel,
  rankRows,
  reviewTexts,
  splitSeconds,
  summaryRows,
  trendView,
  trophyLabel,
  trophyOf,
  trophyPicture,
  weekTime,
  weekTitle,
} from './dashboard_rules.ts';
import styles from './dashboard_page.module.css';

/**
 * Provider and readers must use this same key, as it is what ties a useData call to the model
 * supplied by the page.
 */
export const DashboardKey = dataKey<StudyDashboardModel>('StudyDashboardModel');

/**
 * Adds the dashboard folder, so callers pass a bare name: icon_summary_1 becomes
 * dashboard/icon_summary_1.
 */
function Picture({ name, size }: { name: string; size: number }) {
  return <LocalImage name={`dashboard/${name}`} size={size} fromPackage />;
}

export function DataContainer({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  // The fallback keeps the word "undefined" out of the class attribute when no extra class is
  // given.
  return (
    <div className={`${styles.card} ${className ?? ''}`} style={style}>
      {children}
    </div>
  );
}

export function DataText({ value, unit }: { value: number | string; unit: string }) {
  return (
    <span className={styles.dataText}>
      <b>{value}</b>
      <small>{unit}</small>
    </span>
  );
}

export function EmptyImage({ text }: { text: string }) {
  return (
    <div className={styles.emptyImage}>
      <Picture name="img_empty" size={90} />
      <span>{text}</span>
    </div>
  );
}

export function TimeBlock() {
  // Read before the early return, so the hook runs on every render whether or not the month has
  // figures.
  const single = useData(DashboardKey).singleDataObj;
  if (!single) return null;
  // The hours are left out at 0 but the minutes are always drawn, so 3600 s shows 1 hour and 0
  // minutes, and 0 s still shows 0 minutes.
  const { hours, minutes } = splitSeconds(single.studyTime);
  // An unknown or absent trend has no picture, only the text "--" in the plain tone.
  const trend = trendView(single);
  return (
    <DataContainer className={styles.time}>
      <div className={styles.col} data-testid="dashboard-time">
        <span className={styles.label}>{fixedZh('学习时长')}</span>
        <span>
          {hours > 0 && <DataText value={hours} unit={fixedZh('小时')} />}
          <DataText value={minutes} unit={fixedZh('分钟')} />
        </span>
      </div>
      <div className={styles.col} data-testid="dashboard-trend" data-tone={trend.tone}>
        <span className={styles.label}>{fixedZh('同比上月')}</span>
        <span className={styles.trend}>
          {trend.picture && <Picture name={`icon_mom_time_${trend.picture}`} size={16} />}
          <span data-testid="dashboard-trend-text">{trend.text}</span>
        </span>
      </div>
    </DataContainer>
  );
}

export function CourseNumBlock() {
  const single = useData(DashboardKey).singleDataObj;
  if (!single) return null;
  // The labels also serve as React keys, so they must stay different from each other.
  const items = [
    { label: fixedZh('学习课程数'), count: single.studyCourseCount },
    { label: fixedZh('完成课程数'), count: single.finishedCourseCount },
  ];
  return (
    <div className={styles.pair}>
      {items.map((item) => (
        <DataContainer key={item.label} className={styles.count}>
          <span className={styles.label}>{item.label}</span>
          <DataText value={item.count} unit={fixedZh('门')} />
        </DataContainer>
      ))}
    </div>
  );
}

export function SummaryBlock() {
  // Undefined when the model has no summary, which selects the empty picture. Otherwise the row's
  // position picks its icon, from icon_summary_1 on. A line break must be a piece of its own: the
  // check compares the whole text with "\n", so one inside a longer piece would not become a break
  // element.
  const rows = summaryRows(useData(DashboardKey));
  return (
    <DataContainer>
      <div className={styles.title}>{fixedZh('学情小结')}</div>
      {rows ? (
        rows.map((row, i) => (
          <div key={i} className={styles.summaryRow} data-testid="dashboard-summary-row">
            <Picture name={`icon_summary_${i + 1}`} size={24} />
            <p>
              {row.map((p, j) =>
                p.text === '\n' ? (
                  <br key={j} />
                ) : (
                  <span key={j} className={p.highlight ? styles.strong : styles.weak}>
                    {p.text}
                  </span>
                ),
              )}
            </p>
          </div>
        ))
      ) : (
        <EmptyImage text={fixedZh('你未学习课程，工作再忙，也不要忘记学习哦')} />
      )}
    </DataContainer>
  );
}

/**
 * Chooses between a finished trophy picture and a progress ring. From 1800 s on a goal has been
 * met and the matching picture is enough; below that the ring shows how much of the first goal is
 * done.
 */
function Trophy({ seconds }: { seconds: number }) {
  const type = trophyOf(seconds);
  // With a stroke of 10, a radius of 37 puts the outer edge at 42, half of the 84 box, so the ring
  // fills it without being cut off.
  if (type !== 'normal') return <Picture name={trophyPicture[type]} size={84} />;
  // A ring of the share of 30 minutes, with the small trophy in its centre.
  const r = 37;
  // The full circumference, about 232.5, is the unit for the dash lengths. The gap is as long as
  // the whole circle, so only one dash can show. The rotation by -90 degrees makes it start at the
  // top rather than at the right.
  const c = 2 * Math.PI * r;
  // The share is clamped to 0 to 1, so a negative time draws no dash. For 900 s it is 0.5, which
  // gives a dash of about 116.2.
  const share = Math.min(Math.max(seconds / 1800, 0), 1);
  return (
    <span className={styles.ring}>
      <svg
        width={84}
        height={84}
        viewBox="0 0 84 84"
        data-testid="dashboard-ring"
        data-value={share.toFixed(3)}
      >
        <circle cx={42} cy={42} r={r} fill="none" stroke="#fff" strokeWidth={10} />
        <circle
          cx={42}
          cy={42}
          r={r}
          fill="none"
          stroke="#273BC1"
          strokeWidth={10}
          strokeDasharray={`${c * share} ${c}`}
          transform="rotate(-90 42 42)"
        />
      </svg>
      <span className={styles.ringPicture}>
        <Picture name="img_trophy_normal" size={40} />
      </span>
    </span>
  );
}

export function WeakBlock() {
  const weeks = useData(DashboardKey).weekStudyList;
  // No weeks means no card at all, unlike the summary and ranking cards, which stay and show an
  // empty text.
  if (weeks.length === 0) return null;
  return (
    <DataContainer className={styles.weeks}>
      <div className={styles.goalTitle}>{fixedZh('本月学习目标')}</div>
      {weeks.map((w, i) => {
        // Decides the goal label and the data attribute; Trophy derives the same type again from
        // the same seconds, so picture and label agree. A normal week has no label. The connector
        // is drawn from the second week on, as it links a week to the one before.
        const type = trophyOf(w.studyTime);
        return (
          <div key={i} className={styles.week} data-testid="dashboard-week" data-trophy={type}>
            {i > 0 && <span className={styles.connector} />}
            <Trophy seconds={w.studyTime} />
            <div className={styles.col}>
              <span>
                <b>{weekTitle(i)}</b> <span className={styles.weak}>{w.dateRangeStr}</span>
              </span>
              <span>{weekTime(w.studyTime)}</span>
              {trophyLabel[type] && <span className={styles.goal}>{trophyLabel[type]}</span>}
            </div>
          </div>
        );
      })}
    </DataContainer>
  );
}

/**
 * Shared by the ranking times and the review texts, so the parts in braces look alike in both.
 */
const highlight: CSSProperties = { color: '#273BC1', fontWeight: 600 };

/**
 * Puts the course ranking above the three review texts. The two depend on different data: the
 * ranking is drawn from the detail alone, while the review also needs the month's single figures,
 * so one can be filled while the other is empty.
 */
export function RankBlock() {
  const model = useData(DashboardKey);
  const single = model.singleDataObj;
  // Safe to map without a check, since five rows come back even for a missing detail.
  const rows = rankRows(model.studyDetailObj);
  // A month with no courses studied gets the empty picture instead of sentences about 0 courses. A
  // missing detail does not prevent the review, because reviewTexts treats its counts as 0.
  const review =
    single && single.studyCourseCount > 0 ? reviewTexts(single, model.studyDetailObj) : undefined;
  return (
    <DataContainer className={styles.rank}>
      <div className={styles.title}>{fixedZh('课程学习洞察')}</div>
      <ol className={styles.rankList}>
        {rows.map((row, i) => (
          <li key={i} data-testid="dashboard-rank-row" data-empty={row.empty || undefined}>
            <span className={styles.rankName}>{row.name}</span>
            {row.medal && <Picture name={`icon_rank_medal_${row.medal}`} size={20} />}
            <span className={styles.rankTime}>
              <QmoHighlightText text={row.time} highlightStyle={highlight} />
            </span>
          </li>
        ))}
        <li className={styles.rankTip}>
          <Picture name="icon_rank_tip" size={14} />
          {fixedZh('仅显示学习时长排行前五门课程')}
        </li>
      </ol>
      <hr className={styles.divider} />
      {review ? (
        (
          [
            ['icon_detail_study', review.study],
            ['icon_detail_comment', review.question],
            ['icon_detail_appraise', review.appraise],
          ] as const
        ).map(([icon, text]) => (
          <div key={icon} className={styles.review} data-testid="dashboard-review">
            <Picture name={icon} size={24} />
            <QmoHighlightText text={text} highlightStyle={highlight} />
          </div>
        ))
      ) : (
        <EmptyImage text={fixedZh('未学习课程')} />
      )}
    </DataContainer>
  );
}

export interface DashboardPageProps {
  /**
   * When left out, GlobalApiClient() is used; any object with a matching dashboard method will do.
   */
  client?: DashboardClient;
}

/** The learner's learning figures for one month. */
export function DashboardPage({ client }: DashboardPageProps) {
  // The initializer keeps one state for the life of the page, so the picked month survives
  // redraws. A client passed later is ignored, since the state holds the first one.
  const [state] = useState(() => new DashboardPageState(client ?? GlobalApiClient()));
  // The state is changed in place and its reference stays the same, so the version is what tells
  // React to redraw.
  useListenable(state, () => state.version);
  // The first load starts after mount. On unmount the state is closed, so an answer that arrives
  // later is not stored and does not notify.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);

  const onMonthPicker = async () => {
    // Taken at each click, so the picker's last month moves on if the page stays open past the end
    // of a month. getMonth counts from 0, hence the + 1.
    const now = new Date();
    const picked = await showMonthPicker({
      initial: state.selected,
      last: { year: now.getFullYear(), month: now.getMonth() + 1 },
    });
    // Without a picked month nothing changes. Otherwise the button shows the new month at once,
    // while the cards keep the old figures until the answer arrives.
    if (picked) void state.pick(picked);
  };

  // Undefined until a load has succeeded; until then only the bar is drawn, so the learner can
  // still pick a month. The update line is left out when its time is empty.
  const model = state.dashboard;
  return (
    <div className={styles.page} data-testid="dashboard-page">
      <MBar
        title={fixedZh('我的学情数据')}
        showBack
        backgroundColor="#fff"
        brightness="dark"
        trailingBuilder={() => (
          <button
            type="button"
            className={styles.selector}
            data-testid="dashboard-month"
            onClick={() => void onMonthPicker()}
          >
            {monthLabel(state.selected)}
            <Picture name="icon_time_selector_arrow" size={12} />
          </button>
        )}
      />
      {model && (
        <DataProvider type={DashboardKey} data={model}>
          <div className={styles.body} data-testid="dashboard-body">
            <TimeBlock />
            <CourseNumBlock />
            <SummaryBlock />
            <WeakBlock />
            <RankBlock />
            {model.updateTime !== '' && <div className={styles.update}>{fixedZh('数据更新至')}{model.updateTime}</div>}
          </div>
        </DataProvider>
      )}
    </div>
  );
}

/*
 * Draws the outcome of a finished quiz: a header with the score and a retry button, then the
 * questions of one tab at a time. ResultBlock turns the result into tabs once, on mount, and holds
 * the current tab, which picks the tip and the question list. SegmentTab keeps its own selection
 * and reports a change upwards through onChanged. The two start on the same first tab and stay in
 * step because they share the same tab objects. A retry is handed to the caller's onRetry.
 */
import { useState } from 'react';
import type { ExamResultModel } from '../../../../model/study/exam_result_model.ts';
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { QmoTextButton, QmoTextButtonStyle } from '../../../../widget/qmo/qmo_button.tsx';
import { sw } from '../../../../widget/style/screen_util.ts';
import { ExamItem } from './exam_item.tsx';
import { accuracyText, ResultTabType, resultTabs, type SegmentTabModel } from './exam_rules.ts';
import styles from './exam.module.css';

/**
 * Record over the enum makes the compiler reject a new ResultTabType until it has a label here;
 * tabTips has the same guard.
 */
const tabLabels: Record<ResultTabType, string> = {
  [ResultTabType.correct]: fixedZh('答对'),
  [ResultTabType.error]: fixedZh('答错'),
  [ResultTabType.ignore]: fixedZh('未作答'),
};

const tabTips: Record<ResultTabType, { text: string; color: string; background: string }> = {
  [ResultTabType.correct]: { text: fixedZh('👍 你掌握了这些知识'), color: '#039855', background: '#ECFDF3' },
  [ResultTabType.error]: {
    text: fixedZh('😭 这些题目没有答对，再去复习下吧'),
    color: '#F04438',
    background: '#FEF3F2',
  },
  [ResultTabType.ignore]: {
    text: fixedZh('🤔 这些题目没有作答，再去复习下吧'),
    color: '#F79009',
    background: '#FFFAEB',
  },
};

/**
 * The ring and the number take the same accuracy on a 0 to 100 scale, but only the ring is
 * clamped; the number is cut to a whole by accuracyText.
 */
function Ring({ accuracy }: { accuracy: number }) {
  const r = 66;
  // The circumference, about 414.7 for r = 66. The green circle is dashed with one dash of length
  // * value and a gap of a full circumference, so the dash cannot repeat: accuracy 50 gives a dash
  // of about 207.3, half the ring. An SVG circle starts at three o'clock, hence the quarter turn
  // back to start at the top.
  const length = 2 * Math.PI * r;
  // Kept within 0 and 1, so an accuracy of 120 draws a full ring and -5 draws the same as 0.
  const value = Math.min(1, Math.max(0, accuracy / 100));
  return (
    <div className={styles.ring}>
      <svg viewBox="0 0 144 144" width="100%" height="100%" aria-hidden="true">
        <circle cx="72" cy="72" r={r} fill="none" stroke="#E6E9ED" strokeWidth="12" />
        <circle
          cx="72"
          cy="72"
          r={r}
          fill="none"
          stroke="#039855"
          strokeWidth="12"
          strokeLinecap="round"
          strokeDasharray={`${length * value} ${length}`}
          transform="rotate(-90 72 72)"
          data-testid="exam-result-ring"
          data-value={value}
        />
      </svg>
      <div className={styles.ringCentre}>
        <span>{fixedZh('正确率')}</span>
        <span className={styles.accuracy} data-testid="exam-result-accuracy">
          {accuracyText(accuracy)}
          <span className={styles.accuracyUnit}>%</span>
        </span>
      </div>
    </div>
  );
}

export function InfoHeader({ result, onRetry }: { result: ExamResultModel; onRetry: () => void }) {
  // Unanswered questions count too, so the summary reads as right answers out of the whole paper:
  // 3 right, 2 wrong and 1 unanswered give 3 of 6.
  const total = result.correctList.length + result.errorList.length + result.ignoreList.length;
  return (
    <div className={styles.header} data-testid="exam-result-header">
      <Ring accuracy={result.accuracy} />
      <div className={styles.summary} data-testid="exam-result-summary">
        <span className={styles.summaryTitle}>{fixedZh('已完成测试')}{'\n'}</span>
        {fixedZh('你一共答对了题卷')}
        <span className={styles.summaryNumber}> {total} </span>
        {fixedZh('题中的')}
        <span className={styles.summaryRight}> {result.correctList.length} </span>
        {fixedZh('道题')}
      </div>
      <div className={styles.retry}>
        <QmoTextButton
          style={QmoTextButtonStyle.hollow}
          width="100%"
          height={sw(44)}
          radius={4}
          text={fixedZh('重新测试')}
          onPressed={onRetry}
          testId="exam-retry"
        />
        {result.updateFlag ? <span className={styles.updateTag}>{fixedZh('有更新')}</span> : null}
      </div>
    </div>
  );
}

export function SegmentTab(props: { tabs: SegmentTabModel[]; onChanged: (tab: SegmentTabModel) => void }) {
  // The first tab is read on mount only. The selection is compared by identity, so the parent must
  // pass the same tab objects on every render, or no tab would show as selected.
  const [selected, setSelected] = useState(props.tabs[0]);
  return (
    <div className={styles.tabs} role="tablist">
      {props.tabs.map((tab) => (
        <button
          key={tab.type}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={tab === selected}
          onClick={() => {
            // A click on the open tab does nothing, so onChanged fires for real changes only.
            if (tab === selected) return;
            setSelected(tab);
            props.onChanged(tab);
          }}
          data-testid={`exam-result-tab-${tab.type}`}
        >
          {tabLabels[tab.type]}
          <span className={styles.badge} data-type={tab.type}>
            {tab.questions.length}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The result: the header with the accuracy and a retry, then the questions by tab. */
export function ResultBlock({ result, onRetry }: { result: ExamResultModel; onRetry: () => void }) {
  // Built once, because resultTabs makes new objects on each call and SegmentTab compares them by
  // identity. A different result passed to a mounted block would therefore not change the tabs; it
  // needs a new mount.
  const [tabs] = useState(() => resultTabs(result));
  // Undefined when all three lists are empty; then only the header is drawn.
  const [current, setCurrent] = useState<SegmentTabModel | undefined>(tabs[0]);
  const tip = current ? tabTips[current.type] : undefined;
  return (
    <div className={styles.stack} data-testid="exam-result">
      <InfoHeader result={result} onRetry={onRetry} />
      {current && tip ? (
        <>
          <SegmentTab tabs={tabs} onChanged={setCurrent} />
          <div
            className={styles.tip}
            style={{ color: tip.color, background: tip.background }}
            data-testid="exam-result-tip"
          >
            {tip.text}
          </div>
          {/* Keyed by tab: every switch builds the items afresh, analyses collapsed. */}
          <div className={styles.questions} key={current.type}>
            {current.questions.map((q) => (
              <ExamItem key={q.num} question={q} tabType={current.type} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

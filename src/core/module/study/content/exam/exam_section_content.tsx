/*
 * Shows a quiz section by drawing whichever step its ExamSectionState is in: preview, answer sheet
 * or result. The state is created in an effect after the first render, opened at once and disposed
 * on unmount. Taps in the child blocks call its request methods, and its notifications bring the
 * new step, loading flag and error back here through useListenable. The scroll controller is
 * shared with the state, so that a change of step or page can return to the top.
 */
import { useEffect, useState } from 'react';
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { useListenable } from '../../../../tools/value_notifier.ts';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import { QmoTextButton, QmoTextButtonStyle } from '../../../../widget/qmo/qmo_button.tsx';
import { sw } from '../../../../widget/style/screen_util.ts';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { StudyImage } from '../../study_image.tsx';
import { ScrollController, SectionContentContainer } from '../section_content_container.tsx';
import { AnswerBlock } from './exam_answer_block.tsx';
import { ResultBlock } from './exam_result_block.tsx';
import {
  defaultExamSectionServices,
  ExamSectionState,
  ExamStep,
  type ExamSectionServices,
} from './exam_section_state.ts';
import styles from './exam.module.css';

function PreviewBlock({ count, onStart }: { count: number; onStart: () => void }) {
  return (
    <div className={styles.preview} data-testid="exam-preview">
      <StudyImage name="study/exam/img_preview" width={sw(200)} height={sw(150)} />
      <div className={styles.previewCount}>{fixedZh(`本测试卷共 ${count} 题`)}</div>
      <QmoTextButton
        style={QmoTextButtonStyle.normal}
        width="100%"
        height={sw(44)}
        radius={4}
        text={fixedZh('开始测试')}
        onPressed={onStart}
        testId="exam-start"
      />
      <div className={styles.previewNote}>
        {fixedZh('测试题不影响课程完成进度，可以进行多次测试，检验你对课程的理解和掌握程度')}
      </div>
    </div>
  );
}

/** The block of a quiz section: preview, answer sheet and result. */
export function ExamSectionContent(props: { services?: ExamSectionServices }) {
  const block = useStudyBlock();
  const [scrollController] = useState(() => new ScrollController());
  // Undefined during the first render; until the effect has run, the section counts as loading.
  const [state, setState] = useState<ExamSectionState | undefined>(undefined);

  // Creating the state here, not during render, pairs each one with the cleanup that disposes it.
  useEffect(() => {
    const next = new ExamSectionState(block, props.services ?? defaultExamSectionServices(), () =>
      scrollController.jumpTo(0),
    );
    setState(next);
    void next.open();
    return () => next.dispose();
    // One state per block: the study page makes a new block for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Hooks must run on every render, so the scroll controller is listened to while there is no
  // state yet. The selectors read from `state` in either case.
  const step = useListenable(state ?? scrollController, () => state?.step);
  const loading = useListenable(state ?? scrollController, () => state?.loading ?? true);
  const loadError = useListenable(state ?? scrollController, () => state?.loadError);

  let child = null;
  if (state && step === ExamStep.info) {
    // The count comes from the course tree, because the paper itself is requested only when the
    // user starts.
    child = <PreviewBlock count={block.currentNode.examCount} onStart={() => void state.reqDetail()} />;
  } else if (state && step === ExamStep.answer && state.examDetail) {
    // A new detailRun changes the key, so React mounts a fresh sheet and drops whatever state the
    // old one held.
    child = (
      <AnswerBlock
        key={state.detailRun}
        detail={state.examDetail}
        onSubmit={() => void state.reqSubmit()}
        onPageChanged={() => state.scrollTop()}
      />
    );
  } else if (state && step === ExamStep.result && state.examResult) {
    // A retry loads a new paper directly and skips the preview.
    child = <ResultBlock result={state.examResult} onRetry={() => void state.reqDetail()} />;
  }

  return (
    <SectionContentContainer
      isLoading={loading}
      loadError={
        loadError && state ? { error: loadError.error, onRetry: () => void state.open() } : undefined
      }
      scrollController={scrollController}
      padding={0}
      child={
        <div data-testid="exam-section" data-step={step}>
          <div style={{ padding: `16px ${horizontalSpacing()}px 0` }}>{child}</div>
          <div className={styles.bottomSpace} />
        </div>
      }
    />
  );
}

export default ExamSectionContent;

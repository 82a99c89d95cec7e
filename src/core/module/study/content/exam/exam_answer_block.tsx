/*
 * Draws the answer sheet of an exam, one page of questions at a time, with a page bar, an answered
 * count and a submit button. Choices are written into the question models in place, so the sheet
 * recounts them after every tap, and submitting passes no data. An incomplete sheet goes through a
 * confirmation dialog first.
 */
import { useState } from 'react';
import type { ExamContentModel } from '../../../../model/study/exam_content_model.ts';
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { showDialog } from '../../../../widget/overlay/dialog_route.tsx';
import { QmoTextButton, QmoTextButtonStyle } from '../../../../widget/qmo/qmo_button.tsx';
import { sw } from '../../../../widget/style/screen_util.ts';
import { StudyImage } from '../../study_image.tsx';
import { ExamItem } from './exam_item.tsx';
import { allAnswered, answeredCount, pageCount, pageQuestions, shouldSubmit } from './exam_rules.ts';
import styles from './exam.module.css';

export interface PageBlockProps {
  totalPages: number;
  currentPage: number;
  onChanged: (page: number) => void;
}

/** "上一页", the page, "下一页"; the bar keeps its own page after it is made. */
export function PageBlock(props: PageBlockProps) {
  // Seeded from the prop on the first render only. The bar and its owner stay in step because each
  // accepted move is reported through onChanged.
  const [page, setPage] = useState(props.currentPage);
  const go = (next: number) => {
    // The buttons are not disabled at the ends, so this check is what stops them: on page 1 of 3,
    // going back asks for 0 and is ignored without calling onChanged. With no pages at all,
    // neither button does anything.
    if (next < 1 || next > props.totalPages) return;
    setPage(next);
    props.onChanged(next);
  };
  return (
    <div className={styles.pageBar} data-testid="exam-page-bar">
      <button type="button" className={styles.pageButton} onClick={() => go(page - 1)}>
        {fixedZh('上一页')}
      </button>
      <span className={styles.pageText} data-testid="exam-page-text">
        {page}/{props.totalPages}
      </span>
      <button type="button" className={styles.pageButton} onClick={() => go(page + 1)}>
        {fixedZh('下一页')}
      </button>
    </div>
  );
}

/** Asks before a submission that leaves questions unanswered; "直接提交" submits. */
export const SubmitTipDialog = {
  // The returned promise settles once the dialog has closed and the choice has been handled, not
  // when the dialog opens.
  show(onSubmit: () => void): Promise<void> {
    return showDialog<boolean>(
      (route) => (
        <div className={styles.dialog} data-testid="exam-submit-tip">
          <StudyImage name="study/exam/dialog_warning" size={sw(64)} />
          <div className={styles.dialogText}>{fixedZh('当前题卷还有未完成的题目，确定直接提交查看答案吗？')}</div>
          <QmoTextButton
            style={QmoTextButtonStyle.normal}
            width="100%"
            height={sw(44)}
            radius={4}
            text={fixedZh('点错了，继续做题')}
            onPressed={() => route.close(false)}
          />
          <QmoTextButton
            style={QmoTextButtonStyle.hollow}
            width="100%"
            height={sw(44)}
            radius={4}
            text={fixedZh('直接提交')}
            onPressed={() => route.close(true)}
          />
        </div>
      ),
      { testId: 'exam-submit-tip-route' },
    ).then((submit) => {
      // Only a true result submits. Choosing to go on, or closing without a result, leaves the
      // sheet as it was.
      if (submit) onSubmit();
    });
  },
};

/**
 * The questions inside detail are changed while the user answers, so the owner reads the choices
 * from there when onSubmit fires.
 */
export interface AnswerBlockProps {
  detail: ExamContentModel;
  onSubmit: () => void;
  onPageChanged: (page: number) => void;
}

/** The answer sheet: five questions a page, the page bar and the answered count. */
export function AnswerBlock({ detail, onSubmit, onPageChanged }: AnswerBlockProps) {
  const questions = detail.questions;
  // Also used as the key of the question list, so turning a page mounts fresh items. The choices
  // survive because they are kept on the models.
  const [page, setPage] = useState(1);
  // Kept as state although it follows from the questions: they change in place, which React cannot
  // notice, so setting a new count is what redraws the footer.
  const [answered, setAnswered] = useState(() => answeredCount(questions));
  const _onAnswerChoice = () => setAnswered(answeredCount(questions));
  // A complete sheet is submitted at once; otherwise the same callback is handed to the dialog,
  // which calls it only after confirmation.
  const _onSubmit = () => {
    if (allAnswered(questions)) onSubmit();
    else void SubmitTipDialog.show(onSubmit);
  };
  return (
    <div className={styles.stack} data-testid="exam-answer">
      <div className={styles.questions} key={page}>
        {pageQuestions(questions, page).map((q) => (
          <ExamItem key={q.num} question={q} onChoice={_onAnswerChoice} />
        ))}
      </div>
      <PageBlock
        totalPages={pageCount(questions.length)}
        currentPage={page}
        onChanged={(next) => {
          // Moves the sheet's own page and then tells the owner, which does not have to pass the
          // page back.
          setPage(next);
          onPageChanged(next);
        }}
      />
      <div className={styles.footer}>
        <span data-testid="exam-answered">{fixedZh(`已作答  ${answered}/${questions.length}`)}</span>
        {shouldSubmit(page, questions) ? (
          <button type="button" className={styles.submit} onClick={_onSubmit} data-testid="exam-submit">
            {fixedZh('提交，检查答案')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/*
 * Draws one exam question for both answering and review. With an onChoice callback the options
 * react to taps and key presses, and the choice is written into the question model; without it
 * they are read-only. Passing a result tab adds the review part, with the correct answer and an
 * analysis that opens on request.
 */
import { useState } from 'react';
import type { ExamQuestionModel } from '../../../../model/study/exam_content_model.ts';
import { useS } from '../../../../generated/l10n.ts';
import { fixedZh } from '../../../../tools/fixed_zh.ts';
import { HtmlContainer } from '../../../../widget/html/html_container.tsx';
import { StudyImage } from '../../study_image.tsx';
import {
  chooseOption,
  correctAnswerText,
  isAnswerable,
  isMultiple,
  optionIcon,
  ResultTabType,
} from './exam_rules.ts';
import styles from './exam.module.css';

/**
 * Leaving out onChoice is the only switch for read-only mode: it blocks taps, takes the options
 * out of the tab order and selects the read-only icons.
 */
export interface OptionBlockProps {
  question: ExamQuestionModel;
  /** Absent: the list is read-only. */
  onChoice?: (chosen: ReadonlySet<string>) => void;
}

/** A question or option text; one carrying markup (a picture) goes through the sanitising renderer. */
function QuestionText({ text, className }: { text: string; className?: string }) {
  // Looks for a "<" directly followed by a letter, so "a < b" stays plain text while "<img" or
  // "<P>" is rendered as HTML.
  if (!/<[a-z]/i.test(text)) return <span className={className}>{text}</span>;
  return (
    <div className={className}>
      <HtmlContainer html={text} />
    </div>
  );
}

/** The options of one question; taps change the question's chosen keys in place. */
export function OptionBlock({ question, onChoice }: OptionBlockProps) {
  // The question object changes in place and keeps its identity, so a counter is bumped to make
  // React draw the new choice.
  const [, rebuild] = useState(0);
  const readOnly = onChoice === undefined;
  const _onTap = (key: string) => {
    if (!onChoice) return;
    // The rules function updates the question first; both the redraw and the callback below depend
    // on that having happened.
    chooseOption(question, key);
    rebuild((n) => n + 1);
    // Hands over the question's own set, not a copy, so a receiver that needs a snapshot has to
    // make one.
    onChoice(question.userOptions);
  };
  return (
    <div className={styles.options} role={isMultiple(question) ? 'group' : 'radiogroup'}>
      {[...question.options].map(([key, text]) => {
        // Read from the model on each render, so a remounted list shows earlier choices again.
        const chosen = question.userOptions.has(key);
        return (
          <div
            key={key}
            className={styles.option}
            data-chosen={chosen || undefined}
            data-readonly={readOnly || undefined}
            role={isMultiple(question) ? 'checkbox' : 'radio'}
            aria-checked={chosen}
            aria-disabled={readOnly || undefined}
            tabIndex={readOnly ? -1 : 0}
            onClick={() => _onTap(key)}
            onKeyDown={(e) => {
              // Other keys are let through untouched, so Tab still moves between options.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Stops Space from scrolling the page while it chooses an option.
              e.preventDefault();
              _onTap(key);
            }}
            data-testid="exam-option"
            data-claims-tap
          >
            <StudyImage
              name={optionIcon(question, chosen, readOnly)}
              size={16}
              className={styles.optionIcon}
            />
            <span className={styles.optionKey}>{key}.</span>
            <QuestionText text={text} className={styles.optionText} />
          </div>
        );
      })}
    </div>
  );
}

export interface ExamItemProps {
  question: ExamQuestionModel;
  /** The result tab the question is reviewed on; absent while answering. */
  tabType?: ResultTabType;
  /**
   * Passed straight on to OptionBlock, so an item without it shows options that cannot be changed.
   */
  onChoice?: (chosen: ReadonlySet<string>) => void;
}

/** One question: its number and text, its options and, in review, the answer and analysis. */
export function ExamItem({ question, tabType, onChoice }: ExamItemProps) {
  const s = useS();
  // Opening is one-way, as the button is replaced by the text. Only a remount, such as a change of
  // page or tab that rebuilds the item, collapses it again.
  const [expanded, setExpanded] = useState(false);
  // The review part needs both a result tab and this value. Inside it, the correct answer is left
  // out on the correct tab or when its text is empty, and an empty analysis shows neither text nor
  // button.
  const analysis = question.answerAnalysis;
  const answerText = correctAnswerText(question);
  return (
    <div className={styles.item} data-testid="exam-item" data-num={question.num}>
      <div className={styles.itemTitle}>
        <span>{fixedZh('第')}{question.num}{fixedZh('题：')}</span>
        {isMultiple(question) ? <span className={styles.multipleTag}>{fixedZh('多选题')}</span> : null}
      </div>
      <QuestionText text={question.question} className={styles.question} />
      {isAnswerable(question) ? (
        <OptionBlock question={question} onChoice={onChoice} />
      ) : (
        <div className={styles.unanswerable} data-testid="exam-unanswerable">
          {s.examQuestionNotAnswerable}
        </div>
      )}
      {tabType !== undefined && analysis ? (
        <div className={styles.review}>
          {tabType !== ResultTabType.correct && answerText !== '' ? (
            <div className={styles.correctAnswer} data-testid="exam-correct-answer">
              <span className={styles.correctLabel}>{fixedZh('正确答案：')}</span>
              <span>{answerText}</span>
            </div>
          ) : null}
          {analysis.analysis === '' ? null : expanded ? (
            <div className={styles.analysis} data-testid="exam-analysis">
              <div className={styles.analysisTitle}>{fixedZh('答案解析：')}</div>
              <div className={styles.analysisText}>{analysis.analysis}</div>
            </div>
          ) : (
            <button type="button" className={styles.expand} onClick={() => setExpanded(true)}>
              {fixedZh('展开解析')}
              <StudyImage name="study/exam/icon_expand_arrow" size={12} />
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}

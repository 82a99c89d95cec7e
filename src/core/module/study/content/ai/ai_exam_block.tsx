/*
 * Shows one AI question at a time and takes it through choosing, submitting, showing the verdict
 * and loading another. The chosen keys live on the exam model itself: a tap in the option list
 * replaces them there, and the block then bumps a counter to redraw. Submitting stores the verdict
 * on that same model, while loading swaps in a new model and resets the view flags. Both requests
 * put up the loading hud first and change component state only while the block is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AiApiClient,
  AiFeedbackEntityType,
  AiSubmitExamParam,
} from '../../../../api/client/ai_api_client.ts';
import { horizontalSpacing } from '../../../../const/layout_constraint.ts';
import { useS } from '../../../../generated/l10n.ts';
import { GlobalException } from '../../../../http/new/global_exception.ts';
import type { AiExamModel } from '../../../../model/study/ai/ai_exam_model.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { StudyImage } from '../../study_image.tsx';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { AiAppraiseBlock, type AiFeedbackApi } from './ai_appraise_block.tsx';
import styles from './ai_exam_block.module.css';

export type AiExamApi = Pick<AiApiClient, 'exam' | 'submitExam'> & AiFeedbackApi;

/** The chosen keys after a tap on `key`: toggled for several answers, replaced for one. */
export function chooseOption(exam: AiExamModel, key: string): Set<string> {
  // Works on a new set, so the one held by the model is left alone. For a single-answer question
  // it starts empty, which is what drops the earlier key.
  const next = new Set(exam.isMultipleChoice ? exam.userOptions : []);
  // With several answers allowed, {A, B} and a tap on B gives {A}. With one answer, {A} and a tap
  // on B gives {B}, while a second tap on A keeps {A}, so a single choice can be changed but not
  // cleared.
  if (exam.isMultipleChoice && next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

export function OptionChooseBlock(props: {
  enabled: boolean;
  exam: AiExamModel;
  onChanged: (chosen: Set<string>) => void;
}) {
  const { exam } = props;
  return (
    <div className={styles.options} role="group">
      {[...exam.options].map(([key, text]) => {
        const chosen = exam.userOptions.has(key);
        return (
          <button
            key={key}
            type="button"
            className={styles.option}
            aria-pressed={chosen}
            disabled={!props.enabled}
            onClick={() => {
              // The model is written before the callback runs, so a parent that redraws in
              // response reads the new keys. The exam object stays the same one, so the parent has
              // to force that redraw itself.
              exam.userOptions = chooseOption(exam, key);
              props.onChanged(exam.userOptions);
            }}
          >
            <span className={styles.choiceIcon}>
              <StudyImage name={`icon_choice_single_${chosen ? 'sel' : 'nor'}`} width="16px" height="16px" />
            </span>
            <span className={styles.optionText}>
              {key}.<span className={styles.optionGap} />
              {text}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function DoneTip() {
  const s = useS();
  return (
    <span className={styles.doneTip} data-testid="ai-exam-done">
      <StudyImage name="study/img_ai_exam_done" width="18px" height="18px" />
      {s.aiExamDone}
    </span>
  );
}

/** The AI challenge: one question at a time about the section's first video. */
export function AiExamBlock(props: { exam: AiExamModel; api?: AiExamApi }) {
  const s = useS();
  const block = useStudyBlock();
  // The initializer runs on the first render only, so one client serves the block for its whole
  // life and a later change of the api prop has no effect.
  const [api] = useState<AiExamApi>(() => props.api ?? AiApiClient());
  // The prop only seeds this state. Later questions come from load, and a new exam prop is picked
  // up only by a remount.
  const [exam, setExam] = useState(props.exam);
  const [submitted, setSubmitted] = useState(false);
  // While this is true the question is hidden and only the done tip and a retry link appear; a
  // successful load clears it.
  const [completed, setCompleted] = useState(props.exam.completedFlag);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // A ref rather than state, because submit and load must read the current value after their
  // await, not the one captured when they started.
  const shown = useRef(true);
  useEffect(() => {
    // Set on every mount, since React's strict mode runs the cleanup and then the effect again on
    // the same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const ids = { courseId: block.courseId, projectId: block.projectId };

  // Sends the chosen keys and records the verdict. On failure the error is shown and submitted
  // stays false, so the choice is kept and can be sent again.
  const submit = async () => {
    hud.showLoading();
    try {
      const param = new AiSubmitExamParam(
        exam.videoId,
        block.currentNodeId,
        exam.id,
        block.currentNode.name,
        [...exam.userOptions],
      );
      // Stored on the model before setSubmitted, whose redraw reads it to pick the right or wrong
      // tip.
      exam.correctFlag = await api.submitExam({ ...ids, param });
    } catch (e) {
      showException(e);
      return;
    }
    // Dismissed before the mounted check, so the loading hud goes away even if the block was left
    // during the request.
    hud.dismiss();
    if (!shown.current) return;
    setSubmitted(true);
  };

  // Fetches another question for the same video: the retry links pass true, the next button false.
  // On failure the current question and its flags stay as they are.
  const load = async (isRetry: boolean) => {
    hud.showLoading();
    let next: AiExamModel;
    try {
      const answer = await api.exam({
        ...ids,
        sectionId: block.currentNodeId,
        videoId: exam.videoId,
        isRetry,
      });
      // Throwing here sends an empty answer down the same path as a failed request.
      if (!answer) throw new GlobalException(s.aiExamLoadFailed);
      next = answer;
    } catch (e) {
      showException(e);
      return;
    }
    // Carried over because the next submit and load both read the video id from the current exam.
    next.videoId = exam.videoId;
    hud.dismiss();
    if (!shown.current) return;
    // Starts with nothing chosen, which also keeps the submit button disabled until the first tap.
    next.userOptions = new Set();
    setExam(next);
    setSubmitted(false);
    setCompleted(false);
  };

  // The last question was answered just now. Unlike completed, this keeps the question and its
  // answer on screen and adds a retry link to the header.
  const isCompleted = submitted && !exam.nextFlag;
  const retryLink = (className: string) => (
    <button type="button" className={className} onClick={() => void load(true)}>
      {s.aiExamRetry}
    </button>
  );

  return (
    <div className={styles.box} style={{ padding: horizontalSpacing() }} data-testid="ai-exam-block">
      <div className={styles.header}>
        <StudyImage name="study/img_ai_answer_tag" width="96px" height="24px" />
        <span className={styles.headerEnd}>
          {completed && <DoneTip />}
          {isCompleted && retryLink(styles.link!)}
        </span>
      </div>
      {completed ? (
        <div className={styles.centre}>{retryLink(styles.link!)}</div>
      ) : (
        <>
          {submitted && (
            <div
              className={exam.correctFlag ? styles.rightTip : styles.wrongTip}
              data-testid="ai-exam-result"
              data-correct={exam.correctFlag}
            >
              {exam.correctFlag ? s.aiExamRightTip : s.aiExamWrongTip}
            </div>
          )}
          <div className={styles.question}>{exam.question}</div>
          <OptionChooseBlock enabled={!submitted} exam={exam} onChanged={rebuild} />
          {submitted && (
            <div className={styles.answerBlock} data-testid="ai-exam-answer">
              <div className={styles.correct}>
                <span className={styles.correctTitle}>{s.aiExamCorrectAnswer}</span>
                {exam.answer.join('.')}
              </div>
              {exam.analysis !== '' && (
                <div className={styles.analysis}>
                  <span className={styles.analysisTitle}>{s.aiExamAnalysis}</span>
                  {exam.analysis}
                </div>
              )}
            </div>
          )}
          {!submitted ? (
            <button
              type="button"
              className={styles.bar}
              disabled={exam.userOptions.size === 0}
              onClick={() => void submit()}
            >
              {s.submit}
            </button>
          ) : exam.nextFlag ? (
            <button type="button" className={styles.bar} onClick={() => void load(false)}>
              {s.aiExamNext}
            </button>
          ) : (
            <div className={styles.centre}>
              <DoneTip />
            </div>
          )}
          {submitted && (
            <AiAppraiseBlock
              key={exam.id}
              entityType={AiFeedbackEntityType.question}
              entityId={exam.id}
              status={exam.feedbackStatus}
              videoId={exam.videoId}
              sectionId={block.currentNodeId}
              sectionTitle={block.currentNode.name}
              courseId={block.courseId}
              projectId={block.projectId}
              api={api}
            />
          )}
        </>
      )}
    </div>
  );
}

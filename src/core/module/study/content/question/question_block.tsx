/*
 * Shows the learner's own questions with a field to ask, followed by the course's questions with
 * sorting and, if there are some, a group for the current section. A `QuestionBlockState` holds
 * the data and makes the requests; the component creates it in an effect, listens to it and draws
 * its current view. Taps go down to that state, and its changes come back as a new view. Further
 * pages are requested from outside through the ref handle, while `onPage` tells the parent what
 * was loaded and whether more can follow.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { QuestionApiClient } from '../../../../api/client/question_api_client.ts';
import { useS } from '../../../../generated/l10n.ts';
import { QuestionStatus, ReplyRoleType, type QuestionModel } from '../../../../model/study/question_model.ts';
import { useListenable } from '../../../../tools/value_notifier.ts';
import { showDialog } from '../../../../widget/overlay/dialog_route.tsx';
import { QmoLoadErrorTip } from '../../../../widget/qmo/qmo_load_error_tip.tsx';
import { StudyImage } from '../../study_image.tsx';
import { useStudyBlock } from '../../study_page_provider.tsx';
import {
  QuestionBlockState,
  QuestionSortType,
  initialQuestionView,
  type QuestionApi,
  type QuestionBlockView,
  type QuestionPageCallback,
} from './question_block_state.ts';
import { StudyQuestionDialog } from './study_question_dialog.tsx';
import styles from './question_block.module.css';

export type { QuestionApi } from './question_block_state.ts';

/**
 * The mode decides whether an intercepted question is marked: `self` shows the warning and may
 * offer deletion, `all` shows the question like any other.
 */
export enum ListViewMode {
  all = 'all',
  self = 'self',
}

/**
 * The block doesn't watch for scrolling itself; its parent decides when the next page is due and
 * calls this.
 */
export interface QuestionBlockHandle {
  /** Loads the next page of the course's questions. */
  reqAllQuestion(): Promise<void>;
}

/**
 * Draws one question with its reply and like button. It keeps no state: the like flag and count
 * come from the model, and taps are passed up.
 */
function QuestionRow(props: {
  mode: ListViewMode;
  question: QuestionModel;
  onLike: (q: QuestionModel) => void;
  onDelete?: (q: QuestionModel) => void;
}) {
  const s = useS();
  const { question: q, mode } = props;
  // The same question can stand in both lists, so its state alone isn't enough; only the own list
  // marks it.
  const illegal = mode === ListViewMode.self && q.state === QuestionStatus.illegal;
  // A reply by another role gets no heading, but its text is still shown.
  const replyTitle =
    q.replyRole === ReplyRoleType.teacher
      ? s.questionReplyTeacher
      : q.replyRole === ReplyRoleType.courseRd
        ? s.questionReplyCourseRd
        : undefined;
  return (
    <div className={styles.row} data-testid="question-row" data-question-id={q.id}>
      <div className={styles.asker}>
        <StudyImage name="study/icon_question_avatar" size={24} />
        <span className={styles.userName}>{q.userName}</span>
        <span className={styles.userUnique}>{q.userUnique}</span>
        {illegal && props.onDelete && (
          <button type="button" className={styles.delete} onClick={() => props.onDelete?.(q)}>
            <StudyImage name="study/btn_delete_question" size={16} />
            {s.questionDelete}
          </button>
        )}
      </div>
      {illegal && (
        <div className={styles.warning} data-testid="question-warning">
          <StudyImage name="study/icon_question_warning" size={16} />
          {s.questionIllegalTip}
        </div>
      )}
      <div className={styles.content}>{q.qaContent.content}</div>
      {q.replyContent && (
        <div className={styles.reply}>
          {replyTitle && <div className={styles.replyTitle}>{replyTitle}</div>}
          <div className={styles.content}>{q.replyContent.content}</div>
        </div>
      )}
      <div className={styles.bottomLine}>
        <span className={styles.time}>{q.createdAt}</span>
        <button
          type="button"
          className={styles.like}
          aria-pressed={q.likedFlag}
          aria-label={s.questionLike}
          data-testid="question-like"
          onClick={() => props.onLike(q)}
        >
          <StudyImage name={`study/btn_question_like_${q.likedFlag ? 'sel' : 'nor'}`} size={18} />
          {q.likeCount > 0 && (
            <span className={q.likedFlag ? styles.likedCount : undefined} data-testid="question-like-count">
              {q.likeCount}
            </span>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Used for the own list, the section group and the list of all. `onDelete` is given only for the
 * own list.
 */
export function QuestionListView(props: {
  mode: ListViewMode;
  list: QuestionModel[];
  onLike: (q: QuestionModel) => void;
  onDelete?: (q: QuestionModel) => void;
  testId?: string;
}) {
  // Leaves out the container too, so an empty list takes no space and can't be found by its test
  // id.
  if (props.list.length === 0) return null;
  return (
    <div className={styles.list} data-testid={props.testId}>
      {/* Pages may overlap when questions are added meanwhile: ids can repeat. */}
      {props.list.map((q, i) => (
        <QuestionRow
          key={`${i}-${q.id}`}
          mode={props.mode}
          question={q}
          onLike={props.onLike}
          onDelete={props.onDelete}
        />
      ))}
    </div>
  );
}

/**
 * Holds no selection of its own: the marked tab follows `value`, so it moves only when the owner
 * takes over the change.
 */
export function QuestionSegment(props: { value: QuestionSortType; onChange: (v: QuestionSortType) => void }) {
  const s = useS();
  const item = (type: QuestionSortType, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={props.value === type}
      className={styles.segment}
      onClick={() => {
        // A tap on the sort already in use is dropped, as a change would load the list again from
        // page 1.
        if (props.value !== type) props.onChange(type);
      }}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.segments} role="tablist">
      {item(QuestionSortType.recommend, s.questionSortRecommend)}
      {item(QuestionSortType.newest, s.questionSortNewest)}
    </div>
  );
}

/**
 * Closing is left to the opener, which knows the dialog's route.
 */
function QuestionNameTipDialog(props: { onClose: () => void }) {
  const s = useS();
  return (
    <div className={styles.tipCard}>
      <div className={styles.tipTitle}>{s.tip}</div>
      <div className={styles.tipText}>{s.questionNameTip}</div>
      <button type="button" className={styles.tipButton} onClick={props.onClose}>
        {s.questionNameTipConfirm}
      </button>
    </div>
  );
}

/** The learner's own questions with the ask field, then the course's questions, ten a page. */
export function QuestionBlock(props: {
  onPage: QuestionPageCallback;
  ref?: Ref<QuestionBlockHandle>;
  api?: QuestionApi;
}) {
  const block = useStudyBlock();
  // Created once. A client built anew on each render would change the effect's dependency, and
  // with it throw away the loaded questions.
  const [api] = useState<QuestionApi>(() => props.api ?? QuestionApiClient());
  // Lets the long-lived state call the parent's latest callback, though it was created with an
  // earlier one. Without the ref, a new callback would need a new state.
  const onPage = useRef(props.onPage);
  onPage.current = props.onPage;
  // Undefined during the first render, because the effect that fills it runs only afterwards; the
  // code below has to cope with that.
  const [state, setState] = useState<QuestionBlockState | undefined>(undefined);

  // One state per block: the study page makes a new block for every section.
  useEffect(() => {
    const next = new QuestionBlockState(block, api, (page, list, hasMore) =>
      onPage.current(page, list, hasMore),
    );
    setState(next);
    // Starting belongs in the effect and not in the render, since it sends the first requests.
    next.start();
    // Runs on unmounting and also before a state for another block or api is made, so two of them
    // are not left running side by side.
    return () => next.dispose();
  }, [block, api]);

  // The handle is rebuilt when the state arrives. A call before that resolves at once without
  // loading anything.
  useImperativeHandle(
    props.ref,
    () => ({ reqAllQuestion: () => state?.reqAllQuestion() ?? Promise.resolve() }),
    [state],
  );

  // Hooks can't be called conditionally, so until the state exists the block listens to `idle` and
  // reads the initial view.
  const view = useListenable(state ?? idle, () => state?.view ?? initialQuestionView);
  return <QuestionBlockBody state={state} view={view} />;
}

/**
 * One constant object outside the component keeps its identity between renders, so the listener
 * isn't attached anew each time.
 */
const idle = { addListener: () => {}, removeListener: () => {} };

/** The block as its state has it; before the state exists, its empty start. */
function QuestionBlockBody({
  state,
  view,
}: {
  state: QuestionBlockState | undefined;
  view: QuestionBlockView;
}) {
  const s = useS();
  // Undefined and empty mean different things here. Undefined is a first page not loaded yet,
  // which shows the retry tip if there was an error and otherwise nothing; an empty list shows the
  // header with the empty tip.
  const { all } = view;
  // Questions of this section are listed ahead as a group and are not taken out of the full list
  // below, so the same one can appear twice.
  const sectionQuestions = state?.sectionQuestions ?? [];
  // All three lists share this handler. The state, not the tapped row, makes the change, which is
  // how the copies in the other lists follow.
  const like = (q: QuestionModel) => void state?.like(q);

  const ask = () => {
    // A tap in the short time before the state exists does nothing, as the dialog needs its ids
    // and api.
    if (!state) return;
    // The dialog sends the question itself and reports back only on success; `asked` then lets the
    // state bring the learner's list up to date.
    void StudyQuestionDialog.show({ ...state.ids, api: state.api, onSuccess: () => state.asked() });
  };

  const showNameTip = () => {
    // The dialog gets its way to close from the route, so no open flag is kept in this component.
    void showDialog((route) => <QuestionNameTipDialog onClose={() => route.close()} />, {
      testId: 'question-name-tip',
    });
  };

  return (
    <div className={styles.block} data-testid="question-block">
      <div className={styles.area}>
        <div className={styles.title}>{s.questionMine}</div>
        <button type="button" className={styles.entry} onClick={ask} data-testid="question-entry">
          {s.questionInputHint}
        </button>
        <QuestionListView
          mode={ListViewMode.self}
          list={view.own}
          onLike={like}
          onDelete={(q) => void state?.delete(q)}
          testId="question-own-list"
        />
        {!all && view.firstPageError && (
          <QmoLoadErrorTip
            error={view.firstPageError.error}
            onRetry={() => void state?.refreshAllQuestion()}
          />
        )}
        {all && (
          <>
            <div className={styles.divider} />
            <div className={styles.header}>
              <span className={styles.title} data-testid="question-all-title">
                {s.questionAllTitle}
                {view.total !== 0 && `(${view.total})`}
              </span>
              <button type="button" className={styles.nameTip} aria-label={s.tip} onClick={showNameTip}>
                <StudyImage name="study/icon_question_name_tip" size={16} />
              </button>
              <span className={styles.spacer} />
              <QuestionSegment value={view.sort} onChange={(sort) => state?.changeSort(sort)} />
            </div>
            {all.length === 0 ? (
              <div className={styles.empty} data-testid="question-empty">
                <StudyImage name="study/img_question_empty" width={120} height={90} />
                <span>{s.questionEmptyTip}</span>
              </div>
            ) : (
              <>
                {sectionQuestions.length > 0 && (
                  <>
                    <div className={styles.groupTitle}>{s.questionSectionGroup}</div>
                    <QuestionListView
                      mode={ListViewMode.all}
                      list={sectionQuestions}
                      onLike={like}
                      testId="question-section-list"
                    />
                    <div className={styles.dotted} />
                  </>
                )}
                <div className={styles.groupTitle}>{s.questionAllGroup}</div>
                <QuestionListView
                  mode={ListViewMode.all}
                  list={all}
                  onLike={like}
                  testId="question-all-list"
                />
              </>
            )}
          </>
        )}
      </div>
    </div>
  );
}

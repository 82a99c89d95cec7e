import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { QuestionApiClient, type QuestionSortField } from '../../../../api/client/question_api_client.ts';
import { useS } from '../../../../generated/l10n.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import { QuestionStatus, ReplyRoleType, type QuestionModel } from '../../../../model/study/question_model.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { showDialog } from '../../../../widget/overlay/dialog_route.tsx';
import { QmoLoadErrorTip } from '../../../../widget/qmo/qmo_load_error_tip.tsx';
import { StudyImage } from '../../study_image.tsx';
import { useStudyBlock } from '../../study_page_provider.tsx';
import { StudyQuestionDialog } from './study_question_dialog.tsx';
import styles from './question_block.module.css';

export enum QuestionSortType {
  recommend = 'recommend',
  newest = 'newest',
}

const sortField: Record<QuestionSortType, QuestionSortField> = {
  [QuestionSortType.recommend]: 'hot',
  [QuestionSortType.newest]: 'createdAt',
};

export enum ListViewMode {
  all = 'all',
  self = 'self',
}

export type QuestionApi = Pick<QuestionApiClient, 'allList' | 'selfList' | 'like' | 'delete' | 'add'>;

export interface QuestionBlockHandle {
  /** Loads the next page of the course's questions. */
  reqAllQuestion(): Promise<void>;
}

export type QuestionPageCallback = (page: number, list: QuestionModel[], hasMore: boolean) => void;

/** Every question with `id` in both lists takes the new like state. */
export function changeLikeStatus(lists: QuestionModel[][], id: Int64, liked: boolean): void {
  for (const list of lists) {
    for (const q of list) {
      if (q.id !== id) continue;
      q.likedFlag = liked;
      q.likeCount += liked ? 1 : -1;
    }
  }
}

function QuestionRow(props: {
  mode: ListViewMode;
  question: QuestionModel;
  onLike: (q: QuestionModel) => void;
  onDelete?: (q: QuestionModel) => void;
}) {
  const s = useS();
  const { question: q, mode } = props;
  const illegal = mode === ListViewMode.self && q.state === QuestionStatus.illegal;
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

export function QuestionListView(props: {
  mode: ListViewMode;
  list: QuestionModel[];
  onLike: (q: QuestionModel) => void;
  onDelete?: (q: QuestionModel) => void;
  testId?: string;
}) {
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

export function QuestionSegment(props: { value: QuestionSortType; onChange: (v: QuestionSortType) => void }) {
  const s = useS();
  const item = (type: QuestionSortType, text: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={props.value === type}
      className={styles.segment}
      onClick={() => {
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
  const s = useS();
  const block = useStudyBlock();
  const [api] = useState<QuestionApi>(() => props.api ?? QuestionApiClient());
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const state = useRef({
    sort: QuestionSortType.recommend,
    page: 1,
    total: 0,
    all: undefined as QuestionModel[] | undefined,
    own: [] as QuestionModel[],
    /** The first page failed: a retry stands in for the list. */
    firstPageError: undefined as { error: unknown } | undefined,
    shown: true,
  }).current;
  const onPage = useRef(props.onPage);
  onPage.current = props.onPage;
  const ids = () => ({
    projectId: block.projectId,
    courseId: block.courseId,
    sectionId: block.currentNodeId,
  });

  const reqAllQuestion = async () => {
    const page = state.page;
    let hasMore: boolean;
    let answered = false;
    try {
      const answer = await api.allList({ ...ids(), page, sortField: sortField[state.sort] });
      hud.dismiss();
      if (!state.shown) return;
      answered = true;
      state.firstPageError = undefined;
      if (!state.all || page === 1) state.all = [];
      state.total = answer.total;
      state.all.push(...answer.list);
      hasMore = !answer.reachedLastPage;
    } catch (e) {
      showException(e);
      if (!state.shown) return;
      if (!state.all) state.firstPageError = { error: e };
      hasMore = true;
    }
    onPage.current(page, state.all ?? [], hasMore);
    if (answered) state.page = page + 1;
    rebuild();
  };

  const refreshAllQuestion = () => {
    state.page = 1;
    return reqAllQuestion();
  };

  const reqSelfQuestion = async () => {
    try {
      const answer = await api.selfList(ids());
      state.own = answer.list;
      hud.dismiss();
      if (state.shown) rebuild();
    } catch (e) {
      showException(e);
    }
  };

  useImperativeHandle(props.ref, () => ({ reqAllQuestion }));

  useEffect(() => {
    state.shown = true;
    void reqSelfQuestion();
    void refreshAllQuestion();
    return () => {
      state.shown = false;
    };
    // One load per block: the study page makes a new one for every section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSortChange = (sort: QuestionSortType) => {
    hud.showLoading();
    state.sort = sort;
    rebuild();
    void refreshAllQuestion();
  };

  const onLike = async (q: QuestionModel) => {
    const liked = !q.likedFlag;
    hud.showLoading();
    try {
      await api.like({ questionId: q.id, likeFlag: liked });
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    if (!state.shown) return;
    changeLikeStatus([state.own, state.all ?? []], q.id, liked);
    rebuild();
  };

  const onDelete = async (q: QuestionModel) => {
    hud.showLoading();
    try {
      await api.delete(q.id);
    } catch (e) {
      showException(e);
      return;
    }
    state.own = state.own.filter((x) => x.id !== q.id);
    if (state.all) state.all = state.all.filter((x) => x.id !== q.id);
    hud.dismiss();
    if (state.shown) rebuild();
  };

  const ask = () => {
    void StudyQuestionDialog.show({
      ...ids(),
      api,
      onSuccess: () => {
        void reqSelfQuestion();
        void refreshAllQuestion();
      },
    });
  };

  const showNameTip = () => {
    void showDialog((route) => <QuestionNameTipDialog onClose={() => route.close()} />, {
      testId: 'question-name-tip',
    });
  };

  const all = state.all;
  const sectionQuestions = all?.filter((q) => q.currentSectionFlag) ?? [];
  const like = (q: QuestionModel) => void onLike(q);
  return (
    <div className={styles.block} data-testid="question-block">
      <div className={styles.area}>
        <div className={styles.title}>{s.questionMine}</div>
        <button type="button" className={styles.entry} onClick={ask} data-testid="question-entry">
          {s.questionInputHint}
        </button>
        <QuestionListView
          mode={ListViewMode.self}
          list={state.own}
          onLike={like}
          onDelete={(q) => void onDelete(q)}
          testId="question-own-list"
        />
        {!all && state.firstPageError && (
          <QmoLoadErrorTip error={state.firstPageError.error} onRetry={() => void refreshAllQuestion()} />
        )}
        {all && (
          <>
            <div className={styles.divider} />
            <div className={styles.header}>
              <span className={styles.title} data-testid="question-all-title">
                {s.questionAllTitle}
                {state.total !== 0 && `(${state.total})`}
              </span>
              <button type="button" className={styles.nameTip} aria-label={s.tip} onClick={showNameTip}>
                <StudyImage name="study/icon_question_name_tip" size={16} />
              </button>
              <span className={styles.spacer} />
              <QuestionSegment value={state.sort} onChange={onSortChange} />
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

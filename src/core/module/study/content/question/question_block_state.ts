import type { QuestionApiClient, QuestionSortField } from '../../../../api/client/question_api_client.ts';
import type { Int64 } from '../../../../model/json_reader.ts';
import type { QuestionModel } from '../../../../model/study/question_model.ts';
import { hud, showException } from '../../../../tools/hud.ts';
import { ChangeNotifier } from '../../../../tools/value_notifier.ts';

export enum QuestionSortType {
  recommend = 'recommend',
  newest = 'newest',
}

const sortField: Record<QuestionSortType, QuestionSortField> = {
  [QuestionSortType.recommend]: 'hot',
  [QuestionSortType.newest]: 'createdAt',
};

export type QuestionApi = Pick<QuestionApiClient, 'allList' | 'selfList' | 'like' | 'delete' | 'add'>;

/** Told after every answer for a page of the course's questions, also a failed one. */
export type QuestionPageCallback = (page: number, list: QuestionModel[], hasMore: boolean) => void;

/** The section whose questions show; read at every request. */
export interface QuestionSection {
  readonly projectId: Int64;
  readonly courseId: Int64;
  readonly currentNodeId: Int64;
}

/** What the question block draws; a new object after every change. */
export interface QuestionBlockView {
  readonly sort: QuestionSortType;
  /** The number of the course's questions, as the last page said. */
  readonly total: number;
  /** The course's questions; absent until a page has arrived. */
  readonly all: QuestionModel[] | undefined;
  /** The learner's own questions. */
  readonly own: QuestionModel[];
  /** The first page failed: a retry stands in for the list. */
  readonly firstPageError: { error: unknown } | undefined;
}

export const initialQuestionView: QuestionBlockView = {
  sort: QuestionSortType.recommend,
  total: 0,
  all: undefined,
  own: [],
  firstPageError: undefined,
};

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

/**
 * The question block's state: the learner's own questions and the course's questions, ten a
 * page, in the chosen order; likes and deletions. Only the latest request of each list applies,
 * and nothing after `dispose()`.
 */
export class QuestionBlockState extends ChangeNotifier {
  private _view = initialQuestionView;
  /** The next page of the course's questions; it advances only after an answered request. */
  private page = 1;
  private alive = true;
  private allRun = 0;
  private ownRun = 0;

  constructor(
    private readonly section: QuestionSection,
    readonly api: QuestionApi,
    private readonly onPage: QuestionPageCallback,
  ) {
    super();
  }

  get view(): QuestionBlockView {
    return this._view;
  }

  /** The ids that every request of the block sends. */
  get ids(): { projectId: Int64; courseId: Int64; sectionId: Int64 } {
    const s = this.section;
    return { projectId: s.projectId, courseId: s.courseId, sectionId: s.currentNodeId };
  }

  /** The course's questions asked in the current section. */
  get sectionQuestions(): QuestionModel[] {
    return this._view.all?.filter((q) => q.currentSectionFlag) ?? [];
  }

  /** The first load: the own questions and the first page of the course's. */
  start(): void {
    void this.reqSelfQuestion();
    void this.refreshAllQuestion();
  }

  /** Loads the next page of the course's questions. */
  async reqAllQuestion(): Promise<void> {
    const run = ++this.allRun;
    const page = this.page;
    let hasMore: boolean;
    let answered = false;
    try {
      const answer = await this.api.allList({ ...this.ids, page, sortField: sortField[this._view.sort] });
      hud.dismiss();
      if (!this.alive || run !== this.allRun) return;
      answered = true;
      const before = page === 1 ? [] : (this._view.all ?? []);
      this.update({ all: [...before, ...answer.list], total: answer.total, firstPageError: undefined });
      hasMore = !answer.reachedLastPage;
    } catch (e) {
      showException(e);
      if (!this.alive || run !== this.allRun) return;
      if (!this._view.all) this._view = { ...this._view, firstPageError: { error: e } };
      hasMore = true;
    }
    this.onPage(page, this._view.all ?? [], hasMore);
    if (answered) this.page = page + 1;
    this.notify();
  }

  /** Loads the course's questions from the first page again. */
  refreshAllQuestion(): Promise<void> {
    this.page = 1;
    return this.reqAllQuestion();
  }

  async reqSelfQuestion(): Promise<void> {
    const run = ++this.ownRun;
    try {
      const answer = await this.api.selfList(this.ids);
      hud.dismiss();
      if (!this.alive || run !== this.ownRun) return;
      this.update({ own: answer.list });
      this.notify();
    } catch (e) {
      showException(e);
    }
  }

  /** Another order: the course's questions load from the first page under the HUD. */
  changeSort(sort: QuestionSortType): void {
    hud.showLoading();
    this.update({ sort });
    this.notify();
    void this.refreshAllQuestion();
  }

  /** A question was asked: both lists load again. */
  asked(): void {
    void this.reqSelfQuestion();
    void this.refreshAllQuestion();
  }

  /** Likes the question, or takes the like back, in every list it shows in. */
  async like(q: QuestionModel): Promise<void> {
    const liked = !q.likedFlag;
    hud.showLoading();
    try {
      await this.api.like({ questionId: q.id, likeFlag: liked });
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    if (!this.alive) return;
    changeLikeStatus([this._view.own, this._view.all ?? []], q.id, liked);
    // The rows changed in place: a new view draws them again.
    this.update({});
    this.notify();
  }

  /** Deletes an own question; it leaves both lists. */
  async delete(q: QuestionModel): Promise<void> {
    hud.showLoading();
    try {
      await this.api.delete(q.id);
    } catch (e) {
      showException(e);
      return;
    }
    hud.dismiss();
    if (!this.alive) return;
    const { own, all } = this._view;
    this.update({ own: own.filter((x) => x.id !== q.id), all: all?.filter((x) => x.id !== q.id) });
    this.notify();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  private update(change: Partial<QuestionBlockView>): void {
    this._view = { ...this._view, ...change };
  }

  private notify(): void {
    if (this.alive) this.notifyListeners();
  }
}

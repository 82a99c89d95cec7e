import { FlowResponse } from '../../../../http/new/wrapper/flow_response.ts';
import { QuestionModel } from '../../../../model/study/question_model.ts';

/** A course question as the service sends it; `over` replaces fields. */
export const question = (id: number, over: Record<string, unknown> = {}) =>
  QuestionModel.fromJson({
    id,
    state: 'INIT',
    likeCount: 1,
    likedFlag: false,
    userName: '甲',
    userUnique: 'ID 1',
    createdAt: '2026-01-01 10:00',
    qaContent: { id, qaId: id, type: 'QUESTION', creatorName: '甲', content: `问题${id}`, createdAt: '' },
    replyRole: 'INIT',
    ...over,
  });

/** A page of questions; `last` marks the last page. */
export const page = (list: QuestionModel[], last: boolean, total = list.length) =>
  new FlowResponse(total, list, undefined, last);

import type { Int64 } from '../../../core/model/json_reader.ts';
import {
  DiscussDetailPageRoute,
  H5PageRoute,
  StudyPageRoute,
  SubjectDetailPageRoute,
} from '../../../core/route/global_routes.ts';
import type { TypedRoute } from '../../../core/route/typed_route.ts';
import { StaticUrls } from '../../../core/static_urls.ts';
import { MsgSkipType, type MessageInfoModel } from '../../model/msg_list_model.ts';
import { ProjectDetailPageRoute } from '../../route/m_routes.ts';

/** What a message opens: a typed route, or the course detail page (opened by path). */
export type MsgTarget = { readonly route: TypedRoute } | { readonly courseDetailId: number };

/**
 * The page a message points to; undefined when it points nowhere or an id its kind needs is
 * absent (an incomplete target opens nothing).
 */
export function msgTarget(info: MessageInfoModel): MsgTarget | undefined {
  if (info.needSkip !== true) return undefined;
  const { courseId, projectId, nodeId, pathId, postId, questionId, discussId } = info;
  switch (info.skipType) {
    case MsgSkipType.courseDetail:
      if (courseId === undefined || projectId === undefined) return undefined;
      return { route: new ProjectDetailPageRoute({ projectId, courseId }) };
    case MsgSkipType.homework:
      // The page's address is made of all four ids.
      if (
        courseId === undefined ||
        nodeId === undefined ||
        projectId === undefined ||
        questionId === undefined
      ) {
        return undefined;
      }
      return {
        route: new H5PageRoute({
          url: StaticUrls.homework(courseId, nodeId, projectId, questionId),
          title: '',
        }),
      };
    case MsgSkipType.pickedCourse:
      if (courseId === undefined) return undefined;
      return { courseDetailId: toNumber(courseId) };
    case MsgSkipType.pickedSubject:
      if (pathId === undefined) return undefined;
      return { route: new SubjectDetailPageRoute({ id: pathId }) };
    case MsgSkipType.qa:
      if (courseId === undefined || projectId === undefined || nodeId === undefined) return undefined;
      return { route: new StudyPageRoute({ projectId, courseId, nodeId }) };
    case MsgSkipType.discussDetail:
      if (pathId === undefined || postId === undefined) return undefined;
      return { route: new DiscussDetailPageRoute({ id: postId, entityId: pathId, commentId: discussId }) };
    default:
      return undefined;
  }
}

function toNumber(id: Int64): number {
  return typeof id === 'bigint' ? Number(id) : id;
}

/*
 * Gives the study page its course info, content trees, section content, likes, ratings, exam
 * details and file links. Client methods pair their parameters with an entry of `studyOperations`
 * and leave sending and decoding to `callOperation`. `StudyApiClientEx.treeEx` builds on two of
 * them: it fetches either the flat tree or the cards of a plan stage, brings both into the same
 * list of stages, and then writes chapter ids into the fetched nodes. Code that needs `chapterId`
 * has to go through `treeEx`, as `tree` and `stageTree` do not run that step.
 */
import { ApiResults as R, callOperation, operation, type RestClient } from '../api_operation.ts';
import { webApiBaseUrl } from '../api_hosts.ts';
import { Http } from '../../http/new/http.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { CourseAppraiseInfoModel } from '../../model/study/course_appraise_info_model.ts';
import { CourseAppraiseTipModel } from '../../model/study/course_appraise_tip_model.ts';
import { CourseStudyInfoModel } from '../../model/study/course_study_info_model.ts';
import { TreeNodeModel, TreeNodeType } from '../../model/study/course_tree_model.ts';
import { TreeStageModel, TreeStageType } from '../../model/study/course_tree_resp_model.ts';
import { HtmlNodeModel } from '../../model/study/html_block_model.ts';
import { KaoshiDetailModel } from '../../model/study/kaoshi_detail_model.ts';
import { SectionLikeInfoModel } from '../../model/study/section_like_info_model.ts';

interface CourseIds {
  courseId: Int64;
  projectId: Int64;
}
interface SectionIds extends CourseIds {
  sectionId: Int64;
}

/**
 * Placeholders in a path are filled from the parameters of the same name: project 3, course 5 and
 * stage 31 turn the `stageTree` path into `/api/web/study/plan/3/5/stage_content_tree/31`. Where
 * `assign` is given, only that field of the answer's data is decoded, and an answer without it,
 * such as section content without `nodes`, fails with an `HttpDecodeError`.
 */
export const studyOperations = {
  info: operation<CourseIds & { certificationId?: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/info',
    query: (p) => ({ certificationId: p.certificationId }),
    result: R.model(CourseStudyInfoModel.fromJson),
  }),
  tree: operation<CourseIds & { coursePortionId?: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/content/tree',
    // The portion id narrows only this flat tree; `stageTree` has no such parameter.
    query: (p) => ({ coursePortionId: p.coursePortionId }),
    assign: 'tree',
    result: R.list(TreeNodeModel.fromJson),
  }),
  stageTree: operation<CourseIds & { stageId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/plan/{projectId}/{courseId}/stage_content_tree/{stageId}',
    assign: 'list',
    result: R.list(TreeStageModel.fromJson),
  }),
  sectionContent: operation<SectionIds>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/content/{sectionId}',
    assign: 'nodes',
    result: R.list(HtmlNodeModel.fromJson),
  }),
  likeInfo: operation<SectionIds>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/section/{sectionId}/like/info',
    result: R.model(SectionLikeInfoModel.fromJson),
  }),
  like: operation<SectionIds & { likeFlag: boolean }>()({
    method: 'POST',
    path: '/api/web/study/{projectId}/{courseId}/section/{sectionId}/like',
    // The ids go into the path and only the flag into the body, whereas the like of a question
    // sends its flag in the query.
    body: (p) => ({ likeFlag: p.likeFlag }),
    result: R.none,
  }),
  markLikeTag: operation<SectionIds & { tagId: Int64 }>()({
    method: 'POST',
    path: '/api/web/study/{projectId}/{courseId}/section/{sectionId}/like/tag',
    body: (p) => ({ tagId: p.tagId }),
    result: R.none,
  }),
  appraise: operation<{ classId: Int64; content?: string; score: number }>()({
    method: 'POST',
    path: '/api/web/course/appraise',
    // `content` is listed even when it is undefined; `dropAbsent` then removes the key, so class 6
    // with score 3.5 is sent as `{"classId":6,"score":3.5}`.
    body: (p) => ({ classId: p.classId, score: p.score, content: p.content }),
    dropAbsent: true,
    result: R.none,
  }),
  appraiseInfo: operation<{ classId: Int64 }>()({
    method: 'GET',
    path: '/api/web/course/appraise',
    // Shares its path with `appraise`; the HTTP method alone separates reading a rating from
    // submitting one.
    query: (p) => ({ classId: p.classId }),
    result: R.model(CourseAppraiseInfoModel.fromJson),
  }),
  appraiseTip: operation<{ courseId: Int64 }>()({
    method: 'GET',
    path: '/api/web/course/{courseId}/appraise/tips',
    result: R.model(CourseAppraiseTipModel.fromJson),
  }),
  kaoshiDetail: operation<CourseIds & { kaoshiId: Int64 }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/kaoshi/{kaoshiId}/content',
    result: R.model(KaoshiDetailModel.fromJson),
  }),
  fileDownloadUrl: operation<CourseIds & { filename: string; url: string }>()({
    method: 'GET',
    path: '/api/web/study/{projectId}/{courseId}/file/auth',
    // Two different addresses are called `url` here: the one sent is the file's link as found in
    // the section, the one picked from the answer is the download address returned to the caller.
    query: (p) => ({ url: p.url, filename: p.filename }),
    assign: 'url',
    result: R.text,
  }),
};

/** The study page's access to the enterprise web API. */
export interface StudyApiClient {
  info(p: CourseIds & { certificationId?: Int64 }): Promise<CourseStudyInfoModel>;
  /**
   * Returns bare nodes without a stage around them, unlike `stageTree`; `treeEx` evens out the
   * difference.
   */
  tree(p: CourseIds & { coursePortionId?: Int64 }): Promise<TreeNodeModel[]>;
  stageTree(p: CourseIds & { stageId: Int64 }): Promise<TreeStageModel[]>;
  sectionContent(p: SectionIds): Promise<HtmlNodeModel[]>;
  likeInfo(p: SectionIds): Promise<SectionLikeInfoModel>;
  /**
   * Resolves without a value whatever data the answer holds; `likeInfo` is the call that reads the
   * like data.
   */
  like(p: SectionIds & { likeFlag: boolean }): Promise<void>;
  markLikeTag(p: SectionIds & { tagId: Int64 }): Promise<void>;
  /** `score` from 0 to 5 in steps of 0.5; an absent content is not sent. */
  appraise(p: { classId: Int64; content?: string; score: number }): Promise<void>;
  appraiseInfo(classId: Int64): Promise<CourseAppraiseInfoModel>;
  appraiseTip(courseId: Int64): Promise<CourseAppraiseTipModel>;
  kaoshiDetail(p: CourseIds & { kaoshiId: Int64 }): Promise<KaoshiDetailModel>;
  /** The signed download address of a file linked in a section. */
  fileDownloadUrl(p: CourseIds & { filename: string; url: string }): Promise<string>;
}

export class _StudyApiClient implements StudyApiClient, RestClient {
  constructor(
    readonly http: Http,
    readonly baseUrl: string | undefined,
  ) {}

  info(p: CourseIds & { certificationId?: Int64 }) {
    return callOperation(this, studyOperations.info, p);
  }
  tree(p: CourseIds & { coursePortionId?: Int64 }) {
    return callOperation(this, studyOperations.tree, p);
  }
  stageTree(p: CourseIds & { stageId: Int64 }) {
    return callOperation(this, studyOperations.stageTree, p);
  }
  sectionContent(p: SectionIds) {
    return callOperation(this, studyOperations.sectionContent, p);
  }
  likeInfo(p: SectionIds) {
    return callOperation(this, studyOperations.likeInfo, p);
  }
  like(p: SectionIds & { likeFlag: boolean }) {
    return callOperation(this, studyOperations.like, p);
  }
  markLikeTag(p: SectionIds & { tagId: Int64 }) {
    return callOperation(this, studyOperations.markLikeTag, p);
  }
  appraise(p: { classId: Int64; content?: string; score: number }) {
    return callOperation(this, studyOperations.appraise, p);
  }
  appraiseInfo(classId: Int64) {
    // The id is wrapped under the name the operation's query builder reads.
    return callOperation(this, studyOperations.appraiseInfo, { classId });
  }
  appraiseTip(courseId: Int64) {
    // Here the wrapped id fills the `{courseId}` placeholder of the path, so the property name
    // must match it.
    return callOperation(this, studyOperations.appraiseTip, { courseId });
  }
  kaoshiDetail(p: CourseIds & { kaoshiId: Int64 }) {
    return callOperation(this, studyOperations.kaoshiDetail, p);
  }
  fileDownloadUrl(p: CourseIds & { filename: string; url: string }) {
    return callOperation(this, studyOperations.fileDownloadUrl, p);
  }
}

/** A client on the web-API host with "/b-side", on both platforms. */
export function StudyApiClient(): StudyApiClient {
  const http = Http.instance;
  // The base URL is worked out once, from the same `Http` the client keeps, and stays fixed for
  // the life of this client.
  return new _StudyApiClient(http, webApiBaseUrl(http));
}

export const StudyApiClientEx = {
  /**
   * The course tree as stages: the flat tree as one content stage without a stage id, the
   * plan stage's cards with one. Every top-level node of a content stage gets its own id as
   * chapter id, and every direct child of a chapter gets the chapter's id.
   */
  async treeEx(
    client: StudyApiClient,
    p: CourseIds & { coursePortionId?: Int64; stageId?: Int64 },
  ): Promise<TreeStageModel[]> {
    // Only `undefined` selects the flat tree, so a `stageId` of 0 would still request a plan
    // stage. If the request fails, the rejection leaves the method before any node is marked.
    const stages =
      p.stageId === undefined
        ? [
            new TreeStageModel(
              TreeStageType.content,
              await client.tree({
                courseId: p.courseId,
                coursePortionId: p.coursePortionId,
                projectId: p.projectId,
              }),
            ),
          ]
        : await client.stageTree({ courseId: p.courseId, projectId: p.projectId, stageId: p.stageId });
    for (const stage of stages) {
      // Stages of other types keep the chapter ids their nodes were decoded with, and they stay in
      // the result at their place.
      if (stage.cardType !== TreeStageType.content) continue;
      for (const node of stage.contentList) {
        // The fetched nodes are changed in place, not copied. A top-level section gets its own id
        // as well and so counts as its own chapter.
        node.chapterId = node.nodeId;
        if (node.type !== TreeNodeType.chapter) continue;
        // Marking stops at direct children: if chapter 2 holds section 21 and chapter 22, both get
        // 2, while section 221 inside 22 is left as it was.
        for (const child of node.children) child.chapterId = node.nodeId;
      }
    }
    return stages;
  },
};

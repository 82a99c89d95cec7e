/*
 * Holds the questions of a course together with their replies, read from JSON and written back. A
 * `QuestionModel` owns one content object for the question and, when there is a reply, a second
 * one of the same class. The two enums translate between the texts in the JSON and the member
 * names used in code. The objects are mutable and `toJson` reads the fields at the moment of the
 * call, so later changes show up in what is written.
 */
import {
  defBool,
  jsonEnum,
  optObj,
  reqBool,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

/** State of a course question (the course tree has its own enum of this name). */
export const QuestionStatusJson = jsonEnum('QuestionStatus', {
  init: 'INIT',
  replied: 'REPLIED',
  illegal: 'ILLEGAL',
  delete: 'DELETED',
  userDelete: 'USER_DELETED',
});
/**
 * `delete` is a reserved word but valid as a property name, so `QuestionStatus.delete` compiles;
 * it cannot be destructured without renaming it.
 */
export const QuestionStatus = QuestionStatusJson.members;
export type QuestionStatus = EnumMember<typeof QuestionStatusJson>;

export const ReplyRoleTypeJson = jsonEnum('ReplyRoleType', {
  init: 'INIT',
  teacher: 'TEACHER',
  courseRd: 'COURSE_RD',
  unknown: 'unknown',
});
export const ReplyRoleType = ReplyRoleTypeJson.members;
export type ReplyRoleType = EnumMember<typeof ReplyRoleTypeJson>;

/** The text of a question or of its reply. */
export class QuestionContentModel {
  constructor(
    public id: Int64,
    public qaId: Int64,
    public type: string,
    public creatorName: string,
    public content: string,
    public createdAt: string,
  ) {}

  static fromJson(json: JsonObject): QuestionContentModel {
    return new QuestionContentModel(
      reqId(json, 'id'),
      reqId(json, 'qaId'),
      reqStr(json, 'type'),
      reqStr(json, 'creatorName'),
      reqStr(json, 'content'),
      reqStr(json, 'createdAt'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      qaId: this.qaId,
      type: this.type,
      creatorName: this.creatorName,
      content: this.content,
      createdAt: this.createdAt,
    };
  }
}

/** One question of a course; the question list changes the like fields in place. */
export class QuestionModel {
  /**
   * `replyContent` is typed with `| undefined` instead of `?` because the required `replyRole`
   * follows it, and TypeScript allows no required parameter after an optional one. Callers without
   * a reply must pass undefined explicitly.
   */
  constructor(
    public id: Int64,
    public state: QuestionStatus,
    public likeCount: number,
    public likedFlag: boolean,
    public userName: string,
    /** Short identification shown beside the name. */
    public userUnique: string,
    public createdAt: string,
    public qaContent: QuestionContentModel,
    public replyContent: QuestionContentModel | undefined,
    public replyRole: ReplyRoleType,
    /** Asked on the current section. */
    public currentSectionFlag = false,
  ) {}

  /**
   * `state` is read without a fallback, whereas `replyRole` names `unknown` as its own. The
   * arguments follow the constructor order; `userName`, `userUnique` and `createdAt` are
   * neighbouring strings, so the compiler would not notice a swap.
   */
  static fromJson(json: JsonObject): QuestionModel {
    return new QuestionModel(
      reqId(json, 'id'),
      QuestionStatusJson.strict(json, 'state'),
      reqInt(json, 'likeCount'),
      reqBool(json, 'likedFlag'),
      reqStr(json, 'userName'),
      reqStr(json, 'userUnique'),
      reqStr(json, 'createdAt'),
      reqObj(json, 'qaContent', QuestionContentModel.fromJson),
      optObj(json, 'replyContent', QuestionContentModel.fromJson),
      ReplyRoleTypeJson.strictOr(json, 'replyRole', ReplyRoleType.unknown),
      defBool(json, 'currentSectionFlag', false),
    );
  }

  /**
   * Both enums go through `jsonValue`, which turns a member such as `courseRd` back into the JSON
   * text `COURSE_RD`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      state: QuestionStatusJson.jsonValue(this.state),
      likeCount: this.likeCount,
      likedFlag: this.likedFlag,
      userName: this.userName,
      userUnique: this.userUnique,
      createdAt: this.createdAt,
      qaContent: this.qaContent.toJson(),
      replyContent: this.replyContent?.toJson() ?? null,
      replyRole: ReplyRoleTypeJson.jsonValue(this.replyRole),
      currentSectionFlag: this.currentSectionFlag,
    };
  }
}

import {
  JsonReadError,
  defInt,
  defList,
  defObj,
  defStr,
  flagJson,
  jsonEnum,
  optInt,
  reqFlag,
  reqId,
  reqInt,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { chFormatSeconds } from '../model_support.ts';

export const TreeNodeTypeJson = jsonEnum('TreeNodeType', { section: 'section', chapter: 'chapter' });
export const TreeNodeType = TreeNodeTypeJson.members;
export type TreeNodeType = EnumMember<typeof TreeNodeTypeJson>;

/** Content kind of a section; the JSON value equals the member name. */
export const SectionTypeJson = jsonEnum('SectionType', {
  video: 'video',
  question: 'question',
  text: 'text',
  exam: 'exam',
  kaoshi: 'kaoshi',
  scorm: 'scorm',
  unknown: 'unknown',
});
export const SectionType = {
  ...SectionTypeJson.members,
  /** The member's JSON value (drawer icon names are built from it). */
  strValue(type: SectionType): string {
    return SectionTypeJson.jsonValue(type);
  },
} as const;
export type SectionType = EnumMember<typeof SectionTypeJson>;

/** State of a task node of a `question` stage (the course questions have their own enum of this name). */
export const QuestionStatusJson = jsonEnum('QuestionStatus', {
  lock: 1,
  unSubmitBeforeEnd: 2,
  unSubmit: 3,
  submit: 4,
  reject: 5,
  correct: 6,
});
export const QuestionStatus = QuestionStatusJson.members;
export type QuestionStatus = EnumMember<typeof QuestionStatusJson>;

/** State of a node of a `teamQuestion` stage. */
export const TeamQuestionStatusJson = jsonEnum('TeamQuestionStatus', {
  lock: 1,
  unsubmit: 2,
  submit: 4,
  read: 6,
});
export const TeamQuestionStatus = TeamQuestionStatusJson.members;
export type TeamQuestionStatus = EnumMember<typeof TeamQuestionStatusJson>;

/** The attributes of a section. The study page changes `isFinish` and `isCurrentNode` in place. */
export class TreeSectionAttribute {
  constructor(
    public isFinish = false,
    public obligatory = false,
    public isCurrentNode = false,
    public type: SectionType = SectionType.unknown,
  ) {}

  /** Also accepts nothing: a missing or `null` attribute has every flag false and type `unknown`. */
  static fromJson(json: JsonObject | null | undefined): TreeSectionAttribute {
    if (json === null || json === undefined) return new TreeSectionAttribute();
    return new TreeSectionAttribute(
      reqFlag(json, 'isFinish'),
      reqFlag(json, 'obligatory'),
      reqFlag(json, 'isCurrentNode'),
      SectionTypeJson.strictOr(json, 'type', SectionType.unknown),
    );
  }

  toJson(): JsonObject {
    return {
      isFinish: flagJson(this.isFinish),
      obligatory: flagJson(this.obligatory),
      isCurrentNode: flagJson(this.isCurrentNode),
      type: SectionTypeJson.jsonValue(this.type),
    };
  }
}

/** A chapter or a section of the course tree. */
export class TreeNodeModel {
  /**
   * The top-level node's id, set by the tree request in `content` stages (for a chapter's
   * children too); learning reports send it as the chapter id. Not read or written.
   */
  chapterId: Int64 = 0;

  constructor(
    public nodeId: Int64,
    public name: string,
    /** The section is open to the user. */
    public isUnLock: boolean,
    /** When a locked section opens, as display text. */
    public unLockTime: string,
    public type: TreeNodeType,
    public attribute: TreeSectionAttribute,
    public children: TreeNodeModel[],
    public examCount: number,
    public kaoshiCount: number,
    /** Seconds. */
    public videoDuration: number,
    /** Seconds. */
    public scormDuration: number,
    /** Seconds (used for chapters). */
    public totalDuration: number,
    /** Status number of a task node; read into the two statuses below, never written. */
    public statusInt?: number,
    public questionStatus?: QuestionStatus,
    public teamQuestionStatus?: TeamQuestionStatus,
  ) {}

  static fromJson(json: JsonObject): TreeNodeModel {
    const nodeId = reqId(json, 'nodeId');
    const name = reqStr(json, 'name');
    const isUnLock = reqFlag(json, 'isUnLock');
    const unLockTime = defStr(json, 'unLockTime');
    const type = TreeNodeTypeJson.orDefault(json, 'type', TreeNodeType.section);
    const attribute = defObj(
      json,
      'attribute',
      TreeSectionAttribute.fromJson,
      () => new TreeSectionAttribute(),
    );
    const children = defList(json, 'children', TreeNodeModel.fromJson);
    const examCount = defInt(json, 'examCount');
    const kaoshiCount = defInt(json, 'kaoshiCount');
    const videoDuration = reqInt(json, 'videoDuration');
    const scormDuration = reqInt(json, 'scormDuration');
    const totalDuration = reqInt(json, 'totalDuration');
    const statusInt = optInt(json, 'statusInt');
    let questionStatus: QuestionStatus | undefined;
    let teamQuestionStatus: TeamQuestionStatus | undefined;
    if (statusInt !== undefined) {
      questionStatus = QuestionStatusJson.fromValue(statusInt);
      if (questionStatus === undefined) {
        throw new JsonReadError(
          `\`${statusInt}\` is not one of the supported values: ${QuestionStatusJson.supported}`,
          ['statusInt'],
        );
      }
      teamQuestionStatus = TeamQuestionStatusJson.fromValue(statusInt);
    }
    return new TreeNodeModel(
      nodeId,
      name,
      isUnLock,
      unLockTime,
      type,
      attribute,
      children,
      examCount,
      kaoshiCount,
      videoDuration,
      scormDuration,
      totalDuration,
      statusInt,
      questionStatus,
      teamQuestionStatus,
    );
  }

  toJson(): JsonObject {
    return {
      nodeId: this.nodeId,
      name: this.name,
      isUnLock: flagJson(this.isUnLock),
      unLockTime: this.unLockTime,
      type: TreeNodeTypeJson.jsonValue(this.type),
      attribute: this.attribute.toJson(),
      children: this.children.map((c) => c.toJson()),
      examCount: this.examCount,
      kaoshiCount: this.kaoshiCount,
      videoDuration: this.videoDuration,
      scormDuration: this.scormDuration,
      totalDuration: this.totalDuration,
    };
  }

  /** A chapter is finished when it has children and every child's attribute is finished. */
  get isFinish(): boolean {
    return this.children.length > 0 && this.children.every((c) => c.attribute.isFinish);
  }

  get videoDurationFormat(): string {
    return chFormatSeconds(this.videoDuration);
  }

  get scormDurationFormat(): string {
    return chFormatSeconds(this.scormDuration);
  }

  get totalDurationFormat(): string {
    return chFormatSeconds(this.totalDuration);
  }
}

/*
 * Reads a message together with its sender and the target that a tap opens. The message reader
 * hands the two nested objects to their own readers, so an error in either one fails the whole
 * message. Sender and target kinds are enums whose member names differ from the JSON texts where
 * needed, and the same tables serve reading and writing. An unlisted kind falls back to `unknown`.
 */
import {
  jsonEnum,
  optId,
  reqBool,
  reqObj,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';

export const MsgSenderTypeJson = jsonEnum('MsgSenderType', {
  system: 'system',
  tutor: 'tutor',
  unknown: 'unknown',
});
/**
 * The value and the type below share one name, so a single import gives both `MsgSenderType.tutor`
 * and the type annotation.
 */
export const MsgSenderType = MsgSenderTypeJson.members;
export type MsgSenderType = EnumMember<typeof MsgSenderTypeJson>;

/** Kind of target a message opens. */
export const MsgSkipTypeJson = jsonEnum('MsgSkipType', {
  courseDetail: 'course_detail',
  homework: 'homework_community',
  pickedCourse: 'picked_course_course_detail',
  pickedSubject: 'picked_course_path_detail',
  qa: 'qa',
  discussDetail: 'post_detail',
  unknown: 'unknown',
});
/**
 * Compare with these members and not with JSON texts: the member `courseDetail` stands for
 * `course_detail`.
 */
export const MsgSkipType = MsgSkipTypeJson.members;
export type MsgSkipType = EnumMember<typeof MsgSkipTypeJson>;

export class MessageSenderModel {
  constructor(
    public name: string,
    public avatar: string,
    public type: MsgSenderType,
  ) {}

  /**
   * Name and avatar must be present, but the kind has a fallback, so a new sort of sender does not
   * cost the user the message.
   */
  static fromJson(json: JsonObject): MessageSenderModel {
    return new MessageSenderModel(
      reqStr(json, 'name'),
      reqStr(json, 'avatar'),
      MsgSenderTypeJson.lenient(json, 'type', MsgSenderType.unknown),
    );
  }

  /**
   * The kind goes back through its table; once it has become `unknown`, the text that was received
   * is gone.
   */
  toJson(): JsonObject {
    return { name: this.name, avatar: this.avatar, type: MsgSenderTypeJson.jsonValue(this.type) };
  }
}

/** The target of a message. */
export class MessageInfoModel {
  /**
   * The ids are typed `| undefined` and not marked optional, because required parameters follow
   * them. They also share one type, so two swapped ids would compile and open the wrong target;
   * keep the order equal to that in `fromJson`.
   */
  constructor(
    public nodeId: Int64 | undefined,
    public courseId: Int64 | undefined,
    /** False: tapping the message does nothing. */
    public needSkip: boolean,
    public projectId: Int64 | undefined,
    public questionId: Int64 | undefined,
    public classId: Int64 | undefined,
    public pathId: Int64 | undefined,
    /** A comment of a discussion post. */
    public discussId: Int64 | undefined,
    public postId: Int64 | undefined,
    public skipType: MsgSkipType,
  ) {}

  /**
   * No check ties the ids to `skipType`: a message can name a kind whose id is absent, so code
   * that opens the target must test the id it needs.
   */
  static fromJson(json: JsonObject): MessageInfoModel {
    return new MessageInfoModel(
      optId(json, 'nodeId'),
      optId(json, 'courseId'),
      reqBool(json, 'needSkip'),
      optId(json, 'projectId'),
      optId(json, 'questionId'),
      optId(json, 'classId'),
      optId(json, 'pathId'),
      optId(json, 'discussId'),
      optId(json, 'postId'),
      MsgSkipTypeJson.lenient(json, 'skipType', MsgSkipType.unknown),
    );
  }

  /**
   * Absent ids are written as `null`, so the set of keys is the same for each message.
   */
  toJson(): JsonObject {
    return {
      nodeId: this.nodeId ?? null,
      courseId: this.courseId ?? null,
      needSkip: this.needSkip,
      projectId: this.projectId ?? null,
      questionId: this.questionId ?? null,
      classId: this.classId ?? null,
      pathId: this.pathId ?? null,
      discussId: this.discussId ?? null,
      postId: this.postId ?? null,
      skipType: MsgSkipTypeJson.jsonValue(this.skipType),
    };
  }
}

/** One message of the message list. */
export class MessageModel {
  constructor(
    /** Preformatted by the server. */
    public time: string,
    public isRead: boolean,
    public title: string,
    public content: string,
    public sendMember: MessageSenderModel,
    public messageInfo: MessageInfoModel,
  ) {}

  /**
   * Both nested objects are required; even a message that opens nothing needs a `messageInfo`,
   * with `needSkip` false.
   */
  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(
      reqStr(json, 'time'),
      reqBool(json, 'isRead'),
      reqStr(json, 'title'),
      reqStr(json, 'content'),
      reqObj(json, 'sendMember', MessageSenderModel.fromJson),
      reqObj(json, 'messageInfo', MessageInfoModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      time: this.time,
      isRead: this.isRead,
      title: this.title,
      content: this.content,
      sendMember: this.sendMember.toJson(),
      messageInfo: this.messageInfo.toJson(),
    };
  }
}

import { BoolValueNotifier } from '../../tools/value_notifier.ts';
import {
  defBool,
  defId,
  defInt,
  defList,
  defStr,
  defStrList,
  optObj,
  reqObj,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { MemberModel } from '../member_model.ts';

/** The quoted part of a reply. */
export class DiscussCommentReplyModel {
  constructor(
    public content: string,
    public userInfo: MemberModel,
  ) {}

  static fromJson(json: JsonObject): DiscussCommentReplyModel {
    return new DiscussCommentReplyModel(
      defStr(json, 'content'),
      reqObj(json, 'userInfo', MemberModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { content: this.content, userInfo: this.userInfo.toJson() };
  }
}

/** A comment on a post, or a reply to a comment; the like state is a listenable value. */
export class DiscussCommentItemModel {
  /** The current like state, seeded with `likeFlag`. */
  readonly isLikeNotifier: BoolValueNotifier;

  constructor(
    public id: Int64,
    public content: string,
    public createdAt: string,
    public replyTotalCount: number,
    public images: string[],
    /** The first replies; the rest is paged by the reply list request. */
    public replyList: DiscussCommentItemModel[],
    public userInfo: MemberModel,
    /** For a reply to a reply: the quoted content and its author. */
    public replyObj: DiscussCommentReplyModel | undefined,
    public likeCount: number,
    /** As delivered; what the writer writes. */
    public likeFlag: boolean,
  ) {
    this.isLikeNotifier = new BoolValueNotifier(likeFlag);
  }

  static fromJson(json: JsonObject): DiscussCommentItemModel {
    return new DiscussCommentItemModel(
      defId(json, 'id'),
      defStr(json, 'content'),
      defStr(json, 'createdAt'),
      defInt(json, 'replyTotalCount'),
      defStrList(json, 'images'),
      defList(json, 'replyList', DiscussCommentItemModel.fromJson),
      reqObj(json, 'userInfo', MemberModel.fromJson),
      optObj(json, 'replyObj', DiscussCommentReplyModel.fromJson),
      defInt(json, 'likeCount'),
      defBool(json, 'likeFlag', false),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      content: this.content,
      createdAt: this.createdAt,
      replyTotalCount: this.replyTotalCount,
      images: [...this.images],
      replyList: this.replyList.map((r) => r.toJson()),
      userInfo: this.userInfo.toJson(),
      replyObj: this.replyObj?.toJson() ?? null,
      likeCount: this.likeCount,
      likeFlag: this.likeFlag,
    };
  }

  get isLike(): boolean {
    return this.isLikeNotifier.value;
  }

  /** Applies a like state the server has accepted: the notifier takes it and the count follows. */
  updateLikeStatus(isLike: boolean): void {
    this.isLikeNotifier.value = isLike;
    this.likeCount += isLike ? 1 : -1;
  }
}

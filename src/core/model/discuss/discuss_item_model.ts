/*
 * Turns the JSON object of a post into a model and back. Id, title, creation text, author and
 * pinned flag must be present, or the read fails with an error naming the key; reply count,
 * content and images may be missing or null and become 0, an empty text and an empty list.
 */
import {
  defInt,
  defStr,
  defStrList,
  reqBool,
  reqId,
  reqObj,
  reqStr,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';
import { MemberModel } from '../member_model.ts';

/** A discussion post. */
export class DiscussItemModel {
  constructor(
    public id: Int64,
    public title: string,
    /** Preformatted by the server. */
    public createdAt: string,
    public userInfo: MemberModel,
    /** Number of comments on the post. */
    public replyCount: number,
    /** HTML on the detail page, plain text in the list. */
    public content: string,
    public images: string[],
    public pinnedFlag: boolean,
  ) {}

  static fromJson(json: JsonObject): DiscussItemModel {
    return new DiscussItemModel(
      reqId(json, 'id'),
      reqStr(json, 'title'),
      reqStr(json, 'createdAt'),
      reqObj(json, 'userInfo', MemberModel.fromJson),
      defInt(json, 'replyCount'),
      defStr(json, 'content'),
      defStrList(json, 'images'),
      reqBool(json, 'pinnedFlag'),
    );
  }

  /**
   * Writes the defaults taken on reading as real values and copies the image list, so changing the
   * written list leaves the model's alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      createdAt: this.createdAt,
      userInfo: this.userInfo.toJson(),
      replyCount: this.replyCount,
      content: this.content,
      images: [...this.images],
      pinnedFlag: this.pinnedFlag,
    };
  }
}

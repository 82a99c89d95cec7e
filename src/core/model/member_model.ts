import { defStrList, reqId, reqStr, type Int64, type JsonObject } from './json_reader.ts';
import { modelUid } from './model_support.ts';

/** A person in a learning path's member lists, and the author of posts and comments. */
export class MemberModel {
  constructor(
    public userId: Int64,
    public avatar: string,
    public name: string,
    public nickname: string,
    /** Roles as the back end names them; carried only. */
    public role: string[] = [],
  ) {}

  static fromJson(json: JsonObject): MemberModel {
    return new MemberModel(
      reqId(json, 'userId'),
      reqStr(json, 'avatar'),
      reqStr(json, 'name'),
      reqStr(json, 'nickname'),
      defStrList(json, 'role'),
    );
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      avatar: this.avatar,
      name: this.name,
      nickname: this.nickname,
      role: [...this.role],
    };
  }

  /** The member is the signed-in user. */
  get isSelf(): boolean {
    const uid = modelUid();
    return uid !== undefined && String(this.userId) === uid;
  }
}

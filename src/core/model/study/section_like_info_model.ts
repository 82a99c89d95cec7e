import {
  defList,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  sameId,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

export class LikeTagModel {
  constructor(
    public id: Int64,
    public content: string,
  ) {}

  static fromJson(json: JsonObject): LikeTagModel {
    return new LikeTagModel(reqId(json, 'id'), reqStr(json, 'content'));
  }

  toJson(): JsonObject {
    return { id: this.id, content: this.content };
  }
}

/** The like state of one section; the like block changes it in place. */
export class SectionLikeInfoModel {
  constructor(
    public likeCount: number,
    public likedFlag: boolean,
    /** The tag attached to the like; -1 after the like was taken back. */
    public likedTagId: Int64,
    public tags: LikeTagModel[] = [],
  ) {}

  static fromJson(json: JsonObject): SectionLikeInfoModel {
    return new SectionLikeInfoModel(
      reqInt(json, 'likeCount'),
      reqBool(json, 'likedFlag'),
      reqId(json, 'likedTagId'),
      defList(json, 'tags', LikeTagModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      likeCount: this.likeCount,
      likedFlag: this.likedFlag,
      likedTagId: this.likedTagId,
      tags: this.tags.map((t) => t.toJson()),
    };
  }

  /** The text of the tag the user attached, or "". */
  get likeTagContent(): string {
    return this.tags.find((t) => sameId(t.id, this.likedTagId))?.content ?? '';
  }
}

/*
 * Holds two independent rankings of the same course type, kept in the order received.
 */
import { BGoodsCourseModel } from '../../../core/model/b_goods_curses_model.ts';
import { defList, type JsonObject } from '../../../core/model/json_reader.ts';

/** The hot and new course rankings of the home page. */
export class HomeRankedModel {
  constructor(
    public hotList: BGoodsCourseModel[] = [],
    public newList: BGoodsCourseModel[] = [],
  ) {}

  /**
   * A missing ranking becomes an empty list, so the page need not tell the two apart, and `toJson`
   * writes it as `[]`, not `null`.
   */
  static fromJson(json: JsonObject): HomeRankedModel {
    return new HomeRankedModel(
      defList(json, 'hotList', BGoodsCourseModel.fromJson),
      defList(json, 'newList', BGoodsCourseModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { hotList: this.hotList.map((c) => c.toJson()), newList: this.newList.map((c) => c.toJson()) };
  }
}

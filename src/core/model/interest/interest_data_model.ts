/*
 * Holds the choices of the interest selection together with what the learner has picked: lists of
 * texts, each beside its index or indexes, and groups of skills whose items carry their own
 * selected mark. Reading runs from the whole down to group and item, and writing follows the same
 * path. A missing list becomes empty; a missing single index, direction or item field fails the
 * read.
 */
import {
  defIntList,
  defList,
  defStrList,
  jsonEnum,
  reqBool,
  reqId,
  reqInt,
  reqStr,
  type EnumMember,
  type Int64,
  type JsonObject,
} from '../json_reader.ts';

/**
 * Keys are the members used in code, values the JSON texts: NEW_BUSINESS reads as the member
 * business.
 */
export const InterestCategoryTypeJson = jsonEnum('InterestCategoryType', {
  business: 'NEW_BUSINESS',
  technology: 'NEW_TECHNOLOGY',
  management: 'NEW_MANAGEMENT',
});
/**
 * Constant and type share one name, so a single import serves both as
 * InterestCategoryType.business and as the type of a member.
 */
export const InterestCategoryType = InterestCategoryTypeJson.members;
export type InterestCategoryType = EnumMember<typeof InterestCategoryTypeJson>;

export class InterestCategoryItemModel {
  constructor(
    public id: Int64,
    public name: string,
    /** Changed in place as the learner taps. */
    public selected: boolean,
  ) {}

  static fromJson(json: JsonObject): InterestCategoryItemModel {
    return new InterestCategoryItemModel(reqId(json, 'id'), reqStr(json, 'name'), reqBool(json, 'selected'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, selected: this.selected };
  }
}

/** One skill group of the interest selection. */
export class InterestCategoryModel {
  constructor(
    public direction: InterestCategoryType,
    public list: InterestCategoryItemModel[] = [],
  ) {}

  static fromJson(json: JsonObject): InterestCategoryModel {
    return new InterestCategoryModel(
      InterestCategoryTypeJson.strict(json, 'direction'),
      defList(json, 'list', InterestCategoryItemModel.fromJson),
    );
  }

  /**
   * The direction has to go back to its JSON text; the bare member business would be refused by
   * fromJson as an unlisted value.
   */
  toJson(): JsonObject {
    return {
      direction: InterestCategoryTypeJson.jsonValue(this.direction),
      list: this.list.map((i) => i.toJson()),
    };
  }
}

/** The data source of the interest selection. */
export class InterestDataModel {
  constructor(
    /** Job names of the job picker. */
    public position: string[],
    /** The learner's job as an index into `position`; -1 for none. */
    public positionIndex: number,
    public target: string[],
    public targetIndexes: number[],
    public studyDuration: string[],
    public studyDurationIndex: number,
    public categoryList: InterestCategoryModel[],
  ) {}

  /**
   * The indexes are read without looking at the lists, so -1 passes through like any other number.
   */
  static fromJson(json: JsonObject): InterestDataModel {
    return new InterestDataModel(
      defStrList(json, 'position'),
      reqInt(json, 'positionIndex'),
      defStrList(json, 'target'),
      defIntList(json, 'targetIndexes'),
      defStrList(json, 'studyDuration'),
      reqInt(json, 'studyDurationIndex'),
      defList(json, 'categoryList', InterestCategoryModel.fromJson),
    );
  }

  /**
   * Built from the current state, so items tapped since the read are written with their new
   * selected value.
   */
  toJson(): JsonObject {
    return {
      position: [...this.position],
      positionIndex: this.positionIndex,
      target: [...this.target],
      targetIndexes: [...this.targetIndexes],
      studyDuration: [...this.studyDuration],
      studyDurationIndex: this.studyDurationIndex,
      categoryList: this.categoryList.map((c) => c.toJson()),
    };
  }
}

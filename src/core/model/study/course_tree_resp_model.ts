/*
 * Reads and writes one stage of a course tree, pairing its card type with nodes that
 * `TreeNodeModel` converts in both directions.
 */
import { jsonEnum, reqList, type EnumMember, type JsonObject } from '../json_reader.ts';
import { TreeNodeModel } from './course_tree_model.ts';

/**
 * Member name and JSON value differ for `teamQuestion`, so output must go through `jsonValue`;
 * writing the member itself would give a value that `strict` rejects.
 */
export const TreeStageTypeJson = jsonEnum('TreeStageType', {
  content: 'content',
  question: 'question',
  teamQuestion: 'team_question',
});
export const TreeStageType = TreeStageTypeJson.members;
export type TreeStageType = EnumMember<typeof TreeStageTypeJson>;

/** One stage of a course tree. */
export class TreeStageModel {
  constructor(
    public cardType: TreeStageType,
    /** The stage's top-level nodes, in order. */
    public contentList: TreeNodeModel[],
  ) {}

  static fromJson(json: JsonObject): TreeStageModel {
    return new TreeStageModel(
      TreeStageTypeJson.strict(json, 'cardType'),
      reqList(json, 'contentList', TreeNodeModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      cardType: TreeStageTypeJson.jsonValue(this.cardType),
      contentList: this.contentList.map((n) => n.toJson()),
    };
  }
}

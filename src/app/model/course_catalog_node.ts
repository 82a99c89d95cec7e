/*
 * Converts the catalogue of a course between JSON and a tree of nodes. Reading and writing both
 * recurse through `children`, so a call on one node handles the whole branch below it.
 */
import {
  defInt,
  defList,
  reqId,
  reqInt,
  reqStr,
  type Int64,
  type JsonObject,
} from '../../core/model/json_reader.ts';
import { chFormatSeconds } from '../../core/model/model_support.ts';
import {
  SectionType,
  SectionTypeJson,
  TreeNodeTypeJson,
  type TreeNodeType,
} from '../../core/model/study/course_tree_model.ts';

/** One chapter or section of the course detail catalogue. */
export class CourseCatalogNode {
  constructor(
    public nodeId: Int64,
    public name: string,
    public type: TreeNodeType,
    /** Seconds. */
    public videoDuration: number,
    /** Seconds. */
    public scormDuration: number,
    /** Seconds. */
    public totalDuration: number,
    public examCount: number,
    public kaoshiCount: number,
    public finalContentType: SectionType | undefined,
    public children: CourseCatalogNode[],
  ) {}

  /**
   * The arguments are positional, and the three durations and two counts are all plain numbers, so
   * a swapped pair would still compile. The reader passes itself on for `children`, and the
   * recursion ends at nodes whose list is empty.
   */
  static fromJson(json: JsonObject): CourseCatalogNode {
    return new CourseCatalogNode(
      reqId(json, 'nodeId'),
      reqStr(json, 'name'),
      TreeNodeTypeJson.strict(json, 'type'),
      reqInt(json, 'videoDuration'),
      reqInt(json, 'scormDuration'),
      reqInt(json, 'totalDuration'),
      defInt(json, 'examCount'),
      defInt(json, 'kaoshiCount'),
      SectionTypeJson.optionalOr(json, 'finalContentType', SectionType.unknown),
      defList(json, 'children', CourseCatalogNode.fromJson),
    );
  }

  /**
   * `duration` is left out because it is derived; a new stored field has to be added both here and
   * in `fromJson`.
   */
  toJson(): JsonObject {
    return {
      nodeId: this.nodeId,
      name: this.name,
      type: TreeNodeTypeJson.jsonValue(this.type),
      videoDuration: this.videoDuration,
      scormDuration: this.scormDuration,
      totalDuration: this.totalDuration,
      examCount: this.examCount,
      kaoshiCount: this.kaoshiCount,
      finalContentType: SectionTypeJson.write(this.finalContentType),
      children: this.children.map((c) => c.toJson()),
    };
  }

  /** `totalDuration` in the Chinese duration format. */
  get duration(): string {
    // Computed at each access, so it follows a later change of `totalDuration`.
    return chFormatSeconds(this.totalDuration);
  }
}

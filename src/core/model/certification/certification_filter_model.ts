/*
 * Reads and writes the certification list's filter choices; either list may be missing from the
 * JSON and is then empty.
 */
import { defList, defStrList, type JsonObject } from '../json_reader.ts';
import { SourceCategoryModel } from '../source_category_model.ts';

/** Filter options of the certification list. */
export class CertificationFilterModel {
  constructor(
    /** The category tree (two levels). */
    public categoryList: SourceCategoryModel[] = [],
    public issueOrgList: string[] = [],
  ) {}

  static fromJson(json: JsonObject): CertificationFilterModel {
    return new CertificationFilterModel(
      defList(json, 'categoryList', SourceCategoryModel.fromJson),
      defStrList(json, 'issueOrgList'),
    );
  }

  toJson(): JsonObject {
    // Categories write themselves, and the organisation names are copied so the output shares no
    // list with the model.
    return { categoryList: this.categoryList.map((c) => c.toJson()), issueOrgList: [...this.issueOrgList] };
  }
}

import type { CertificationListParams } from '../../api/client/search_api_client.ts';
import type { CertificationFilterModel } from '../../model/certification/certification_filter_model.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { SourceCategoryModel } from '../../model/source_category_model.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';

/** The option that stands for no restriction on its level. */
export const allOption = () => new SourceCategoryModel(-1, fixedZh('全部'), []);

/** The category tree with "全部" in front of the first level and of every first-level entry's children. */
export function categoryOptions(filter: CertificationFilterModel): SourceCategoryModel[] {
  const top = [allOption(), ...filter.categoryList];
  return top.map((c) => new SourceCategoryModel(c.id, c.name, [allOption(), ...c.children]));
}

/** The issuers as options numbered by position, after "全部". */
export function organizationOptions(filter: CertificationFilterModel): SourceCategoryModel[] {
  return [allOption(), ...filter.issueOrgList.map((name, i) => new SourceCategoryModel(i, name, []))];
}

/** What the list is narrowed by; absent values are no restriction. */
export interface CertificationFilterValues {
  firstCategoryId?: Int64;
  secondCategoryId?: Int64;
  issueOrg?: string;
}

/** The filter values of the chosen categories (first level, then second) and issuer. */
export function filterValues(
  categories: readonly SourceCategoryModel[],
  organization: SourceCategoryModel | undefined,
): CertificationFilterValues {
  return {
    firstCategoryId: categories[0]?.id,
    secondCategoryId: categories[1]?.id,
    issueOrg: organization?.name,
  };
}

/** The list request of one page; values without a value stay out of the query. */
export function listParams(page: number, values: CertificationFilterValues): CertificationListParams {
  const p: CertificationListParams = { page };
  if (values.firstCategoryId !== undefined) p.firstCategoryId = values.firstCategoryId;
  if (values.secondCategoryId !== undefined) p.secondCategoryId = values.secondCategoryId;
  if (values.issueOrg !== undefined) p.issueOrg = values.issueOrg;
  return p;
}

/** The tag under the filter row: the last chosen category, then the issuer. */
export function filterTag(
  categories: readonly SourceCategoryModel[],
  organization: SourceCategoryModel | undefined,
): { firstName?: string; secondName?: string } {
  const last = categories[categories.length - 1];
  if (last) return { firstName: last.name, secondName: organization?.name };
  return { firstName: organization?.name };
}

import type { SourceCategoryModel } from './category_model.ts';

/** The two columns of the drop-down. */
export enum _CategoryFloor {
  root = 0,
  child = 1,
}

/** The highlighted item of each column; -1 in the second column means nothing is picked there. */
export interface CategoryIndexes {
  readonly first: number;
  readonly second: number;
}

/** The id that marks a "全部" entry. */
export const allCategoryId = -1;

function isAll(c: SourceCategoryModel | undefined): boolean {
  return c !== undefined && Number(c.id) === allCategoryId;
}

function sameId(a: SourceCategoryModel, b: SourceCategoryModel): boolean {
  return String(a.id) === String(b.id);
}

/** Where the drop-down opens for the current choice; an unknown choice opens on the first entries. */
export function initialIndexes(
  categories: readonly SourceCategoryModel[],
  selected: readonly SourceCategoryModel[],
  selectSublevel: boolean,
): CategoryIndexes {
  const head = selected[0];
  if (!head) return { first: 0, second: 0 };
  const first = categories.findIndex((c) => sameId(c, head));
  if (first < 0) return { first: 0, second: 0 };
  const sub = selected[1];
  if (!selectSublevel || !sub) return { first, second: 0 };
  const second = (categories[first]?.children ?? []).findIndex((c) => sameId(c, sub));
  return { first, second: second < 0 ? 0 : second };
}

/** The reported path for the indexes, "全部" entries dropped. */
export function reportedCategories(
  categories: readonly SourceCategoryModel[],
  indexes: CategoryIndexes,
  selectSublevel: boolean,
): SourceCategoryModel[] {
  const first = categories[indexes.first];
  if (!first) return [];
  const path = [first];
  if (selectSublevel) {
    const child = first.children[indexes.second];
    if (child) path.push(child);
  }
  return path.filter((c) => !isAll(c));
}

export interface CategoryTapResult {
  readonly indexes: CategoryIndexes;
  /** The choice to report and close with; absent while the user still has to pick a child. */
  readonly report?: SourceCategoryModel[];
}

/** A tap on item `index` of column `floor`. */
export function tapCategory(
  categories: readonly SourceCategoryModel[],
  indexes: CategoryIndexes,
  selectSublevel: boolean,
  floor: _CategoryFloor,
  index: number,
): CategoryTapResult {
  if (floor === _CategoryFloor.child) {
    const next = { first: indexes.first, second: index };
    return { indexes: next, report: reportedCategories(categories, next, selectSublevel) };
  }
  if (!selectSublevel) {
    const next = { first: index, second: indexes.second };
    return { indexes: next, report: reportedCategories(categories, next, selectSublevel) };
  }
  if (!isAll(categories[index])) {
    return { indexes: { first: index, second: -1 } };
  }
  const next = { first: index, second: 0 };
  return { indexes: next, report: reportedCategories(categories, next, selectSublevel) };
}

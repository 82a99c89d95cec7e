import { PathListParam, PathListSoreField } from '../../api/client/path_api_client.ts';
import { SortDirection } from '../../api/sort_direction.ts';
import type { DifficultyType } from '../../model/difficulty_enum.ts';
import type { SourceCategoryModel } from './category_model.ts';

/** The chosen category path as the tag under the bar shows it. */
export interface CategoryTagNames {
  readonly firstName: string;
  readonly secondName?: string;
}

/**
 * The choices of a learning-path filter bar. Every operation answers whether the choice
 * changed, that is whether the list must be reloaded.
 */
export class SubjectFilterChoices {
  sortField: PathListSoreField = PathListSoreField.hot;
  sortDirection: SortDirection | undefined = undefined;
  difficulty: DifficultyType | undefined = undefined;
  /** First level first, without "全部" entries. */
  categories: SourceCategoryModel[] = [];

  /** Popular order; a tap while it is already chosen changes nothing. */
  tapHot(): boolean {
    if (this.sortField === PathListSoreField.hot) return false;
    this.sortField = PathListSoreField.hot;
    this.sortDirection = undefined;
    return true;
  }

  /** Newest first taps ascending, then flips the direction on every tap. */
  tapNewest(): boolean {
    this.sortField = PathListSoreField.newest;
    this.sortDirection = this.sortDirection === SortDirection.asc ? SortDirection.desc : SortDirection.asc;
    return true;
  }

  /** A difficulty, or undefined for "all"; choosing the current one changes nothing. */
  chooseDifficulty(difficulty: DifficultyType | undefined): boolean {
    if (difficulty === this.difficulty) return false;
    this.difficulty = difficulty;
    return true;
  }

  chooseCategories(categories: SourceCategoryModel[]): boolean {
    this.categories = [...categories];
    return true;
  }

  /** The query of the path list for the current choices. */
  param(): PathListParam {
    const [first, second] = this.categories;
    return new PathListParam(
      undefined,
      first?.id,
      first ? second?.id : undefined,
      this.sortDirection,
      this.sortField,
      this.difficulty,
    );
  }

  /** The tag of the chosen categories, or none. */
  tag(): CategoryTagNames | undefined {
    const [first, second] = this.categories;
    if (!first) return undefined;
    return second ? { firstName: first.name, secondName: second.name } : { firstName: first.name };
  }
}

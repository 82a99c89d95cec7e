/*
 * Bundles a page's courses with the filter labels and the flag that ends paging. Missing parts get
 * defaults, so an empty object reads as an empty last page, but a malformed course inside the list
 * still fails the whole page.
 */
import { defBool, defList, type JsonObject } from '../../core/model/json_reader.ts';
import { CourseLabelModel, CourseModel } from './curses_model.ts';

/** One page of the course list of the single-page root. */
export class NoServiceCoursesRespModel {
  constructor(
    public list: CourseModel[] = [],
    public labelList: CourseLabelModel[] = [],
    public isLastPage = true,
  ) {}

  /**
   * The `true` here must match the constructor's default, or a page built by hand and one read
   * from JSON would disagree.
   */
  static fromJson(json: JsonObject): NoServiceCoursesRespModel {
    return new NoServiceCoursesRespModel(
      defList(json, 'list', CourseModel.fromJson),
      defList(json, 'labelList', CourseLabelModel.fromJson),
      defBool(json, 'isLastPage', true),
    );
  }

  toJson(): JsonObject {
    return {
      list: this.list.map((c) => c.toJson()),
      labelList: this.labelList.map((l) => l.toJson()),
      isLastPage: this.isLastPage,
    };
  }
}

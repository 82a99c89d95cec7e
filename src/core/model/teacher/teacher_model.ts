/*
 * Converts the short lecturer record between JSON and an instance. Reading fails without a name or
 * avatar, while the introduction, title and categories fall back to empty values.
 */
import { defStr, defStrList, reqId, reqStr, type Int64, type JsonObject } from '../json_reader.ts';

/** The short lecturer form on course, path and project cards. */
export class TeacherModel {
  constructor(
    public userId: Int64,
    public name: string,
    public avatar: string,
    public introduce = '',
    public title = '',
    public goodAtCategories: string[] = [],
  ) {}

  static fromJson(json: JsonObject): TeacherModel {
    return new TeacherModel(
      reqId(json, 'userId'),
      reqStr(json, 'name'),
      reqStr(json, 'avatar'),
      defStr(json, 'introduce'),
      defStr(json, 'title'),
      defStrList(json, 'goodAtCategories'),
    );
  }

  toJson(): JsonObject {
    // The categories are copied, so editing the written object leaves the model's own list alone.
    return {
      userId: this.userId,
      name: this.name,
      avatar: this.avatar,
      introduce: this.introduce,
      title: this.title,
      goodAtCategories: [...this.goodAtCategories],
    };
  }
}

import { defId, reqStr, type Int64, type JsonObject } from './json_reader.ts';

/** One card of the home page's topic block; a tap opens the course of `courseId`. */
export class HomeTopicModel {
  constructor(
    public productId: Int64,
    public courseId: Int64,
    public cover: string,
    public title: string,
    public description: string,
  ) {}

  static fromJson(json: JsonObject): HomeTopicModel {
    return new HomeTopicModel(
      defId(json, 'productId'),
      defId(json, 'courseId'),
      reqStr(json, 'cover'),
      reqStr(json, 'title'),
      reqStr(json, 'description'),
    );
  }

  toJson(): JsonObject {
    return {
      productId: this.productId,
      courseId: this.courseId,
      cover: this.cover,
      title: this.title,
      description: this.description,
    };
  }
}

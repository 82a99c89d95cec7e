/** A request body of the form {"list": ...}. */
export class ListModelWrapper<T> {
  constructor(readonly list: T) {}

  toJson(convert: (list: T) => unknown): Record<string, unknown> {
    return { list: convert(this.list) };
  }
}

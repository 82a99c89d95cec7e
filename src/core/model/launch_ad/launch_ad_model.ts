/*
 * Carries one launch advertisement between its JSON object and a typed record; every field has a
 * default, so an empty object reads as id 0, empty texts and 0 seconds.
 */
import { defId, defInt, defStr, type Int64, type JsonObject } from '../json_reader.ts';

/** The launch advertisement. */
export class LaunchAdModel {
  constructor(
    public id: Int64 = 0,
    public title = '',
    public imageUrl = '',
    /** The link a tap opens; empty for none. */
    public sourceUrl = '',
    /** Countdown seconds. */
    public seconds = 0,
  ) {}

  static fromJson(json: JsonObject): LaunchAdModel {
    // A fraction in `seconds` is dropped: 5.8 is read as 5.
    return new LaunchAdModel(
      defId(json, 'id'),
      defStr(json, 'title'),
      defStr(json, 'imageUrl'),
      defStr(json, 'sourceUrl'),
      defInt(json, 'seconds'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      imageUrl: this.imageUrl,
      sourceUrl: this.sourceUrl,
      seconds: this.seconds,
    };
  }
}

import { defInt, type JsonObject } from './json_reader.ts';

/** A duration that the back end has already split for display. */
export class VideoDurationModel {
  constructor(
    public hours = 0,
    /** Minutes rounded up, as the back end sends them. */
    public ceilMinutes = 0,
    /** Minutes beyond the whole hours. */
    public minutes = 0,
    public seconds = 0,
  ) {}

  static fromJson(json: JsonObject): VideoDurationModel {
    return new VideoDurationModel(
      defInt(json, 'hours'),
      defInt(json, 'ceilMinutes'),
      defInt(json, 'minutes'),
      defInt(json, 'seconds'),
    );
  }

  toJson(): JsonObject {
    return { hours: this.hours, ceilMinutes: this.ceilMinutes, minutes: this.minutes, seconds: this.seconds };
  }
}

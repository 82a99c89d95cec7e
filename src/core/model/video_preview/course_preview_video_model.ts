/*
 * Reads and writes a preview video together with its captions. The address and the image are
 * required, the captions are optional, and writing passes each caption through its own `toJson`.
 */
import { VideoCaptionModel } from '../../module/study/video/study_video_model.ts';
import { defList, reqStr, type JsonObject } from '../json_reader.ts';

/** One preview video of a course. */
export class CoursePreviewVideoModel {
  constructor(
    public url: string,
    /** Image URL. */
    public thumb: string,
    public subtitles: VideoCaptionModel[] = [],
  ) {}

  static fromJson(json: JsonObject): CoursePreviewVideoModel {
    return new CoursePreviewVideoModel(
      reqStr(json, 'url'),
      reqStr(json, 'thumb'),
      defList(json, 'subtitles', VideoCaptionModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return { url: this.url, thumb: this.thumb, subtitles: this.subtitles.map((s) => s.toJson()) };
  }
}

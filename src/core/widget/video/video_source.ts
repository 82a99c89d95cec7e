// One entry of a player's play list: its definitions, captions and course identity.
import {
  VideoDisplayModel,
  type CourseVideoIds,
  type VideoCaptionModel,
} from '../../module/study/video/study_video_model.ts';
import type { AiVideoAnalysisModel } from '../../model/study/ai/ai_video_analysis_model.ts';
import type { StudyVideoSource } from '../../module/study/video/study_video_source.ts';

export const VideoSourceType = { normal: 'normal', course: 'course' } as const;
export type VideoSourceType = (typeof VideoSourceType)[keyof typeof VideoSourceType];

export const PlayListFrom = { api: 'api', cache: 'cache' } as const;
export type PlayListFrom = (typeof PlayListFrom)[keyof typeof PlayListFrom];

export type CourseVideoInfo = CourseVideoIds;

export class VideoSource implements StudyVideoSource {
  /** Watched ranges in seconds, ascending; rewritten in place while playing. */
  playRanges: number[][] = [];
  /** Resume position in seconds. */
  lastPosition = 0;
  videoAnalysis: AiVideoAnalysisModel | undefined = undefined;
  readonly from: PlayListFrom;
  readonly type: VideoSourceType;
  readonly courseVideoInfo: CourseVideoInfo | undefined;

  constructor(
    readonly subtitles: readonly VideoCaptionModel[],
    readonly resolutionRatioObjList: readonly VideoDisplayModel[],
    readonly name: string,
    opts: { from?: PlayListFrom; type?: VideoSourceType; courseVideoInfo?: CourseVideoInfo } = {},
  ) {
    this.from = opts.from ?? PlayListFrom.api;
    this.type = opts.type ?? VideoSourceType.normal;
    this.courseVideoInfo = opts.courseVideoInfo;
  }

  /** A plain address: no name, no course identity. */
  static fromUrl(subtitles: readonly VideoCaptionModel[], url: string): VideoSource {
    return new VideoSource(subtitles, [VideoDisplayModel.fromUrl(url)], '');
  }

  /** The player's own entry for a source of the study pages. */
  static of(source: StudyVideoSource): VideoSource {
    if (source instanceof VideoSource) return source;
    return new VideoSource(source.captions, source.definitions, source.name, {
      from: source.from,
      type: source.type,
      courseVideoInfo: source.courseVideoInfo,
    });
  }

  get definitions(): readonly VideoDisplayModel[] {
    return this.resolutionRatioObjList;
  }

  get captions(): readonly VideoCaptionModel[] {
    return this.subtitles;
  }
}

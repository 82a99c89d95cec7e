import type { CourseVideoIds } from './study_video_model.ts';
import type { VideoCaptionModel, VideoDisplayModel, StudyVideoModel } from './study_video_model.ts';

/** Where a source of a course play list came from. */
export type StudyVideoSourceFrom = 'api' | 'cache';

/** One playable video as the study pages hand it to the player. */
export interface StudyVideoSource {
  readonly name: string;
  readonly definitions: readonly VideoDisplayModel[];
  readonly captions: readonly VideoCaptionModel[];
  readonly from: StudyVideoSourceFrom;
  readonly type: 'normal' | 'course';
  /** Absent for videos outside a course. */
  readonly courseVideoInfo?: CourseVideoIds;
}

/** The player's source of a course video from the back end's play list. */
export function studyVideoToSource(model: StudyVideoModel): StudyVideoSource {
  return {
    name: model.displayName,
    definitions: model.resolutionRatioObjList,
    captions: model.subtitles,
    from: 'api',
    type: 'course',
    courseVideoInfo: model.courseVideoInfo,
  };
}

/** A source started initialising in a player (also when the player moved on to the next one). */
export class SwitchVideoEvent {
  constructor(readonly video: StudyVideoSource) {}
}

import type { Int64 } from '../../../model/json_reader.ts';
import type { SectionType } from '../../../model/study/course_tree_model.ts';

/** One run of the statistics engine: a section, or one playback of a course video. */
export interface StudyStatParam {
  readonly projectId: Int64;
  readonly courseId: Int64;
  readonly classId: Int64;
  readonly chapterId: Int64;
  /** A different value starts a new run. */
  readonly sectionId: Int64;
  /** Only for runs built from a video source. */
  readonly videoId?: Int64;
  readonly sectionType: SectionType;
}

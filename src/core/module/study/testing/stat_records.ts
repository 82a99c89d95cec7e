// Learning records for queue tests: a text section's duration and a video's play window.
import { SectionType } from '../../../model/study/course_tree_model.ts';
import { LearnDurationParam } from '../stat/learn_duration_param.ts';
import { VideoRecordParam } from '../stat/video_record_param.ts';

/**
 * The time is fixed, so two records built from the same arguments do not differ by when the test
 * ran. Vary the course or section id to get distinct ones.
 */
export const durationRecord = (courseId: number, sectionId = 1, projectId = 3) =>
  LearnDurationParam.forRun(
    { projectId, courseId, classId: 5, chapterId: 6, sectionId, sectionType: SectionType.text },
    1_700_000_000_000,
    'b',
  );

/**
 * The `!` asserts that `forWindow` yields a record for this window of 0 to 4. Changing these
 * numbers may break that assumption.
 */
export const playRecord = (sectionId: number) =>
  VideoRecordParam.forWindow({
    run: {
      projectId: 0,
      courseId: 40,
      classId: 5,
      chapterId: 6,
      sectionId,
      videoId: 80,
      sectionType: SectionType.video,
    },
    playerId: '12345678',
    durationMicros: 60_000_000,
    speed: 1,
    first: 0,
    last: 4,
    nowMs: 1_700_000_000_000,
    businessId: 9,
  })!;

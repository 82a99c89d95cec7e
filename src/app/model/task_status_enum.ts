import { jsonEnum, type EnumMember } from '../../core/model/json_reader.ts';

/** State of an online-course entry of a study plan. */
export const CourseStatusJson = jsonEnum('CourseStatus', { lock: 1, unStart: 2, ing: 3 });
export const CourseStatus = CourseStatusJson.members;
export type CourseStatus = EnumMember<typeof CourseStatusJson>;

/** State of a task entry of a study plan. */
export const TaskStatusJson = jsonEnum('TaskStatus', {
  lock: 1,
  unSubmitBeforeEnd: 2,
  unSubmit: 3,
  submit: 4,
  reject: 5,
  correct: 6,
});
export const TaskStatus = TaskStatusJson.members;
export type TaskStatus = EnumMember<typeof TaskStatusJson>;

/** State of a team-work entry of a study plan (no 3 and no 5). */
export const TeamworkStatusJson = jsonEnum('TeamworkStatus', { lock: 1, unsubmit: 2, submit: 4, read: 6 });
export const TeamworkStatus = TeamworkStatusJson.members;
export type TeamworkStatus = EnumMember<typeof TeamworkStatusJson>;

import type { TeacherModel } from '../../core/model/teacher/teacher_model.ts';
import { fixedZh } from '../../core/tools/fixed_zh.ts';
import { StudyProjectStatus } from '../model/project_model.ts';

/**
 * How far the stage bar of a project is filled, as the bar draws it: limited to 0..1, so one
 * stage with none reached (−1 / 0) is empty.
 */
export function projectProgressValue(p: {
  stageCount: number;
  highlightCount: number;
  finished: boolean;
  expired: boolean;
}): number {
  if (p.expired) return 0;
  if (p.finished) return 1;
  if (p.stageCount === 0) return 0;
  if (p.highlightCount === p.stageCount) return 1;
  const value = (p.highlightCount - 1) / (p.stageCount - 1);
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** The lecturers a line-up shows and its more-lecturers text. */
export interface TeacherLineUpParts {
  readonly shown: readonly TeacherModel[];
  /** "等n名讲师", only when the list is longer than `maxCount`. */
  readonly moreText?: string;
}

/**
 * The first `maxCount` lecturers and, when more are listed, the number of the others, counted
 * from `teacherCount` (never below what the list itself holds).
 */
export function teacherLineUpParts(
  teachers: readonly TeacherModel[],
  maxCount: number,
  teacherCount: number | undefined,
): TeacherLineUpParts {
  const shown = teachers.slice(0, Math.max(0, maxCount));
  if (teachers.length <= maxCount) return { shown };
  const total = Math.max(teacherCount ?? teachers.length, teachers.length);
  return { shown, moreText: fixedZh(`等${total - maxCount}名讲师`) };
}

export type StatusPicture = 'clock' | 'ing' | 'done';

/** The status line of a project card. */
export interface ProjectStatusLine {
  readonly picture: StatusPicture;
  readonly text: string;
  /** Empty when the status shows no stage. */
  readonly stageName: string;
}

/** The status line for a project's status; none for a status number outside 1 to 4. */
export function projectStatusLine(model: {
  status: StudyProjectStatus | undefined;
  firstStageDate: string;
  stageName: string;
}): ProjectStatusLine | undefined {
  switch (model.status) {
    case StudyProjectStatus.await:
      return { picture: 'clock', text: fixedZh(`${model.firstStageDate}开始`), stageName: model.stageName };
    case StudyProjectStatus.ing:
      return { picture: 'ing', text: fixedZh('正在进行'), stageName: model.stageName };
    case StudyProjectStatus.finish:
      return { picture: 'done', text: fixedZh('已完成'), stageName: '' };
    case StudyProjectStatus.expire:
      return { picture: 'clock', text: fixedZh('已结束'), stageName: '' };
    default:
      return undefined;
  }
}

/** The tag of a course card that is not in progress. */
export function courseStatusTag(status: StudyProjectStatus | undefined): string {
  if (status === StudyProjectStatus.await) return fixedZh('未开始');
  if (status === StudyProjectStatus.finish || status === StudyProjectStatus.expire) return fixedZh('已结束');
  return '';
}

/** Where a step sits among the steps, which decides its connecting lines. */
export enum VerticalStepperItemMode {
  /** The only step: no line. */
  normal = 'normal',
  /** First of several: a line below the marker. */
  bottom = 'bottom',
  /** Between others: lines above and below. */
  center = 'center',
  /** Last of several: a line above. */
  top = 'top',
}

export function stepperItemMode(index: number, count: number): VerticalStepperItemMode {
  if (count === 1) return VerticalStepperItemMode.normal;
  if (index === 0) return VerticalStepperItemMode.bottom;
  if (index === count - 1) return VerticalStepperItemMode.top;
  return VerticalStepperItemMode.center;
}

/** Which connecting lines a step shows. */
export function stepperLines(mode: VerticalStepperItemMode): { above: boolean; below: boolean } {
  return {
    above: mode === VerticalStepperItemMode.center || mode === VerticalStepperItemMode.top,
    below: mode === VerticalStepperItemMode.center || mode === VerticalStepperItemMode.bottom,
  };
}

import type { ReactNode } from 'react';
import type { BGoodsCourseModel } from '../model/b_goods_curses_model.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { MNetworkImage } from './network_image.tsx';
import styles from './b_course_cover.module.css';

/** Availability of an enterprise course. */
export enum CourseState {
  online = 0,
  delete = 1,
  offline = 2,
}

export const courseStateLabel: Record<CourseState, string> = {
  [CourseState.online]: fixedZh('在线'),
  [CourseState.delete]: fixedZh('删除'),
  [CourseState.offline]: fixedZh('下线'),
};

/** Deleted wins over online; a course neither deleted nor online is offline. */
export function courseStateOf(model: Pick<BGoodsCourseModel, 'deleteFlag' | 'onlineFlag'>): CourseState {
  if (model.deleteFlag) return CourseState.delete;
  return model.onlineFlag ? CourseState.online : CourseState.offline;
}

export function isCourseUnavailable(state: CourseState): boolean {
  return state !== CourseState.online;
}

/** The text over the cover of an unavailable course, none for an online one. */
export function unavailableText(state: CourseState): string | undefined {
  return state === CourseState.online ? undefined : fixedZh(`课程已${courseStateLabel[state]}`);
}

export interface BCourseCoverProps {
  cover: string;
  /** 126 × 69 when absent. */
  width?: number | string;
  height?: number | string;
  /** Laid over the whole cover while the course is online. */
  overlay?: ReactNode;
  state: CourseState;
}

/** The cover of an enterprise course, marked when the course is deleted or offline. */
export function BCourseCover({ cover, width = 126, height = 69, overlay, state }: BCourseCoverProps) {
  const text = unavailableText(state);
  return (
    <div
      className={styles.box}
      style={{
        width: typeof width === 'number' ? `${width}px` : width,
        height: typeof height === 'number' ? `${height}px` : height,
      }}
      data-testid="b-course-cover"
    >
      <MNetworkImage url={cover} fit="cover" className={styles.picture} />
      {text === undefined ? (
        overlay !== undefined && <div className={styles.overlay}>{overlay}</div>
      ) : (
        <div className={styles.unavailable}>{text}</div>
      )}
    </div>
  );
}

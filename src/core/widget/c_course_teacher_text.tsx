/*
 * Renders the lecturers' line of a consumer course from a localized label and the joined names; an
 * empty list still leaves the label.
 */
import { useS } from '../generated/l10n.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { joinNames } from './course_cell_support.ts';
import styles from './c_course_teacher_text.module.css';

/** "Lecturers：" and the names, on one line. */
export function CCourseTeacherText({ names }: { names: readonly string[] }) {
  const s = useS();
  return <p className={styles.text}>{fixedZh(`${s.teachers}：${joinNames(names)}`)}</p>;
}

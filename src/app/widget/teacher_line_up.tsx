/*
 * Lays out a line of lecturers, each an avatar with a name, followed by an optional text about
 * further ones. The choice of who is shown and what the text says comes from teacherLineUpParts;
 * the code here only turns that result and the caller's lengths into markup. Sizes, gaps and text
 * styles are all set by the caller, so the line can serve different layouts.
 */
import type { CSSProperties } from 'react';
import type { TeacherModel } from '../../core/model/teacher/teacher_model.ts';
import { MNetworkImage } from '../../core/widget/network_image.tsx';
import { cssLength, type Length } from '../../core/widget/style/theme.ts';
import { teacherLineUpParts } from './project_logic.ts';
import styles from './project_cells.module.css';

interface TeacherInfoProps {
  teacher: TeacherModel;
  avatarSize: Length;
  style?: CSSProperties;
  spacing: Length;
}

/**
 * The outer span fixes a square of avatarSize and the picture fills it. The caller's style is
 * spread after marginLeft, so a margin given there wins over spacing.
 */
function _TeacherInfo({ teacher, avatarSize, style, spacing }: TeacherInfoProps) {
  const size = cssLength(avatarSize);
  return (
    <span className={styles.teacher}>
      <span className={styles.avatar} style={{ width: size, height: size }}>
        <MNetworkImage url={teacher.avatar} fit="cover" width="100%" height="100%" />
      </span>
      <span className={styles.teacherName} style={{ marginLeft: cssLength(spacing), ...style }}>
        {teacher.name}
      </span>
    </span>
  );
}

export interface TeacherLineUpProps {
  maxCount: number;
  teachers: readonly TeacherModel[];
  /** The number of lecturers the more-lecturers text counts from. */
  teacherCount?: number;
  avatarSize: Length;
  nameStyle?: CSSProperties;
  moreStyle?: CSSProperties;
  itemSpacing: Length;
  nameSpacing: Length;
  /**
   * Width of a spacer that is rendered even when there are no avatars or no text beside it.
   */
  moreSpacing: Length;
}

/** Avatars and names of the first lecturers, and how many more there are. */
export function TeacherLineUp(props: TeacherLineUpProps) {
  // An undefined moreText means there is nothing to add and its span is left out; an empty shown
  // list drops the avatar group in the same way.
  const { shown, moreText } = teacherLineUpParts(props.teachers, props.maxCount, props.teacherCount);
  return (
    <span className={styles.lineUp} data-testid="teacher-line-up">
      {shown.length > 0 && (
        <span className={styles.teachers} style={{ gap: cssLength(props.itemSpacing) }}>
          {shown.map((t, i) => (
            <_TeacherInfo
              key={i}
              teacher={t}
              avatarSize={props.avatarSize}
              style={props.nameStyle}
              spacing={props.nameSpacing}
            />
          ))}
        </span>
      )}
      <span style={{ flex: 'none', width: cssLength(props.moreSpacing) }} />
      {moreText !== undefined && (
        <span className={styles.more} style={props.moreStyle}>
          {moreText}
        </span>
      )}
    </span>
  );
}

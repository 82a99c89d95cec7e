/*
 * Renders a badge with a fixed text whose width, height and font size come from the caller, each
 * turned into a CSS value by cssLength; other styling is in the module.
 */
import { fixedZh } from '../tools/fixed_zh.ts';
import { cssLength, type Length } from './style/theme.ts';
import styles from './free_limit_tag.module.css';

export interface FreeLimitTagProps {
  width: Length;
  height: Length;
  fontSize: Length;
}

/** The "限时免费" badge of a limited-time free course. */
export function FreeLimitTag({ width, height, fontSize }: FreeLimitTagProps) {
  return (
    <span
      className={styles.tag}
      style={{ width: cssLength(width), height: cssLength(height), fontSize: cssLength(fontSize) }}
      data-testid="free-limit-tag"
    >
      {fixedZh('限时免费')}
    </span>
  );
}

/*
 * Renders a course as a tile: cover, title, section and duration info, then a line of people.
 * `isTablet` is read once per render, and that one answer sets the gap, the icons and the form of
 * the people line, so the three agree. The tile keeps no state and reports taps only through
 * `onTap`.
 */
import type { KeyboardEvent } from 'react';
import { useS, type S } from '../generated/l10n.ts';
import type { BGoodsCourseModel } from '../model/b_goods_curses_model.ts';
import { fixedZh } from '../tools/fixed_zh.ts';
import { BCourseCellTitleText } from './b_course_cell_title_text.tsx';
import { bCoursePeopleLabel, bCoursePeopleNames } from './b_goods_course_cell.tsx';
import { CourseCellInfoBlock } from './course_cell_info_block.tsx';
import { isTablet, joinNames } from './course_cell_support.ts';
import { MNetworkImage } from './network_image.tsx';
import { sh } from './style/theme.ts';
import styles from './course_cell_pad.module.css';

/** The people line of a tile: the names alone on a phone, led by the label on a tablet. */
export function bPadPeopleLine(
  s: S,
  model: Pick<BGoodsCourseModel, 'companyInnerFlag' | 'teachers' | 'editors'>,
  tablet: boolean,
): string {
  // With the names joined to N and a label L, a tablet gets "L：N" and a phone gets N alone.
  const names = joinNames(bCoursePeopleNames(model));
  return tablet ? fixedZh(`${bCoursePeopleLabel(s, model)}：${names}`) : names;
}

export interface BCourseCellPadProps {
  model: BGoodsCourseModel;
  /** Makes the whole tile a button. */
  onTap?: () => void;
}

/** The tablet tile of an enterprise course; its user handles taps. */
export function BCourseCellPad({ model, onTap }: BCourseCellPadProps) {
  const s = useS();
  const tablet = isTablet();
  const g = sh(tablet ? 8 : 4);
  // Without `onTap` nothing is spread onto the `div`, so it gets neither a button role nor a tab
  // stop.
  const control = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // A `div` has no key activation of its own, so both keys call `onTap` here; preventing
          // the default keeps Space from also scrolling the page.
          e.preventDefault();
          onTap();
        },
      }
    : {};
  return (
    <div
      className={onTap ? [styles.tile, styles.tappable].join(' ') : styles.tile}
      style={{ gap: g }}
      data-testid="b-course-cell-pad"
      {...control}
    >
      <div className={styles.cover}>
        <MNetworkImage url={model.cover} fit="cover" className={styles.picture} />
      </div>
      <BCourseCellTitleText showTag={model.companyInnerFlag} title={model.title} />
      <CourseCellInfoBlock
        sectionCount={model.sectionCount}
        duration={model.totalDuration}
        showIcons={tablet}
      />
      <p className={[styles.people, styles.twoLines].join(' ')}>{bPadPeopleLine(s, model, tablet)}</p>
    </div>
  );
}

/*
 * Draws the top bar of the course page. The selected segment is read from a notifier, so a change
 * to it redraws the bar by itself, while edit mode and the count arrive as props. Taps are just
 * reported through the callbacks; the bar changes nothing on its own.
 */
import { useS } from '../../../../../generated/l10n.ts';
import { useValue, type ValueNotifier } from '../../../../../tools/value_notifier.ts';
import { MBarBackButton } from '../../../../../widget/bar/bar_back_button.tsx';
import { CountBadge } from '../../../../../widget/count_badge.tsx';
import { sw } from '../../../../../widget/style/theme.ts';
import styles from './cache_manage_course.module.css';

export interface CacheManageCourseBarProps {
  segment: ValueNotifier<number>;
  isEdit: boolean;
  unfinishedCount: number;
  onEdit: () => void;
  onSegment: (index: number) => void;
}

/** Back, the two segments with the unfinished count, and "管理" / "完成". */
export function CacheManageCourseBar({
  segment,
  isEdit,
  unfinishedCount,
  onEdit,
  onSegment,
}: CacheManageCourseBarProps) {
  const s = useS();
  const index = useValue(segment);
  // Builds one tab from its index, which must match the numbers the page uses: 0 for done, 1 for
  // unfinished. The underline and the selected style follow the same comparison, and the badge is
  // passed for the unfinished tab alone.
  const item = (i: number, text: string, badge?: React.ReactNode) => (
    <button
      type="button"
      role="tab"
      aria-selected={index === i}
      className={`${styles.segment} ${index === i ? styles.segmentSelected : ''}`}
      onClick={() => onSegment(i)}
      data-testid={`cache-segment-${i}`}
    >
      {text}
      {badge}
      {index === i && <span className={styles.underline} />}
    </button>
  );
  return (
    <div className={styles.bar}>
      <span className={styles.back}>
        <MBarBackButton brightness="dark" />
      </span>
      <div className={styles.segments} role="tablist">
        {item(0, s.cacheSegment('done'))}
        {item(
          1,
          s.cacheSegment('unfinished'),
          <CountBadge
            count={unfinishedCount}
            minSize={sw(15)}
            textStyle={{ fontSize: sw(11), color: '#fff' }}
          />,
        )}
      </div>
      <button type="button" className={styles.editText} onClick={onEdit} data-testid="cache-edit">
        {isEdit ? s.cacheEditDone : s.cacheEdit}
      </button>
    </div>
  );
}

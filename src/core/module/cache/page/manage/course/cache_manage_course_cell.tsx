/*
 * Draws the course list of one segment and its cells. The list looks up each course id in the
 * shared selection and passes the result down, so the cells keep no state. A tap returns the whole
 * course to the caller, which decides between opening and selecting.
 */
import { useS } from '../../../../../generated/l10n.ts';
import { LocalImage } from '../../../../../widget/asset_image.tsx';
import { MNetworkImage } from '../../../../../widget/network_image.tsx';
import { sw } from '../../../../../widget/style/theme.ts';
import type { CacheCourseModel } from '../../../db/cache_video_db_manager.ts';
import { CacheCheckBox, CacheEmptyTip } from '../../../widget/cache_widgets.tsx';
import styles from './cache_manage_course.module.css';

export function CacheManageCourseCell({
  course,
  isEdit,
  isSelected,
  onTap,
}: {
  course: CacheCourseModel;
  isEdit: boolean;
  isSelected: boolean;
  onTap: () => void;
}) {
  const s = useS();
  // Edit mode swaps the trailing arrow for a leading checkbox, as a tap then selects instead of
  // opening. Count and size are joined without a separator, so any gap has to come from the
  // strings themselves.
  return (
    <div className={styles.cell} onClick={onTap} data-testid="cache-course-cell" data-class-id={course.id}>
      {isEdit && <CacheCheckBox selected={isSelected} />}
      <span className={styles.cover}>
        <MNetworkImage url={course.cover} width={sw(126)} height={sw(69)} radius={sw(6)} />
      </span>
      <div className={styles.info}>
        <span className={styles.name}>{course.name}</span>
        <div className={styles.meta}>
          <span>{s.cacheVideoCount(course.videoCount) + course.videoSizeFormatStr}</span>
          <span className={styles.status}>{s.cacheStatus(course.status)}</span>
        </div>
      </div>
      {!isEdit && <LocalImage name="icon_cache_manage_cell_arrow" fromPackage size={sw(12)} alt="" />}
    </div>
  );
}

/** One page of the pager: the courses of one segment, or the empty tip. */
export function CacheManageCoursePageItem({
  list,
  isEdit,
  selection,
  onTap,
  testId,
}: {
  list: readonly CacheCourseModel[];
  isEdit: boolean;
  /**
   * Holds course ids and is read-only here; changes go through onTap.
   */
  selection: ReadonlySet<string>;
  onTap: (course: CacheCourseModel) => void;
  testId: string;
}) {
  // Each segment decides this for itself, so one can show the tip while the other has courses.
  if (list.length === 0) return <CacheEmptyTip />;
  return (
    <div data-testid={testId}>
      {list.map((c) => (
        <CacheManageCourseCell
          key={c.id}
          course={c}
          isEdit={isEdit}
          isSelected={selection.has(c.id)}
          onTap={() => onTap(c)}
        />
      ))}
    </div>
  );
}

/*
 * Draws one downloaded video as a row with its name and a duration and size line. It holds no
 * state: edit mode and selection come in as props from the frame, and the text line is a separate
 * function that can be checked without rendering.
 */
import type { CacheVideoDbTable } from '../../../../../../model/cache/cache_video_db_table.ts';
import { sw } from '../../../../../../widget/style/theme.ts';
import styles from '../../../../widget/cache_page.module.css';
import { CacheVideoCellLead } from '../../../../widget/cache_widgets.tsx';

/** The line under a downloaded video's name: " 12:30/ 86MB". */
export function doneVideoLine(row: Pick<CacheVideoDbTable, 'time' | 'videoSizeFormatStr'>): string {
  return ` ${row.time}/ ${row.videoSizeFormatStr}`;
}

export function CacheDoneChapterCell({
  row,
  isEdit,
  isSelected,
  onTap,
}: {
  row: CacheVideoDbTable;
  isEdit: boolean;
  isSelected: boolean;
  /**
   * Fires for a tap anywhere on the row; the caller decides whether that plays or selects.
   */
  onTap: () => void;
}) {
  return (
    <div className={styles.row} onClick={onTap} data-testid="cache-done-video" data-video-id={row.videoId}>
      <CacheVideoCellLead isEdit={isEdit} isSelected={isSelected} />
      <div className={styles.rowText} style={{ marginLeft: sw(8), marginRight: sw(8) }}>
        <span className={styles.rowTitle}>{row.displayName}</span>
        <span className={styles.rowSub}>{doneVideoLine(row)}</span>
      </div>
    </div>
  );
}

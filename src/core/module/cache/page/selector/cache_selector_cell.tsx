/*
 * Draws one chapter of the download selector as a header row and, once opened, a row per video.
 * Both kinds of row end in the same status mark, which turns into a button when a download can be
 * started. The cell keeps just its open or closed state; downloads and taps on videos go to the
 * callbacks, and statuses are read from the chapter and its rows at each render.
 */
import { useState } from 'react';
import { useS } from '../../../../generated/l10n.ts';
import type { CacheCourseChapterModel } from '../../../../model/cache/cache_course_chapter_model.ts';
import { DownloadStatus, type CacheVideoDbTable } from '../../../../model/cache/cache_video_db_table.ts';
import { FileTool } from '../../../../tools/file_tool.ts';
import { LocalImage } from '../../../../widget/asset_image.tsx';
import { sw } from '../../../../widget/style/theme.ts';
import styles from '../../widget/cache_page.module.css';

/** The status mark of a row or chapter: done, a download button, or a spinner while queued. */
export function _StatusImage({
  status,
  onDownload,
  label,
}: {
  status: DownloadStatus;
  onDownload: () => void;
  label: string;
}) {
  if (status === DownloadStatus.done) {
    return (
      <span className={styles.statusBox} data-status="done">
        <LocalImage name="icon_cache_selector_cell_status_done" fromPackage size={sw(32)} alt="" />
      </span>
    );
  }
  // A failed download gets the same button as one never started, so the user can try again from
  // here.
  if (status === DownloadStatus.none || status === DownloadStatus.fail) {
    return (
      <button
        type="button"
        className={styles.statusBox}
        data-status="download"
        aria-label={label}
        onClick={(e) => {
          // The button sits inside a clickable row. Without this, a download tap would also open
          // or close the chapter, or count as a tap on the video.
          e.stopPropagation();
          onDownload();
        }}
      >
        <LocalImage name="icon_cache_selector_cell_download" fromPackage size={sw(32)} alt="" />
      </button>
    );
  }
  // Whatever is left, such as wait, ing and pause, gets a plain mark with no click handler, so a
  // tap on it bubbles up to the row.
  return (
    <span className={styles.statusBox} data-status="busy">
      <span className={styles.spinner} />
    </span>
  );
}

export interface CacheSelectorCellProps {
  chapter: CacheCourseChapterModel;
  onDownloadChapter: () => void;
  onDownloadVideo: (row: CacheVideoDbTable) => void;
  /**
   * Called for a tap on a video row whatever its status; the receiver decides whether the row can
   * be played.
   */
  onTapVideo: (row: CacheVideoDbTable) => void;
}

/** One chapter: collapsed at first, its header opens and closes the list of its videos. */
export function CacheSelectorCell({
  chapter,
  onDownloadChapter,
  onDownloadVideo,
  onTapVideo,
}: CacheSelectorCellProps) {
  const s = useS();
  // Local to the cell, so chapters open independently and a redraw caused by a status change
  // leaves them as they were. A remounted cell starts closed.
  const [expanded, setExpanded] = useState(false);
  // The arrow's image name is built from the state: closed gives icon_cache_selector_cell_arrow,
  // open adds "_expand". Video rows are not rendered at all while closed, which keeps a long
  // course light.
  return (
    <div data-testid="cache-selector-chapter" data-expanded={expanded ? 'true' : 'false'}>
      <div className={styles.row} onClick={() => setExpanded((v) => !v)} style={{ paddingLeft: sw(16) }}>
        <LocalImage
          name={`icon_cache_selector_cell_arrow${expanded ? '_expand' : ''}`}
          fromPackage
          size={sw(12)}
          alt=""
        />
        <div className={styles.rowText} style={{ marginLeft: sw(8) }}>
          <span className={styles.rowTitle}>{chapter.name}</span>
          <span className={styles.rowSub}>
            {s.cacheVideoCount(chapter.videos.length) + chapter.videoSizeFormatStr}
          </span>
        </div>
        <_StatusImage status={chapter.status} onDownload={onDownloadChapter} label={s.cacheDownloadAll} />
      </div>
      {expanded &&
        chapter.videos.map((row) => (
          <div
            key={row.videoId}
            className={styles.row}
            style={{ paddingLeft: sw(36) }}
            data-testid="cache-selector-video"
            data-status={row.status}
            onClick={() => onTapVideo(row)}
          >
            <LocalImage name="icon_cache_selector_cell_video" fromPackage size={sw(16)} alt="" />
            <div className={styles.rowText} style={{ marginLeft: sw(8) }}>
              <span className={styles.rowTitle}>{row.displayName}</span>
              <span className={styles.rowSub}>{FileTool.formatBytes(row.size)}</span>
            </div>
            <_StatusImage
              status={row.status}
              onDownload={() => onDownloadVideo(row)}
              label={row.displayName}
            />
          </div>
        ))}
    </div>
  );
}

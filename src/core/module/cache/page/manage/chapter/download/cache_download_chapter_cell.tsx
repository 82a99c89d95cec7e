/*
 * Draws one video of the download list and keeps it current while the download runs. The cell gets
 * just a video id, subscribes to that key in the store's box and reads the row itself, so progress
 * redraws this cell without the page's list changing. The row then feeds the status line and the
 * button, whose taps go to the engine; the resulting change comes back through the store.
 */
import { useSyncExternalStore } from 'react';
import { S, useS } from '../../../../../../generated/l10n.ts';
import {
  CacheFailReason,
  DownloadStatus,
  type CacheVideoDbTable,
} from '../../../../../../model/cache/cache_video_db_table.ts';
import { LocalImage } from '../../../../../../widget/asset_image.tsx';
import { sw } from '../../../../../../widget/style/theme.ts';
import styles from '../../../../widget/cache_page.module.css';
import { logCacheFailure, type CacheEngine, type CacheStore } from '../../../../widget/cache_page_types.ts';
import { CacheVideoCellLead } from '../../../../widget/cache_widgets.tsx';

type StatusRow = Pick<
  CacheVideoDbTable,
  'status' | 'failReason' | 'downloadProgress' | 'downloadedSizeFormatStr' | 'videoSizeFormatStr'
>;

/**
 * "下载中 30MB/ 120MB": the status with the downloaded size, then the whole size; a download
 * that failed for lack of storage says so.
 */
export function downloadStatusLine(row: StatusRow, s: S = S.current): string {
  // Compared with zero below, so a download that hasn't begun shows no "0" size and no slash.
  const progress = row.downloadProgress;
  const storageFull = row.status === DownloadStatus.fail && row.failReason === CacheFailReason.storageFull;
  let text = storageFull ? s.cacheStorageFull : s.cacheStatus(row.status);
  if (progress > 0) text += ` ${row.downloadedSizeFormatStr}`;
  // The slash separates downloaded from whole size while a download is under way. A paused row at
  // 0.5 gets it; a failed row at 0.5 shows both sizes without it.
  const slash = !(row.status === DownloadStatus.done || row.status === DownloadStatus.fail || progress === 0);
  return `${text}${slash ? '/' : ''} ${row.videoSizeFormatStr}`;
}

/** The stored row under `videoId`, read again at every change of that key in the box. */
function useStoredRow(store: CacheStore, videoId: string): CacheVideoDbTable | undefined {
  // The subscribe function is new at each render, so React subscribes again each time and a box
  // that was closed before is picked up on the next render.
  useSyncExternalStore(
    (onChange) => (store.isBoxOpen ? store.box.listen([videoId], onChange) : () => {}),
    () => versionOf(store, videoId),
  );
  return store.isBoxOpen ? store.box.get(videoId) : undefined;
}

/** A snapshot that changes whenever the row's shown values do. */
function versionOf(store: CacheStore, videoId: string): string {
  // A string compares by value, so an unchanged row gives an equal snapshot and no redraw, while
  // progress going from 0.25 to 0.5 gives a different one. A missing row or a closed box gives the
  // empty string.
  const row = store.isBoxOpen ? store.box.get(videoId) : undefined;
  return row ? `${row.status}:${row.failReason ?? ''}:${row.downloadProgress}` : '';
}

export function ActionButton({
  status,
  onPause,
  onStart,
}: {
  status: DownloadStatus;
  onPause: () => void;
  onStart: () => void;
}) {
  const s = useS();
  if (status === DownloadStatus.done) return null;
  // Waiting counts as running, so a queued video can be paused; paused, failed and none offer
  // start.
  const pause = status === DownloadStatus.wait || status === DownloadStatus.ing;
  return (
    <button
      type="button"
      className={styles.statusBox}
      aria-label={pause ? s.cacheStatus('pause') : s.cacheAllStart}
      data-action={pause ? 'pause' : 'start'}
      onClick={(e) => {
        // Without this the click would also reach the row's own handler.
        e.stopPropagation();
        if (pause) onPause();
        else onStart();
      }}
    >
      <LocalImage
        name={pause ? 'icon_cache_selector_cell_pause' : 'icon_cache_selector_cell_download'}
        fromPackage
        size={sw(32)}
        alt=""
      />
    </button>
  );
}

export function CacheDownloadChapterCell({
  videoId,
  isEdit,
  isSelected,
  onTap,
  store,
  engine,
}: {
  videoId: string;
  isEdit: boolean;
  isSelected: boolean;
  onTap: () => void;
  store: CacheStore;
  engine: CacheEngine;
}) {
  const s = useS();
  const row = useStoredRow(store, videoId);
  // The row can be gone from the store while the list still names it; the cell then draws nothing.
  if (!row) return null;
  return (
    <div
      className={styles.row}
      onClick={onTap}
      data-testid="cache-download-video"
      data-video-id={videoId}
      data-status={row.status}
    >
      <CacheVideoCellLead isEdit={isEdit} isSelected={isSelected} />
      <div className={styles.rowText} style={{ marginLeft: sw(8) }}>
        <span className={styles.rowTitle}>{row.displayName}</span>
        <span className={styles.rowSub} data-testid="cache-download-status">
          {downloadStatusLine(row, s)}
        </span>
      </div>
      {!isEdit && (
        <span style={{ marginLeft: sw(6), display: 'flex' }}>
          <ActionButton
            status={row.status}
            onPause={() => engine.pause([row]).catch(logCacheFailure('pause'))}
            onStart={() => engine.start([row]).catch(logCacheFailure('start'))}
          />
        </span>
      )}
      <span style={{ width: sw(8), flex: 'none' }} />
    </div>
  );
}

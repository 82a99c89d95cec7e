/*
 * Fills the shared chapter frame for videos that aren't finished. The cells receive an id with the
 * store and engine, not the row's values, so each follows its own download. The bottom bar gets
 * its choice between pausing and starting from the state, and is redrawn when that state reports a
 * change.
 */
import { appCachePageServices, type CachePageServices } from '../../../../widget/cache_page_services.ts';
import { CacheChapterFrame } from '../cache_chapter_frame.tsx';
import { CacheDownloadChapterBottomBar } from './cache_download_chapter_bottom_bar.tsx';
import { CacheDownloadChapterCell } from './cache_download_chapter_cell.tsx';
import { CacheDownloadChapterPageState } from './cache_download_chapter_page_state.ts';

export interface CacheDownloadChapterPageProps {
  classId: string;
  className: string;
  services?: CachePageServices;
}

/** The download list of one course: live progress, pause and start, clear and delete. */
export function CacheDownloadChapterPage({ classId, className, services }: CacheDownloadChapterPageProps) {
  // The pause and start promises can be dropped with void because those methods catch engine
  // failures themselves.
  return (
    <CacheChapterFrame
      create={() => new CacheDownloadChapterPageState(classId, services ?? appCachePageServices())}
      title={className}
      testIds={{ page: 'cache-download-chapter-page', list: 'cache-download-list' }}
      cell={(row, lead, state) => (
        <CacheDownloadChapterCell
          videoId={row.videoId}
          {...lead}
          onTap={() => state.onVideoSelect(row)}
          store={state.store}
          engine={state.engine}
        />
      )}
      bar={(edit, state) => (
        <CacheDownloadChapterBottomBar
          {...edit}
          canPauseAll={state.canPauseAll}
          onPauseAll={() => void state.pauseAll()}
          onStartAll={() => void state.startAll()}
          onClean={() => state.clearAll()}
        />
      )}
    />
  );
}

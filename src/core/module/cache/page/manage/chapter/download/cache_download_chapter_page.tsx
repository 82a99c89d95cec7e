import { MBar } from '../../../../../../widget/bar/m_bar.tsx';
import styles from '../../../../widget/cache_page.module.css';
import { appCachePageServices, type CachePageServices } from '../../../../widget/cache_page_services.ts';
import { CacheChapterList, CacheEditButton, CacheEmptyTip } from '../../../../widget/cache_widgets.tsx';
import { useCachePageState } from '../../../../widget/use_page_state.ts';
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
  const state = useCachePageState(
    () => new CacheDownloadChapterPageState(classId, services ?? appCachePageServices()),
  );

  const chapters = state.chapters;
  let body;
  if (state.loaded && chapters.length === 0) body = <CacheEmptyTip />;
  else if (state.loaded) {
    body = (
      <>
        <CacheChapterList
          state={state}
          testId="cache-download-list"
          renderRow={(row) => (
            <CacheDownloadChapterCell
              key={row.videoId}
              videoId={row.videoId}
              isEdit={state.isEdit}
              isSelected={state.selection.has(row.videoId)}
              onTap={() => state.onVideoSelect(row)}
              store={state.store}
              engine={state.engine}
            />
          )}
        />
        <CacheDownloadChapterBottomBar
          isEdit={state.isEdit}
          allSelected={state.allSelected}
          hasSelection={state.selection.size > 0}
          canPauseAll={state.canPauseAll}
          onSelectAll={(v) => state.onSelectAll(v)}
          onDelete={() => state.onDeleteSelect()}
          onPauseAll={() => void state.pauseAll()}
          onStartAll={() => void state.startAll()}
          onClean={() => state.clearAll()}
          sizes={state.sizes}
        />
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="cache-download-chapter-page">
      <MBar
        title={className}
        trailingBuilder={
          chapters.length > 0
            ? () => <CacheEditButton isEdit={state.isEdit} onTap={() => state.onEdit()} />
            : undefined
        }
      />
      {body}
    </div>
  );
}

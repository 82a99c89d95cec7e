import { useEffect, useState } from 'react';
import { useListenable } from '../../../../../../tools/value_notifier.ts';
import { MBar } from '../../../../../../widget/bar/m_bar.tsx';
import styles from '../../../../widget/cache_page.module.css';
import { appCachePageServices, type CachePageServices } from '../../../../widget/cache_page_services.ts';
import { CacheChapterCellHeader, CacheEditButton, CacheEmptyTip } from '../../../../widget/cache_widgets.tsx';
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
  const [state] = useState(
    () => new CacheDownloadChapterPageState(classId, services ?? appCachePageServices()),
  );
  useListenable(state, () => state.version);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const chapters = state.chapters;
  let body;
  if (state.loaded && chapters.length === 0) body = <CacheEmptyTip />;
  else if (state.loaded) {
    body = (
      <>
        <div className={styles.scroll} data-testid="cache-download-list">
          {chapters.map((chapter) => (
            <div key={chapter[0]!.chapterId}>
              <CacheChapterCellHeader
                name={chapter[0]!.chapterName}
                isEdit={state.isEdit}
                isSelected={state.isChapterSelected(chapter)}
                onTap={() => state.onChapterHeader(chapter)}
              />
              {chapter.map((row) => (
                <CacheDownloadChapterCell
                  key={row.videoId}
                  videoId={row.videoId}
                  isEdit={state.isEdit}
                  isSelected={state.selection.has(row.videoId)}
                  onTap={() => state.onVideoSelect(row)}
                  store={state.store}
                  engine={state.engine}
                />
              ))}
            </div>
          ))}
        </div>
        <CacheDownloadChapterBottomBar
          isEdit={state.isEdit}
          allSelected={state.allSelected}
          hasSelection={state.selection.size > 0}
          canPauseAll={state.canPauseAll}
          onSelectAll={(v) => state.onSelectAll(v)}
          onDelete={() => state.onDeleteSelect()}
          onPauseAll={() => void state._onPauseAll()}
          onStartAll={() => void state._onStartAll()}
          onClean={() => state._onClean()}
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

import { useNavigator } from '../../../../../../route/page_hooks.ts';
import { MBar } from '../../../../../../widget/bar/m_bar.tsx';
import styles from '../../../../widget/cache_page.module.css';
import { appCachePageServices, type CachePageServices } from '../../../../widget/cache_page_services.ts';
import { CacheChapterList, CacheEditButton, CacheEmptyTip } from '../../../../widget/cache_widgets.tsx';
import { useCachePageState } from '../../../../widget/use_page_state.ts';
import { CacheDoneChapterBottomBar } from './cache_done_chapter_bottom_bar.tsx';
import { CacheDoneChapterCell } from './cache_done_chapter_cell.tsx';
import { CacheDoneChapterPageState } from './cache_done_chapter_page_state.ts';

export interface CacheDoneChapterPageProps {
  classId: string;
  className: string;
  courseId: string;
  services?: CachePageServices;
}

/** The downloaded videos of one course: play, delete in edit mode, download more. */
export function CacheDoneChapterPage({ classId, className, courseId, services }: CacheDoneChapterPageProps) {
  const navigator = useNavigator();
  const state = useCachePageState(
    () => new CacheDoneChapterPageState(classId, courseId, services ?? appCachePageServices()),
  );

  const chapters = state.chapters;
  let body;
  if (state.loaded && chapters.length === 0) body = <CacheEmptyTip />;
  else if (state.loaded) {
    body = (
      <>
        <CacheChapterList
          state={state}
          testId="cache-done-list"
          renderRow={(row) => (
            <CacheDoneChapterCell
              key={row.videoId}
              row={row}
              isEdit={state.isEdit}
              isSelected={state.selection.has(row.videoId)}
              onTap={() => state.onVideoSelect(row, navigator)}
            />
          )}
        />
        <CacheDoneChapterBottomBar
          isEdit={state.isEdit}
          allSelected={state.allSelected}
          hasSelection={state.selection.size > 0}
          onSelectAll={(v) => state.onSelectAll(v)}
          onDelete={() => state.onDeleteSelect()}
          onDownloadOther={() => state.onDownloadOther(navigator)}
          sizes={state.sizes}
        />
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="cache-done-chapter-page">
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

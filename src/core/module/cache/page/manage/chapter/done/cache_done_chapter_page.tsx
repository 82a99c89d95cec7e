/*
 * Fills the shared chapter frame with what is particular to downloaded videos: the state, the row
 * cell and the bottom bar. The frame creates the state and hands it back to the cell and bar
 * callbacks, so a tap goes straight to a method of that state. Services passed as a prop replace
 * the app's own.
 */
import { useNavigator } from '../../../../../../route/page_hooks.ts';
import { appCachePageServices, type CachePageServices } from '../../../../widget/cache_page_services.ts';
import { CacheChapterFrame } from '../cache_chapter_frame.tsx';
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
  // Passed along at each tap, so the state needs no reference to navigation.
  const navigator = useNavigator();
  return (
    <CacheChapterFrame
      create={() => new CacheDoneChapterPageState(classId, courseId, services ?? appCachePageServices())}
      title={className}
      testIds={{ page: 'cache-done-chapter-page', list: 'cache-done-list' }}
      cell={(row, lead, state) => (
        <CacheDoneChapterCell row={row} {...lead} onTap={() => state.onVideoSelect(row, navigator)} />
      )}
      bar={(edit, state) => (
        <CacheDoneChapterBottomBar {...edit} onDownloadOther={() => state.onDownloadOther(navigator)} />
      )}
    />
  );
}

import { Fragment, type ReactNode } from 'react';
import type { CacheVideoDbTable } from '../../../../../model/cache/cache_video_db_table.ts';
import { MBar } from '../../../../../widget/bar/m_bar.tsx';
import type { CacheChapterPageState } from '../../../widget/cache_chapter_state.ts';
import styles from '../../../widget/cache_page.module.css';
import {
  CacheChapterList,
  CacheEditButton,
  CacheEmptyTip,
  type CacheEditBarProps,
} from '../../../widget/cache_widgets.tsx';
import { useCachePageState } from '../../../widget/use_page_state.ts';

/** What the frame tells a video's cell: edit mode and whether the video is selected. */
export interface CacheCellLeadProps {
  isEdit: boolean;
  isSelected: boolean;
}

export interface CacheChapterFrameProps<S extends CacheChapterPageState> {
  /** Makes the page's state, once; it is open while the page is shown. */
  create: () => S;
  title: string;
  testIds: { page: string; list: string };
  /** The cell of one video. */
  cell: (row: CacheVideoDbTable, lead: CacheCellLeadProps, state: S) => ReactNode;
  /** The bottom bar under the rows, given its edit-mode part. */
  bar: (edit: CacheEditBarProps, state: S) => ReactNode;
}

/**
 * What both chapter pages draw: the bar with the edit button while rows are listed, then once
 * loaded the rows by chapter with the bottom bar, or the empty tip.
 */
export function CacheChapterFrame<S extends CacheChapterPageState>({
  create,
  title,
  testIds,
  cell,
  bar,
}: CacheChapterFrameProps<S>) {
  const state = useCachePageState(create);
  const chapters = state.chapters;
  let body;
  if (state.loaded && chapters.length === 0) body = <CacheEmptyTip />;
  else if (state.loaded) {
    body = (
      <>
        <CacheChapterList
          state={state}
          testId={testIds.list}
          renderRow={(row) => (
            <Fragment key={row.videoId}>
              {cell(row, { isEdit: state.isEdit, isSelected: state.selection.has(row.videoId) }, state)}
            </Fragment>
          )}
        />
        {bar(
          {
            isEdit: state.isEdit,
            allSelected: state.allSelected,
            hasSelection: state.selection.size > 0,
            onSelectAll: (v) => state.onSelectAll(v),
            onDelete: () => state.onDeleteSelect(),
            sizes: state.sizes,
          },
          state,
        )}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid={testIds.page}>
      <MBar
        title={title}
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

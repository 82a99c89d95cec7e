// The small views that the cache pages share: the bottom bar with the storage line, its action
// cells, the selection box, the edit button, the chapter header and the empty tip. They show
// what the page hands them and report taps back.
import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../../../generated/l10n.ts';
import { LocalImage } from '../../../widget/asset_image.tsx';
import { Line } from '../../../widget/line.tsx';
import { sw } from '../../../widget/style/theme.ts';
import type { CacheVideoDbTable } from '../../../model/cache/cache_video_db_table.ts';
import { CacheVideoFileManager, type VideoCacheSizeInfoModel } from '../cache_video_file_manager.ts';
import type { CacheChapterPageState } from './cache_chapter_state.ts';
import pageStyles from './cache_page.module.css';
import styles from './cache_widgets.module.css';

/** What the storage line reads from: the file manager's published sizes. */
export interface CacheSizeSource {
  getCacheSize(): VideoCacheSizeInfoModel;
  addCacheSizeUpdateListener(listener: () => void): void;
  removeCacheSizeUpdateListener(listener: () => void): void;
  reloadCacheDirectorySize(): Promise<void>;
}

/** The bottom bar frame: a divider, the page's buttons and the storage line. */
export function CacheBaseBottomBar({
  child,
  sizes = CacheVideoFileManager._instance,
}: {
  child: ReactNode;
  sizes?: CacheSizeSource;
}) {
  const s = useS();
  const [info, setInfo] = useState(() => sizes.getCacheSize());
  useEffect(() => {
    let mounted = true;
    const listener = () => {
      if (mounted) setInfo(sizes.getCacheSize());
    };
    sizes.addCacheSizeUpdateListener(listener);
    void sizes.reloadCacheDirectorySize();
    return () => {
      mounted = false;
      sizes.removeCacheSizeUpdateListener(listener);
    };
  }, [sizes]);
  return (
    <div className={styles.bottomBar} data-testid="cache-bottom-bar">
      <Line color="#E6E9ED" />
      {child}
      <div className={styles.storage} data-testid="cache-storage">
        {s.cacheUsedSize(info.usedSize) + s.cacheFreeSize(info.freeSize)}
      </div>
    </div>
  );
}

/** One action of a bottom bar; a disabled one is grey and still hands the tap on. */
export function CacheActionCell({
  text,
  onTap,
  isDisable = false,
}: {
  text: string;
  onTap: () => void;
  isDisable?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.menu} ${isDisable ? styles.menuDisabled : ''}`}
      data-disabled={isDisable ? 'true' : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** A 49-high row of action cells with separators between them. */
export function CacheActionRow({ children }: { children: ReactNode[] }) {
  const items: ReactNode[] = [];
  children.forEach((c, i) => {
    if (i > 0) items.push(<span key={`sep${i}`} className={styles.separator} />);
    items.push(
      <span key={`cell${i}`} style={{ display: 'contents' }}>
        {c}
      </span>,
    );
  });
  return <div className={styles.menuRow}>{items}</div>;
}

/** The edit-mode actions of a bottom bar: select all or none, and delete the selection. */
export function CacheEditActionRow({
  allSelected,
  hasSelection,
  onSelectAll,
  onDelete,
}: {
  allSelected: boolean;
  hasSelection: boolean;
  onSelectAll: (value: boolean) => void;
  onDelete: () => void;
}) {
  const s = useS();
  return (
    <CacheActionRow>
      {[
        <CacheActionCell
          key="all"
          text={allSelected ? s.cacheSelectNone : s.cacheSelectAll}
          onTap={() => onSelectAll(!allSelected)}
        />,
        <CacheActionCell key="delete" text={s.cacheDelete} onTap={onDelete} isDisable={!hasSelection} />,
      ]}
    </CacheActionRow>
  );
}

/** What every cache page's bottom bar is given for its edit mode. */
export interface CacheEditBarProps {
  isEdit: boolean;
  allSelected: boolean;
  hasSelection: boolean;
  onSelectAll: (value: boolean) => void;
  onDelete: () => void;
  sizes: CacheSizeSource;
}

/** A bottom bar whose buttons become the edit-mode actions while editing. */
export function CacheEditBottomBar({
  isEdit,
  allSelected,
  hasSelection,
  onSelectAll,
  onDelete,
  sizes,
  idle,
}: CacheEditBarProps & {
  /** What the bar shows outside edit mode. */
  idle: ReactNode;
}) {
  return (
    <CacheBaseBottomBar
      sizes={sizes}
      child={
        isEdit ? (
          <CacheEditActionRow
            allSelected={allSelected}
            hasSelection={hasSelection}
            onSelectAll={onSelectAll}
            onDelete={onDelete}
          />
        ) : (
          idle
        )
      }
    />
  );
}

export function CacheCheckBox({ selected }: { selected: boolean }) {
  return (
    <LocalImage
      name={`icon_cache_manage_cell_checkbox_${selected ? 'sel' : 'nor'}`}
      fromPackage
      size={sw(14)}
      alt=""
      style={{ pointerEvents: 'none' }}
    />
  );
}

/** "管理" / "完成" in the page bar. */
export function CacheEditButton({ isEdit, onTap }: { isEdit: boolean; onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.editButton} onClick={onTap} data-testid="cache-edit">
      {isEdit ? s.cacheEditDone : s.cacheEdit}
    </button>
  );
}

/** The start of a video row on the chapter pages: the selection box in edit mode, then the icon. */
export function CacheVideoCellLead({ isEdit, isSelected }: { isEdit: boolean; isSelected: boolean }) {
  return (
    <>
      {isEdit && (
        <span style={{ marginLeft: sw(16), display: 'flex' }}>
          <CacheCheckBox selected={isSelected} />
        </span>
      )}
      <span style={{ width: sw(isEdit ? 30 : 40), flex: 'none' }} />
      <LocalImage name="icon_cache_selector_cell_video" fromPackage size={sw(16)} alt="" />
    </>
  );
}

/** The chapter row of the chapter pages; it takes taps only in edit mode. */
export function CacheChapterCellHeader({
  name,
  isEdit,
  isSelected,
  onTap,
}: {
  name: string;
  isEdit: boolean;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className={`${styles.chapterHeader} ${isEdit ? styles.chapterHeaderEdit : ''}`}
      data-testid="cache-chapter-header"
      onClick={isEdit ? onTap : undefined}
    >
      {isEdit && <CacheCheckBox selected={isSelected} />}
      <LocalImage name="icon_cache_selector_cell_arrow_expand" fromPackage size={sw(12)} alt="" />
      <span className={styles.chapterName}>{name}</span>
    </div>
  );
}

/** The chapters of a chapter page, each a header and the page's rows. */
export function CacheChapterList({
  state,
  testId,
  renderRow,
}: {
  state: CacheChapterPageState;
  testId: string;
  renderRow: (row: CacheVideoDbTable) => ReactNode;
}) {
  return (
    <div className={pageStyles.scroll} data-testid={testId}>
      {state.chapters.map((chapter) => (
        <div key={chapter[0]!.chapterId}>
          <CacheChapterCellHeader
            name={chapter[0]!.chapterName}
            isEdit={state.isEdit}
            isSelected={state.isChapterSelected(chapter)}
            onTap={() => state.onChapterHeader(chapter)}
          />
          {chapter.map(renderRow)}
        </div>
      ))}
    </div>
  );
}

export function CacheEmptyTip() {
  const s = useS();
  return (
    <div className={styles.empty} data-testid="cache-empty-tip">
      <LocalImage name="img_cache_video_empty" width={sw(140)} height={sw(144)} alt="" />
      <span className={styles.emptyText}>{s.cacheEmpty}</span>
    </div>
  );
}

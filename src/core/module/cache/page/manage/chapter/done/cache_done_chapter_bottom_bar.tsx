import { useS } from '../../../../../../generated/l10n.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheBaseBottomBar,
  CacheEditActionRow,
  type CacheSizeSource,
} from '../../../../widget/cache_widgets.tsx';

export function CacheDoneChapterBottomBar({
  isEdit,
  allSelected,
  hasSelection,
  onSelectAll,
  onDelete,
  onDownloadOther,
  sizes,
}: {
  isEdit: boolean;
  allSelected: boolean;
  hasSelection: boolean;
  onSelectAll: (value: boolean) => void;
  onDelete: () => void;
  onDownloadOther: () => void;
  sizes: CacheSizeSource;
}) {
  const s = useS();
  const cells = [<CacheActionCell key="more" text={s.cacheDownloadMore} onTap={onDownloadOther} />];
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
          <CacheActionRow>{cells}</CacheActionRow>
        )
      }
    />
  );
}

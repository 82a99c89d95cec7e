import { useS } from '../../../../../../generated/l10n.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheEditBottomBar,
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
    <CacheEditBottomBar
      isEdit={isEdit}
      allSelected={allSelected}
      hasSelection={hasSelection}
      onSelectAll={onSelectAll}
      onDelete={onDelete}
      sizes={sizes}
      idle={<CacheActionRow>{cells}</CacheActionRow>}
    />
  );
}

import { useS } from '../../../../../../generated/l10n.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheBaseBottomBar,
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
  const cells = isEdit
    ? [
        <CacheActionCell
          key="all"
          text={allSelected ? s.cacheSelectNone : s.cacheSelectAll}
          onTap={() => onSelectAll(!allSelected)}
        />,
        <CacheActionCell key="delete" text={s.cacheDelete} onTap={onDelete} isDisable={!hasSelection} />,
      ]
    : [<CacheActionCell key="more" text={s.cacheDownloadMore} onTap={onDownloadOther} />];
  return <CacheBaseBottomBar sizes={sizes} child={<CacheActionRow>{cells}</CacheActionRow>} />;
}

import { useS } from '../../../../../../generated/l10n.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheEditBottomBar,
  type CacheSizeSource,
} from '../../../../widget/cache_widgets.tsx';

export function CacheDownloadChapterBottomBar({
  isEdit,
  allSelected,
  hasSelection,
  canPauseAll,
  onSelectAll,
  onDelete,
  onPauseAll,
  onStartAll,
  onClean,
  sizes,
}: {
  isEdit: boolean;
  allSelected: boolean;
  hasSelection: boolean;
  canPauseAll: boolean;
  onSelectAll: (value: boolean) => void;
  onDelete: () => void;
  onPauseAll: () => void;
  onStartAll: () => void;
  onClean: () => void;
  sizes: CacheSizeSource;
}) {
  const s = useS();
  const cells = [
    canPauseAll ? (
      <CacheActionCell key="toggle" text={s.cacheAllPause} onTap={onPauseAll} />
    ) : (
      <CacheActionCell key="toggle" text={s.cacheAllStart} onTap={onStartAll} />
    ),
    <CacheActionCell key="clean" text={s.cacheClearAll} onTap={onClean} />,
  ];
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

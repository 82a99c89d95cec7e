import { useS } from '../../../../../generated/l10n.ts';
import { sw } from '../../../../../widget/style/theme.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheBaseBottomBar,
  type CacheSizeSource,
} from '../../../widget/cache_widgets.tsx';

export function CacheManageCourseBottomBar({
  isEdit,
  allSelected,
  hasSelection,
  onSelectAll,
  onDelete,
  sizes,
}: {
  isEdit: boolean;
  allSelected: boolean;
  hasSelection: boolean;
  onSelectAll: (value: boolean) => void;
  onDelete: () => void;
  sizes: CacheSizeSource;
}) {
  const s = useS();
  return (
    <CacheBaseBottomBar
      sizes={sizes}
      child={
        isEdit ? (
          <CacheActionRow>
            {[
              <CacheActionCell
                key="all"
                text={allSelected ? s.cacheSelectNone : s.cacheSelectAll}
                onTap={() => onSelectAll(!allSelected)}
              />,
              <CacheActionCell
                key="delete"
                text={s.cacheDelete}
                onTap={onDelete}
                isDisable={!hasSelection}
              />,
            ]}
          </CacheActionRow>
        ) : (
          <div style={{ height: sw(16) }} />
        )
      }
    />
  );
}

import { sw } from '../../../../../widget/style/theme.ts';
import {
  CacheBaseBottomBar,
  CacheEditActionRow,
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
          <div style={{ height: sw(16) }} />
        )
      }
    />
  );
}

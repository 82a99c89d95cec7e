import { sw } from '../../../../../widget/style/theme.ts';
import { CacheEditBottomBar, type CacheSizeSource } from '../../../widget/cache_widgets.tsx';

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
    <CacheEditBottomBar
      isEdit={isEdit}
      allSelected={allSelected}
      hasSelection={hasSelection}
      onSelectAll={onSelectAll}
      onDelete={onDelete}
      sizes={sizes}
      idle={<div style={{ height: sw(16) }} />}
    />
  );
}

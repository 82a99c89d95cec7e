/*
 * Leaves a plain spacer at the bottom outside edit mode, since this page has no idle actions.
 */
import { sw } from '../../../../../widget/style/theme.ts';
import { CacheEditBottomBar, type CacheEditBarProps } from '../../../widget/cache_widgets.tsx';

export function CacheManageCourseBottomBar(props: CacheEditBarProps) {
  return <CacheEditBottomBar {...props} idle={<div style={{ height: sw(16) }} />} />;
}

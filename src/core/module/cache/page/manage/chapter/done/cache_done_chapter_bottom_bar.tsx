/*
 * Shows one "download more" action while the page isn't being edited, and leaves the edit-mode
 * controls to the shared bar, which receives the remaining props untouched.
 */
import { useS } from '../../../../../../generated/l10n.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheEditBottomBar,
  type CacheEditBarProps,
} from '../../../../widget/cache_widgets.tsx';

export function CacheDoneChapterBottomBar({
  onDownloadOther,
  ...edit
}: CacheEditBarProps & { onDownloadOther: () => void }) {
  const s = useS();
  const cells = [<CacheActionCell key="more" text={s.cacheDownloadMore} onTap={onDownloadOther} />];
  return <CacheEditBottomBar {...edit} idle={<CacheActionRow>{cells}</CacheActionRow>} />;
}

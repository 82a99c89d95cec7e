/*
 * Offers pause all or start all, plus clear all, while the page isn't being edited; the shared bar
 * takes over in edit mode.
 */
import { useS } from '../../../../../../generated/l10n.ts';
import {
  CacheActionCell,
  CacheActionRow,
  CacheEditBottomBar,
  type CacheEditBarProps,
} from '../../../../widget/cache_widgets.tsx';

export function CacheDownloadChapterBottomBar({
  canPauseAll,
  onPauseAll,
  onStartAll,
  onClean,
  ...edit
}: CacheEditBarProps & {
  canPauseAll: boolean;
  onPauseAll: () => void;
  onStartAll: () => void;
  onClean: () => void;
}) {
  const s = useS();
  // Both toggles share one key and position, so React updates the same cell when the label
  // switches instead of mounting a new one.
  const cells = [
    canPauseAll ? (
      <CacheActionCell key="toggle" text={s.cacheAllPause} onTap={onPauseAll} />
    ) : (
      <CacheActionCell key="toggle" text={s.cacheAllStart} onTap={onStartAll} />
    ),
    <CacheActionCell key="clean" text={s.cacheClearAll} onTap={onClean} />,
  ];
  return <CacheEditBottomBar {...edit} idle={<CacheActionRow>{cells}</CacheActionRow>} />;
}

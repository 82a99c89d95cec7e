/*
 * Draws the selector's bottom bar, a size display with two actions: download everything, or open
 * the download list, whose label carries a badge with the unfinished count. It keeps no state;
 * both taps go straight to the callbacks it is given.
 */
import { useS } from '../../../../generated/l10n.ts';
import { CountBadge } from '../../../../widget/count_badge.tsx';
import { sw } from '../../../../widget/style/theme.ts';
import styles from '../../widget/cache_page.module.css';
import {
  CacheActionCell,
  CacheActionRow,
  CacheBaseBottomBar,
  type CacheSizeSource,
} from '../../widget/cache_widgets.tsx';

export function CacheSelectorBottomBar({
  unfinishedCount,
  onDownloadAll,
  onShowList,
  sizes,
}: {
  /**
   * Passed to the badge as it is, zero included, so how a zero looks is up to CountBadge.
   */
  unfinishedCount: number;
  onDownloadAll: () => void;
  onShowList: () => void;
  /**
   * Handed on to the base bar untouched; this component reads no sizes itself.
   */
  sizes: CacheSizeSource;
}) {
  const s = useS();
  return (
    <CacheBaseBottomBar
      sizes={sizes}
      child={
        <CacheActionRow>
          {[
            <CacheActionCell key="all" text={s.cacheDownloadAll} onTap={onDownloadAll} />,
            <button
              key="list"
              type="button"
              className={styles.queryCell}
              onClick={onShowList}
              data-testid="cache-show-list"
            >
              <span className={styles.queryText}>
                {s.cacheShowList}
                <span className={styles.queryBadge}>
                  <CountBadge count={unfinishedCount} minSize={sw(15)} textStyle={{ fontSize: sw(11) }} />
                </span>
              </span>
            </button>,
          ]}
        </CacheActionRow>
      }
    />
  );
}

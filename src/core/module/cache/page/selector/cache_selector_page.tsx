/*
 * Lets the user pick videos of one course to download. It creates a CacheSelectorPageState from
 * its props and gives that state's loader to PagedListBody, which calls the render function with
 * the loaded chapters. Taps on cells and on the bottom bar go back to the state, which talks to
 * the download engine and the navigator.
 */
import { useS } from '../../../../generated/l10n.ts';
import { useNavigator } from '../../../../route/page_hooks.ts';
import { MBar } from '../../../../widget/bar/m_bar.tsx';
import { Line } from '../../../../widget/line.tsx';
import { PagedListBody } from '../../../../widget/refresh/paged_list_body.tsx';
import styles from '../../widget/cache_page.module.css';
import { appCachePageServices, type CachePageServices } from '../../widget/cache_page_services.ts';
import { CacheEmptyTip } from '../../widget/cache_widgets.tsx';
import { useCachePageState } from '../../widget/use_page_state.ts';
import { CacheSelectorBottomBar } from './cache_selector_bottom_bar.tsx';
import { CacheSelectorCell } from './cache_selector_cell.tsx';
import { CacheSelectorPageState, type CacheSelectorParams } from './cache_selector_page_state.ts';

export interface CacheSelectorPageProps extends CacheSelectorParams {
  /**
   * Replaces the app's services when given; otherwise appCachePageServices() supplies them.
   */
  services?: CachePageServices;
}

/** Picks the videos of one course to download, by video, by chapter or all. */
export function CacheSelectorPage({ services, ...params }: CacheSelectorPageProps) {
  const s = useS();
  // Passed into the state's methods at the moment of a tap, so the state holds no navigator of its
  // own.
  const navigator = useNavigator();
  const state = useCachePageState(
    () => new CacheSelectorPageState(params, services ?? appCachePageServices()),
  );

  // Chapters and bottom bar are drawn by the same render function, so the badge count comes from
  // the list on screen. The cell key joins the index to the name because two chapters may share a
  // name, and equal keys would mix up their open states.
  return (
    <div className={styles.page} data-testid="cache-selector-page">
      <MBar title={s.cacheSelectorTitle} />
      <PagedListBody
        state={state.loader}
        scroll={false}
        errorClassName={styles.error}
        empty={<CacheEmptyTip />}
        onRetry={() => void state.retry()}
      >
        {(chapters) => (
          <>
            <div className={styles.scroll} data-testid="cache-selector-list">
              {chapters.map((c, i) => (
                <div key={`${i}-${c.name}`}>
                  <CacheSelectorCell
                    chapter={c}
                    onDownloadChapter={() => state.downloadChapter(c)}
                    onDownloadVideo={(row) => state.downloadVideo(row)}
                    onTapVideo={(row) => state.play(row, navigator)}
                  />
                  <Line color="#E6E9ED" />
                </div>
              ))}
            </div>
            <CacheSelectorBottomBar
              unfinishedCount={state.unfinishedCount}
              onDownloadAll={() => state.downloadAll()}
              onShowList={() => state.openDownloadList(navigator)}
              sizes={state.sizes}
            />
          </>
        )}
      </PagedListBody>
    </div>
  );
}

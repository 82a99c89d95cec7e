/*
 * Draws the full list of one path's posts over a state object that lives as long as the page is
 * mounted. The state fetches pages through the client, hears of new and deleted posts on the bus,
 * and signals each change so that the rows are drawn again. Mounting opens it and unmounting
 * closes it, while taps push the add or detail route with the same path id.
 */
import { Fragment, useEffect, useState } from 'react';
import { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import { eventBus } from '../../event/event_bus.ts';
import type { EventBus } from '../../event/bus.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { DiscussAddPageRoute, DiscussDetailPageRoute } from '../../route/global_routes.ts';
import { useNavigator } from '../../route/page_hooks.ts';
import { useS } from '../../generated/l10n.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { MBar } from '../../widget/bar/m_bar.tsx';
import { openFromTap } from '../../widget/course_cell_support.ts';
import { PagedListBody } from '../../widget/refresh/paged_list_body.tsx';
import { RefreshController } from '../../widget/refresh/refresh_controller.ts';
import { up } from '../../widget/style/theme.ts';
import { DiscussCell, DiscussCellDivider } from './discuss_cell.tsx';
import { DiscussListState } from './discuss_list_state.ts';
import styles from './discuss_list_page.module.css';

export interface DiscussListPageProps {
  /**
   * Fixed into the fetcher when the page mounts, so showing another path's posts takes a new mount
   * and not just a new prop.
   */
  entityId: Int64;
  /** Replaces the app's client and bus (tests). */
  client?: DiscussApiClient;
  /**
   * Must be the instance on which post and delete events are fired, or the list does not notice
   * them.
   */
  bus?: EventBus;
}

/** Every post of one learning path, opened by "/discuss/list". */
export function DiscussListPage({ entityId, client, bus }: DiscussListPageProps) {
  const s = useS();
  const navigator = useNavigator();
  const [refresh] = useState(() => new RefreshController());
  // Built once through the initializer: a new state on a later render would lose the loaded rows
  // and the paging position.
  const [state] = useState(() => {
    const api = client ?? DiscussApiClient();
    return new DiscussListState(
      (page, pageSize) => api.list(entityId, { page, pageSize }),
      10,
      bus ?? eventBus,
      refresh,
    );
  });
  // The state object stays the same while its rows change, so the version is what tells React to
  // draw again.
  useListenable(state, () => state.version);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // The list does not wait for the add page's result; a DiscussPostEvent is what makes it reload
  // page 1.
  const openAdd = () => openFromTap(() => new DiscussAddPageRoute({ entityId }).push(navigator));
  return (
    <div className={styles.page} data-testid="discuss-list-page">
      <MBar
        title={fixedZh('全部讨论')}
        trailingBuilder={() => (
          <span className={styles.trailing}>
            <LocalImage
              name="discuss/list/btn_add_discuss"
              fromPackage
              width={up(66)}
              height={up(26)}
              alt={s.discussAdd}
              onTap={openAdd}
            />
          </span>
        )}
      />
      <div className={styles.body}>
        <PagedListBody
          state={state}
          errorClassName={styles.error}
          className={styles.list}
          testId="discuss-list"
        >
          {(list) =>
            list.map((post, i) => (
              <Fragment key={String(post.id)}>
                {i > 0 && <DiscussCellDivider />}
                <DiscussCell
                  model={post}
                  onTap={(m) =>
                    openFromTap(() => new DiscussDetailPageRoute({ id: m.id, entityId }).push(navigator))
                  }
                />
              </Fragment>
            ))
          }
        </PagedListBody>
      </div>
    </div>
  );
}

export default DiscussListPage;

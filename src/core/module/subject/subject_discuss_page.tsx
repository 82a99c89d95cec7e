/*
 * Shows the discussion side of a path's detail page: a short preview of posts and a floating
 * button for writing a new one. The preview owns a DiscussListState, opens it on mount, closes it
 * on unmount and redraws when its version changes. The button holds no list; it watches the tab
 * controller to know whether it should appear. Taps in both hand their navigation to the page
 * state's checkAddDiscussPermCheck as a callback, so the check decides when the target opens.
 */
import { Fragment, useEffect, useState } from 'react';
import type { DiscussApiClient } from '../../api/client/discuss_api_client.ts';
import type { EventBus } from '../../event/bus.ts';
import { useS } from '../../generated/l10n.ts';
import type { Int64 } from '../../model/json_reader.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../../widget/asset_image.tsx';
import { DiscussEmptyTip } from '../../widget/discuss_empty_tip.tsx';
import type { TabController } from '../../widget/tab_controller.tsx';
import { up } from '../../widget/style/theme.ts';
import { DiscussCell, DiscussCellDivider } from '../discuss/discuss_cell.tsx';
import { DiscussListState } from '../discuss/discuss_list_state.ts';
import { useSubjectDetail } from './subject_detail_provider.tsx';
import type { SubjectDetailPageTabBarType } from './subject_detail_state.ts';
import styles from './subject_detail.module.css';

/** The newest five posts of the path, with a link to all of them. */
function DiscussPage({ id, client, bus }: { id: Int64; client: DiscussApiClient; bus: EventBus }) {
  const { state: page } = useSubjectDetail();
  // The initialiser runs once per mount, so the loader keeps the id, client and bus of the first
  // render. Showing another path needs a remount, for example through a new key.
  const [state] = useState(
    () => new DiscussListState((p, pageSize) => client.list(id, { page: p, pageSize }), 5, bus),
  );
  // The state object stays the same while its list changes, which React can't see; reading the
  // version is what ties a redraw to those changes.
  useListenable(state, () => state.version);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  const list = state.list;
  // An undefined list means nothing has been loaded yet, so an empty box stands in. This test must
  // come before the length test, which would throw on undefined.
  if (list === undefined) return <div data-testid="subject-discuss" />;
  if (list.length === 0) {
    return (
      <div className={styles.discussEmpty} data-testid="subject-discuss">
        <DiscussEmptyTip text={fixedZh('没数据')} />
      </div>
    );
  }
  // The divider goes above each post except the first, so three posts get two dividers.
  return (
    <div data-testid="subject-discuss">
      {list.map((post, i) => (
        <Fragment key={String(post.id)}>
          {i > 0 && <DiscussCellDivider />}
          <DiscussCell
            model={post}
            onTap={(m) =>
              page.checkAddDiscussPermCheck(() =>
                page.open({ kind: 'discussDetail', id: m.id, entityId: id }),
              )
            }
          />
        </Fragment>
      ))}
      {state.hasMore && (
        <button
          type="button"
          className={styles.allDiscuss}
          data-testid="subject-discuss-all"
          onClick={() =>
            page.checkAddDiscussPermCheck(() => page.open({ kind: 'discussList', entityId: id }))
          }
        >
          {fixedZh('查看全部讨论')}
        </button>
      )}
    </div>
  );
}

/** Starts a new post; shown only while the discussion tab is selected. */
export function FloatAddButton({
  tabs,
  controller,
}: {
  tabs: readonly SubjectDetailPageTabBarType[];
  controller: TabController;
}) {
  const s = useS();
  const { detail, state } = useSubjectDetail();
  const index = useListenable(controller, () => controller.index);
  // The index is looked up in `tabs`, so the button follows the discussion tab wherever it stands;
  // `tabs` must be in the controller's order. An index outside the array gives undefined and hides
  // the button.
  if (tabs[index] !== 'discuss') return null;
  return (
    <div className={styles.floatAdd}>
      <LocalImage
        name="discuss/btn_float_add"
        fromPackage
        size={up(56)}
        alt={s.discussAdd}
        onTap={() =>
          state.checkAddDiscussPermCheck(() => state.open({ kind: 'discussAdd', entityId: detail.pathId }))
        }
      />
    </div>
  );
}

export { DiscussPage as PathDiscussTab };

/*
 * Shows a paged list of study events and leaves the switch between list, error and empty view to
 * PagedListBody. The page creates one PagedListState around the client's studyEventList call,
 * opens it on mount and closes it on unmount. Changes inside that state reach React through its
 * version number, after which PagedListBody hands the items to the card renderer.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../core/generated/l10n.ts';
import type { StudyEventModel } from '../../../core/model/study_event/study_event_model.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { LocalImage } from '../../../core/widget/asset_image.tsx';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { PagedListState } from '../../../core/widget/refresh/paged_list_state.ts';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { RefreshController } from '../../../core/widget/refresh/refresh_controller.ts';
import { sw } from '../../../core/widget/style/theme.ts';
import { GlobalApiClient } from '../../api/client/global_api_client.ts';
import { StudyEventCell } from '../../widget/study_event_cell.tsx';
import styles from './study_event_page.module.css';

export interface StudyEventPageProps {
  /** The client the page asks; the app's shared one unless given. */
  client?: GlobalApiClient;
}

/** Colleagues' study events, page by page. */
export function StudyEventPage({ client: given }: StudyEventPageProps) {
  const s = useS();
  // Created once by the lazy initializer, so the list keeps its pages across renders; a different
  // client prop passed later has no effect.
  const [state] = useState(() => {
    const client = given ?? GlobalApiClient();
    return new PagedListState<StudyEventModel>(
      (page) => client.studyEventList({ page }),
      new RefreshController(),
    );
  });
  // The state object keeps its identity while its contents change, so the version is what tells
  // React to render again.
  useListenable(state, () => state.version);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const empty = (
    <div className={styles.empty} data-testid="study-event-empty">
      <LocalImage name="study_event/img_empty_study_event" width={sw(115)} height={sw(118)} />
      <span className={styles.emptyText}>{s.emptyData}</span>
    </div>
  );
  return (
    <div className={styles.page} data-testid="study-event-page">
      <MBar title={s.activity} />
      <div className={styles.body}>
        <PagedListBody state={state} errorClassName={styles.error} empty={empty} testId="study-event-list">
          {(list) => (
            <div className={styles.cards}>
              {list.map((e, i) => (
                <div key={i} className={styles.card}>
                  <StudyEventCell event={e} cellStyle="list" />
                </div>
              ))}
            </div>
          )}
        </PagedListBody>
      </div>
    </div>
  );
}

/*
 * Connects the certification list state to React. The page creates the client, and the inner view
 * builds one RefreshController and one list state on it, then lets PagedListBody draw the rows,
 * the empty tip or the error. Pressing exit on a row goes back to the state, whose change renders
 * the view again.
 */
import { useEffect, useState } from 'react';
import { CertificationApiClient } from '../../api/client/certification_api_client.ts';
import { fixedZh } from '../../tools/fixed_zh.ts';
import { useListenable } from '../../tools/value_notifier.ts';
import { LocalImage } from '../asset_image.tsx';
import { PagedListBody } from '../refresh/paged_list_body.tsx';
import { RefreshController } from '../refresh/refresh_controller.ts';
import { LearningCertificationCell } from './learning_certification_cell.tsx';
import { LearningCertificationList } from './learning_certification_list.ts';
import styles from './learning_certification_page.module.css';
import { up } from '../style/theme.ts';

export { LearningCertificationList } from './learning_certification_list.ts';

function _buildEmptyTip() {
  return (
    <div className={styles.empty} data-testid="learning-certification-empty">
      <LocalImage name="img_empty_study_courses" width={up(152)} height={up(62)} fit="cover" />
      <span className={styles.emptyText}>{fixedZh('没有正在学习的认证准备')}</span>
    </div>
  );
}

/** The list view over its state; the page passes a client of the shared request client. */
export function LearningCertificationStatePage({ client }: { client: CertificationApiClient }) {
  // The initialiser runs once, so the controller and the list built on it below stay the same pair
  // for the life of the view. A different client passed in later has no effect.
  const [refresh] = useState(() => new RefreshController());
  const [state] = useState(() => new LearningCertificationList(client, refresh));
  // The state object itself stays the same when its rows change, so version is the value that
  // tells React to render again.
  useListenable(state, () => state.version);

  // Opening starts the first load; closing on unmount makes an answer that arrives later be
  // dropped.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <div className={styles.page} data-testid="learning-certification-page">
      <PagedListBody
        state={state}
        errorClassName={styles.error}
        empty={_buildEmptyTip()}
        testId="learning-certification-list"
      >
        {(list) => (
          <>
            {list.map((c) => (
              <LearningCertificationCell key={String(c.id)} model={c} onExit={() => void state.exitPreparation(c)} />
            ))}
            <div className={styles.bottomRoom} />
          </>
        )}
      </PagedListBody>
    </div>
  );
}

/** The classroom's tab of certifications whose preparation the user has joined. */
export function LearningCertificationPage() {
  const [client] = useState(() => CertificationApiClient());
  return <LearningCertificationStatePage client={client} />;
}

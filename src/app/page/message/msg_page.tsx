/*
 * Builds one MsgPageState per mount, opens it in an effect and closes it on unmount. PagedListBody
 * draws from that state and hands the loaded rows to the cards, and a tapped card goes back to
 * state.tap together with the navigator.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { fixedZh } from '../../../core/tools/fixed_zh.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { PagedListBody } from '../../../core/widget/refresh/paged_list_body.tsx';
import { MessageApiClient } from '../../api/client/message_api_client.ts';
import { MsgCell } from './msg_cell.tsx';
import { MsgPageState } from './msg_page_state.ts';
import styles from './msg_page.module.css';

export interface MsgPageProps {
  /** The client the page asks; the app's shared one unless given. */
  client?: MessageApiClient;
}

/** The user's messages, page by page; opening the list marks them read. */
export function MsgPage({ client }: MsgPageProps) {
  const navigator = useNavigator();
  // The lazy initialiser runs on the first render only, so a client prop that changes later is
  // ignored.
  const [state] = useState(() => new MsgPageState(client ?? MessageApiClient()));
  // A tap sets isRead inside a model and leaves the list as it is, so the page watches the
  // version, not the rows.
  useListenable(state, () => state.version);

  useEffect(() => {
    state.open({ showHud: true });
    return () => state.close();
  }, [state]);

  return (
    <div className={styles.page} data-testid="msg-page">
      <MBar title={fixedZh('我的消息')} />
      <div className={styles.body}>
        <PagedListBody state={state} errorClassName={styles.error} testId="msg-list">
          {(list) => (
            <div className={styles.cards}>
              {list.map((m, i) => (
                <MsgCell key={i} message={m} onTap={(message) => state.tap(message, navigator)} />
              ))}
            </div>
          )}
        </PagedListBody>
      </div>
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/route/page_hooks.ts';
import { useListenable } from '../../../core/tools/value_notifier.ts';
import { MBar } from '../../../core/widget/bar/m_bar.tsx';
import { QmoLoadErrorTip } from '../../../core/widget/qmo/qmo_load_error_tip.tsx';
import { PullToRefreshList } from '../../../core/widget/refresh/pull_to_refresh_list.tsx';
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
  const [state] = useState(() => new MsgPageState(client ?? MessageApiClient()));
  useListenable(state, () => state.version);

  useEffect(() => {
    void state.reload({ showHud: true });
    return () => state.close();
  }, [state]);

  const list = state.list;
  let body = null;
  if (list === undefined) {
    if (state.firstLoadFailed) {
      body = (
        <div className={styles.error}>
          <QmoLoadErrorTip onRetry={() => void state.retry()} />
        </div>
      );
    }
  } else {
    body = (
      <PullToRefreshList
        controller={state.refresh}
        enablePullUp
        onRefresh={() => void state.reload()}
        onLoading={() => void state.loadMore()}
        testId="msg-list"
      >
        <div className={styles.cards}>
          {list.map((m, i) => (
            <MsgCell key={i} message={m} onTap={(message) => state.tap(message, navigator)} />
          ))}
        </div>
      </PullToRefreshList>
    );
  }
  return (
    <div className={styles.page} data-testid="msg-page">
      <MBar title="我的消息" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

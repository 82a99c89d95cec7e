import { browserConnectivity, type ConnectivitySource } from './connectivity.ts';
import { afterFirstView } from './first_view.ts';

/**
 * Start-up: the offline queue's code and its database load when `whenDue` says (by default once
 * the first view is drawn), so nothing of them is fetched before it. A connection that comes
 * back before the queue is there starts a flush once it is. A failed open is tried again by the
 * queue itself.
 */
export function openOfflineRecordsLater(
  whenDue: (cb: () => void) => void = afterFirstView,
  connectivity: ConnectivitySource = browserConnectivity,
): void {
  let connected = false;
  const stop = connectivity.subscribe((kinds) => {
    if (kinds.some((k) => k !== 'none')) connected = true;
  });
  whenDue(() => {
    import('./offline_data_manage.ts')
      .then((m) => {
        stop();
        const queue = m.OfflineDataManage._getInstance;
        const opened = queue.init();
        if (connected) void queue.report();
        return opened;
      })
      .catch(() => {});
  });
}

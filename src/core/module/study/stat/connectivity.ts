// Connectivity changes as lists of connection kinds ("none" when offline), from the browser's
// online/offline events and, where it exists, the Network Information API's connection type.

export type ConnectivityListener = (kinds: readonly string[]) => void;

export interface ConnectivitySource {
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: ConnectivityListener): () => void;
}

interface NavigatorWithConnection {
  onLine?: boolean;
  connection?: { type?: string };
}

function currentKinds(): string[] {
  const nav = (globalThis as { navigator?: NavigatorWithConnection }).navigator;
  if (nav?.onLine === false) return ['none'];
  const type = nav?.connection?.type;
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  if (type === 'none') return ['none'];
  return ['other'];
}

export const browserConnectivity: ConnectivitySource = {
  subscribe(listener) {
    const target = globalThis as {
      addEventListener?: Window['addEventListener'];
      removeEventListener?: Window['removeEventListener'];
    };
    if (!target.addEventListener || !target.removeEventListener) return () => {};
    const onChange = () => listener(currentKinds());
    target.addEventListener('online', onChange);
    target.addEventListener('offline', onChange);
    return () => {
      target.removeEventListener?.('online', onChange);
      target.removeEventListener?.('offline', onChange);
    };
  },
};

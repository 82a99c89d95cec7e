// Messages between the pages of the app open in one browser: a page hears the others, never
// itself.

export interface TabChannel {
  post(message: unknown): void;
  /** Gives the removal. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** A BroadcastChannel of that name; undefined where the browser has none. */
export function openTabChannel(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) => {
      const onMessage = (e: MessageEvent) => listener(e.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}

/** Channels that reach each other in memory, as the pages of one browser (tests). */
export class MemoryTabChannels {
  private readonly open = new Set<Set<(message: unknown) => void>>();

  channel(): TabChannel {
    const listeners = new Set<(message: unknown) => void>();
    this.open.add(listeners);
    return {
      post: (message) => {
        const copy = structuredClone(message);
        for (const other of this.open) {
          if (other === listeners) continue;
          // Delivered later, as a browser does.
          for (const l of other) setTimeout(() => other.has(l) && l(copy), 0);
        }
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => {
        listeners.clear();
        this.open.delete(listeners);
      },
    };
  }
}

// The app's lifecycle states from the Page Visibility API: a page that goes to the background
// passes through inactive and hidden to paused, and back through hidden and inactive to resumed.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycleSource {
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: AppLifecycleListener): () => void;
}

type VisibilityDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** The states one visibility change passes through, in order. */
export function lifecycleSteps(visibility: DocumentVisibilityState): AppLifecycleState[] {
  return visibility === 'hidden' ? ['inactive', 'hidden', 'paused'] : ['hidden', 'inactive', 'resumed'];
}

export function visibilityLifecycle(
  doc: VisibilityDocument | undefined = globalThis.document,
): AppLifecycleSource {
  return {
    subscribe(listener) {
      if (!doc) return () => {};
      let last = doc.visibilityState;
      const onChange = () => {
        const now = doc.visibilityState;
        if (now === last) return;
        last = now;
        for (const state of lifecycleSteps(now)) listener(state);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const appLifecycle: AppLifecycleSource = visibilityLifecycle();

import { useEffect, useState } from 'react';
import { useListenableTransition, type Listenable } from '../../../tools/value_notifier.ts';

/** A cache page's state: made once, opened while the page is shown, re-rendering on each change. */
export interface CachePageStateLike extends Listenable {
  readonly version: number;
  open(): void;
  close(): void;
}

export function useCachePageState<T extends CachePageStateLike>(create: () => T): T {
  const [state] = useState(create);
  useListenableTransition(state, () => state.version);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);
  return state;
}

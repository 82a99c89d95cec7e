// A page view whose code is loaded on demand and can be asked for ahead of its first show.
// Once the code is there the view renders directly, without a suspended first render (which
// React reveals only after its fallback has been up for a while).
import { lazy, type ComponentType } from 'react';

export interface PreloadablePage<P extends object> {
  (props: P): React.ReactNode;
  /** Loads the page's code; the same promise for every call. */
  preload(): Promise<ComponentType<P>>;
  /** The page's code has arrived. */
  readonly isLoaded: boolean;
}

export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  const Page = (props: P) => {
    const View = loaded;
    return View ? <View {...props} /> : <Lazy {...props} />;
  };
  Page.preload = preload;
  Object.defineProperty(Page, 'isLoaded', { get: () => loaded !== undefined });
  return Page as PreloadablePage<P>;
}

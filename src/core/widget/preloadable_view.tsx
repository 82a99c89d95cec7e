// A view whose code is loaded on demand and can be asked for ahead of its first show. Once the
// code is there the view renders directly, without a suspended first render (which React
// reveals only after its fallback has been up for a while).
import { lazy, type ComponentType } from 'react';

export interface PreloadableView<P extends object> {
  (props: P): React.ReactNode;
  /** Loads the view's code, then what `ahead` loads; the same code for every call. */
  preload(): Promise<ComponentType<P>>;
  /** The view's code has arrived. */
  readonly isLoaded: boolean;
}

/**
 * `ahead` loads what the view itself loads on its first show (its parts' code), so that a
 * preloaded view does not wait for it either; showing the view does not wait for `ahead`.
 */
export function preloadableView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ahead?: () => Promise<unknown>,
): PreloadableView<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const code = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await code() }));
  const View = (props: P) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  View.preload = async () => {
    const component = await code();
    await ahead?.().catch(() => undefined);
    return component;
  };
  Object.defineProperty(View, 'isLoaded', { get: () => loaded !== undefined });
  return View as PreloadableView<P>;
}

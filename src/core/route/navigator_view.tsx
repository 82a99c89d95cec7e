import {
  Component,
  Suspense,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { useListenable } from '../tools/value_notifier.ts';
import { ErrorPage } from './error_page.tsx';
import type { PageRoute, StackNavigator } from './navigator.ts';
import { NavigatorContext, PageRouteContext } from './page_hooks.ts';
import styles from './navigator_view.module.css';

/**
 * Route path → page view (usually `React.lazy`, so a page loads when first shown); each view
 * takes the props its route builds.
 */
export type PageComponents = Readonly<Record<string, unknown>>;

export interface NavigatorViewProps {
  navigator: StackNavigator;
  pages: PageComponents;
}

const ENTER_FALLBACK_MS = 400;

/**
 * Shows a navigator's stack. Every page has its own layer; the pages below the top stay mounted
 * (state, data and scroll positions kept) but hidden and inert. A pushed page slides in briefly,
 * with the page below it visible until it has arrived; meanwhile a shield takes the touches
 * meant for that page, which turns inert together with its hiding (one cheap restyle of a
 * skipped page instead of a restyle of the whole page while the new one is being drawn).
 */
export function NavigatorView({ navigator, pages }: NavigatorViewProps) {
  useListenable(navigator, () => navigator.version);
  const arrived = useRef(new WeakSet<PageRoute>());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const stack = navigator.stack;
  const top = stack[stack.length - 1];
  const entering = top !== undefined && top.transition === 'push' && !arrived.current.has(top);

  const markArrived = useCallback((route: PageRoute) => {
    if (arrived.current.has(route)) return;
    arrived.current.add(route);
    rerender();
  }, []);

  useEffect(() => {
    if (!entering || !top) return;
    // The page below keeps no focus while the new one slides in.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.closest(`[data-layer-id]:not([data-layer-id="${top.id}"])`)) {
      active.blur();
    }
    // The animation's end may never come (hidden document, no animations): settle anyway.
    const timer = setTimeout(() => {
      arrived.current.add(top);
      rerender();
    }, ENTER_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [entering, top]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.host}>
        {stack.flatMap((route, i) => {
          const isTop = i === stack.length - 1;
          const layer = (
            <PageLayer
              key={route.id}
              route={route}
              version={route.version}
              isTop={isTop}
              visible={isTop || (entering && i === stack.length - 2)}
              entering={isTop && entering}
              pages={pages}
              onArrived={markArrived}
            />
          );
          if (!(isTop && entering)) return [layer];
          return [<div key="shield" className={styles.shield} data-testid="navigator-shield" />, layer];
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageLayerProps {
  route: PageRoute;
  /** Changes at every replace, so the layer renders the new location. */
  version: number;
  isTop: boolean;
  visible: boolean;
  entering: boolean;
  pages: PageComponents;
  onArrived: (route: PageRoute) => void;
}

const PageLayer = memo(function PageLayer({
  route,
  version,
  isTop,
  visible,
  entering,
  pages,
  onArrived,
}: PageLayerProps) {
  const className = [styles.layer, visible ? '' : styles.hidden, entering ? styles.enter : '']
    .filter(Boolean)
    .join(' ');
  // The same element while only the layer's place in the stack changes: a page pushed over
  // this one, or popped off it, does not render this page again. A page that waited for its
  // code renders again once it has arrived, which shows code that came during the slide (React
  // would otherwise reveal it only on a timer).
  const waited = useRef(false);
  const revealed = waited.current && !(isTop && entering);
  const page = useMemo(
    () => (
      <PageRouteContext.Provider value={route}>
        <PageBoundary key={version}>
          <Suspense fallback={<WaitMark waited={waited} />}>
            <RoutePage route={route} pages={pages} />
          </Suspense>
        </PageBoundary>
      </PageRouteContext.Provider>
    ),
    // `revealed` is there only for the render at the arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [route, version, pages, revealed],
  );
  return (
    <div
      className={className}
      data-route={route.name}
      data-location={route.location}
      data-top={isTop ? 'true' : undefined}
      data-layer-id={route.id}
      aria-hidden={isTop ? undefined : true}
      inert={visible ? undefined : true}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onArrived(route);
      }}
    >
      {page}
    </div>
  );
});

/** The fallback while a page's code loads: nothing, but the layer learns that it waited. */
function WaitMark({ waited }: { waited: { current: boolean } }) {
  useEffect(() => {
    waited.current = true;
  }, [waited]);
  return null;
}

function RoutePage({ route, pages }: { route: PageRoute; pages: PageComponents }) {
  const Page = route.isErrorPage ? undefined : (pages[route.name] as ComponentType<object> | undefined);
  if (!Page) return <ErrorPage kind="notFound" location={route.location} />;
  return <Page {...route.pageProps()} />;
}

/** A page that cannot be built or loaded shows the error page in its layer. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPage kind="failed" /> : this.props.children;
  }
}

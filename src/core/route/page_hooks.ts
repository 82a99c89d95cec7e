import { createContext, useContext, useEffect, useRef } from 'react';
import type { PageRoute, StackNavigator } from './navigator.ts';
import { NavigatorProvider } from './navigator_provider.ts';
import type { RouteAware, RouteObserver } from './route_observer.ts';
import { RoutesTool } from './routes_tool.ts';

/** The page route a view is shown in; null outside pages. */
export const PageRouteContext = createContext<PageRoute | null>(null);

/** The navigator hosting a view. */
export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The page route of the enclosing page, or null outside a page. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/** The navigator of the enclosing page, else the app's root navigator. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext) ?? NavigatorProvider.navigatorContext;
  if (!navigator) throw new Error('useNavigator: no navigator exists');
  return navigator;
}

/**
 * Subscribes the calling page to a route observer (`RoutesTool.routeObserver` unless given)
 * while it is mounted: `didPush` once at once, then `didPushNext`, `didPopNext` and `didPop`.
 * The latest handlers are called. Outside a page route it fails with a type error.
 */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = RoutesTool.routeObserver): void {
  const route = usePageRoute();
  if (!route) throw new TypeError('useRouteAware needs the enclosing page route');
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [route, observer]);
}

import { RouteObserver } from '../../core/route/route_observer.ts';

/**
 * The app's own observer of page routes, beside `RoutesTool.routeObserver`; the single-page
 * root and the project detail page subscribe to it (`useRouteAware(handlers, appRouteObserver)`).
 */
export const appRouteObserver = new RouteObserver();

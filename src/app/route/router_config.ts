// The router of the app: the route table, its observers and the pages, which it loads lazily.
import { StackNavigator, type NavigatorConfig, type RouteEntry } from '../../core/route/navigator.ts';
import { NavigatorProvider } from '../../core/route/navigator_provider.ts';
import { reportPageView } from '../../core/route/page_view.ts';
import { routeRecorder } from '../../core/route/route_recorder.ts';
import { RoutesTool } from '../../core/route/routes_tool.ts';
import { appRouteObserver } from './app_route_observer.ts';
import { allRoutes, LaunchPageRoute } from './m_routes.ts';
import type { PreloadablePage } from '../page/root/preloadable_page.tsx';
import { pageRegistry } from './page_registry.ts';

/** The app's router: its table, observers, page-view hook, first location and pages. */
export class RouterConfig implements NavigatorConfig {
  readonly navigatorKey = NavigatorProvider.navigatorKey;
  readonly routes: readonly RouteEntry[] = allRoutes;
  readonly observers = [routeRecorder, RoutesTool.routeObserver, appRouteObserver] as const;
  readonly initialLocation: string = LaunchPageRoute.path;
  readonly pages = pageRegistry;
  private _navigator: StackNavigator | undefined;

  readonly redirect = (location: string): void => reportPageView(location);

  /** Loads a page whose view can be loaded ahead (`preloadablePage`); others load when shown. */
  readonly preload = (path: string): void => {
    const view = (this.pages as Readonly<Record<string, unknown>>)[path] as
      Partial<PreloadablePage<object>> | undefined;
    view?.preload?.().catch(() => {});
  };

  /** The app's one navigator, created on first use. */
  get navigator(): StackNavigator {
    return (this._navigator ??= new StackNavigator(this));
  }
}

export const routerConfig = new RouterConfig();

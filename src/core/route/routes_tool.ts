import { CaseHelper } from './case_helper.ts';
import { H5PageRoute } from './global_routes.ts';
import { formatLocation } from './location.ts';
import type { PageRoute, StackNavigator } from './navigator.ts';
import { NavigatorProvider } from './navigator_provider.ts';
import { RouteEx } from './route_ex.ts';
import { RouteObserver, type RouteAware } from './route_observer.ts';
import { routeRecorder } from './route_recorder.ts';
import { buildUri, pushNamed, type ParamMap } from './route_uri.ts';
import { modalStack } from '../widget/overlay/modal_stack.ts';
import { isServiceHost } from '../service_host.ts';
import { isFileLink } from './file_links.ts';

export { RouteEx } from './route_ex.ts';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
/** One "/" at the start, not two and not a backslash. */
const LOCATION_PATH = /^\/(?![/\\])/;

function logOpenError(url: string, error: unknown): void {
  console.log(`RoutesTool open err url = ${url} err = ${String(error)}`);
}

/**
 * Navigation helpers. Every operation takes the navigator as its last, optional argument; the
 * app's root navigator is used without one.
 */
export class RoutesTool {
  private constructor() {}

  /** Tells subscribed page states about their page route. */
  static readonly routeObserver = new RouteObserver();

  /**
   * Opens a link from data: http and https addresses of the service open the in-app web page
   * with the link as given, those of other sites and files (documents, archives, packages) a
   * new browser tab (no opener, no referrer);
   * the app's own scheme "qmo" opens the in-app location of its path and query (keys in kebab
   * case) when its path starts at the root and that location is a content route or matches no
   * route (the error page); any other link does nothing. Never fails.
   */
  static open(url: string, context?: StackNavigator | null): void {
    if (!url) return;
    try {
      const navigator = context ?? NavigatorProvider.navigatorContext;
      if (!navigator) return;
      const trimmed = url.trim();
      const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
      if (scheme !== 'http' && scheme !== 'https' && scheme !== 'qmo') return;
      const uri = new URL(trimmed);
      if (scheme === 'qmo') {
        const query = new URLSearchParams();
        for (const [key, value] of uri.searchParams) query.append(CaseHelper.kebab(key), value);
        const location = formatLocation(uri.pathname, query);
        // Only a path from the root is a location ("qmo:javascript:…" has none).
        if (!LOCATION_PATH.test(uri.pathname) || !navigator.isLinkable(location)) {
          console.log(`RoutesTool open ignored ${uri.pathname}`);
          return;
        }
        navigator.push(location).catch((e: unknown) => logOpenError(url, e));
        return;
      }
      if (!isServiceHost(trimmed) || isFileLink(uri)) {
        // Most other sites refuse to be framed, and a framed file stays blank: both open in a
        // browser tab of their own.
        globalThis.open?.(uri.href, '_blank', 'noopener,noreferrer');
        return;
      }
      new H5PageRoute({ url, title: '' }).push(navigator).catch((e: unknown) => logOpenError(url, e));
    } catch (e) {
      logOpenError(url, e);
    }
  }

  /** Pushes `path` with the parameters of `param` (keys in lower camel case). */
  static pushNamed<T = unknown>(
    path: string,
    options: { param?: ParamMap } = {},
    context?: StackNavigator | null,
  ): Promise<T | undefined> {
    return pushNamed<T>(path, options, context);
  }

  /** See `buildUri`: the path and the cleaned parameters; "path?" without any. */
  static buildUri(path: string, param?: ParamMap): string {
    return buildUri(path, param);
  }

  /** Pops until the most recent recorded page with exactly that location is on top. */
  static popUntil(location: string, context?: StackNavigator | null): void {
    const navigator = context ?? NavigatorProvider.navigatorContext;
    if (!navigator) return;
    const newestFirst = [...routeRecorder.routes].reverse().map((r) => RouteEx.uri(r) ?? 'null');
    const above = newestFirst.indexOf(location);
    for (let i = 0; i < above; i++) {
      if (!navigator.canPop()) return;
      navigator.pop();
    }
  }

  /**
   * Pops while the navigator can pop, which leaves the bottom page. Open dialogs and sheets lie
   * above every page, so they are closed first.
   */
  static cleanStack(context?: StackNavigator | null): void {
    const navigator = context ?? NavigatorProvider.navigatorContext;
    if (!navigator) return;
    modalStack.dismissAll();
    while (navigator.canPop()) navigator.pop();
  }

  /** Subscribes a page state to `routeObserver` for its page route; a dialog has none. */
  static subscribe(route: PageRoute | null | undefined, aware: RouteAware): void {
    if (!route) throw new TypeError('RoutesTool.subscribe needs the enclosing page route');
    RoutesTool.routeObserver.subscribe(aware, route);
  }

  static unsubscribe(aware: RouteAware): void {
    RoutesTool.routeObserver.unsubscribe(aware);
  }
}

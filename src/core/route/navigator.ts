// The app's page stack: pages pushed by location, popped with a result, replaced in place.
import { ChangeNotifier } from '../tools/value_notifier.ts';
import { formatLocation, parseLocation, queryPairs, type QueryPairs } from './location.ts';
import type { RouteState, TypedRoute } from './typed_route.ts';

/** A route table entry: a path matched whole and the reader of its typed route. */
export interface RouteEntry {
  readonly path: string;
  /** Reachable from links of the app's own scheme and from the address bar. */
  readonly linkable: boolean;
  read(state: RouteState): TypedRoute;
}

/** Told about every change of the page stack, in the order the observers were given. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  /** A push-replacement: `oldRoute` left, `newRoute` took its place on top. */
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute): void;
  /** A page left without being popped (the stack was reset). */
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
}

/** The key of a navigator: lets code without a view reach it while it exists. */
export class NavigatorKey {
  currentState: StackNavigator | null = null;
  constructor(readonly debugLabel: string) {}
}

export interface NavigatorConfig {
  readonly routes: readonly RouteEntry[];
  readonly initialLocation: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Called on every resolution of a location, before it is read and before its page is shown. */
  readonly redirect?: (location: string) => void;
  readonly navigatorKey?: NavigatorKey;
  /** Loads the code of the page of a route path ahead of its first show. */
  readonly preloadPage?: (path: string) => Promise<unknown>;
}

export type PageTransition = 'none' | 'push';

let nextRouteId = 1;

/**
 * One page on the stack. Its name is the route's declared path (the unmatched path for the
 * error page) and its arguments are the location's query parameters in location order. A
 * replace changes these in place; the object stays the same.
 */
export class PageRoute {
  readonly id = nextRouteId++;
  /** Completes with the value the page was popped with (undefined when it left otherwise). */
  readonly popped: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private _name: string;
  private _arguments: QueryPairs;
  private _extra: unknown;
  private _route: TypedRoute | null;
  private _version = 0;
  private _props: { value: object } | { error: unknown } | undefined;

  constructor(
    name: string,
    args: QueryPairs,
    extra: unknown,
    route: TypedRoute | null,
    readonly transition: PageTransition,
  ) {
    this._name = name;
    this._arguments = args;
    this._extra = extra;
    this._route = route;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string {
    return this._name;
  }
  get arguments(): QueryPairs {
    return this._arguments;
  }
  /** The extra object pushed with the page (memory only). */
  get extra(): unknown {
    return this._extra;
  }
  /** The typed route read from the location; null when no route matched (the error page). */
  get route(): TypedRoute | null {
    return this._route;
  }
  get isErrorPage(): boolean {
    return this._route === null;
  }
  /** Changes at every replace. */
  get version(): number {
    return this._version;
  }
  get location(): string {
    return formatLocation(this._name, this._arguments);
  }

  /** The page's arguments, built once per version; throws when the page cannot be built. */
  pageProps(): object {
    if (!this._route) return {};
    if (!this._props) {
      try {
        this._props = { value: this._route.pageProps() };
      } catch (error) {
        this._props = { error };
      }
    }
    if ('error' in this._props) throw this._props.error;
    return this._props.value;
  }

  /** @internal Used by the navigator's replace. */
  assign(match: Match): void {
    this._name = match.name;
    this._arguments = match.args;
    this._extra = match.extra;
    this._route = match.route;
    this._props = undefined;
    this._version++;
  }

  /** @internal Used by the navigator when the page leaves. */
  complete(result: unknown): void {
    this.settle(result);
  }
}

interface Match {
  name: string;
  args: QueryPairs;
  extra: unknown;
  route: TypedRoute | null;
}

export interface PushOptions {
  /** Handed to the route in memory; never written into the location or the history. */
  extra?: unknown;
}

export interface ReplacementOptions extends PushOptions {
  /** The value the replaced page is popped with. */
  result?: unknown;
}

/**
 * The stack navigator. Pushing resolves a location against the route table: the redirect hook
 * runs, the route reads its parameters (a read failure stops the navigation and the stack stays
 * as it was), and the page goes on top. A location without a route shows the error page.
 */
export class StackNavigator extends ChangeNotifier {
  private readonly entries = new Map<string, RouteEntry>();
  private readonly pages: PageRoute[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private started = false;

  constructor(readonly config: NavigatorConfig) {
    super();
    for (const entry of config.routes) {
      if (this.entries.has(entry.path)) throw new Error(`Two routes share the path ${entry.path}`);
      this.entries.set(entry.path, entry);
    }
    this.observers = config.observers ?? [];
  }

  /** The pages, bottom first. */
  get stack(): readonly PageRoute[] {
    return this.pages;
  }
  get top(): PageRoute | null {
    return this.pages[this.pages.length - 1] ?? null;
  }
  /** Shows the initial location (once) and registers with the navigator key. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.config.navigatorKey) this.config.navigatorKey.currentState = this;
    this.add(this.resolve(this.config.initialLocation, undefined), 'none');
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /**
   * Loads the code of the page of `path` ahead of its first show, so the tap that opens it does
   * not wait for it. Nothing happens when the page has no code of its own to load.
   */
  preloadPage(path: string): Promise<unknown> {
    return this.config.preloadPage?.(path) ?? Promise.resolve();
  }

  /** Whether a location handed over from outside (a link, the address bar) may be opened. */
  isLinkable(location: string): boolean {
    const entry = this.entries.get(parseLocation(location).path);
    return entry ? entry.linkable : true;
  }

  /** Pushes a location; completes with the value the page is popped with. */
  push<T = unknown>(location: string, options: PushOptions = {}): Promise<T | undefined> {
    let page: PageRoute;
    try {
      page = this.add(this.resolve(location, options.extra), 'push');
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return page.popped as Promise<T | undefined>;
  }

  /** Pushes a location in place of the top page, which is popped with `options.result`. */
  pushReplacement<T = unknown>(location: string, options: ReplacementOptions = {}): Promise<T | undefined> {
    let match: Match;
    try {
      match = this.resolve(location, options.extra);
    } catch (e) {
      return Promise.reject(e as Error);
    }
    const old = this.pages.pop();
    if (!old) return this.add(match, 'push').popped as Promise<T | undefined>;
    const page = new PageRoute(match.name, match.args, match.extra, match.route, 'push');
    this.pages.push(page);
    old.complete(options.result);
    for (const o of this.observers) o.didReplace?.(page, old);
    this.changed();
    return page.popped as Promise<T | undefined>;
  }

  /** Shows a location in the top page's place, keeping the page object; no observer is told. */
  replace(location: string, options: PushOptions = {}): void {
    const match = this.resolve(location, options.extra);
    const top = this.top;
    if (!top) {
      this.add(match, 'none');
      return;
    }
    top.assign(match);
    this.changed();
  }

  /** Makes the location the only page: every page leaves (removed, not popped). */
  go(location: string, options: PushOptions = {}): void {
    const match = this.resolve(location, options.extra);
    this.removeAll();
    this.add(match, 'none');
  }

  /** Pops the top page with `result`; does nothing (false) when it is the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const page = this.pages.pop()!;
    page.complete(result);
    const below = this.top;
    for (const o of this.observers) o.didPop?.(page, below);
    this.changed();
    return true;
  }

  /** Pops until `predicate` holds for the top page, never the last page. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this.top && !predicate(this.top) && this.pop()) {
      /* one page per turn */
    }
  }

  /** Removes every page (observers are told) and stops. */
  override dispose(): void {
    this.removeAll();
    if (this.config.navigatorKey?.currentState === this) this.config.navigatorKey.currentState = null;
    super.dispose();
  }

  private removeAll(): void {
    while (this.pages.length > 0) {
      const page = this.pages.pop()!;
      page.complete(undefined);
      const below = this.top;
      for (const o of this.observers) o.didRemove?.(page, below);
    }
  }

  private resolve(location: string, extra: unknown): Match {
    const { path, query } = parseLocation(location);
    const canonical = formatLocation(path, query);
    try {
      this.config.redirect?.(canonical);
    } catch (e) {
      console.error('redirect hook failed', e);
    }
    const entry = this.entries.get(path);
    const args = queryPairs(query);
    if (!entry) return { name: path, args, extra: undefined, route: null };
    const route = entry.read({ location: canonical, path, query, extra });
    return { name: entry.path, args, extra, route };
  }

  private add(match: Match, transition: PageTransition): PageRoute {
    const page = new PageRoute(match.name, match.args, match.extra, match.route, transition);
    const below = this.top;
    this.pages.push(page);
    for (const o of this.observers) o.didPush?.(page, below);
    this.changed();
    return page;
  }

  private changed(): void {
    this.notifyListeners();
  }
}

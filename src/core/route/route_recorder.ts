import type { NavigatorObserver, PageRoute } from './navigator.ts';
import { RouteEx } from './route_ex.ts';

/** Keeps its own list of the pages on the navigator, oldest first. */
export class RouteRecorder implements NavigatorObserver {
  private readonly list: PageRoute[] = [];

  /** The recorded pages, oldest first (the route objects themselves, read live). */
  get routes(): readonly PageRoute[] {
    return this.list;
  }

  didPush(route: PageRoute): void {
    this.list.push(route);
  }

  didPop(route: PageRoute): void {
    this.drop(route);
  }

  /** A push-replacement counts as a pop of the old page and a push of the new one. */
  didReplace(newRoute: PageRoute, oldRoute: PageRoute): void {
    this.drop(oldRoute);
    this.list.push(newRoute);
  }

  /** A page removed by a reset of the stack leaves the list too. */
  didRemove(route: PageRoute): void {
    this.drop(route);
  }

  /** The newest recorded page. */
  get current(): PageRoute | null {
    return this.list[this.list.length - 1] ?? null;
  }

  /** The oldest recorded page whose location is exactly `location`. */
  findRoute(location: string): PageRoute | null {
    return this.list.find((r) => RouteEx.uri(r) === location) ?? null;
  }

  contains(location: string): boolean {
    return this.findRoute(location) !== null;
  }

  private drop(route: PageRoute): void {
    const i = this.list.indexOf(route);
    if (i >= 0) this.list.splice(i, 1);
  }
}

/** The app-wide recorder; the root navigator is built with it. */
export const routeRecorder = new RouteRecorder();

import type { NavigatorObserver, PageRoute } from './navigator.ts';

/** A page state that wants to hear about its page route. */
export interface RouteAware {
  /** Its page was pushed (told once, when it subscribes). */
  didPush?(): void;
  /** Another page was pushed above it. */
  didPushNext?(): void;
  /** The page above it was popped: it is on top again. */
  didPopNext?(): void;
  /** Its page was popped. */
  didPop?(): void;
}

type Notice = keyof RouteAware;

/** Tells the states subscribed to a page route about that route. Dialogs and sheets are not pages. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    call(aware, 'didPush');
  }

  /** Removes the state from every route; nothing happens when it was not subscribed. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | null): void {
    if (previousRoute) this.notify(previousRoute, 'didPushNext');
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    if (previousRoute) this.notify(previousRoute, 'didPopNext');
    this.notify(route, 'didPop');
    this.listeners.delete(route);
  }

  didReplace(_newRoute: PageRoute, oldRoute: PageRoute): void {
    this.notify(oldRoute, 'didPop');
    this.listeners.delete(oldRoute);
  }

  didRemove(route: PageRoute): void {
    this.listeners.delete(route);
  }

  private notify(route: PageRoute, notice: Notice): void {
    const set = this.listeners.get(route);
    if (!set) return;
    for (const aware of [...set]) call(aware, notice);
  }
}

function call(aware: RouteAware, notice: Notice): void {
  try {
    aware[notice]?.();
  } catch (e) {
    console.error(`route notice ${notice} failed`, e);
  }
}

import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { modalStack } from './modal_stack.ts';
import styles from './overlay_host.module.css';
import '../style/theme.ts';

/** What a view inside a dialog or sheet uses to close it. */
export interface ModalRoute {
  /** Closes the route; the show call's promise completes with `result`. Later calls do nothing. */
  close(result?: unknown): void;
  readonly isClosed: boolean;
}

export interface ModalRouteOptions<T> {
  /** Builds the route's view; `closing` is true while its exit animation runs. */
  render: (closing: boolean, route: ModalRoute) => ReactNode;
  /** How long the view stays after closing, for its exit animation (ms). */
  exitDuration: number;
  /** A modal that the back button does not close. */
  blocking?: boolean;
  /** Test id of the route's layer. */
  testId?: string;
  /** Runs once the route has closed, before the promise completes. */
  onClosed?: (result: T | undefined) => void;
}

export interface ModalRouteHandle<T> {
  /** Completes with the value the route was closed with (undefined on a dismissal). */
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

interface RouteRecord {
  readonly id: number;
  readonly closing: boolean;
  readonly route: ModalRoute;
  readonly render: (closing: boolean, route: ModalRoute) => ReactNode;
  readonly testId?: string;
}

class OverlayStore {
  private _records: readonly RouteRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Mounted hosts, in mount order; the first one renders. */
  readonly hosts: symbol[] = [];

  get records(): readonly RouteRecord[] {
    return this._records;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  newId(): number {
    return this.nextId++;
  }

  add(r: RouteRecord): void {
    this._records = [...this._records, r];
    this.emit();
  }

  markClosing(id: number): void {
    this._records = this._records.map((r) => (r.id === id ? { ...r, closing: true } : r));
    this.emit();
  }

  remove(id: number): void {
    const next = this._records.filter((r) => r.id !== id);
    if (next.length === this._records.length) return;
    this._records = next;
    this.emit();
  }

  removeClosing(): void {
    const next = this._records.filter((r) => !r.closing);
    if (next.length === this._records.length) return;
    this._records = next;
    this.emit();
  }

  emitHosts(): void {
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const store = new OverlayStore();

/** True while an `OverlayHost` is mounted, so modal routes can be seen. */
export function hasOverlayHost(): boolean {
  return store.hosts.length > 0;
}

/** The number of modal routes being shown (closing ones included). */
export function overlayRouteCount(): number {
  return store.records.length;
}

/** Drops the routes that are playing their exit animation (tests, a reset of the screen). */
export function removeClosedRoutes(): void {
  store.removeClosing();
}

/**
 * Opens a modal route over every page, without a view context. The route registers with the
 * modal stack, so the back button closes the top route first.
 */
export function pushModalRoute<T>(options: ModalRouteOptions<T>): ModalRouteHandle<T> {
  const id = store.newId();
  let resolve!: (v: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let closed = false;
  let removeFromStack: () => void = () => {};
  const close = (value?: T) => {
    if (closed) return;
    closed = true;
    removeFromStack();
    store.markClosing(id);
    setTimeout(() => store.remove(id), Math.max(0, options.exitDuration));
    options.onClosed?.(value);
    resolve(value);
  };
  const route: ModalRoute = {
    close: (v?: unknown) => close(v as T | undefined),
    get isClosed() {
      return closed;
    },
  };
  store.add({ id, closing: false, route, render: options.render, testId: options.testId });
  removeFromStack = modalStack.push({ dismiss: () => close(undefined), blocking: options.blocking });
  return { result, close };
}

const ModalRouteContext = createContext<ModalRoute | undefined>(undefined);

/** The route of the dialog or sheet this view is shown in, if any. */
export function useModalRoute(): ModalRoute | undefined {
  return useContext(ModalRouteContext);
}

/** Renders the open dialogs and sheets. Mount it once at the root of the app. */
export function OverlayHost() {
  const records = useSyncExternalStore(
    store.subscribe,
    () => store.records,
    () => store.records,
  );
  const token = useHostToken();
  const active = useSyncExternalStore(
    store.subscribe,
    () => store.hosts[0] === token,
    () => false,
  );
  if (!active || records.length === 0) return null;
  return (
    <div className={styles.host}>
      {records.map((r) => (
        <div
          key={r.id}
          className={styles.layer}
          data-testid={r.testId}
          data-closing={r.closing || undefined}
          aria-hidden={r.closing || undefined}
        >
          <ModalRouteContext.Provider value={r.route}>
            {r.render(r.closing, r.route)}
          </ModalRouteContext.Provider>
        </div>
      ))}
    </div>
  );
}

function useHostToken(): symbol {
  const [token] = useState(() => Symbol('overlay-host'));
  useEffect(() => {
    store.hosts.push(token);
    store.emitHosts();
    return () => {
      const i = store.hosts.indexOf(token);
      if (i >= 0) store.hosts.splice(i, 1);
      store.emitHosts();
    };
  }, [token]);
  return token;
}

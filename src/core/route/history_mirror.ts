// Mirrors the page stack into the browser's history: one entry per page, the location in the
// fragment, only an index in the entry's state (never an extra object). The back button closes
// the top dialog or sheet first, then pops.
import { modalStack } from '../widget/overlay/modal_stack.ts';
import type { StackNavigator } from './navigator.ts';

/** The part of `window.history` the mirror uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface HistoryMirrorOptions {
  history?: HistoryPort;
  /** Where `popstate` is heard. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The current fragment ("#/search"), read when the fragment changes from outside. */
  currentHash?: () => string;
  /** The app's address without fragment; the location follows "#". */
  baseUrl?: string;
  /** What the back button asks first; true when an open modal took the press. */
  handleBack?: () => boolean;
  /** How long a traversal of our own may take before the mirror stops waiting for it (ms). */
  traversalTimeout?: number;
}

interface EntryState {
  qmoNav: { session: string; index: number };
}

/** Binds a navigator to the history; returns the function that unbinds it. */
export function attachHistory(navigator: StackNavigator, options: HistoryMirrorOptions = {}): () => void {
  const mirror = new HistoryMirror(navigator, options);
  mirror.attach();
  return () => mirror.detach();
}

export class HistoryMirror {
  private readonly history: HistoryPort;
  private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  private readonly currentHash: () => string;
  private readonly baseUrl: string;
  private readonly handleBack: () => boolean;
  private readonly traversalTimeout: number;
  private readonly session = Math.random().toString(36).slice(2);
  /** The index of the entry the browser shows, as far as the mirror knows. */
  private index = 0;
  /** The location written into each of our entries. */
  private written: string[] = [];
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private syncQueued = false;
  private attached = false;

  constructor(
    private readonly navigator: StackNavigator,
    options: HistoryMirrorOptions = {},
  ) {
    this.history = options.history ?? window.history;
    this.events = options.events ?? window;
    this.currentHash = options.currentHash ?? (() => window.location.hash);
    this.baseUrl = options.baseUrl ?? '/';
    this.handleBack = options.handleBack ?? (() => modalStack.handleBack());
    this.traversalTimeout = options.traversalTimeout ?? 1000;
  }

  /** Writes the stack over the current entry (whatever the address was) and starts listening. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const stack = this.navigator.stack;
    this.index = 0;
    this.written = [];
    const first = stack[0]?.location ?? '';
    this.history.replaceState(this.stateFor(0), '', this.urlFor(first));
    this.written[0] = first;
    for (let i = 1; i < stack.length; i++) this.pushEntry(stack[i]!.location);
    this.events.addEventListener('popstate', this.onPopState);
    this.navigator.addListener(this.queueSync);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.events.removeEventListener('popstate', this.onPopState);
    this.navigator.removeListener(this.queueSync);
    clearTimeout(this.traversalTimer);
  }

  private stateFor(index: number): EntryState {
    return { qmoNav: { session: this.session, index } };
  }

  private urlFor(location: string): string {
    return `${this.baseUrl}#${location}`;
  }

  private ownIndex(state: unknown): number | null {
    const nav = (state as Partial<EntryState> | null)?.qmoNav;
    return nav && nav.session === this.session && Number.isInteger(nav.index) ? nav.index : null;
  }

  private pushEntry(location: string): void {
    this.index++;
    this.history.pushState(this.stateFor(this.index), '', this.urlFor(location));
    this.written[this.index] = location;
  }

  private readonly queueSync = (): void => {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  };

  /** Brings the history in line with the stack: one traversal back, pushes, or a rewrite. */
  private sync(): void {
    if (!this.attached || this.traversing) return;
    const stack = this.navigator.stack;
    const target = stack.length - 1;
    if (target < 0) return;
    if (this.index > target) {
      this.traversing = true;
      this.traversalTimer = setTimeout(() => {
        this.traversing = false;
        this.index = target;
        this.sync();
      }, this.traversalTimeout);
      this.history.go(target - this.index);
      return;
    }
    while (this.index < target) this.pushEntry(stack[this.index + 1]!.location);
    const top = stack[target]!.location;
    if (this.written[target] !== top) {
      this.history.replaceState(this.stateFor(target), '', this.urlFor(top));
      this.written[target] = top;
    }
    this.written.length = target + 1;
  }

  private readonly onPopState = (event: PopStateEvent | Event): void => {
    const state = 'state' in event ? event.state : this.history.state;
    const at = this.ownIndex(state);
    if (at === null) {
      this.onOutsideLocation();
      return;
    }
    if (this.traversing) {
      clearTimeout(this.traversalTimer);
      this.traversing = false;
      this.index = at;
      this.sync();
      return;
    }
    if (at < this.index) {
      const steps = this.index - at;
      this.index = at;
      if (this.handleBack()) {
        this.queueSync();
        return;
      }
      for (let i = 0; i < steps && this.navigator.pop(); i++) {
        /* one page per step */
      }
      this.queueSync();
      return;
    }
    // Forward: the pages ahead are gone, so go back to the top entry.
    this.index = at;
    this.queueSync();
  };

  /**
   * The fragment was changed from outside (address bar, an anchor): the browser made a new
   * entry. A content route, or a location without a route, is pushed there; anything else is
   * left by going back.
   */
  private onOutsideLocation(): void {
    this.index++;
    const hash = this.currentHash();
    const location = hash.startsWith('#') ? hash.slice(1) : hash;
    if (this.traversing || !location.startsWith('/') || !this.navigator.isLinkable(location)) {
      this.queueSync();
      return;
    }
    this.history.replaceState(this.stateFor(this.index), '', this.urlFor(location));
    this.written[this.index] = location;
    this.navigator.push(location).catch((e: unknown) => console.error('route read failed', location, e));
    this.queueSync();
  }
}

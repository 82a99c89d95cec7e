// Mirrors the page stack into the browser's history: one entry per page, one more while a
// dialog or sheet is open, the location in the fragment, only an index in the entry's state
// (never an extra object). The back button closes the top dialog or sheet first, then pops;
// back at the first page leaves the app. Entries of an earlier load of the page are never
// replayed as pages.
import { modalStack } from '../widget/overlay/modal_stack.ts';
import type { StackNavigator } from './navigator.ts';

/** The part of `window.history` the mirror uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** Open dialogs and sheets, as far as the back button is concerned. */
export interface ModalPort {
  readonly length: number;
  /** True when an open modal took the press. */
  handleBack(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface HistoryMirrorOptions {
  history?: HistoryPort;
  /** Where `popstate` is heard. */
  events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The current fragment ("#/search"), read when the fragment changes from outside. */
  currentHash?: () => string;
  /** The app's address without fragment; the location follows "#". */
  baseUrl?: string;
  modals?: ModalPort;
  /**
   * Leaves the app from its first entry: `steps` entries back is the page the app was opened
   * from. The default goes there.
   */
  leave?: (steps: number) => void;
  /** How long a traversal of our own may take before the mirror reads where it landed (ms). */
  traversalTimeout?: number;
}

type EntryKind = 'leave' | 'page' | 'modal';

interface EntryState {
  qmoNav: {
    session: string;
    index: number;
    /** Entries of earlier loads of the page before this load's first entry. */
    base: number;
    kind: EntryKind;
  };
}

/** One load of the page; a mirror attached again in the same load carries on from the last one. */
const thisLoad = Math.random().toString(36).slice(2);
let lastMirror: { index: number; base: number; floor: number; written: string[] } | undefined;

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
  private readonly modals: ModalPort;
  private readonly leave: (steps: number) => void;
  private readonly traversalTimeout: number;
  /** The index of the entry the browser shows, as far as the mirror knows. */
  private index = 0;
  private base = 0;
  /** 1 when the first entry of this load is the one that leaves the app, else 0. */
  private floor = 0;
  /** The key ("page /home", "modal /home", "leave") written into each of our entries. */
  private written: string[] = [];
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private syncQueued = false;
  private attached = false;
  private unsubscribeModals: (() => void) | undefined;

  constructor(
    private readonly navigator: StackNavigator,
    options: HistoryMirrorOptions = {},
  ) {
    this.history = options.history ?? window.history;
    this.events = options.events ?? window;
    this.currentHash = options.currentHash ?? (() => window.location.hash);
    this.baseUrl = options.baseUrl ?? '/';
    this.modals = options.modals ?? modalStack;
    this.leave = options.leave ?? ((steps) => this.history.go(-steps));
    this.traversalTimeout = options.traversalTimeout ?? 3000;
  }

  /**
   * Writes the stack over the current entry (whatever the address was) and starts listening.
   * When the entry belonged to an earlier load, the entries before it are that load's: the
   * current entry then becomes the one that leaves the app, so back never reaches them.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const found = (this.history.state as Partial<EntryState> | null)?.qmoNav;
    const stack = this.navigator.stack;
    if (found && found.session === thisLoad && lastMirror && found.index === lastMirror.index) {
      ({ index: this.index, base: this.base, floor: this.floor } = lastMirror);
      this.written = [...lastMirror.written];
    } else {
      const earlier = found && Number.isInteger(found.index) && Number.isInteger(found.base);
      this.base = earlier ? found.base + found.index : 0;
      this.floor = this.base > 0 ? 1 : 0;
      this.index = 0;
      this.written = [];
      const first = stack[0]?.location ?? '';
      if (this.floor) {
        this.writeEntry('replace', 0, 'leave', first);
        this.writeEntry('push', 1, 'page', first);
      } else {
        this.writeEntry('replace', 0, 'page', first);
      }
    }
    this.events.addEventListener('popstate', this.onPopState);
    this.navigator.addListener(this.queueSync);
    this.unsubscribeModals = this.modals.subscribe(this.queueSync);
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.events.removeEventListener('popstate', this.onPopState);
    this.navigator.removeListener(this.queueSync);
    this.unsubscribeModals?.();
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    lastMirror = { index: this.index, base: this.base, floor: this.floor, written: [...this.written] };
  }

  private urlFor(location: string): string {
    return `${this.baseUrl}#${location}`;
  }

  private ownState(state: unknown): EntryState['qmoNav'] | null {
    const nav = (state as Partial<EntryState> | null)?.qmoNav;
    return nav && nav.session === thisLoad && Number.isInteger(nav.index) ? nav : null;
  }

  /** The entries the history should hold: the leaving entry, the pages, one for open modals. */
  private wanted(): { kind: EntryKind; location: string; key: string }[] {
    const stack = this.navigator.stack;
    const entries: { kind: EntryKind; location: string; key: string }[] = [];
    if (this.floor) entries.push({ kind: 'leave', location: stack[0]?.location ?? '', key: 'leave' });
    for (const page of stack)
      entries.push({ kind: 'page', location: page.location, key: `page ${page.location}` });
    const top = stack[stack.length - 1];
    if (top && this.modals.length > 0)
      entries.push({ kind: 'modal', location: top.location, key: `modal ${top.location}` });
    return entries;
  }

  private writeEntry(how: 'push' | 'replace', index: number, kind: EntryKind, location: string): void {
    const state: EntryState = { qmoNav: { session: thisLoad, index, base: this.base, kind } };
    if (how === 'push') this.history.pushState(state, '', this.urlFor(location));
    else this.history.replaceState(state, '', this.urlFor(location));
    this.index = index;
    this.written[index] = kind === 'leave' ? 'leave' : `${kind} ${location}`;
  }

  private readonly queueSync = (): void => {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  };

  /**
   * Brings the history in line with the stack: back to the first entry that differs (one
   * traversal), a rewrite of it, then pushes.
   */
  private sync(): void {
    if (!this.attached || this.traversing) return;
    const want = this.wanted();
    const target = want.length - 1;
    if (target < 0) return;
    let differs = 0;
    while (differs <= Math.min(this.index, target) && this.written[differs] === want[differs]!.key) differs++;
    const at = Math.min(differs, target);
    if (this.index > at) {
      this.traverseTo(at);
      return;
    }
    if (this.index === at && this.written[at] !== want[at]!.key) {
      this.writeEntry('replace', at, want[at]!.kind, want[at]!.location);
    }
    while (this.index < target)
      this.writeEntry('push', this.index + 1, want[this.index + 1]!.kind, want[this.index + 1]!.location);
    this.written.length = target + 1;
  }

  private traverseTo(at: number): void {
    this.traversing = true;
    this.traversalTimer = setTimeout(() => {
      // No word of the traversal: read where the browser is and carry on from there.
      this.traversing = false;
      const own = this.ownState(this.history.state);
      if (own) this.index = own.index;
      this.sync();
    }, this.traversalTimeout);
    this.history.go(at - this.index);
  }

  private readonly onPopState = (event: PopStateEvent | Event): void => {
    const state = 'state' in event ? event.state : this.history.state;
    const own = this.ownState(state);
    if (own === null) {
      this.onOutsideLocation();
      return;
    }
    const at = own.index;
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
      if (this.modals.length > 0 && this.modals.handleBack()) {
        this.queueSync();
        return;
      }
      if (at < this.floor) {
        this.leaveApp();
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

  /** Back from the first page: the app's entries of every load are passed over. */
  private leaveApp(): void {
    const steps = this.base + this.index + 1;
    this.detach();
    this.leave(steps);
  }

  /**
   * The fragment was changed from outside (address bar, an anchor): the browser made a new
   * entry. A content route, or a location without a route, is pushed there; anything else is
   * left by going back.
   */
  private onOutsideLocation(): void {
    this.index++;
    this.written[this.index] = '';
    const hash = this.currentHash();
    const location = hash.startsWith('#') ? hash.slice(1) : hash;
    if (this.traversing || !location.startsWith('/') || !this.navigator.isLinkable(location)) {
      this.queueSync();
      return;
    }
    this.writeEntry('replace', this.index, 'page', location);
    this.navigator.push(location).catch((e: unknown) => console.error('route read failed', location, e));
    this.queueSync();
  }
}

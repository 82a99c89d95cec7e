import type { Int64 } from '../../model/json_reader.ts';
import { studyLog } from './study_log.ts';

/** Base of every event of the study page. */
export abstract class StudyEvent {
  toString(): string {
    const fields = Object.entries(this)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ');
    return `${this.constructor.name}(${fields})`;
  }
}

/** The current section changed. */
export class SwitchNodeEvent extends StudyEvent {}
/** Open the course-tree drawer. */
export class OpenCatalogEvent extends StudyEvent {}
/** The back end allows rating: show the rating button. */
export class ShowCommentMenuBtnEvent extends StudyEvent {}
/** A section was finished: mark it in the tree. */
export class MarkNodeFinishEvent extends StudyEvent {
  constructor(
    readonly chapterId: Int64,
    readonly nodeId: Int64,
  ) {
    super();
  }
}
/** The bars slide in or out. */
export class BarVisibleEvent extends StudyEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

export type StudyEventListener = (event: StudyEvent) => void;

const listenerKeys = new WeakMap<StudyEventListener, number>();
let nextKey = 1;

function keyOf(listener: StudyEventListener): number {
  let key = listenerKeys.get(listener);
  if (key === undefined) {
    key = nextKey++;
    listenerKeys.set(listener, key);
  }
  return key;
}

/**
 * The bus of one study page. Listeners are keyed by callback (one callback registers once),
 * get every event in subscription order, and are called after the sender's current step.
 * Clearing a bus cancels only its own subscriptions.
 */
export class StudyEventBus {
  private static readonly openBuses = new Set<StudyEventBus>();
  private readonly subscriptions = new Map<number, StudyEventListener>();
  private closed = false;

  constructor() {
    StudyEventBus.openBuses.add(this);
  }

  /**
   * Sends to every open study page's bus: for senders outside a study page (the statistics
   * engine of the video page) whose event concerns whichever study page shows that section.
   */
  static broadcast(event: StudyEvent): void {
    for (const bus of [...StudyEventBus.openBuses]) bus.send(event);
  }

  addListener(listener: StudyEventListener): void {
    if (this.closed) return;
    const key = keyOf(listener);
    if (this.subscriptions.has(key)) return;
    this.subscriptions.set(key, listener);
    studyLog(`StudyEvent log => addListener key = ${key}`);
  }

  removeListener(listener: StudyEventListener): void {
    const key = listenerKeys.get(listener);
    if (key === undefined || !this.subscriptions.delete(key)) return;
    studyLog(`StudyEvent log => removeListener key = ${key}`);
  }

  hasListener(listener: StudyEventListener): boolean {
    const key = listenerKeys.get(listener);
    return key !== undefined && this.subscriptions.has(key);
  }

  clear(): void {
    this.subscriptions.clear();
    studyLog('StudyEvent log => clear all subs');
  }

  /** Clears the bus for good: the page that owned it has gone. */
  close(): void {
    this.clear();
    this.closed = true;
    StudyEventBus.openBuses.delete(this);
  }

  send(event: StudyEvent): void {
    if (!this.closed && this.subscriptions.size > 0) {
      // Who hears it is decided now; a listener removed before delivery hears nothing.
      const targets = [...this.subscriptions];
      queueMicrotask(() => {
        for (const [key, listener] of targets) {
          if (this.subscriptions.get(key) !== listener) continue;
          try {
            listener(event);
          } catch (e) {
            console.error('study event listener failed', event.constructor.name, e);
          }
        }
      });
    }
    studyLog(`StudyEvent log => send event = ${event.toString()}`);
  }
}

// The event bus of one player: statuses, gestures, full screen and watch percent travel on it.
import type { PlayerValue } from './video_player_value.ts';
import { videoLog } from './video_log.ts';

export { SwitchVideoEvent } from '../../module/study/video/study_video_source.ts';

/** Player statuses, in the order of their indexes. */
export const VideoViewStatus = {
  initialize: 'initialize',
  initializeCompleted: 'initializeCompleted',
  initializeError: 'initializeError',
  playing: 'playing',
  pause: 'pause',
  finish: 'finish',
} as const;
export type VideoViewStatus = (typeof VideoViewStatus)[keyof typeof VideoViewStatus];

export class VideoViewStatusEvent {
  constructor(readonly status: VideoViewStatus) {}
  toString(): string {
    return `VideoViewStatusEvent(VideoViewStatus.${this.status})`;
  }
}

/** The total watch percent that the last play-record report returned. */
export class VideoWatchPercentEvent {
  constructor(readonly percent: number) {}
  toString(): string {
    return `VideoWatchPercentEvent(${this.percent})`;
  }
}

/** The AI analysis of a play-list entry has arrived. */
export class VideoAnalysisEvent {
  constructor(readonly entry: object) {}
  toString(): string {
    return 'VideoAnalysisEvent';
  }
}

export class FullScreenEvent {
  constructor(
    readonly isFullScreen: boolean,
    /** When set, entering full screen forces no orientation. */
    readonly isAuto: boolean,
  ) {}
  toString(): string {
    return `FullScreenEvent(${this.isFullScreen}, ${this.isAuto})`;
  }
}

export const GestureType = {
  tap: 'tap',
  doubleTap: 'doubleTap',
  onHorizontalDrag: 'onHorizontalDrag',
  longPress: 'longPress',
} as const;
export type GestureType = (typeof GestureType)[keyof typeof GestureType];

export const GestureDragAction = { start: 'start', update: 'update', end: 'end' } as const;
export type GestureDragAction = (typeof GestureDragAction)[keyof typeof GestureDragAction];

export class VideoViewGestureEvent {
  constructor(
    readonly type: GestureType,
    readonly action?: GestureDragAction,
    /** The dragged position, as a player value. */
    readonly extra?: PlayerValue,
  ) {}
  toString(): string {
    return `VideoViewGestureEvent(GestureType.${this.type}, ${this.action ?? 'null'})`;
  }
}

type EventType<E> = abstract new (...args: never[]) => E;
export type VideoEventListener<E = object> = (event: E) => void;

interface Subscription {
  type: EventType<unknown> | undefined;
  listener: VideoEventListener<never>;
  active: boolean;
}

/**
 * Delivers each event after the sending code has returned, to the subscriptions of its type
 * that exist when it is sent. Listeners are keyed by identity: one registers once.
 */
export class VideoViewEventBus {
  private readonly subs = new Map<VideoEventListener<never>, Subscription>();

  send(event: object): void {
    videoLog(`VideoViewEventBus log => send event = ${String(event)}`);
    const targets = [...this.subs.values()].filter((s) => s.type === undefined || event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          (s.listener as VideoEventListener)(event);
        } catch (e) {
          videoLog(`VideoViewEventBus listener failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    });
  }

  /** `type` undefined: every event. */
  addListener<E>(type: EventType<E> | undefined, listener: VideoEventListener<E>): void {
    const key = listener as VideoEventListener<never>;
    if (this.subs.has(key)) return;
    this.subs.set(key, { type, listener: key, active: true });
    videoLog('VideoViewEventBus log => addListener key = ' + listenerName(listener));
  }

  /** The type plays no part in the removal. */
  removeListener(listener: VideoEventListener<never>): void {
    const sub = this.subs.get(listener);
    if (!sub) return;
    sub.active = false;
    this.subs.delete(listener);
    videoLog('VideoViewEventBus log => removeListener key = ' + listenerName(listener));
  }

  clear(): void {
    for (const s of this.subs.values()) s.active = false;
    this.subs.clear();
    videoLog('VideoViewEventBus log => clear all subs');
  }

  get listenerCount(): number {
    return this.subs.size;
  }
}

function listenerName(listener: unknown): string {
  return (listener as { name?: string }).name || 'listener';
}

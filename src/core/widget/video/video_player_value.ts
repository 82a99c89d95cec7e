// What the platform player reports, and what the controller asks of it.
import type { Listenable } from '../../tools/value_notifier.ts';
import type { ClosedCaptionFile } from './player/web_vtt.ts';

const SECOND = 1_000_000;

/** One snapshot of the platform player; times in microseconds. */
export class PlayerValue {
  readonly duration: number;
  readonly position: number;
  readonly width: number;
  readonly height: number;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isCompleted: boolean;
  readonly volume: number;
  readonly speed: number;
  /** The caption text at the position; empty when none. */
  readonly caption: string;
  readonly errorDescription: string | undefined;

  constructor(init: Partial<PlayerValue> = {}) {
    this.duration = init.duration ?? 0;
    this.position = init.position ?? 0;
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.isInitialized = init.isInitialized ?? false;
    this.isPlaying = init.isPlaying ?? false;
    this.isBuffering = init.isBuffering ?? false;
    this.isCompleted = init.isCompleted ?? false;
    this.volume = init.volume ?? 1.0;
    this.speed = init.speed ?? 1.0;
    this.caption = init.caption ?? '';
    this.errorDescription = init.errorDescription;
  }

  /** Zero duration, position and size, not initialised, not playing, volume and speed 1. */
  static empty(): PlayerValue {
    return new PlayerValue();
  }

  /** The empty value with an error. */
  static erroneous(errorDescription: string): PlayerValue {
    return new PlayerValue({ errorDescription });
  }

  copyWith(change: Partial<PlayerValue>): PlayerValue {
    return new PlayerValue({ ...this, ...change });
  }

  get hasError(): boolean {
    return this.errorDescription !== undefined;
  }

  get aspectRatio(): number {
    return this.width > 0 && this.height > 0 ? this.width / this.height : 16 / 9;
  }

  toString(): string {
    return (
      `PlayerValue(position: ${this.position / SECOND}s, duration: ${this.duration / SECOND}s, ` +
      `initialized: ${this.isInitialized}, playing: ${this.isPlaying}, completed: ${this.isCompleted}, ` +
      `buffering: ${this.isBuffering}, speed: ${this.speed}, error: ${this.errorDescription ?? 'null'})`
    );
  }
}

/** The platform player of one entry; `initialize` loads it, its value notifies on every change. */
export interface PlatformPlayer extends Listenable {
  readonly value: PlayerValue;
  /** The picture, when the player has one. */
  readonly element: HTMLVideoElement | undefined;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Microseconds. */
  seekTo(position: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setClosedCaptionFile(file: Promise<ClosedCaptionFile>): Promise<void>;
  dispose(): Promise<void>;
}

export interface PlatformPlayerOptions {
  closedCaptionFile: Promise<ClosedCaptionFile>;
}

export type CreatePlatformPlayer = (uri: URL, options: PlatformPlayerOptions) => PlatformPlayer;

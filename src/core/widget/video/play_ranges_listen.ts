// Watched seconds of the current course video: one mark per whole second, set as playback
// reaches it, and the source's ranges rebuilt from the marks.
import type { PlayerValue } from './video_player_value.ts';
import type { VideoSource } from './video_source.ts';
import { VideoViewStatusEvent, type VideoEventListener } from './video_view_event_bus.ts';

const SECOND = 1_000_000;

export interface PlayRangesHost {
  readonly videoSource: VideoSource | undefined;
  readonly isCacheVideo: boolean;
  readonly playerValue: PlayerValue;
  addListener<E>(type: abstract new (...args: never[]) => E, listener: VideoEventListener<E>): void;
}

/**
 * Mark i stands for the second [i, i + 1): it is set when the position reaches i + 1 s.
 * A pair [start, end] covers the marks start … end − 1, so a pair read in and rebuilt
 * without further watching comes out the same.
 */
export function generatePositionMarks(
  durationSeconds: number,
  ranges: readonly number[][],
): Uint8Array<ArrayBuffer> {
  const n = Math.max(0, Math.trunc(durationSeconds));
  const marks = new Uint8Array(n);
  for (const pair of ranges) {
    const from = Math.max(0, Math.trunc(pair[0] ?? 0));
    const to = Math.min(n, Math.trunc(pair[1] ?? 0));
    if (to > from) marks.fill(1, from, to);
  }
  return marks;
}

/** Empties `into` (the same list object) and fills it with one pair per run of set marks. */
export function calculateRanges(marks: Uint8Array, into: number[][]): number[][] {
  into.length = 0;
  let open = -1;
  for (let i = 0; i < marks.length; i++) {
    if (marks[i]) {
      if (open < 0) open = i;
    } else if (open >= 0) {
      into.push([open, i]);
      open = -1;
    }
  }
  if (open >= 0) into.push([open, marks.length]);
  return into;
}

/** Where each pair is painted on a slider of `width`; pairs of no width or not a number are left out. */
export function playRangeSpans(
  ranges: readonly number[][],
  durationSeconds: number,
  width: number,
): { left: number; width: number }[] {
  const total = Math.trunc(durationSeconds);
  const out: { left: number; width: number }[] = [];
  for (const [start = 0, end = 0] of ranges) {
    const left = (start / total) * width;
    const span = ((end - start) / total) * width;
    if (span === 0 || Number.isNaN(left) || Number.isNaN(span)) continue;
    out.push({ left, width: span });
  }
  return out;
}

export class PlayRangesListen {
  positionMarks: Uint8Array<ArrayBuffer> = new Uint8Array(0);

  constructor(readonly controller: PlayRangesHost) {
    controller.addListener(VideoViewStatusEvent, this._statusEventListener);
  }

  private get _playRanges(): number[][] {
    return this.controller.videoSource?.playRanges ?? [];
  }

  readonly _statusEventListener = (event: VideoViewStatusEvent): void => {
    const c = this.controller;
    if (!c.videoSource?.courseVideoInfo || c.isCacheVideo) return;
    if (event.status === 'initializeCompleted') {
      this.positionMarks = generatePositionMarks(c.playerValue.duration / SECOND, this._playRanges);
    } else if (event.status === 'playing') {
      const s = Math.trunc(c.playerValue.position / SECOND);
      if (s < 1 || s - 1 >= this.positionMarks.length || this.positionMarks[s - 1]) return;
      this.positionMarks[s - 1] = 1;
      calculateRanges(this.positionMarks, this._playRanges);
    }
  };
}

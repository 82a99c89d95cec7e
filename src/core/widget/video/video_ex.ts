// Small helpers of the player's overlay.
import type { PlayerValue } from './video_player_value.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", with "hh:" in front from one hour on; microseconds in. */
export function formatVideoTime(micros: number): string {
  const total = Math.max(0, Math.trunc(micros / 1_000_000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return `${h > 0 ? `${two(h)}:` : ''}${two(m)}:${two(s)}`;
}

/** Position over duration in whole milliseconds; 0 before initialisation or at zero. */
export function playedProgress(value: PlayerValue): number {
  const position = Math.trunc(value.position / 1000);
  const duration = Math.trunc(value.duration / 1000);
  if (!value.isInitialized || duration === 0 || position === 0) return 0;
  return position / duration;
}

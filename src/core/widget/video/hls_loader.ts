// hls.js is loaded on first use: by the player's first HLS source, or ahead of it.
import type HlsType from 'hls.js';

export type HlsModule = { default: typeof HlsType };

let pending: Promise<HlsModule> | undefined;

/** The hls.js module; one load for every caller, tried again after a failure. */
export function loadHls(): Promise<HlsModule> {
  pending ??= import('hls.js').catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}

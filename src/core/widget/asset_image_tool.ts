// Decodes a picture before it is first shown, so that the view it belongs to appears whole.
import { Log } from '../tools/logger/log.ts';

export interface ImageDecoder {
  /** Completes when the picture at `url` is decoded; fails when it cannot be loaded. */
  decode(url: string, devicePixelRatio: number): Promise<void>;
}

export const browserImageDecoder: ImageDecoder = {
  decode: (url) =>
    new Promise<void>((resolve, reject) => {
      const image = new Image();
      image.decoding = 'async';
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(`${url} cannot be loaded`));
      image.src = url;
    }),
};

/** How long start-up waits for a picture at most. */
export const preloadTimeoutMs = 3000;

export const AssetImageTool = {
  /**
   * Completes once the picture is decoded for the pixel ratio, or has failed to load (reported
   * quietly as "image failed to load"), or the wait has timed out: never fails.
   */
  async preload(
    url: string | undefined,
    devicePixelRatio: number,
    decoder: ImageDecoder = browserImageDecoder,
    timeoutMs = preloadTimeoutMs,
  ): Promise<void> {
    if (!url) {
      Log.w('image failed to load');
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, timeoutMs);
    });
    try {
      await Promise.race([decoder.decode(url, devicePixelRatio), timeout]);
    } catch (e) {
      Log.w('image failed to load', e);
    } finally {
      clearTimeout(timer);
    }
  },
};

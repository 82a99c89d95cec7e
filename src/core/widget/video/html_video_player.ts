// The platform player in the browser: a <video> element, driven by hls.js for HLS wherever
// hls.js is supported (loaded on first use); MP4 and other files play natively.
import type HlsType from 'hls.js';
// The module build of hls.js has no worker of its own: without this file it transmuxes on the
// main thread.
import hlsWorkerUrl from 'hls.js/dist/hls.worker.js?url';
import { ChangeNotifier } from '../../tools/value_notifier.ts';
import { loadHls as loadHlsModule, type HlsModule } from './hls_loader.ts';
import { ClosedCaptionFile } from './player/web_vtt.ts';
import { videoLog } from './video_log.ts';
import {
  PlayerValue,
  type CreatePlatformPlayer,
  type PlatformPlayer,
  type PlatformPlayerOptions,
} from './video_player_value.ts';

const mediaErrorNames: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'ratechange',
  'volumechange',
  'resize',
  'error',
] as const;

function isHls(uri: URL): boolean {
  return uri.pathname.toLowerCase().endsWith('.m3u8');
}

function videoElement(): HTMLVideoElement {
  const v = document.createElement('video');
  v.playsInline = true;
  v.preload = 'auto';
  v.setAttribute('playsinline', '');
  v.setAttribute('data-testid', 'video-element');
  return v;
}

function newHls(Hls: HlsModule['default']): HlsType {
  return new Hls({ enableWorker: true, workerPath: hlsWorkerUrl });
}

/** A video element with hls.js already attached (its media source opening), for the next HLS player. */
let warm: { element: HTMLVideoElement; hls: Promise<HlsType | undefined> } | undefined;

/**
 * Gets a video element and hls.js ready while the address of an HLS video is still being
 * asked, so that its playlist can be requested the moment the address is known. The next
 * HLS player takes them; `discardWarmHtmlVideoPlayer` drops them unused.
 */
export function warmUpHtmlVideoPlayer(loadHls: () => Promise<HlsModule> = loadHlsModule): void {
  if (warm || typeof document === 'undefined') return;
  const element = videoElement();
  const hls = loadHls().then(
    ({ default: Hls }) => {
      if (!Hls.isSupported()) return undefined;
      const h = newHls(Hls);
      h.attachMedia(element);
      return h;
    },
    () => undefined,
  );
  warm = { element, hls };
}

export function discardWarmHtmlVideoPlayer(): void {
  const w = warm;
  warm = undefined;
  void w?.hls.then((h) => h?.destroy());
}

export class HtmlVideoPlayer extends ChangeNotifier implements PlatformPlayer {
  readonly element: HTMLVideoElement;
  private captions = ClosedCaptionFile.empty;
  private hls: HlsType | undefined;
  private initialized = false;
  private closed = false;
  private buffering = false;
  private error: string | undefined;
  private current = PlayerValue.empty();
  private ready: { resolve: () => void; reject: (e: Error) => void } | undefined;
  /** hls.js attached ahead to `element` (see `warmUpHtmlVideoPlayer`). */
  private readonly warmHls: Promise<HlsType | undefined> | undefined;

  constructor(
    readonly uri: URL,
    options: PlatformPlayerOptions,
    private readonly loadHls: () => Promise<HlsModule> = loadHlsModule,
  ) {
    super();
    const w = isHls(uri) ? warm : undefined;
    if (w) warm = undefined;
    this.element = w?.element ?? videoElement();
    this.warmHls = w?.hls;
    void this.setClosedCaptionFile(options.closedCaptionFile);
  }

  get value(): PlayerValue {
    return this.current;
  }

  async initialize(): Promise<void> {
    const v = this.element;
    for (const name of EVENTS) v.addEventListener(name, this.onEvent);
    const warmHls = await this.warmHls;
    if (this.closed) {
      warmHls?.destroy();
      throw new Error('player disposed');
    }
    const Hls = isHls(this.uri) ? (await this.loadHls()).default : undefined;
    if (this.closed) {
      warmHls?.destroy();
      throw new Error('player disposed');
    }
    const ready = new Promise<void>((resolve, reject) => (this.ready = { resolve, reject }));
    if (Hls) {
      if (warmHls || Hls.isSupported()) {
        const hls = warmHls ?? newHls(Hls);
        this.hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) this.fail(`${data.type}: ${data.details}`);
        });
        hls.loadSource(this.uri.href);
        if (!warmHls) hls.attachMedia(v);
      } else if (v.canPlayType('application/vnd.apple.mpegurl')) {
        v.src = this.uri.href;
      } else {
        throw new Error('HLS is not supported on this device');
      }
    } else {
      v.src = this.uri.href;
    }
    await ready;
    this.initialized = true;
    this.refresh();
  }

  private readonly onEvent = (e: Event): void => {
    const v = this.element;
    switch (e.type) {
      case 'loadedmetadata':
        this.ready?.resolve();
        break;
      case 'waiting':
        this.buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'seeked':
        this.buffering = false;
        break;
      case 'error': {
        const err = v.error;
        const name = err ? (mediaErrorNames[err.code] ?? `MEDIA_ERR_${err.code}`) : 'MEDIA_ERR';
        this.fail(err?.message ? `${name}: ${err.message}` : name);
        return;
      }
    }
    this.refresh();
  };

  private fail(text: string): void {
    videoLog(`video player error: ${text}`);
    if (!this.initialized) {
      this.ready?.reject(new Error(text));
      return;
    }
    this.error = text;
    this.refresh();
  }

  private refresh(): void {
    if (this.closed) return;
    const v = this.element;
    const seconds = v.currentTime;
    this.current = new PlayerValue({
      duration: Number.isFinite(v.duration) ? Math.round(v.duration * 1e6) : 0,
      position: Math.round(seconds * 1e6),
      width: v.videoWidth,
      height: v.videoHeight,
      isInitialized: this.initialized,
      isPlaying: !v.paused && !v.ended,
      isBuffering: this.buffering,
      isCompleted: v.ended,
      volume: v.volume,
      speed: v.playbackRate,
      caption: this.captions.captionAt(seconds * 1000)?.text ?? '',
      errorDescription: this.error,
    });
    this.notifyListeners();
  }

  /**
   * Tells the element to play; completes at once, not when enough is buffered to start (the
   * first frame shows meanwhile). The value says playing from here on.
   */
  async play(): Promise<void> {
    if (this.closed) return;
    this.element.play().catch((e: unknown) => {
      // Refused (no user gesture yet) or interrupted by a new source: the value says paused.
      videoLog(`video player play refused: ${e instanceof Error ? e.name : String(e)}`);
      this.refresh();
    });
  }

  async pause(): Promise<void> {
    if (!this.closed) this.element.pause();
  }

  /** A seek to where the element already is is skipped: the element would still run a whole seek. */
  async seekTo(position: number): Promise<void> {
    if (this.closed) return;
    const seconds = position / 1e6;
    if (Math.abs(this.element.currentTime - seconds) < 0.001) return;
    this.element.currentTime = seconds;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (!this.closed) this.element.playbackRate = speed;
  }

  async setClosedCaptionFile(file: Promise<ClosedCaptionFile>): Promise<void> {
    const captions = await file;
    if (this.closed) return;
    this.captions = captions;
    this.refresh();
  }

  override async dispose(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.ready?.reject(new Error('player disposed'));
    const v = this.element;
    for (const name of EVENTS) v.removeEventListener(name, this.onEvent);
    this.hls?.destroy();
    this.hls = undefined;
    v.pause();
    v.removeAttribute('src');
    v.load();
    v.remove();
    super.dispose();
  }
}

export const createHtmlVideoPlayer: CreatePlatformPlayer = (uri, options) =>
  new HtmlVideoPlayer(uri, options);

// Keeps the screen on while at least one holder wants it (Screen Wake Lock API). The browser
// releases the lock whenever the page is hidden, so it is asked for again when the page shows.

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener?(type: 'release', listener: () => void): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface WakeLockEnvironment {
  wakeLock: WakeLockLike | undefined;
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | undefined;
}

function browserEnvironment(): WakeLockEnvironment {
  const nav = globalThis.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined;
  return { wakeLock: nav?.wakeLock, document: globalThis.document };
}

/** One holder's claim on the screen; `release` is safe to call more than once. */
export interface WakeLockHandle {
  release(): void;
}

export class ScreenWakeLock {
  private holders = 0;
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting: Promise<void> | undefined;
  private readonly onVisibility = () => {
    if (this.env.document?.visibilityState === 'visible') this.acquire();
  };

  constructor(private readonly env: WakeLockEnvironment = browserEnvironment()) {}

  get isHeld(): boolean {
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  get holderCount(): number {
    return this.holders;
  }

  /** Keeps the screen on until the returned handle is released. */
  keepOn(): WakeLockHandle {
    this.holders++;
    if (this.holders === 1) {
      this.env.document?.addEventListener('visibilitychange', this.onVisibility);
      this.acquire();
    }
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.holders--;
        if (this.holders === 0) this.letGo();
      },
    };
  }

  private acquire(): void {
    const wakeLock = this.env.wakeLock;
    if (!wakeLock || this.requesting || this.isHeld) return;
    if (this.env.document && this.env.document.visibilityState !== 'visible') return;
    this.requesting = wakeLock
      .request('screen')
      .then((s) => {
        // Everybody let go while the request was on its way.
        if (this.holders === 0) void s.release().catch(() => {});
        else this.sentinel = s;
      })
      .catch(() => {
        /* refused (no user activation, power saving, not supported): the screen may sleep */
      })
      .finally(() => {
        this.requesting = undefined;
      });
  }

  private letGo(): void {
    this.env.document?.removeEventListener('visibilitychange', this.onVisibility);
    const s = this.sentinel;
    this.sentinel = undefined;
    if (s && !s.released) void s.release().catch(() => {});
  }
}

/** The app's one screen wake lock. */
export const screenWakeLock = new ScreenWakeLock();

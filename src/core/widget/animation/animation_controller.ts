import { ChangeNotifier } from '../../tools/value_notifier.ts';

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) through the control points (x1,y1), (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < x) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
};

type FrameCallback = (now: number) => void;

function requestFrame(cb: FrameCallback): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(() => cb(performance.now()), 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/**
 * Runs a value from 0 to 1 (forward) or back to 0 (reverse) over `duration` ms, one step per
 * animation frame; listeners hear every step. Time comes from the frame clock, so a test clock
 * that drives animation frames drives it too.
 */
export class AnimationController extends ChangeNotifier {
  private _value = 0;
  private frame: number | undefined;
  private from = 0;
  private to = 0;
  private startedAt: number | undefined;

  constructor(readonly duration: number) {
    super();
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Jumps to a value without animating. */
  set value(v: number) {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, v)));
  }

  stop(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private animateTo(target: number): void {
    if (this.isDisposed) return;
    this.stop();
    if (this._value === target) return;
    this.from = this._value;
    this.to = target;
    this.startedAt = undefined;
    // Part of the run is already done when reversing mid-way, so the speed stays the same.
    const span = Math.abs(target - this.from) * this.duration;
    const tick = (now: number) => {
      this.startedAt ??= now;
      const t = span <= 0 ? 1 : Math.min(1, (now - this.startedAt) / span);
      this.setValue(this.from + (this.to - this.from) * t);
      if (t >= 1) this.frame = undefined;
      else this.frame = requestFrame(tick);
    };
    this.frame = requestFrame(tick);
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
}

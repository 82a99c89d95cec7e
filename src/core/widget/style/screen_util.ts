import { ChangeNotifier } from '../../tools/value_notifier.ts';

/** The design size every scaled length refers to. */
export const designWidth = 375;
export const designHeight = 812;

/** Factors stay in this range, so a tablet or a desktop window does not blow the layout up. */
const minFactor = 0.5;
const maxFactor = 1.5;

export type ScreenOrientation = 'portrait' | 'landscape';

function clampFactor(v: number): number {
  if (!Number.isFinite(v) || v <= 0) return 1;
  return Math.min(maxFactor, Math.max(minFactor, v));
}

/**
 * The design-size scaler: width, height, radius and text factors of the 375 × 812 design.
 * The app is laid out for portrait, so in landscape the factors follow the portrait sides
 * (the shorter side is the width) and a rotated phone or tablet keeps its sizes. Text uses
 * the width factor, which is at most the height factor once that is above 1: on a tablet
 * every unit grows alike, so the phone design reads the same at a larger size.
 */
export class ScreenUtil extends ChangeNotifier {
  private _screenWidth = designWidth;
  private _screenHeight = designHeight;
  private _scaleWidth = 1;
  private _scaleHeight = 1;

  get screenWidth(): number {
    return this._screenWidth;
  }
  get screenHeight(): number {
    return this._screenHeight;
  }
  get orientation(): ScreenOrientation {
    return this._screenWidth > this._screenHeight ? 'landscape' : 'portrait';
  }
  get isLandscape(): boolean {
    return this.orientation === 'landscape';
  }
  /** Screen width over 375 (portrait side). */
  get scaleWidth(): number {
    return this._scaleWidth;
  }
  /** Screen height over 812 (portrait side). */
  get scaleHeight(): number {
    return this._scaleHeight;
  }
  /** The smaller of the two factors. */
  get scaleRadius(): number {
    return Math.min(this._scaleWidth, this._scaleHeight);
  }
  get scaleText(): number {
    return this._scaleWidth;
  }
  /**
   * The factor of an unscaled length: 1 on a phone, the width factor on a tablet, so that
   * fixed sizes grow with the scaled ones there.
   */
  get scalePoint(): number {
    return this.isPad ? this._scaleWidth : 1;
  }
  /** Shortest side over 600 logical pixels. */
  get isPad(): boolean {
    return Math.min(this._screenWidth, this._screenHeight) > 600;
  }

  setWidth(units: number): number {
    return units * this._scaleWidth;
  }
  setHeight(units: number): number {
    return units * this._scaleHeight;
  }
  radius(units: number): number {
    return units * this.scaleRadius;
  }
  setSp(units: number): number {
    return units * this.scaleText;
  }

  /** Takes a new screen size; notifies when a factor or the orientation changed. */
  update(width: number, height: number): void {
    const shortSide = Math.min(width, height);
    const longSide = Math.max(width, height);
    const portraitWidth = width > height ? shortSide : width;
    const portraitHeight = width > height ? longSide : height;
    const sh = clampFactor(portraitHeight / designHeight);
    // The width factor never outgrows the height factor (a short phone still scales by width),
    // so a tablet scales the design evenly and type keeps to the spacing around it.
    const sw = clampFactor(Math.min(portraitWidth / designWidth, Math.max(1, portraitHeight / designHeight)));
    const changed =
      sw !== this._scaleWidth ||
      sh !== this._scaleHeight ||
      width !== this._screenWidth ||
      height !== this._screenHeight;
    this._screenWidth = width;
    this._screenHeight = height;
    this._scaleWidth = sw;
    this._scaleHeight = sh;
    if (changed) this.notifyListeners();
  }
}

export const screenUtil = new ScreenUtil();

let installed = false;

function applyCssVariables(root: HTMLElement): void {
  const s = root.style;
  s.setProperty('--u', `${screenUtil.scaleWidth}px`);
  s.setProperty('--uh', `${screenUtil.scaleHeight}px`);
  s.setProperty('--ur', `${screenUtil.scaleRadius}px`);
  s.setProperty('--usp', `${screenUtil.scaleText}px`);
  s.setProperty('--up', `${screenUtil.scalePoint}px`);
  // The page side margin: 24 scaled width units on tablets, else 16.
  s.setProperty('--qmo-h-spacing', screenUtil.isPad ? `${24 * screenUtil.scaleWidth}px` : '16px');
  root.dataset.orientation = screenUtil.orientation;
}

/**
 * Keeps the scaler and the CSS custom properties `--u` (width), `--uh` (height), `--ur`
 * (radius), `--usp` (text) and `--up` (unscaled length) in step with the window. Safe to
 * call more than once.
 */
export function installScreenUtil(win: Window | undefined = globalThis.window): void {
  if (installed || !win?.document) return;
  installed = true;
  const refresh = () => {
    screenUtil.update(win.innerWidth, win.innerHeight);
    applyCssVariables(win.document.documentElement);
  };
  refresh();
  win.addEventListener('resize', refresh);
  win.addEventListener('orientationchange', refresh);
}

const fmt = (units: number) => (Number.isInteger(units) ? String(units) : units.toFixed(3));

/** CSS length of `units` scaled width units. */
export const sw = (units: number): string => `calc(var(--u) * ${fmt(units)})`;
/** CSS length of `units` scaled height units. */
export const sh = (units: number): string => `calc(var(--uh) * ${fmt(units)})`;
/** CSS length of `units` scaled radius units. */
export const sr = (units: number): string => `calc(var(--ur) * ${fmt(units)})`;
/** CSS length of a scaled font size. */
export const ssp = (units: number): string => `calc(var(--usp) * ${fmt(units)})`;

/** CSS length of `units` unscaled units: logical pixels on a phone, grown like the rest on a tablet. */
export const up = (units: number): string => `calc(var(--up) * ${fmt(units)})`;

/** A length given by a caller: a number is logical pixels, a text is any CSS length. */
export type Length = number | string;

export function cssLength(v: Length | undefined): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}px` : '100%';
  return v;
}

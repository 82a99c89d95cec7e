// Layout constants, measured from the window on first use and then fixed for the run.
import { ScreenUtil } from '../widget/style/screen_util.ts';

interface Metrics {
  statusBarHeight: number;
  bottomBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  horizontalSpacing: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

let metrics: Metrics | undefined;

/** A safe-area inset in CSS pixels, 0 where the browser has none. */
function safeAreaInset(side: 'top' | 'bottom'): number {
  const doc = globalThis.document;
  if (!doc?.body) return 0;
  const probe = doc.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side},0px)`;
  doc.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`));
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

function measure(): Metrics {
  const win = globalThis.window as Window | undefined;
  const width = win?.innerWidth || 375;
  const height = win?.innerHeight || 812;
  const scaler = new ScreenUtil();
  scaler.update(width, height);
  return {
    statusBarHeight: safeAreaInset('top'),
    bottomBarHeight: safeAreaInset('bottom'),
    screenWidth: width,
    screenHeight: height,
    horizontalSpacing: scaler.isPad ? scaler.setWidth(24) : 16,
  };
}

function m(): Metrics {
  return (metrics ??= measure());
}

export const statusBarHeight = (): number => m().statusBarHeight;
/** The top bar: status bar plus 44. */
export const navigatorHeight = (): number => m().statusBarHeight + 44;
export const screenWidth = (): number => m().screenWidth;
export const screenHeight = (): number => m().screenHeight;
export const bottomBarHeight = (): number => m().bottomBarHeight;
/** The page side margin: 24 scaled width units on tablets, else 16. */
export const horizontalSpacing = (): number => m().horizontalSpacing;
export const horizontalEdgeInsets = (): EdgeInsets => {
  const h = horizontalSpacing();
  return { left: h, top: 0, right: h, bottom: 0 };
};

/** Read anew on every call. */
export function isLandscape(): boolean {
  const win = globalThis.window as Window | undefined;
  return !!win && win.innerWidth > win.innerHeight;
}

/** Logical size (CSS pixels) of the app's view: the browser window's viewport. */
export interface ViewSize {
  width: number;
  height: number;
}

export function firstViewSize(win: Window | undefined = globalThis.window): ViewSize {
  if (!win) return { width: 0, height: 0 };
  const width = win.innerWidth || win.screen?.width || 0;
  const height = win.innerHeight || win.screen?.height || 0;
  return { width, height };
}

/** Tablet layouts apply when the shortest side is more than 600 logical pixels. */
export function isTabletSize(size: ViewSize): boolean {
  return Math.min(size.width, size.height) > 600;
}

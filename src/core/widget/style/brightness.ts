/** A foreground brightness: light is white icons and text, dark is dark ones. */
export type Brightness = 'light' | 'dark';

export const Brightness = {
  light: 'light',
  dark: 'dark',
} as const satisfies Record<Brightness, Brightness>;

/** How the system status bar is drawn above a page. */
export interface SystemUiOverlayStyle {
  statusBarColor: string;
  /** The brightness of the status bar's background. */
  statusBarBrightness: Brightness;
  /** The brightness of the status bar's icons. */
  statusBarIconBrightness: Brightness;
}

/**
 * Records the status-bar style on the document element, where an installed wrapper of the web
 * app can read it. A browser draws its own status bar.
 */
export function applySystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.statusBarIcons = style.statusBarIconBrightness;
}

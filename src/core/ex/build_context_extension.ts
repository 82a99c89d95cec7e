export interface WidgetBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const BuildContextExtension = {
  /** The element's box in its own coordinates, or undefined when it has none on screen. */
  getWidgetBounds(element: Element | null | undefined): WidgetBounds | undefined {
    if (!element || !element.isConnected) return undefined;
    const r = element.getBoundingClientRect();
    return { left: 0, top: 0, width: r.width, height: r.height };
  },
};

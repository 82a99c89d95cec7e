// Page views: every resolution of a location is reported here; the analytics layer plugs in.

/** Receives the full location (path and query) of the page being opened. */
export type PageViewSink = (name: string) => void;

let sink: PageViewSink | null = null;

/** Sets the receiver of page views; null stops the reports. */
export function setPageViewSink(fn: PageViewSink | null): void {
  sink = fn;
}

/** Reports a page view. Without a receiver it is dropped; a failing receiver never stops navigation. */
export function reportPageView(name: string): void {
  if (!sink) return;
  try {
    sink(name);
  } catch (e) {
    console.error('page view report failed', e);
  }
}

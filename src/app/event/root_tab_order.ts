// The order of the root tab page's tabs: the bar, its pages and the tab events' indexes follow it.

export type RootTabLabel = 'home' | 'course' | 'path' | 'mine';

/** The tabs' text keys, in bar order. */
export const rootTabLabels: readonly RootTabLabel[] = ['home', 'course', 'path', 'mine'];

/** The index of the mine tab, which the mine page compares tab events with. */
export const mineTabIndex = rootTabLabels.indexOf('mine');

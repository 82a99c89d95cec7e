// The tabs of the root tab page, in bar order: the bar's items and the pages come from this
// one table, so they never disagree on an index.
import type { ComponentType } from 'react';
import { preloadablePage, type PreloadablePage } from './preloadable_page.tsx';

export type RootTabLabel = 'home' | 'course' | 'path' | 'mine';

export interface RootTab {
  /** The key of the tab's text. */
  readonly label: RootTabLabel;
  /** The icon pictures are "tab_icon_" + icon + "_nor" / "_sel". */
  readonly icon: string;
  /** The page's view name. */
  readonly pageName: string;
  readonly page: PreloadablePage<object>;
}

function tab(
  label: RootTabLabel,
  icon: string,
  pageName: string,
  load: () => Promise<ComponentType<object>>,
): RootTab {
  return { label, icon, pageName, page: preloadablePage(load) };
}

export const rootTabs: readonly RootTab[] = [
  tab('home', 'home', 'HomePage', () =>
    import('../home/home_page.tsx').then((m) => m.HomePage as ComponentType<object>),
  ),
  tab('course', 'course', 'AllCoursePage', () =>
    import('../all_course/all_course_page.tsx').then((m) => m.AllCourseRootTab as ComponentType<object>),
  ),
  tab('path', 'subject', 'SubjectsPage', () =>
    import('../subject/subjects_page.tsx').then((m) => m.SubjectsRootTab as ComponentType<object>),
  ),
  tab('mine', 'mine', 'MinePage', () =>
    import('../mine/mine_page.tsx').then((m) => m.MinePage as ComponentType<object>),
  ),
];

/** The index of the mine tab, which the mine page compares tab events with. */
export const mineTabIndex = rootTabs.findIndex((t) => t.label === 'mine');

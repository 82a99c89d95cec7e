// The tabs of the root tab page, in bar order: the bar's items and the pages come from this
// one table, so they never disagree on an index.
import type { ComponentType } from 'react';
import { rootTabLabels, type RootTabLabel } from '../../event/root_tab_order.ts';
import { preloadableView, type PreloadableView } from '../../../core/widget/preloadable_view.tsx';

export type { RootTabLabel };

export interface RootTab {
  /** The key of the tab's text. */
  readonly label: RootTabLabel;
  /** The icon pictures are "tab_icon_" + icon + "_nor" / "_sel". */
  readonly icon: string;
  /** The page's view name. */
  readonly pageName: string;
  readonly page: PreloadableView<object>;
}

function tab(
  icon: string,
  pageName: string,
  load: () => Promise<ComponentType<object>>,
): Omit<RootTab, 'label'> {
  return { icon, pageName, page: preloadableView(load) };
}

const tabs: Record<RootTabLabel, Omit<RootTab, 'label'>> = {
  home: tab('home', 'HomePage', () =>
    import('../home/home_page.tsx').then((m) => m.HomePage as ComponentType<object>),
  ),
  course: tab('course', 'AllCoursePage', () =>
    import('../all_course/all_course_page.tsx').then((m) => m.AllCourseRootTab as ComponentType<object>),
  ),
  path: tab('subject', 'SubjectsPage', () =>
    import('../subject/subjects_page.tsx').then((m) => m.SubjectsRootTab as ComponentType<object>),
  ),
  mine: tab('mine', 'MinePage', () =>
    import('../mine/mine_page.tsx').then((m) => m.MinePage as ComponentType<object>),
  ),
};

export const rootTabs: readonly RootTab[] = rootTabLabels.map((label) => ({ label, ...tabs[label] }));

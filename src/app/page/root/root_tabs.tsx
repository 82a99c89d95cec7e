// The tabs of the root tab page, in bar order: the bar's items and the pages come from this
// one table, so they never disagree on an index.
import type { ComponentType } from 'react';
import { rootTabLabels, type RootTabLabel } from '../../event/root_tab_order.ts';
import { preloadablePage, type PreloadablePage } from './preloadable_page.tsx';

export type { RootTabLabel };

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
  icon: string,
  pageName: string,
  load: () => Promise<ComponentType<object>>,
): Omit<RootTab, 'label'> {
  return { icon, pageName, page: preloadablePage(load) };
}

const placeholder = () =>
  import('../placeholder/placeholder_page.tsx').then((m) => m.PlaceholderPage as ComponentType<object>);

const tabs: Record<RootTabLabel, Omit<RootTab, 'label'>> = {
  home: tab('home', 'HomePage', placeholder),
  // AllCoursePage with isCompany false.
  course: tab('course', 'AllCoursePage', placeholder),
  // SubjectsPage with the back button of its bar hidden.
  path: tab('subject', 'SubjectsPage', placeholder),
  mine: tab('mine', 'MinePage', () =>
    import('../mine/mine_page.tsx').then((m) => m.MinePage as ComponentType<object>),
  ),
};

export const rootTabs: readonly RootTab[] = rootTabLabels.map((label) => ({ label, ...tabs[label] }));

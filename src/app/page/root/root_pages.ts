// The views of the launch page and the two roots, loaded on demand and ahead of their show.
import { preloadablePage } from './preloadable_page.tsx';

export const LaunchPageView = preloadablePage(() =>
  import('../../launch_page.tsx').then((m) => m.LaunchPage),
);

export const RootTabbarPageView = preloadablePage(() =>
  import('./root_tabbar_page.tsx').then((m) => m.RootTabbarPage),
);

export const GeneralRootPageView = preloadablePage(() =>
  import('./general_root_page.tsx').then((m) => m.GeneralRootPage),
);

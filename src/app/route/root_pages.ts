// The views of the two roots, loaded on demand and ahead of their show.
import { preloadablePage } from '../page/root/preloadable_page.tsx';

export const RootTabbarPageView = preloadablePage(() =>
  import('../page/root/root_tabbar_page.tsx').then((m) => m.RootTabbarPage),
);

export const GeneralRootPageView = preloadablePage(() =>
  import('../page/root/general_root_page.tsx').then((m) => m.GeneralRootPage),
);

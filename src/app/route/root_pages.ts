// The views of the two roots, loaded on demand and ahead of their show.
import { preloadableView } from '../../core/widget/preloadable_view.tsx';

export const RootTabbarPageView = preloadableView(() =>
  import('../page/root/root_tabbar_page.tsx').then((m) => m.RootTabbarPage),
);

export const GeneralRootPageView = preloadableView(() =>
  import('../page/root/general_root_page.tsx').then((m) => m.GeneralRootPage),
);

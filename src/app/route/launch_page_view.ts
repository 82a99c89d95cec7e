// The view of the launch page, loaded on demand and ahead of its show.
import { preloadableView } from '../../core/widget/preloadable_view.tsx';

export const LaunchPageView = preloadableView(() => import('../launch_page.tsx').then((m) => m.LaunchPage));

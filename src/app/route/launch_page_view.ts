// The view of the launch page, loaded on demand and ahead of its show.
import { preloadablePage } from '../page/root/preloadable_page.tsx';

export const LaunchPageView = preloadablePage(() => import('../launch_page.tsx').then((m) => m.LaunchPage));

// The code of the pages that the first taps after a start most likely open, loaded ahead.
import { afterRootDrawn } from '../../../core/module/study/stat/first_view.ts';
import { StudyPageRoute, SubjectDetailPageRoute } from '../../../core/route/global_routes.ts';
import type { StackNavigator } from '../../../core/route/navigator.ts';
import { whenIdle } from '../../../core/tools/when_idle.ts';
import { fontWarmSteps } from '../../../core/widget/style/warm_fonts.ts';
import { _CourseDetailPageRoute } from '../../route/m_routes.ts';

interface Preloadable {
  readonly page: { preload(): Promise<unknown> };
}

/**
 * Loads the code of a course's detail and study pages, of `tabs` and of a learning path's page
 * once the root is fully drawn, one at a time while the browser is idle, then sets up the fonts
 * of the text sizes (`warm`, one step at a time): the first open of one of them then waits for no
 * code and no font, and the root's drawing waits for none of this.
 */
export function preloadLikelyPages(
  navigator: Pick<StackNavigator, 'preloadPage'>,
  tabs: readonly Preloadable[],
  warm: () => ReadonlyArray<() => void> = fontWarmSteps,
): void {
  const loads: Array<() => Promise<unknown>> = [
    () => navigator.preloadPage(_CourseDetailPageRoute.path),
    () => navigator.preloadPage(StudyPageRoute.path),
    ...tabs.map((tab) => () => tab.page.preload()),
    () => navigator.preloadPage(SubjectDetailPageRoute.path),
    async () => {
      for (const step of warm()) loads.push(async () => step());
    },
  ];
  const next = () => {
    const load = loads.shift();
    if (load)
      void load()
        .catch(() => {})
        .finally(() => void whenIdle(next));
  };
  afterRootDrawn(() => void whenIdle(next));
}

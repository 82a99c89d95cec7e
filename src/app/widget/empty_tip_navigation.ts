// What the classroom empty tips ask of the app shell.
import { eventBus } from '../../core/event/event_bus.ts';
import { ChoiceTabbarIndexEvent } from '../event/choice_tabbar_index_event.ts';

let chooseTabHandler: ((index: number) => void) | undefined;

/**
 * Replaces how a tab of the root tab page is asked for; without one, the tab event goes out on
 * the global bus.
 */
export function setChooseTabHandler(fn: ((index: number) => void) | undefined): void {
  chooseTabHandler = fn;
}

/** Asks the root tab page to show the tab of `index`. */
export function chooseTab(index: number): void {
  if (chooseTabHandler) chooseTabHandler(index);
  else eventBus.fire(new ChoiceTabbarIndexEvent(index));
}

/** Pushes the learning-paths page. The route table is loaded on use: it holds every page. */
export function openSubjects(): Promise<void> {
  return import('../route/m_routes.ts').then(
    ({ SubjectsPageRoute }) => void new SubjectsPageRoute().push().catch(() => {}),
    (e: unknown) => console.warn('route table unavailable', e),
  );
}

// What the classroom empty tips ask of the app shell.
import { eventBus } from '../../core/event/event_bus.ts';
import { ChoiceTabbarIndexEvent } from '../event/choice_tabbar_index_event.ts';

/** Asks the root tab page, on the global bus, to show the tab of `index`. */
export function chooseTab(index: number): void {
  eventBus.fire(new ChoiceTabbarIndexEvent(index));
}

/** Pushes the learning-paths page. The route table is loaded on use: it holds every page. */
export function openSubjects(): Promise<void> {
  return import('../route/m_routes.ts').then(
    ({ SubjectsPageRoute }) => void new SubjectsPageRoute().push().catch(() => {}),
    (e: unknown) => console.warn('route table unavailable', e),
  );
}

// What the classroom empty tips ask of the app shell.

let chooseTabHandler: ((index: number) => void) | undefined;

/**
 * Installs how a tab of the root tab page is asked for (the shell fires its tab event on the
 * global bus); until then the request does nothing.
 */
export function setChooseTabHandler(fn: ((index: number) => void) | undefined): void {
  chooseTabHandler = fn;
}

/** Asks the root tab page to show the tab of `index`. */
export function chooseTab(index: number): void {
  chooseTabHandler?.(index);
}

/** Pushes the learning-paths page. The route table is loaded on use: it holds every page. */
export function openSubjects(): Promise<void> {
  return import('../route/m_routes.ts').then(
    ({ SubjectsPageRoute }) => void new SubjectsPageRoute().push().catch(() => {}),
    (e: unknown) => console.warn('route table unavailable', e),
  );
}

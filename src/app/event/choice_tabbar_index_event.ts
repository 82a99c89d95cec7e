/** Asks the root tab page to show the tab at `index` (1 is the courses tab). */
export class ChoiceTabbarIndexEvent {
  constructor(readonly index: number) {}
}

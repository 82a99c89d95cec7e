/** The root tab page switched tabs; `index` is the page shown when the event was fired. */
export class TabbarSelectedEvent {
  constructor(readonly index: number) {}
}

/** The root tab page is shown again after a page above it was popped; `index` is the page shown. */
export class TabbarDidPopNextEvent {
  constructor(readonly index: number) {}
}

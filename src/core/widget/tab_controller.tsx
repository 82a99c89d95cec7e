import { createContext, useContext, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../tools/value_notifier.ts';

/** The selected tab of a tab bar and the pages paired with it. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    this.animateTo(i);
  }

  /** Selects the tab of `i` (kept inside the tab range); listeners hear real changes only. */
  animateTo(i: number): void {
    if (this.length === 0) return;
    const next = Math.min(Math.max(0, Math.trunc(i)), this.length - 1);
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }
}

const DefaultTabContext = createContext<TabController | undefined>(undefined);

/** Hands a tab controller to the tab bars and pages below it. */
export function DefaultTabController({
  length,
  initialIndex,
  children,
}: {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}) {
  const [controller] = useState(() => new TabController(length, initialIndex));
  return <DefaultTabContext.Provider value={controller}>{children}</DefaultTabContext.Provider>;
}

/** The controller of the enclosing `DefaultTabController`, if any. */
export function useDefaultTabController(): TabController | undefined {
  return useContext(DefaultTabContext);
}

// The queue of dialogs that the root page shows after a login, one at a time in an overlay.
import { createElement, type ReactNode } from 'react';
import { NavigatorProvider } from '../route/navigator_provider.ts';
import { modalStack } from '../widget/overlay/modal_stack.ts';
import { pushModalRoute, type ModalRouteHandle } from '../widget/overlay/overlay_host.tsx';
import { cssColorOf, type ColorLike } from '../widget/style/color.ts';

export interface HomeDialogWrapperOptions {
  /** The smaller number is shown first. */
  priority: number;
  /** The full-screen background behind the dialog. */
  barrierColor: ColorLike;
  /** The dialog itself. */
  child?: ReactNode;
  /** Makes the dialog when `child` is absent; no view leaves the entry queued. */
  builder?: () => Promise<ReactNode | undefined>;
  /** Runs once when the dialog is put on screen. */
  onShow?: () => unknown;
}

/** One queued dialog. */
export class HomeDialogWrapper {
  readonly priority: number;
  readonly barrierColor: ColorLike;
  readonly child: ReactNode | undefined;
  readonly builder: (() => Promise<ReactNode | undefined>) | undefined;
  readonly onShow: (() => unknown) | undefined;

  constructor(options: HomeDialogWrapperOptions) {
    this.priority = options.priority;
    this.barrierColor = options.barrierColor;
    this.child = options.child;
    this.builder = options.builder;
    this.onShow = options.onShow;
  }
}

function overlayBox(barrierColor: ColorLike, view: ReactNode): ReactNode {
  return createElement(
    'div',
    {
      'data-testid': 'root-dialog',
      style: {
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColorOf(barrierColor),
      },
    },
    view,
  );
}

/**
 * The root page's dialog queue: the entry with the smallest priority number goes on screen
 * when none is showing; the next comes when the shown dialog dismisses itself.
 */
export class RootDialogManager {
  private static _instance: RootDialogManager | undefined;

  static get instance(): RootDialogManager {
    return (RootDialogManager._instance ??= new RootDialogManager());
  }

  /** Callers append here and then call `show`. */
  queue: HomeDialogWrapper[] = [];
  /** The overlay entry on screen, if any. */
  entry: ModalRouteHandle<unknown> | undefined;
  showing = false;
  private preparing = false;
  /** Moves on at every `clear`, so a builder that answers afterwards shows nothing. */
  private generation = 0;

  /**
   * Puts the next queued dialog on screen unless one is showing or being prepared; while
   * another dialog (an update offer) is open, it waits until that one has closed.
   */
  async show(): Promise<void> {
    if (this.showing || this.preparing) return;
    if (!NavigatorProvider.navigatorContext) return;
    if (this.queue.length === 0) return;
    if (modalStack.length > 0) {
      this.showWhenNoModal();
      return;
    }
    this.queue.sort((a, b) => b.priority - a.priority);
    const next = this.queue[this.queue.length - 1]!;
    let view = next.child;
    if (view === undefined || view === null) {
      if (!next.builder) return;
      const generation = this.generation;
      this.preparing = true;
      try {
        view = await next.builder();
      } catch {
        view = undefined;
      } finally {
        this.preparing = false;
      }
      if (generation !== this.generation || !this.queue.includes(next)) return;
      if (view === undefined || view === null) {
        // A dialog whose data could not be had is dropped; the next one gets its turn.
        this.queue.splice(this.queue.indexOf(next), 1);
        return this.show();
      }
    }
    this.showing = true;
    const content = view;
    // The back button closes the dialog as its close button does.
    const entry: ModalRouteHandle<unknown> = pushModalRoute<unknown>({
      exitDuration: 0,
      testId: 'root-dialog-layer',
      render: () => overlayBox(next.barrierColor, content),
      onClosed: () => {
        if (this.entry === entry) this.dismiss();
      },
    });
    this.entry = entry;
    try {
      const shown = next.onShow?.();
      if (shown instanceof Promise) shown.catch(() => {});
    } catch {
      /* the show callback's failure does not stop the dialog */
    }
    // The entry that went on screen leaves the queue, whatever was appended meanwhile.
    const at = this.queue.indexOf(next);
    if (at >= 0) this.queue.splice(at, 1);
  }

  private stopWaiting: (() => void) | undefined;

  private showWhenNoModal(): void {
    if (this.stopWaiting) return;
    this.stopWaiting = modalStack.subscribe(() => {
      if (modalStack.length > 0) return;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      void this.show();
    });
  }

  /** Removes the dialog on screen; with `autoNext` the next queued dialog follows at once. */
  dismiss({ autoNext = true }: { autoNext?: boolean } = {}): void {
    this.showing = false;
    const entry = this.entry;
    this.entry = undefined;
    entry?.close();
    if (autoNext) void this.show();
  }

  /** Empties the queue and removes the dialog on screen (the end of a session). */
  clear(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.generation++;
    this.queue = [];
    this.dismiss({ autoNext: false });
  }
}

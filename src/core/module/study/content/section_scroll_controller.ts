import { ChangeNotifier } from '../../../tools/value_notifier.ts';

/**
 * Which way the user last moved the content: `reverse` when it moved up (reading on towards
 * the end), `forward` when it moved down (back towards the start), `idle` before any move.
 */
export type UserScrollDirection = 'idle' | 'forward' | 'reverse';

/** The scroll position of one scrolling element, told to listeners on every change. */
export class ScrollController extends ChangeNotifier {
  private element: HTMLElement | undefined;
  private lastOffset = 0;
  private _direction: UserScrollDirection = 'idle';

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.lastOffset;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get userScrollDirection(): UserScrollDirection {
    return this._direction;
  }

  attach(element: HTMLElement): void {
    this.element = element;
    this.lastOffset = element.scrollTop;
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = undefined;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTop = Math.min(Math.max(0, offset), this.maxScrollExtent);
    this.updatePosition(el.scrollTop);
  }

  /** The scroll event of the attached element. */
  updatePosition(offset: number): void {
    if (offset === this.lastOffset) return;
    this._direction = offset > this.lastOffset ? 'reverse' : 'forward';
    this.lastOffset = offset;
    this.notifyListeners();
  }
}

/**
 * Open dialogs, sheets and drawers, newest last. The back button and the navigator close the
 * top entry before any page is popped.
 */
export interface ModalEntry {
  /** Closes the modal as a dismissal (no result). */
  dismiss(): void;
  /** A modal that must not be closed by the back button (forced update, consent). */
  readonly blocking?: boolean;
}

class ModalStack {
  private readonly entries: ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Adds an entry; returns the function that removes it again (by identity). */
  push(entry: ModalEntry): () => void {
    this.entries.push(entry);
    this.emit();
    return () => this.remove(entry);
  }

  remove(entry: ModalEntry): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) {
      this.entries.splice(i, 1);
      this.emit();
    }
  }

  top(): ModalEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  /** Handles a back press: true when a modal consumed it. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    if (!top.blocking) top.dismiss();
    return true;
  }

  /** Dismisses every open modal (logout, navigation reset). */
  dismissAll(): void {
    for (const e of [...this.entries].reverse()) e.dismiss();
    this.entries.length = 0;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const modalStack = new ModalStack();

import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Something that tells its listeners when it changes. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * Listeners are called in the order they were added; one callback is registered once. `version`
 * grows by one at every notification, so a view can take it as its snapshot.
 */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  private changes = 0;

  get version(): number {
    return this.changes;
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
  protected notifyListeners(): void {
    this.changes++;
    for (const l of [...this.listeners]) {
      if (this.listeners.has(l)) l();
    }
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** A value holder that notifies only when the value changes (by `Object.is`). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

export class BoolValueNotifier extends ValueNotifier<boolean> {
  constructor(value = false) {
    super(value);
  }
  /** Flips the value, tells the listeners and returns the new value. */
  toggle(): boolean {
    this.value = !this.value;
    return this.value;
  }
}

/** Subscribes a component to a listenable and re-renders it on change. */
export function useListenable<T>(listenable: Listenable, read: () => T): T {
  return useSyncExternalStore(
    (onChange) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    read,
    read,
  );
}

/**
 * Like `useListenable`, but a change re-renders as a transition: a large view renders in slices
 * that let the browser paint and take taps in between, instead of in one long task. For views
 * whose data may show a moment late; what the view reads stays the listenable's latest.
 */
export function useListenableTransition<T>(listenable: Listenable, read: () => T): T {
  const [value, setValue] = useState(read);
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    const onChange = () => startTransition(() => setValue(latest.current()));
    listenable.addListener(onChange);
    // A change between the first render and this subscription is not missed.
    onChange();
    return () => listenable.removeListener(onChange);
  }, [listenable]);
  return value;
}

export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useListenable(notifier, () => notifier.value);
}

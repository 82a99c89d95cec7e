/*
 * Checks the order of states that visibility changes produce, with a fake document whose set()
 * stores the new value before it calls the listeners, because the lifecycle reads visibilityState
 * inside its handler.
 */
import { visibilityLifecycle, type AppLifecycleState } from './app_lifecycle.ts';

function fakeDocument() {
  let state: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  return {
    doc: {
      get visibilityState() {
        return state;
      },
      addEventListener: (_t: string, l: () => void) => listeners.add(l),
      removeEventListener: (_t: string, l: () => void) => listeners.delete(l),
    } as unknown as Document,
    set(next: DocumentVisibilityState) {
      state = next;
      for (const l of [...listeners]) l();
    },
  };
}

describe('visibilityLifecycle', () => {
  it('passes through the states to paused and back to resumed, once per change', () => {
    const d = fakeDocument();
    const seen: AppLifecycleState[] = [];
    const off = visibilityLifecycle(d.doc).subscribe((s) => seen.push(s));
    d.set('hidden');
    d.set('hidden');
    d.set('visible');
    off();
    d.set('hidden');
    // Four set calls give six states: the second 'hidden' repeats the last value, and the final
    // one comes after off().
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });
});

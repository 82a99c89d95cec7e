/*
 * Checks that a component using `useListenableTransition` neither misses a value nor stays
 * subscribed after unmount, and that a notifier's `version` counts real changes. Both use a plain
 * `ValueNotifier` and set its `value` directly.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useListenableTransition, ValueNotifier } from './value_notifier.ts';

describe('useListenableTransition', () => {
  it('shows the latest value, also one set before its own subscription, and stops at unmount', async () => {
    const notifier = new ValueNotifier(1);
    // A child's effect runs before its parent's: the parent has not subscribed yet.
    function Child() {
      useEffect(() => {
        notifier.value = 2;
      }, []);
      return null;
    }
    function View() {
      const value = useListenableTransition(notifier, () => notifier.value);
      return (
        <p data-testid="value">
          {value}
          <Child />
        </p>
      );
    }
    const view = render(<View />);
    // Waits for the text, as the value set before the subscription may arrive in a later render
    // than the first.
    expect(await screen.findByText('2')).toBeTruthy();
    await act(async () => {
      notifier.value = 3;
    });
    expect(screen.getByTestId('value').textContent).toBe('3');
    view.unmount();
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('ChangeNotifier version', () => {
  it('grows by one at every notification, with or without listeners; an equal value is none', () => {
    const notifier = new ValueNotifier('a');
    const seen: number[] = [];
    notifier.value = 'b';
    notifier.addListener(() => seen.push(notifier.version));
    notifier.value = 'b';
    notifier.value = 'c';
    notifier.value = 'd';
    // "b" makes version 1 before anyone listens, the repeated "b" adds nothing, then "c" and "d"
    // make 2 and 3. The listener reads the number already raised.
    expect([notifier.version, seen]).toEqual([3, [2, 3]]);
  });
});

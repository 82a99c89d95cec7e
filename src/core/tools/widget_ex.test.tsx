/*
 * Checks that the callback from `useReload` keeps one identity across renders and stops
 * re-rendering its component after unmount.
 */
import { act, render } from '@testing-library/react';
import { useReload } from './widget_ex.ts';

describe('useReload', () => {
  it('re-renders while mounted, keeps one callback, and does nothing after unmount', () => {
    let renders = 0;
    const seen = new Set<() => void>();
    function Page() {
      renders++;
      seen.add(useReload());
      return null;
    }
    const view = render(<Page />);
    const reload = [...seen][0]!;
    act(() => reload());
    expect(renders).toBe(2);
    // The set compares callbacks by identity, so one entry after two renders shows the callback is
    // stable.
    expect(seen.size).toBe(1);
    view.unmount();
    const errors = vi.spyOn(console, 'error');
    act(() => reload());
    expect(renders).toBe(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

/*
 * Checks that a tap reports the opposite value while the picture follows the `value` prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { spCache } from '../../platform/preferences.ts';
import { CCheckbox } from './c_checkbox.tsx';

beforeAll(() => spCache.clear());

describe('CCheckbox', () => {
  it('asks for the opposite value and shows only what the parent passes', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CCheckbox value={false} onChanged={onChanged} />);
    const image = () =>
      screen.getByRole('checkbox').querySelector('[data-asset]')!.getAttribute('data-asset');
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // Still the unselected picture after the tap, because the parent has not yet passed the new
    // value; the rerender below does that.
    expect(image()).toBe('img_checkbox_nor');
    rerender(<CCheckbox value onChanged={onChanged} />);
    expect(image()).toBe('img_checkbox_sel');
  });
});

/*
 * Checks the month comparison directly, then drives the picker through a mounted `OverlayHost` as
 * a user would: open, click, await the answer. The modal stack and the route store outlive a test,
 * so open and closing routes are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spCache } from '../../platform/preferences.ts';
import { S } from '../generated/l10n.ts';
import { LanguageManager } from '../tools/language_manager.ts';
import { isAfterMonth, showMonthPicker, type YearMonth } from './month_picker_dialog.tsx';
import { modalStack } from './overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from './overlay/overlay_host.tsx';

beforeAll(() => {
  spCache.clear();
  void LanguageManager.instance;
});

describe('month picker', () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    act(() => {
      modalStack.dismissAll();
      removeClosedRoutes();
    });
  });

  it.each([
    [{ year: 2026, month: 12 }, { year: 2026, month: 12 }, false],
    [{ year: 2027, month: 1 }, { year: 2026, month: 12 }, true],
    [{ year: 2026, month: 11 }, { year: 2026, month: 10 }, true],
    [{ year: 3000, month: 1 }, undefined, false],
  ])('%j after %j: %s', (m, last, after) => {
    expect(isAfterMonth(m, last)).toBe(after);
  });

  it('answers a month of an earlier year, and nothing when cancelled', async () => {
    let answer: Promise<YearMonth | undefined> | undefined;
    act(() => {
      answer = showMonthPicker({ initial: { year: 2026, month: 3 }, last: { year: 2026, month: 3 } });
    });
    expect(screen.getByTestId('month-picker-year').textContent).toBe('2026');
    expect(screen.getByRole('button', { name: S.current.nextYear })).toHaveProperty('disabled', true);
    // Ten buttons are disabled: the next-year arrow plus April to December, the nine months after
    // March 2026.
    expect(screen.getAllByRole('button').filter((b) => (b as HTMLButtonElement).disabled)).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: S.current.previousYear }));
    // The two arrows take indexes 0 and 1, so January is 2 and February 3. No button is disabled
    // now, since all of 2025 lies before the limit.
    await act(async () => {
      // The arrows, then January, February, …
      const february = screen.getAllByRole('button')[3];
      if (february) fireEvent.click(february);
    });
    await expect(answer).resolves.toEqual({ year: 2025, month: 2 });

    act(() => {
      // The first picker stays rendered during its exit animation; without this, `getByTestId`
      // would find two pickers and throw.
      removeClosedRoutes();
      answer = showMonthPicker({ initial: { year: 2026, month: 3 } });
    });
    await act(async () => {
      const cancel = screen.getByTestId('month-picker').lastElementChild;
      if (cancel) fireEvent.click(cancel);
    });
    await expect(answer).resolves.toBeUndefined();
  });
});

/*
 * Pins when a callback runs in relation to its modal closing, which differs between the dialog and
 * the sheet. Each case opens one modal, taps a button and compares the notes that `probe` wrote
 * from the length of the shared `modalStack`. Both orders end with an empty stack, so only the
 * notes tell them apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { modalStack } from '../../core/widget/overlay/modal_stack.ts';
import { OverlayHost, removeClosedRoutes } from '../../core/widget/overlay/overlay_host.tsx';
import { BottomMenuSheet, BottomMenuSheetAction } from './action_sheet.tsx';
import { QmoWarningDialog } from './dialog/qmo_dialog.tsx';

/** Notes whether the modal was still open when a callback ran. */
function probe(events: string[], name: string) {
  // The length is read when the callback runs, not when `probe` is called, so the note records the
  // state at the tap.
  return () => events.push(`${name} ${modalStack.length > 0 ? 'while open' : 'after close'}`);
}

const cases: {
  name: string;
  open: (events: string[]) => void;
  tap: () => HTMLElement;
  expected: string[];
}[] = [
  {
    name: "the app's warning dialog closes, then runs its callback",
    // The promise is dropped because it settles only once the dialog closes; waiting for it before
    // the tap would hang the test.
    open: (ev) => void QmoWarningDialog.show({ onConfirm: probe(ev, 'feedback') }),
    tap: () => screen.getByText('去反馈'),
    expected: ['feedback after close'],
  },
  {
    name: "the app's sheet action runs first, then the sheet closes",
    open: (ev) => {
      const sheet = new BottomMenuSheet('后台播放');
      sheet.actions.push(new BottomMenuSheetAction('开启', probe(ev, 'on')));
      sheet.show();
    },
    tap: () => screen.getByText('开启'),
    expected: ['on while open'],
  },
];

describe("the app's dialog and sheet order", () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    act(() => {
      // The stack outlives a single test, so a modal left open by a failed case would spoil the
      // next one's check for a length of 1.
      modalStack.dismissAll();
      removeClosedRoutes();
    });
  });

  it.each(cases)('$name', async ({ open, tap, expected }) => {
    const events: string[] = [];
    act(() => open(events));
    expect(modalStack.length).toBe(1);
    // The async form of `act` also lets promise callbacks set off by the tap run before the
    // checks.
    await act(async () => {
      fireEvent.click(tap());
    });
    expect(events).toEqual(expected);
    expect(modalStack.length).toBe(0);
  });

  it("the app's sheet without actions never opens", () => {
    new BottomMenuSheet('后台播放').show();
    expect(modalStack.length).toBe(0);
  });
});

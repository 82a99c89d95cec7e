/*
 * Pins down when dialogs and sheets run their callbacks relative to closing, then checks the modal
 * routes themselves. Each table case opens one modal, taps one element and compares the recorded
 * events, which say whether the modal stack was still filled at that moment. The second suite
 * covers back presses, barrier taps, the exit animation and accessible names. Both suites share
 * the global modal stack and route store, so they empty them after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, overlayRouteCount, removeClosedRoutes } from './overlay_host.tsx';
import { modalStack } from './modal_stack.ts';
import { showDialog } from './dialog_route.tsx';
import { showAffirmDialog } from '../affirm_dialog.tsx';
import { QmoDeleteDialog, QmoDialogAction, showQmoDialog } from '../qmo/qmo_dialog.tsx';
import { showStudyCheckDialog } from '../dialog/study_check_dialog.tsx';
import { showWebSkipTipDialog } from '../dialog/web_skip_tip_dialog.tsx';
import { BottomMenuSheet, BottomMenuSheetAction } from '../action_sheet.tsx';

/** Notes whether the modal was still open when a callback ran. */
function probe(events: string[], name: string) {
  // The stack is read when the callback runs, not when the probe is made. A closing route leaves
  // the stack at once though its view stays for the exit animation, so "after close" does not mean
  // gone from the screen.
  return () => events.push(`${name} ${modalStack.length > 0 ? 'while open' : 'after close'}`);
}

const cases: {
  name: string;
  open: (events: string[]) => void;
  /**
   * A function, because the element does not exist until `open` has run and the host has rendered.
   */
  tap: () => HTMLElement;
  /**
   * Compared as a whole list, so a callback that runs twice fails as well as one that never runs.
   */
  expected: string[];
}[] = [
  {
    name: 'AffirmDialog OK closes, then confirms',
    open: (ev) =>
      void showAffirmDialog({ content: '确认删除？', showCancel: true, onConfirm: probe(ev, 'confirm') }),
    tap: () => screen.getByTestId('affirm-ok'),
    expected: ['confirm after close'],
  },
  {
    name: 'AffirmDialog Cancel only closes',
    // The probe is passed here too, so the empty list proves that Cancel leaves `onConfirm` alone.
    open: (ev) =>
      void showAffirmDialog({ content: '确认删除？', showCancel: true, onConfirm: probe(ev, 'confirm') }),
    tap: () => screen.getByTestId('affirm-cancel'),
    expected: [],
  },
  {
    name: 'QmoDialog action closes, then runs its callback',
    open: (ev) =>
      void showQmoDialog({
        content: '帖子内容为空，是否确定继续发布？',
        actions: [
          new QmoDialogAction('继续发布', 0, probe(ev, 'publish')),
          QmoDialogAction.confirm('返回编辑'),
        ],
      }),
    tap: () => screen.getByText('继续发布'),
    expected: ['publish after close'],
  },
  {
    name: 'QmoDialog action without a callback only closes',
    open: () => void showQmoDialog({ content: '提示', actions: [QmoDialogAction.confirm('返回编辑')] }),
    tap: () => screen.getByText('返回编辑'),
    expected: [],
  },
  {
    name: 'QmoDeleteDialog delete closes, then deletes',
    open: (ev) => void QmoDeleteDialog.show({ content: '删除缓存？', onDelete: probe(ev, 'delete') }),
    tap: () => screen.getByText('删除'),
    expected: ['delete after close'],
  },
  {
    name: 'StudyCheckDialog confirms first, then closes',
    // Unlike the dialogs above, this one is still on the stack while `onConfirm` runs.
    open: (ev) =>
      void showStudyCheckDialog({
        title: '加入专题',
        message: '准备好了吗？',
        confirmText: '立即加入',
        onConfirm: probe(ev, 'join'),
      }),
    tap: () => screen.getByTestId('study-check-confirm'),
    expected: ['join while open'],
  },
  {
    name: 'a sheet action runs first, then the sheet closes',
    open: (ev) => {
      const sheet = new BottomMenuSheet({ title: '更改头像' });
      sheet.actions.push(new BottomMenuSheetAction('相机', probe(ev, 'camera')));
      void sheet.show();
    },
    tap: () => screen.getByText('相机'),
    expected: ['camera while open'],
  },
  {
    name: 'the cancel bar of a sheet only closes it',
    open: (ev) => {
      const sheet = new BottomMenuSheet({});
      sheet.actions.push(new BottomMenuSheetAction('相机', probe(ev, 'camera')));
      void sheet.show();
    },
    tap: () => screen.getByTestId('sheet-cancel'),
    expected: [],
  },
  {
    name: 'WebSkipTipDialog closes, then opens the address',
    open: (ev) => {
      // Records the call instead of opening a window. The probe is built and called inside the
      // mock, so it sees the stack as it is when the address is opened.
      vi.spyOn(window, 'open').mockImplementation(() => {
        probe(ev, 'open')();
        return null;
      });
      showWebSkipTipDialog('https://example.com/a');
    },
    tap: () => screen.getByTestId('web-skip-confirm'),
    expected: ['open after close'],
  },
];

describe('dialog and sheet order', () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    act(() => {
      modalStack.dismissAll();
      removeClosedRoutes();
    });
    vi.restoreAllMocks();
  });

  it.each(cases)('$name', async ({ open, tap, expected }) => {
    const events: string[] = [];
    act(() => open(events));
    expect(modalStack.length).toBe(1);
    // The async `act` also lets promise callbacks run, so a callback that waits for the close is
    // recorded before the comparison.
    await act(async () => {
      fireEvent.click(tap());
    });
    expect(events).toEqual(expected);
    expect(modalStack.length).toBe(0);
  });
});

describe('modal routes', () => {
  beforeEach(() => render(<OverlayHost />));
  afterEach(() => {
    act(() => {
      modalStack.dismissAll();
      removeClosedRoutes();
    });
  });

  it('the back button closes the top modal first, and a tap on the dimmed area closes a dialog', async () => {
    const first = showAffirmDialog({ content: '第一个', showCancel: true, onConfirm: () => {} });
    const second = showQmoDialog({ content: '第二个', actions: [] });
    // Both dialogs were opened outside `act`, so this lets the host render them before the test
    // goes on.
    await act(async () => {});
    expect(modalStack.length).toBe(2);

    act(() => void modalStack.handleBack());
    // Completes only if the back press closed the newer dialog; had the older one closed instead,
    // the test would hang here.
    await second;
    expect(modalStack.length).toBe(1);

    const barriers = screen.getAllByTestId('modal-barrier');
    // The second dialog may still be playing its exit animation with a barrier of its own. Routes
    // render in the order they were opened, so index 0 is the first dialog's barrier either way.
    act(() => fireEvent.click(barriers[0]!));
    await first;
    expect(modalStack.length).toBe(0);
  });

  it('a tap on the card does not close the dialog', async () => {
    act(() => void showQmoDialog({ content: '正文', actions: [] }));
    // The card is not inside the barrier, so the click never bubbles to the barrier's handler.
    fireEvent.click(screen.getByText('正文'));
    expect(modalStack.length).toBe(1);
  });

  it('a closed route leaves the screen after its exit animation', async () => {
    // Must come before the dialog closes, since `close` starts the timer that removes the view.
    vi.useFakeTimers();
    try {
      act(() => void showQmoDialog({ content: '正文', actions: [] }));
      act(() => void modalStack.handleBack());
      // The back press has emptied the modal stack, but the record is kept until the exit time has
      // passed; `showDialog` sets that to 150 ms, which the 200 ms below exceed.
      expect(overlayRouteCount()).toBe(1);
      act(() => vi.advanceTimersByTime(200));
      expect(overlayRouteCount()).toBe(0);
      expect(screen.queryByText('正文')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      name: 'its first text',
      open: () => showQmoDialog({ content: '确认删除？', actions: [] }),
      expected: '确认删除？',
    },
    {
      name: 'the label it was given',
      // The content has text as well, so this shows that a given label wins over the first text.
      open: () => showDialog(() => <p>正文</p>, { label: '更新' }),
      expected: '更新',
    },
  ])('a dialog is named by $name', ({ open, expected }) => {
    act(() => void open());
    expect(screen.getByRole('dialog', { name: expected })).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { hud } from '../../tools/hud.ts';
import { QmoCodeButton } from './qmo_code_button.tsx';

const button = () => screen.getByTestId('code-button');
const isDisabled = () => button().getAttribute('aria-disabled') === 'true';

/**
 * The async act also runs the promise steps behind the click, so a send that settles at once has
 * finished, and its countdown started, when this returns.
 */
async function tap() {
  await act(async () => {
    fireEvent.click(button());
  });
}

function advance(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

describe('QmoCodeButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    hud.clearToasts();
    hud.dismiss();
    vi.useRealTimers();
  });

  it('counts down 60 seconds after a send, then can send again', async () => {
    let loadingWhileSending = false;
    // The hud is read inside the callback because the loading state is dismissed again as soon as
    // the send settles.
    const onSendCode = vi.fn(async () => {
      loadingWhileSending = hud.isLoading;
    });
    render(<QmoCodeButton phone="13800000000" onSendCode={onSendCode} />);
    expect(button().textContent).toBe('发送验证码');

    await tap();
    expect(loadingWhileSending).toBe(true);
    expect(hud.isLoading).toBe(false);
    expect(button().textContent).toBe('60s');
    expect(isDisabled()).toBe(true);

    // aria-disabled alone does not stop a click; the second send is prevented because a disabled
    // button gets no click handler.
    await tap();
    expect(onSendCode).toHaveBeenCalledTimes(1);

    advance(59_000);
    expect(button().textContent).toBe('1s');
    advance(1_000);
    expect(button().textContent).toBe('发送验证码');
    expect(isDisabled()).toBe(false);
  });

  it.each([
    {
      name: 'a failed send shows its message and stays idle',
      result: () => Promise.reject(new Error('发送太频繁')),
      toast: '发送太频繁',
    },
    {
      name: 'a cancelled check is not a sent code',
      // Only an exact false means nothing was sent; the undefined of a plain async callback does
      // start the countdown.
      result: () => Promise.resolve(false as const),
      toast: undefined,
    },
  ])('$name', async ({ result, toast }) => {
    render(<QmoCodeButton phone="13800000000" onSendCode={result} />);
    await tap();
    expect(hud.isLoading).toBe(false);
    expect(hud.toast?.text).toBe(toast);
    expect(button().textContent).toBe('发送验证码');
    expect(isDisabled()).toBe(false);
    advance(2_000);
    expect(button().textContent).toBe('发送验证码');
  });

  it('an empty account disables it; clearing the account during a countdown keeps it disabled', async () => {
    const onSendCode = vi.fn(async () => {});
    const view = render(<QmoCodeButton phone="" onSendCode={onSendCode} />);
    expect(isDisabled()).toBe(true);
    await tap();
    expect(onSendCode).not.toHaveBeenCalled();

    view.rerender(<QmoCodeButton phone="a@b.com" onSendCode={onSendCode} />);
    expect(isDisabled()).toBe(false);
    await tap();
    view.rerender(<QmoCodeButton phone="" onSendCode={onSendCode} />);
    // The countdown goes on without an account: 60 - 10 leaves 50 on the label.
    advance(10_000);
    expect(button().textContent).toBe('50s');
    expect(isDisabled()).toBe(true);
  });

  it('leaving the page ends the countdown', async () => {
    const view = render(<QmoCodeButton phone="13800000000" onSendCode={async () => {}} />);
    await tap();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Toasts are cleared first so that the count below speaks for the countdown alone.
    hud.clearToasts();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the global `hud` from outside any view and checks what `HudLayer` draws, on fake timers
 * so that a toast can expire at once.
 */
import { act, render, screen } from '@testing-library/react';
import { hud, showException } from '../../tools/hud.ts';
import { HudLayer } from './hud_layer.tsx';

describe('HudLayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => {
      hud.dismiss();
      hud.clearToasts();
    });
    vi.useRealTimers();
  });

  it('shows the loading indicator and the toasts that code without a view asks for', () => {
    render(<HudLayer />);
    expect(screen.queryByTestId('hud-loading')).toBeNull();
    act(() => hud.showLoading());
    expect(screen.getByTestId('hud-loading')).toBeTruthy();

    // Reporting an error must also end the loading state, or its mask would keep taking the
    // touches.
    act(() => showException(new Error('网络不给力')));
    expect(screen.queryByTestId('hud-loading')).toBeNull();
    expect(screen.getByTestId('hud-toast').textContent).toBe('网络不给力');

    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('hud-toast')).toBeNull();
  });
});

/*
 * Renders StartupGate around a real Startup whose steps are stubs, and checks what it shows when a
 * step fails, after a retry, and while a step is still pending.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Startup, startupOrder, type StartupSteps } from './app/main.ts';
import { StartupGate } from './main.tsx';

/**
 * Each name in startupOrder gets an empty step and over replaces those under test, so no real
 * set-up runs.
 */
function steps(over: Partial<StartupSteps>): StartupSteps {
  return { ...Object.fromEntries(startupOrder.map((n) => [n, () => {}])), ...over } as StartupSteps;
}

describe('StartupGate', () => {
  it('shows an error with a retry when a step fails, and the root view after the retry', async () => {
    let attempts = 0;
    const startup = new Startup(
      steps({
        setupDB: async () => {
          // Only the first run throws, so the retry succeeds and the final count is 2.
          if (++attempts === 1) throw new Error('IndexedDB is not available');
        },
      }),
    );
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<StartupGate startup={startup} root={<main data-testid="root-view" />} />);
    expect((await screen.findByRole('alert')).textContent).toContain('加载失败，请重试');
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByTestId('root-view');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(attempts).toBe(2);
    err.mockRestore();
  });

  it('shows the splash, never a blank page, while the steps run', async () => {
    // This promise never settles, which holds the sequence before ready while the splash is
    // checked.
    const startup = new Startup(steps({ setupAppInfo: () => new Promise(() => {}) }));
    render(<StartupGate startup={startup} root={<main data-testid="root-view" />} />);
    screen.getByTestId('startup-splash');
    expect(screen.queryByTestId('root-view')).toBeNull();
  });
});

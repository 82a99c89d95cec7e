/*
 * Checks which month the page state requests and which answer it keeps when several overlap. A
 * fake client records the requests and leaves them open, so a test decides the order in which they
 * succeed or fail. The hud is shared between tests and is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StudyDashboardModel } from '../../model/study/study_dashboard_model.ts';
import { hud } from '../../tools/hud.ts';
import { DashboardPageState } from './dashboard_page_state.ts';

/**
 * A recorded request with the two functions that settle its promise.
 */
interface Call {
  startDate: string;
  endDate: string;
  resolve: (m: StudyDashboardModel) => void;
  reject: (e: unknown) => void;
}

function fakeClient() {
  const calls: Call[] = [];
  return {
    calls,
    // The executor runs at once, so a call is in the list as soon as load has been called, before
    // anything is awaited.
    dashboard: (p: { startDate: string; endDate: string }) =>
      new Promise<StudyDashboardModel>((resolve, reject) => calls.push({ ...p, resolve, reject })),
  };
}

afterEach(() => hud.dismiss());

describe('DashboardPageState', () => {
  it('asks for the current month up to its last day', async () => {
    const client = fakeClient();
    // Date months count from 0, so this is February 2024, a leap year, hence the 29th.
    const state = new DashboardPageState(client, new Date(2024, 1, 10));
    const done = state.load();
    expect(client.calls.map((c) => [c.startDate, c.endDate])).toEqual([['2024-02-01', '2024-02-29']]);
    const model = new StudyDashboardModel();
    client.calls[0]?.resolve(model);
    await done;
    expect(state.dashboard).toBe(model);
    expect(state.shownMonth).toEqual({ year: 2024, month: 2 });
  });

  it('shows only the latest month picked, and keeps the figures when a month fails', async () => {
    const client = fakeClient();
    const state = new DashboardPageState(client, new Date(2026, 11, 1));
    const first = state.load();
    const shown = new StudyDashboardModel();
    client.calls[0]?.resolve(shown);
    await first;

    const slow = state.pick({ year: 2026, month: 10 });
    const fast = state.pick({ year: 2026, month: 11 });
    // Index 2 is November, the newest request, so its failure is reported but the December figures
    // stay.
    client.calls[2]?.reject(new Error('boom'));
    await fast;
    // October answers last but belongs to an older run, so its model is dropped.
    client.calls[1]?.resolve(new StudyDashboardModel());
    await slow;
    expect(state.selected).toEqual({ year: 2026, month: 11 });
    expect(state.dashboard).toBe(shown);
    // The selector is on November while the figures are still December's; selected and shownMonth
    // may differ after a failure.
    expect(state.shownMonth).toEqual({ year: 2026, month: 12 });

    // The failed month can be picked again.
    const again = state.pick({ year: 2026, month: 11 });
    // Picking the month that is already selected still sends a request, which is how a failed
    // month is retried.
    expect(client.calls).toHaveLength(4);
    const november = new StudyDashboardModel();
    client.calls[3]?.resolve(november);
    await again;
    expect(state.dashboard).toBe(november);
    expect(hud.loading).toBeUndefined();
  });
});

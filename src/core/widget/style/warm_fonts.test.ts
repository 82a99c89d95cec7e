// @vitest-environment happy-dom
import { fontWarmSteps } from './warm_fonts.ts';

describe('fontWarmSteps', () => {
  // The cases share one document element, so a unit left behind would change the next count.
  afterEach(() => {
    for (const name of ['--usp', '--up', '--u']) document.documentElement.style.removeProperty(name);
  });

  // Sizes 10 to 24 make 15 steps per distinct unit; in the last case `--u` repeats `--usp` and
  // `--up` repeats 1px, leaving 2 × 15 = 30.
  it.each<[string, Record<string, string>, number]>([
    ['no scale units: plain pixels', {}, 15],
    ['units equal to a pixel', { '--usp': '1px', '--up': '1px', '--u': '1px' }, 15],
    ['a text unit of its own', { '--usp': '1.2px', '--up': '1px', '--u': '1.2px' }, 30],
  ])('%s', (_, units, count) => {
    for (const [name, value] of Object.entries(units))
      document.documentElement.style.setProperty(name, value);
    const before = document.body.innerHTML;
    const steps = fontWarmSteps();
    expect(steps).toHaveLength(count);
    for (const step of steps) step();
    expect(document.body.innerHTML).toBe(before);
  });
});

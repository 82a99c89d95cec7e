/*
 * Checks that listeners hear a change of the flag and not a repeated request.
 */
import { VisibleController } from './visible_controller.ts';

describe('VisibleController', () => {
  // Third row: setting true notifies, `show` finds the flag already set, and setting false
  // notifies again, which makes two.
  it.each([
    { start: true, steps: ['show'], notified: 0, end: true },
    { start: true, steps: ['hide', 'hide'], notified: 1, end: false },
    { start: false, steps: ['set true', 'show', 'set false'], notified: 2, end: false },
  ])('$start then $steps', ({ start, steps, notified, end }) => {
    const c = new VisibleController(start);
    let heard = 0;
    c.addListener(() => heard++);
    for (const s of steps) {
      if (s === 'show') c.show();
      else if (s === 'hide') c.hide();
      else c.isShow = s === 'set true';
    }
    expect(heard).toBe(notified);
    expect(c.isShow).toBe(end);
  });
});

/*
 * Table tests of two pure functions: the tab a swipe leads to when there are two tabs, and the
 * height of the services list for a given number of providers.
 */
import { describe, expect, it } from 'vitest';
import { servicesListHeight } from './services_dialog.tsx';
import { swipeTarget } from './certification_detail_scaffold.tsx';

const at = (clientX: number, clientY = 0) => ({ clientX, clientY });

describe('tab swipe', () => {
  it.each([
    ['left on the first tab', at(200), at(100), 0, 1],
    ['right on the second tab', at(100), at(200), 1, 0],
    ['left on the last tab', at(200), at(100), 1, undefined],
    ['a short move', at(200), at(160), 0, undefined],
    ['a mostly vertical move', at(200, 0), at(100, 80), 0, undefined],
  ])('%s', (_, from, to, index, expected) => {
    expect(swipeTarget(from, to, index, 2)).toBe(expected);
  });
});

// Five providers add up to 278, while six, which would add up to 336 the same way, are expected at
// 313.
describe('services list height', () => {
  it.each([
    [1, 46],
    [5, 5 * 46 + 4 * 12],
    [6, 313],
  ])('%i providers take %i', (count, height) => {
    expect(servicesListHeight(count)).toBe(height);
  });
});

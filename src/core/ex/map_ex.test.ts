/*
 * Checks that null removal changes lists and maps in place, reaches into nested ones, and drops
 * those left empty.
 */
import { ListExtension } from './list_ex.ts';
import { MapExtended } from './map_ex.ts';

describe('removeNull', () => {
  it('keeps only the entries that hold something', () => {
    const map: Record<string, unknown> = {
      a: null,
      b: [],
      c: { d: null },
      e: 0,
      f: undefined,
    };
    MapExtended.removeNull(map);
    expect(map).toEqual({ e: 0 });
  });

  // Cleaning works from the inside out: in drop both elements go, then the emptied list itself,
  // which leaves only keep. Empty strings and false are values and stay.
  it('cleans nested lists and maps and keeps other values', () => {
    const map: Record<string, unknown> = {
      list: [1, null, [null], { x: null }, { y: 2 }, ''],
      nested: { keep: false, drop: [null, []] },
      text: '',
    };
    MapExtended.removeNull(map);
    expect(map).toEqual({ list: [1, { y: 2 }, ''], nested: { keep: false }, text: '' });
  });

  // The entry with the null key goes although its value is 1, and b goes once its inner map is
  // empty.
  it('cleans Map instances, null keys included', () => {
    const map = new Map<unknown, unknown>([
      [null, 1],
      ['a', null],
      ['b', new Map([['c', null]])],
      ['d', 'x'],
    ]);
    MapExtended.removeNull(map);
    expect([...map]).toEqual([['d', 'x']]);
  });

  it('cleans a list in place', () => {
    const list: unknown[] = [null, 1, undefined, [], {}, [2, null], false];
    ListExtension.removeNull(list);
    expect(list).toEqual([1, [2], false]);
  });
});

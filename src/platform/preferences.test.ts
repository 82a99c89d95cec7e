/*
 * Tests that values come back only through the getter of their own kind, using the in-memory
 * storage.
 */
import { MemoryStorage, StoragePreferences } from './preferences.ts';

describe('StoragePreferences', () => {
  it('keeps the kind of each value and ignores unreadable entries', () => {
    const storage = new MemoryStorage();
    const p = new StoragePreferences(storage);
    p.setString('s', '1');
    p.setNumber('n', 1);
    p.setBool('b', false);
    // Written past the class, so the key needs the `qmo.` prefix for getString('broken') to find
    // it and fail to parse it.
    storage.setItem('qmo.broken', '{not json');
    expect(p.getString('s')).toBe('1');
    expect(p.getNumber('s')).toBeUndefined();
    expect(p.getNumber('n')).toBe(1);
    expect(p.getBool('b')).toBe(false);
    expect(p.containsKey('b')).toBe(true);
    expect(p.getString('broken')).toBeUndefined();
    p.remove('b');
    expect(p.containsKey('b')).toBe(false);
  });
});

/*
 * Runs the key-value store through put, close and reopen, so that values pass through the binary
 * encoding and not just through memory. A small record type with its own adapter covers registered
 * types. Tests that check what was stored close all boxes and open the box again, while the others
 * look at the open box. Apart from the bare decoding test, each starts from a store under a fresh
 * namespace, so entries do not leak between them.
 */
import { BinaryReader, BinaryWriter, ValueTag, type TypeAdapter } from './binary.ts';
import { KvStore } from './kv_store.ts';
import { StoredFields, writeFields } from './record.ts';

class Point {
  constructor(
    public x: number,
    public label: string,
  ) {}
}

/**
 * Fields are stored under the indexes 0 and 1, and `read` must ask for them by the same ones.
 */
class PointAdapter implements TypeAdapter<Point> {
  readonly typeId = 3;
  /**
   * Lets a Point be put without naming an adapter, since the writer finds one from the value
   * alone.
   */
  handles(v: unknown): boolean {
    return v instanceof Point;
  }
  read(r: BinaryReader): Point {
    const f = StoredFields.read(r, 'Point');
    return new Point(f.int(0), f.string(1, ''));
  }
  write(w: BinaryWriter, p: Point): void {
    writeFields(w, [
      [0, p.x],
      [1, p.label],
    ]);
  }
}

let seq = 0;
async function freshStore(): Promise<KvStore> {
  const store = new KvStore();
  // The counter separates the stores of one run; the random part separates runs whose storage
  // might outlive them.
  await store.init(`kv-test-${++seq}-${Math.random()}`);
  store.registerAdapter(new PointAdapter());
  return store;
}

describe('KvStore', () => {
  // Between them the rows reach every value tag. The large id has to be a bigint: as a number,
  // 2^60 + 3 would round to 2^60.
  it.each<[string, unknown]>([
    ['int', 42],
    ['negative int', -7],
    ['id beyond 2^53', 2n ** 60n + 3n],
    ['double', 27.5],
    ['bool', false],
    ['text with Chinese', '企业版'],
    ['empty text', ''],
    ['list of texts', ['a', 'b']],
    ['nested list', [1, ['x', null], true]],
    ['null', null],
    ['registered record', new Point(3, 'p')],
  ])('keeps a %s across a reopen', async (_name, value) => {
    const store = await freshStore();
    const box = await store.openBox('b');
    await box.put('k', value);
    await store.closeAll();
    const again = await store.openBox('b');
    expect(again.get('k')).toEqual(value);
  });

  it('serves reads from memory at once and stores writes in call order', async () => {
    const store = await freshStore();
    const box = await store.openBox<number>('order');
    // Nothing is awaited here, so all five calls are made before the reads below. Applied in order
    // they leave b at 3 and c at 4, with a gone; another order could bring back a or the older b.
    const writes = [box.put('a', 1), box.put('b', 2), box.delete('a'), box.put('b', 3), box.put('c', 4)];
    expect(box.get('b')).toBe(3);
    expect(box.containsKey('a')).toBe(false);
    await Promise.all(writes);
    await store.closeAll();
    const again = await store.openBox<number>('order');
    expect(Object.fromEntries(again.keys.map((k) => [k, again.get(k)]))).toEqual({ b: 3, c: 4 });
  });

  it('empties a box in memory at once and on disk', async () => {
    const store = await freshStore();
    const box = await store.openBox('c');
    await box.put('x', 1);
    // The promise is kept and awaited later, so the length check sees memory before the clearing
    // is awaited.
    const cleared = box.clear();
    expect(box.length).toBe(0);
    await cleared;
    await store.closeAll();
    expect((await store.openBox('c')).length).toBe(0);
  });

  it('leaves memory unchanged when a value cannot be encoded', async () => {
    const store = await freshStore();
    const box = await store.openBox('d');
    await box.put('k', 1);
    // A Map is neither an array nor a registered type, so encoding throws. The failure must arrive
    // as a rejected promise, with the old 1 still in place.
    await expect(box.put('k', new Map())).rejects.toThrow(/no adapter/);
    expect(box.get('k')).toBe(1);
  });

  it('opens a box whose entry cannot be read, without that entry', async () => {
    const store = await freshStore();
    const box = await store.openBox('e');
    await box.put('good', new Point(1, 'a'));
    await box.put('bad', new Point(2, 'b'));
    await store.closeAll();
    // A reader that no longer accepts one of the stored records.
    const strict = new KvStore();
    // The same namespace makes this second store open what the first one wrote.
    await strict.init(store.namespace);
    strict.registerAdapter(
      new (class extends PointAdapter {
        /**
         * Inherits type id 3, so it is used for the stored points, and refuses just the one with x
         * equal to 2.
         */
        override read(r: BinaryReader): Point {
          const p = super.read(r);
          if (p.x === 2) throw new Error('unreadable');
          return p;
        }
      })(),
    );
    // Keeps the expected warning out of the test output and records that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const again = await strict.openBox('e');
    expect(again.get('good')).toEqual(new Point(1, 'a'));
    expect(again.containsKey('bad')).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('accepts an equal adapter twice and refuses another adapter under a taken id', async () => {
    const store = await freshStore();
    expect(() => store.registerAdapter(new PointAdapter())).not.toThrow();
    // Shares id 3 but is a plain object without `equals`, so sameAdapter tells it from a
    // PointAdapter, whose prototype differs.
    const other: TypeAdapter<string> = { typeId: 3, read: () => '', write: () => {} };
    expect(() => store.registerAdapter(other)).toThrow(/already registered/);
  });

  it('fails to decode a record of an unregistered type', () => {
    const store = new KvStore();
    const w = new BinaryWriter(store);
    // The record is built by hand, because writing it the usual way would need an adapter. It ends
    // after the type id, as the lookup fails before any content is read.
    w.writeByte(ValueTag.custom);
    w.writeByte(9);
    expect(() => store.decode(w.toBytes())).toThrow(/type id 9/);
  });

  it('tells a listener of the changes of its keys only, until it is removed', async () => {
    const store = await freshStore();
    const box = await store.openBox<number>('watched');
    const seen: string[] = [];
    const stopA = box.listen(['a'], () => seen.push(`a=${String(box.get('a'))}`));
    box.listen(undefined, () => seen.push('any'));
    await box.put('b', 1);
    await box.putAll([
      ['a', 2],
      ['c', 3],
    ]);
    await box.deleteAll(['a']);
    stopA();
    await box.put('a', 4);
    await box.clear();
    // The put of b reaches just the general listener. putAll changes two keys yet calls each
    // listener once, and the deletion is seen with the value already undefined. After stopA, the
    // last put and the clear add one "any" each.
    expect(seen).toEqual(['any', 'a=2', 'any', 'a=undefined', 'any', 'any', 'any']);
  });

  it('takes what another page stored into memory and tells the listeners, writing nothing', async () => {
    const store = await freshStore();
    const box = await store.openBox<number>('mirrored');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    const seen: string[] = [];
    box.listen(['a'], () => seen.push(`a=${String(box.get('a'))}`));
    // The first list holds entries to set, the second keys to drop.
    box.mirror([['a', 5]], ['b']);
    // An empty change must call nobody, which is why a single "a=5" is expected.
    box.mirror([], []);
    expect([box.get('a'), box.containsKey('b'), seen]).toEqual([5, false, ['a=5']]);
    await store.closeAll();
    const again = await store.openBox<number>('mirrored');
    // The reopened box still has 1 and 2, which shows that mirror changed memory alone.
    expect([again.get('a'), again.get('b')]).toEqual([1, 2]);
  });
});

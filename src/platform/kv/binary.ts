/**
 * Typed binary encoding of the key-value store. Every value starts with a tag byte; records of
 * registered types carry their type id and are written by their adapter.
 */

export const ValueTag = {
  nil: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  list: 5,
  custom: 16,
} as const;
/**
 * One name serves as the table of tags and as the type of a single tag number.
 */
export type ValueTag = (typeof ValueTag)[keyof typeof ValueTag];

/** A value read with its tag, so that record readers can check a field's type. */
export type TaggedValue =
  | { tag: typeof ValueTag.nil; value: null }
  | { tag: typeof ValueTag.int; value: number | bigint }
  | { tag: typeof ValueTag.double; value: number }
  | { tag: typeof ValueTag.bool; value: boolean }
  | { tag: typeof ValueTag.string; value: string }
  | { tag: typeof ValueTag.list; value: TaggedValue[] }
  | { tag: typeof ValueTag.custom; typeId: number; value: unknown };

export class KvFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KvFormatError';
  }
}

/** Looks up the adapter of a registered type; implemented by the store's registry. */
export interface AdapterLookup {
  /**
   * Answers undefined for an id nobody registered; the reader turns that into a KvFormatError.
   */
  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined;
  adapterForValue(value: unknown): TypeAdapter<unknown> | undefined;
}

/**
 * Reads and writes one registered type. Two adapters are equal when they are of the same class
 * (or when `equals` says so).
 */
export interface TypeAdapter<T> {
  /**
   * Stored as a single byte, so it must be a whole number from 0 to 255.
   */
  readonly typeId: number;
  /**
   * Must consume exactly what `write` produced. No length is stored for a record, so the next
   * value is read from wherever this stops.
   */
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /** True for values this adapter writes when they are put without naming an adapter. */
  handles?(value: unknown): boolean;
  equals?(other: unknown): boolean;
}

/**
 * Only the first adapter's `equals` is asked, and its answer is final. Without one, sharing a
 * prototype is enough, so two instances of one class match.
 */
export function sameAdapter(a: TypeAdapter<unknown>, b: TypeAdapter<unknown>): boolean {
  if (a === b) return true;
  if (a.equals) return a.equals(b);
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

/**
 * setBigInt64 wraps values outside this range silently, so writeInt compares against these bounds
 * first.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of being read as replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

export class BinaryWriter {
  private buf = new Uint8Array(64);
  /**
   * Must cover the same memory as `buf`; whoever replaces one has to replace the other.
   */
  private view = new DataView(this.buf.buffer);
  private length = 0;

  constructor(private readonly registry: AdapterLookup) {}

  /**
   * Makes room for n more bytes without moving `length`; call it before touching the buffer.
   * Capacity doubles until it fits: with 60 bytes used of 64, asking for 200 goes through 128 and
   * 256 to 512.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    // A Uint8Array would keep just the low eight bits, storing 256 as 0.
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new KvFormatError(`not a byte: ${byte}`);
    }
    this.reserve(1);
    this.buf[this.length++] = byte;
  }

  private writeUint32(n: number): void {
    this.reserve(4);
    // `true` selects little-endian, here and in the other number writers; the reader's calls must
    // match.
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  private writeInt64(n: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, n, true);
    this.length += 8;
  }

  private writeFloat64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  /** A 64-bit signed integer; ids beyond 2^53 come as bigints. */
  writeInt(n: number | bigint): void {
    // Beyond the safe range a number may already have been rounded, so such ids are refused unless
    // they come as bigints.
    if (typeof n === 'number' && !Number.isSafeInteger(n)) throw new KvFormatError(`not an integer: ${n}`);
    const big = BigInt(n);
    if (big < INT64_MIN || big > INT64_MAX) throw new KvFormatError(`outside the 64-bit range: ${n}`);
    // Both checks come before the tag, so a refused integer adds nothing to the buffer.
    this.writeByte(ValueTag.int);
    this.writeInt64(big);
  }

  writeDouble(n: number): void {
    this.writeByte(ValueTag.double);
    this.writeFloat64(n);
  }

  writeBool(b: boolean): void {
    this.writeByte(ValueTag.bool);
    this.writeByte(b ? 1 : 0);
  }

  writeString(s: string): void {
    const bytes = encoder.encode(s);
    this.writeByte(ValueTag.string);
    // The prefix counts UTF-8 bytes, not characters: '企业版' is 3 characters but 9 bytes, which
    // makes 14 with the tag and the prefix.
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeNull(): void {
    this.writeByte(ValueTag.nil);
  }

  writeList(items: readonly unknown[]): void {
    this.writeByte(ValueTag.list);
    // A count of items, not bytes. Each item carries its own tag, so a list may mix types and
    // nest.
    this.writeUint32(items.length);
    for (const item of items) this.write(item);
  }

  /** Writes a value of a registered type with the given adapter (enums cannot be told apart by value). */
  writeCustom<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(ValueTag.custom);
    this.writeByte(adapter.typeId);
    adapter.write(this, value);
  }

  /** Writes any value in the typed encoding; objects need a registered adapter. */
  write(value: unknown): void {
    // Undefined shares the nil tag and therefore reads back as null.
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'boolean':
        return this.writeBool(value);
      case 'number':
        // The value decides the tag, not the caller: 42 is stored as an int and 27.5 as a double.
        // NaN, the infinities and whole numbers past the safe range also go as doubles.
        return Number.isSafeInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'bigint':
        return this.writeInt(value);
      case 'string':
        return this.writeString(value);
    }
    // Arrays are taken before the registry is asked, so an adapter is not consulted for them here.
    if (Array.isArray(value)) return this.writeList(value);
    const adapter = this.registry.adapterForValue(value);
    if (!adapter) throw new KvFormatError(`no adapter registered for ${describe(value)}`);
    this.writeCustom(adapter, value);
  }

  toBytes(): Uint8Array {
    // A copy without the spare capacity; later writes do not change it.
    return this.buf.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterLookup,
  ) {
    // The bytes may be a slice of a larger buffer. Without the offset the view would read from the
    // start of that buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    // Checked before the offset moves, so a short read fails without consuming the bytes it asked
    // for.
    if (this.offset + n > this.bytes.length) throw new KvFormatError('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  private readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  private readInt64(): bigint {
    this.need(8);
    const n = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return n;
  }

  private readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  /** Reads one value with its tag. */
  readTagged(): TaggedValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nil:
        return { tag, value: null };
      case ValueTag.int: {
        const big = this.readInt64();
        // 42 comes back as a number, while 2^60 + 3 stays a bigint because a number would round
        // it. A small bigint therefore returns as a plain number.
        const safe = big >= MIN_SAFE && big <= MAX_SAFE;
        return { tag, value: safe ? Number(big) : big };
      }
      case ValueTag.double:
        return { tag, value: this.readFloat64() };
      case ValueTag.bool:
        return { tag, value: this.readByte() !== 0 };
      case ValueTag.string: {
        const n = this.readUint32();
        // subarray clamps at the end of the data, so without this check a cut-off string would
        // decode as a shorter one.
        this.need(n);
        const value = decoder.decode(this.bytes.subarray(this.offset, this.offset + n));
        this.offset += n;
        return { tag, value };
      }
      case ValueTag.list: {
        const n = this.readUint32();
        const value: TaggedValue[] = [];
        // The array grows item by item rather than being sized from n. An item takes at least one
        // byte, so a count too large for the data ends in an error when the bytes run out.
        for (let i = 0; i < n; i++) value.push(this.readTagged());
        return { tag, value };
      }
      case ValueTag.custom: {
        const typeId = this.readByte();
        const adapter = this.registry.adapterForTypeId(typeId);
        if (!adapter) throw new KvFormatError(`no adapter registered for type id ${typeId}`);
        // The adapter continues on this same reader, just past the type id, and leaves the offset
        // at the end of its record.
        return { tag, typeId, value: adapter.read(this) };
      }
      default:
        // An unknown tag gives no length to skip by, so reading cannot go on past it.
        throw new KvFormatError(`unknown value tag ${tag}`);
    }
  }

  /** Reads one value without its tag (lists become plain arrays). */
  read(): unknown {
    return untag(this.readTagged());
  }
}

/**
 * Lists are unwrapped at every depth; a record's value is returned as its adapter built it.
 */
export function untag(v: TaggedValue): unknown {
  return v.tag === ValueTag.list ? v.value.map(untag) : v.value;
}

function describe(value: unknown): string {
  // Names the class for the error message, such as "Map"; an object without a prototype has no
  // constructor and gives "object".
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name ? ctor.name : typeof value;
}

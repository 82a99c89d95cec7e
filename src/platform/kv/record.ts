/**
 * Field records: a byte with the number of fields, then for each field its number in one byte
 * and its value in the typed encoding. Readers look fields up by number and apply stored defaults.
 */
import {
  BinaryReader,
  BinaryWriter,
  KvFormatError,
  ValueTag,
  type TaggedValue,
  type TypeAdapter,
} from './binary.ts';

/** A field value written through a named adapter (enums and other registered types). */
export class CustomValue<T> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly value: T | null | undefined,
  ) {}
}

export function custom<T>(adapter: TypeAdapter<T>, value: T | null | undefined): CustomValue<T> {
  return new CustomValue(adapter, value);
}

export type FieldEntry = readonly [number, unknown];

export function writeFields(writer: BinaryWriter, fields: readonly FieldEntry[]): void {
  writer.writeByte(fields.length);
  for (const [num, value] of fields) {
    writer.writeByte(num);
    if (value instanceof CustomValue) {
      if (value.value === null || value.value === undefined) writer.writeNull();
      else writer.writeCustom(value.adapter as TypeAdapter<unknown>, value.value);
    } else {
      writer.write(value);
    }
  }
}

/** Marks a field without a stored default: a record without it cannot be read. */
export const REQUIRED: unique symbol = Symbol('required');
type Default<T> = T | typeof REQUIRED;

export class StoredFields {
  private constructor(
    private readonly typeName: string,
    private readonly fields: Map<number, TaggedValue>,
  ) {}

  /** Reads the field count and the pairs; a later pair with the same number replaces an earlier one. */
  static read(reader: BinaryReader, typeName: string): StoredFields {
    const count = reader.readByte();
    const fields = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i++) {
      const num = reader.readByte();
      fields.set(num, reader.readTagged());
    }
    return new StoredFields(typeName, fields);
  }

  private take<T>(num: number, def: Default<T>, accept: (v: TaggedValue) => T | undefined): T {
    const v = this.fields.get(num);
    if (v === undefined || v.tag === ValueTag.nil) {
      if (def === REQUIRED) throw new KvFormatError(`${this.typeName}: field ${num} is missing`);
      return def;
    }
    const out = accept(v);
    if (out === undefined) {
      throw new KvFormatError(`${this.typeName}: field ${num} has the wrong type`);
    }
    return out;
  }

  int(num: number, def: Default<number> = REQUIRED): number {
    return this.take(num, def, (v) => (v.tag === ValueTag.int ? Number(v.value) : undefined));
  }

  /** A 64-bit id: a number when safe, else a bigint. */
  id(num: number, def: Default<number | bigint> = REQUIRED): number | bigint {
    return this.take(num, def, (v) => (v.tag === ValueTag.int ? v.value : undefined));
  }

  /** A double; an integer value reads as its number. */
  double(num: number, def: Default<number> = REQUIRED): number {
    return this.take(num, def, (v) =>
      v.tag === ValueTag.double ? v.value : v.tag === ValueTag.int ? Number(v.value) : undefined,
    );
  }

  /** Like `int`, but a missing field gives null. */
  optInt(num: number): number | null {
    return this.take<number | null>(num, null, (v) => (v.tag === ValueTag.int ? Number(v.value) : undefined));
  }

  /** Like `string`, but a missing field gives null. */
  optString(num: number): string | null {
    return this.take<string | null>(num, null, (v) => (v.tag === ValueTag.string ? v.value : undefined));
  }

  /** Like `bool`, but a missing field gives null. */
  optBool(num: number): boolean | null {
    return this.take<boolean | null>(num, null, (v) => (v.tag === ValueTag.bool ? v.value : undefined));
  }

  bool(num: number, def: Default<boolean> = REQUIRED): boolean {
    return this.take(num, def, (v) => (v.tag === ValueTag.bool ? v.value : undefined));
  }

  string(num: number, def: Default<string> = REQUIRED): string {
    return this.take(num, def, (v) => (v.tag === ValueTag.string ? v.value : undefined));
  }

  stringList(num: number, def: Default<readonly string[]> = REQUIRED): string[] {
    const list = this.take<readonly string[]>(num, def, (v) => {
      if (v.tag !== ValueTag.list) return undefined;
      const out: string[] = [];
      for (const item of v.value) {
        if (item.tag !== ValueTag.string) return undefined;
        out.push(item.value);
      }
      return out;
    });
    return [...list];
  }

  /** A list of values of the registered type `typeId`. */
  customList<T>(num: number, typeId: number, def: Default<readonly T[]> = REQUIRED): T[] {
    const list = this.take<readonly T[]>(num, def, (v) => {
      if (v.tag !== ValueTag.list) return undefined;
      const out: T[] = [];
      for (const item of v.value) {
        if (item.tag !== ValueTag.custom || item.typeId !== typeId) return undefined;
        out.push(item.value as T);
      }
      return out;
    });
    return [...list];
  }

  /** A field holding a value of the registered type `typeId`. */
  custom<T>(num: number, typeId: number, def: Default<T> = REQUIRED): T {
    return this.take<T>(num, def, (v) =>
      v.tag === ValueTag.custom && v.typeId === typeId ? (v.value as T) : undefined,
    );
  }

  /** Like `custom`, but a missing field gives `undefined`. */
  optCustom<T>(num: number, typeId: number): T | undefined {
    const v = this.fields.get(num);
    if (v === undefined || v.tag === ValueTag.nil) return undefined;
    return this.custom<T>(num, typeId);
  }
}

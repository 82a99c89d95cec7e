// Field readers for JSON models.
//
// Every model reads its JSON object field by field with the functions below. The prefix says
// what a missing key or `null` does: `req…` fails, `def…` takes a default, `opt…` gives
// `undefined`. A value of the wrong JSON kind always fails. Failures are `JsonReadError`s that
// name the key path ("contentList[2].attribute.type").

/** A 64-bit id: a `number` when it is a safe integer, otherwise a `bigint` (never both for one value). */
export type Int64 = number | bigint;

export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;

/** Source order of an object's keys, kept by `parseJson` when the object has integer-like keys. */
export const JSON_KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

/** A JSON object; a member that is `undefined` counts as missing and is not written. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
  [JSON_KEY_ORDER]?: string[];
}

export type JsonReader<T> = (json: JsonObject) => T;

type PathPart = string | number;

/** A model could not be read from its JSON. `reason` is the bare rule text; `path` locates it. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
  constructor(
    readonly reason: string,
    readonly path: readonly PathPart[] = [],
  ) {
    super(path.length ? `${reason} (at "${formatPath(path)}")` : reason);
  }
  /** The same error seen from the enclosing object or list. */
  within(part: PathPart): JsonReadError {
    return new JsonReadError(this.reason, [part, ...this.path]);
  }
  get pathText(): string {
    return formatPath(this.path);
  }
}

function formatPath(path: readonly PathPart[]): string {
  let out = '';
  for (const p of path) out += typeof p === 'number' ? `[${p}]` : out ? `.${p}` : p;
  return out;
}

function fail(key: PathPart, reason: string): never {
  throw new JsonReadError(reason, [key]);
}

function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  if (typeof v === 'bigint') return 'a number';
  return `a ${typeof v}`;
}

function wrongKind(key: PathPart, expected: string, v: JsonValue | undefined): never {
  return fail(key, `expected ${expected}, got ${kindOf(v)}`);
}

function missing(key: PathPart, expected: string): never {
  return fail(key, `required ${expected} is missing`);
}

/** True for a JSON object (not `null`, not a list). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The keys of an object in their JSON order. */
export function jsonKeys(obj: JsonObject): string[] {
  return obj[JSON_KEY_ORDER] ?? Object.keys(obj);
}

// ---- conversions of single values ------------------------------------------------------

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

function truncInt(n: number): number {
  // Math.trunc(-0.5) is -0; models hold plain 0.
  return Math.trunc(n) || 0;
}

/** A number that is not finite (`1e400` reads as Infinity) is refused like a wrong kind. */
function finite(key: PathPart, n: number): number {
  if (!Number.isFinite(n)) fail(key, `expected a finite number, got ${String(n)}`);
  return n;
}

function toInt(key: PathPart, v: JsonValue): number {
  if (typeof v === 'number') return truncInt(finite(key, v));
  if (typeof v === 'bigint') return finite(key, Number(v));
  return wrongKind(key, 'a number', v);
}

/** The canonical form of an integer id: a number when safe, else a bigint. */
export function canonicalInt64(v: number | bigint): Int64 {
  if (typeof v === 'number') {
    const t = truncInt(v);
    if (Number.isSafeInteger(t)) return t;
    if (!Number.isFinite(t)) throw new RangeError('not a finite number');
    v = BigInt(t);
  }
  if (v > SAFE_MAX) {
    if (v > INT64_MAX) throw new RangeError('outside the 64-bit range');
    return v;
  }
  if (v < SAFE_MIN) {
    if (v < INT64_MIN) throw new RangeError('outside the 64-bit range');
    return v;
  }
  return Number(v);
}

function toId(key: PathPart, v: JsonValue): Int64 {
  if (typeof v !== 'number' && typeof v !== 'bigint') return wrongKind(key, 'a number', v);
  try {
    return canonicalInt64(v);
  } catch (e) {
    return fail(key, `id ${String(v)} is ${(e as Error).message}`);
  }
}

/** Reads a decimal id from text (route parameters, attributes); `undefined` when it is none. */
export function int64FromText(text: string): Int64 | undefined {
  const t = text.trim();
  if (!/^[-+]?\d+$/.test(t)) return undefined;
  try {
    return canonicalInt64(BigInt(t));
  } catch {
    return undefined;
  }
}

/** Equality of two ids that may each be a number or a bigint. */
export function sameId(a: Int64 | undefined | null, b: Int64 | undefined | null): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return typeof a === typeof b ? a === b : BigInt(a) === BigInt(b);
}

function toDouble(key: PathPart, v: JsonValue): number {
  if (typeof v === 'number') return finite(key, v);
  if (typeof v === 'bigint') return finite(key, Number(v));
  return wrongKind(key, 'a number', v);
}

function toStr(key: PathPart, v: JsonValue): string {
  if (typeof v === 'string') return v;
  return wrongKind(key, 'a text', v);
}

function toBool(key: PathPart, v: JsonValue): boolean {
  if (typeof v === 'boolean') return v;
  return wrongKind(key, 'true or false', v);
}

function toFlag(key: PathPart, v: JsonValue): boolean {
  if (typeof v === 'number') return Math.trunc(finite(key, v)) === 1;
  if (typeof v === 'bigint') return v === 1n;
  return wrongKind(key, 'a number flag', v);
}

function toObj<T>(key: PathPart, v: JsonValue, reader: JsonReader<T>): T {
  if (!isJsonObject(v)) return wrongKind(key, 'an object', v);
  try {
    return reader(v);
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}

function toArray(key: PathPart, v: JsonValue): JsonValue[] {
  if (!Array.isArray(v)) return wrongKind(key, 'a list', v);
  return v;
}

function toList<T>(key: PathPart, v: JsonValue, reader: JsonReader<T>): T[] {
  const arr = toArray(key, v);
  const out = new Array<T>(arr.length);
  for (let i = 0; i < arr.length; i++) {
    const el = arr[i] as JsonValue;
    if (!isJsonObject(el)) throw new JsonReadError(`expected an object, got ${kindOf(el)}`, [key, i]);
    try {
      out[i] = reader(el);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(i).within(key);
      throw e;
    }
  }
  return out;
}

function toStrList(key: PathPart, v: JsonValue): string[] {
  const arr = toArray(key, v);
  for (let i = 0; i < arr.length; i++) {
    const el = arr[i];
    if (typeof el !== 'string') throw new JsonReadError(`expected a text, got ${kindOf(el)}`, [key, i]);
  }
  return arr.slice() as string[];
}

function toIntList(key: PathPart, v: JsonValue): number[] {
  const arr = toArray(key, v);
  const out = new Array<number>(arr.length);
  for (let i = 0; i < arr.length; i++) {
    const el = arr[i] as JsonValue;
    const n = typeof el === 'number' ? el : typeof el === 'bigint' ? Number(el) : undefined;
    if (n === undefined) throw new JsonReadError(`expected a number, got ${kindOf(el)}`, [key, i]);
    if (!Number.isFinite(n)) throw new JsonReadError(`expected a finite number, got ${String(n)}`, [key, i]);
    out[i] = truncInt(n);
  }
  return out;
}

function toObjMap<T>(key: PathPart, v: JsonValue, value: (k: string, v: JsonValue) => T): Map<string, T> {
  if (!isJsonObject(v)) return wrongKind(key, 'an object', v);
  const out = new Map<string, T>();
  for (const k of jsonKeys(v)) {
    try {
      out.set(k, value(k, v[k] as JsonValue));
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(key);
      throw e;
    }
  }
  return out;
}

function absent(v: JsonValue | undefined): v is null | undefined {
  return v === undefined || v === null;
}

// ---- int (cut toward zero) ---------------------------------------------------------------

export function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  return absent(v) ? missing(key, 'number') : toInt(key, v);
}
export function defInt(json: JsonObject, key: string, def = 0): number {
  const v = json[key];
  return absent(v) ? def : toInt(key, v);
}
export function optInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return absent(v) ? undefined : toInt(key, v);
}

// ---- ids (64-bit, lossless) --------------------------------------------------------------

export function reqId(json: JsonObject, key: string): Int64 {
  const v = json[key];
  return absent(v) ? missing(key, 'id') : toId(key, v);
}
export function defId(json: JsonObject, key: string, def: Int64 = 0): Int64 {
  const v = json[key];
  return absent(v) ? def : toId(key, v);
}
export function optId(json: JsonObject, key: string): Int64 | undefined {
  const v = json[key];
  return absent(v) ? undefined : toId(key, v);
}

// ---- double ------------------------------------------------------------------------------

export function reqDouble(json: JsonObject, key: string): number {
  const v = json[key];
  return absent(v) ? missing(key, 'number') : toDouble(key, v);
}
export function defDouble(json: JsonObject, key: string, def = 0): number {
  const v = json[key];
  return absent(v) ? def : toDouble(key, v);
}
export function optDouble(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return absent(v) ? undefined : toDouble(key, v);
}

// ---- text --------------------------------------------------------------------------------

export function reqStr(json: JsonObject, key: string): string {
  const v = json[key];
  return absent(v) ? missing(key, 'text') : toStr(key, v);
}
export function defStr(json: JsonObject, key: string, def = ''): string {
  const v = json[key];
  return absent(v) ? def : toStr(key, v);
}
export function optStr(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return absent(v) ? undefined : toStr(key, v);
}

// ---- bool (true/false only) --------------------------------------------------------------

export function reqBool(json: JsonObject, key: string): boolean {
  const v = json[key];
  return absent(v) ? missing(key, 'boolean') : toBool(key, v);
}
export function defBool(json: JsonObject, key: string, def: boolean): boolean {
  const v = json[key];
  return absent(v) ? def : toBool(key, v);
}
export function optBool(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  return absent(v) ? undefined : toBool(key, v);
}

// ---- number flag (true exactly when the number, cut to an integer, is 1) -----------------

export function reqFlag(json: JsonObject, key: string): boolean {
  const v = json[key];
  return absent(v) ? missing(key, 'number flag') : toFlag(key, v);
}
export function defFlag(json: JsonObject, key: string, def = false): boolean {
  const v = json[key];
  return absent(v) ? def : toFlag(key, v);
}

/** How a number flag is written. */
export function flagJson(value: boolean): 1 | 0 {
  return value ? 1 : 0;
}

// ---- nested objects ----------------------------------------------------------------------

export function reqObj<T>(json: JsonObject, key: string, reader: JsonReader<T>): T {
  const v = json[key];
  return absent(v) ? missing(key, 'object') : toObj(key, v, reader);
}
/** Missing or `null` gives `makeDefault()`. */
export function defObj<T>(json: JsonObject, key: string, reader: JsonReader<T>, makeDefault: () => T): T {
  const v = json[key];
  return absent(v) ? makeDefault() : toObj(key, v, reader);
}
export function optObj<T>(json: JsonObject, key: string, reader: JsonReader<T>): T | undefined {
  const v = json[key];
  return absent(v) ? undefined : toObj(key, v, reader);
}

// ---- lists of objects --------------------------------------------------------------------

export function reqList<T>(json: JsonObject, key: string, reader: JsonReader<T>): T[] {
  const v = json[key];
  return absent(v) ? missing(key, 'list') : toList(key, v, reader);
}
export function defList<T>(json: JsonObject, key: string, reader: JsonReader<T>): T[] {
  const v = json[key];
  return absent(v) ? [] : toList(key, v, reader);
}
export function optList<T>(json: JsonObject, key: string, reader: JsonReader<T>): T[] | undefined {
  const v = json[key];
  return absent(v) ? undefined : toList(key, v, reader);
}

// ---- lists of texts and ints -------------------------------------------------------------

export function reqStrList(json: JsonObject, key: string): string[] {
  const v = json[key];
  return absent(v) ? missing(key, 'list') : toStrList(key, v);
}
export function defStrList(json: JsonObject, key: string): string[] {
  const v = json[key];
  return absent(v) ? [] : toStrList(key, v);
}
export function defIntList(json: JsonObject, key: string): number[] {
  const v = json[key];
  return absent(v) ? [] : toIntList(key, v);
}

// ---- maps (in the JSON object's order) ---------------------------------------------------

export function defStrMap(json: JsonObject, key: string): Map<string, string> {
  const v = json[key];
  return absent(v) ? new Map() : toObjMap(key, v, toStr);
}
export function defStrListMap(json: JsonObject, key: string): Map<string, string[]> {
  const v = json[key];
  return absent(v) ? new Map() : toObjMap(key, v, toStrList);
}
export function defObjMap<T>(json: JsonObject, key: string, reader: JsonReader<T>): Map<string, T> {
  const v = json[key];
  return absent(v) ? new Map() : toObjMap(key, v, (k, el) => toObj(k, el, reader));
}

/** Writes a map as a JSON object that keeps the map's order (also for integer-like keys). */
export function mapJson<T>(map: ReadonlyMap<string, T>, write: (v: T) => JsonValue): JsonObject {
  const out: JsonObject = {};
  let indexLike = false;
  for (const [k, v] of map) {
    if (!indexLike && isIndexKey(k)) indexLike = true;
    setJsonKey(out, k, write(v));
  }
  if (indexLike) out[JSON_KEY_ORDER] = [...map.keys()];
  return out;
}

/** Keys that a JS object would move to the front in ascending order. */
export function isIndexKey(k: string): boolean {
  if (k.length === 0 || k.length > 10) return false;
  const c = k.charCodeAt(0);
  if (c < 48 || c > 57 || (c === 48 && k.length > 1)) return false;
  for (let i = 1; i < k.length; i++) {
    const d = k.charCodeAt(i);
    if (d < 48 || d > 57) return false;
  }
  return Number(k) < 4294967295;
}

/** Sets a key as an own data property ("__proto__" included). */
export function setJsonKey(obj: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

// ---- top-level values --------------------------------------------------------------------

/** Reads a top-level answer that must be a list of objects. */
export function readList<T>(value: unknown, reader: JsonReader<T>): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${kindOf(value as JsonValue)}`);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) {
    const el = value[i] as JsonValue;
    if (!isJsonObject(el)) throw new JsonReadError(`expected an object, got ${kindOf(el)}`, [i]);
    try {
      out[i] = reader(el);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(i);
      throw e;
    }
  }
  return out;
}

// ---- enums -------------------------------------------------------------------------------

/**
 * An enum whose members are written as JSON values. Members are their names at run time
 * (`SectionType.video === 'video'`); `jsonValue` gives the wire value.
 */
export class JsonEnum<M extends string, V extends string | number> {
  readonly members: { readonly [K in M]: K };
  /** The JSON values in declaration order, joined by ", " (used in error texts). */
  readonly supported: string;
  private readonly byValue = new Map<string | number, M>();
  private readonly takesText: boolean;
  private readonly takesNumber: boolean;

  constructor(
    readonly name: string,
    private readonly table: Readonly<Record<M, V>>,
  ) {
    const members = {} as Record<M, M>;
    for (const m of Object.keys(table) as M[]) {
      members[m] = m;
      this.byValue.set(table[m], m);
    }
    this.members = Object.freeze(members) as { readonly [K in M]: K };
    const values = Object.values<V>(table);
    this.supported = values.join(', ');
    this.takesText = values.some((v) => typeof v === 'string');
    this.takesNumber = values.some((v) => typeof v === 'number');
  }

  get values(): M[] {
    return Object.keys(this.table) as M[];
  }

  jsonValue(member: M): V {
    return this.table[member];
  }

  /** The member with that JSON value (numbers compare as values: 3 and 3.0 alike). */
  fromValue(value: unknown): M | undefined {
    if (typeof value === 'string' || typeof value === 'number') return this.byValue.get(value);
    return undefined;
  }

  /** The text form used in logs: "SectionType.video". */
  text(member: M): string {
    return `${this.name}.${member}`;
  }

  /** Written value; an absent member is `null`. */
  write(member: M | undefined | null): V | null {
    return member === undefined || member === null ? null : this.table[member];
  }

  private notProvided(key: string): never {
    return fail(key, `A value must be provided. Supported values: ${this.supported}`);
  }

  private unsupported(key: string, value: JsonValue): never {
    const shown = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    return fail(key, `\`${shown}\` is not one of the supported values: ${this.supported}`);
  }

  /** Decoding "strict": missing and unlisted both fail. */
  strict(json: JsonObject, key: string): M {
    const v = json[key];
    if (absent(v)) return this.notProvided(key);
    return this.lookup(key, v) ?? this.unsupported(key, v);
  }

  /** Decoding "strict, unlisted gives M". */
  strictOr(json: JsonObject, key: string, unlisted: M): M {
    const v = json[key];
    if (absent(v)) return this.notProvided(key);
    return this.lookup(key, v) ?? unlisted;
  }

  /** Decoding "default M": missing gives M, unlisted fails. */
  orDefault(json: JsonObject, key: string, def: M): M {
    const v = json[key];
    if (absent(v)) return def;
    return this.lookup(key, v) ?? this.unsupported(key, v);
  }

  /** Decoding "optional": missing gives `undefined`, unlisted fails. */
  optional(json: JsonObject, key: string): M | undefined {
    const v = json[key];
    if (absent(v)) return undefined;
    return this.lookup(key, v) ?? this.unsupported(key, v);
  }

  /** Decoding "optional, unlisted gives M". */
  optionalOr(json: JsonObject, key: string, unlisted: M): M | undefined {
    const v = json[key];
    if (absent(v)) return undefined;
    return this.lookup(key, v) ?? unlisted;
  }

  /** Decoding "default M, unlisted gives M": never fails. */
  lenient(json: JsonObject, key: string, fallback: M): M {
    const v = json[key];
    if (absent(v)) return fallback;
    return this.lookup(key, v) ?? fallback;
  }

  /** The member of a present value; `undefined` when no member has it; fails on a value of another kind. */
  private lookup(key: string, v: JsonValue): M | undefined {
    if ((typeof v === 'string' && this.takesText) || (typeof v === 'number' && this.takesNumber)) {
      return this.byValue.get(v);
    }
    const expected = this.takesText && this.takesNumber ? 'a text or a number' : this.takesText ? 'a text' : 'a number';
    return wrongKind(key, expected, v);
  }
}

export function jsonEnum<const T extends Record<string, string | number>>(
  name: string,
  table: T,
): JsonEnum<keyof T & string, T[keyof T]> {
  return new JsonEnum<keyof T & string, T[keyof T]>(name, table as Record<keyof T & string, T[keyof T]>);
}

/** The member type of a `JsonEnum`. */
export type EnumMember<E> = E extends JsonEnum<infer M, infer _V> ? M : never;

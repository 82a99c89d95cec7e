// JSON text to values and back, without losing 64-bit ids or the order of integer-like keys.
//
// `JSON.parse` rounds integers beyond 2^53 and moves keys such as "2" and "10" to the front of
// an object in ascending order. Every text goes through `JSON.parse` first; a walk over the
// result then puts rounded integers back from their digits in the text. A text with
// integer-like keys, or one whose digits cannot be matched for certain, goes to a small parser
// of our own instead. A repeated key is not looked for: `JSON.parse` keeps its last value at its
// first place, so when ids that round alike lie on both sides, their digits can change places.
import {
  JSON_KEY_ORDER,
  canonicalInt64,
  isIndexKey,
  setJsonKey,
  type JsonObject,
  type JsonValue,
} from './json_reader.ts';

/** Parses JSON text. Integers beyond 2^53 become bigints; integer-like keys keep their order. */
export function parseJson(text: string): JsonValue {
  const first = restoreLongIntegers(JSON.parse(text) as JsonValue, memberTokens(text));
  if (first === ORDERED_KEYS) return parseJsonExact(text);
  if (first !== undefined) return first;
  const second = restoreLongIntegers(JSON.parse(text) as JsonValue, scanTokens(text));
  return second === undefined || second === ORDERED_KEYS ? parseJsonExact(text) : second;
}

/** The exact parser, whatever the text holds (also used by the benchmark). */
export function parseJsonExact(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

function isWs(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** The first character that is not a blank before `at`, or -1. */
function charBefore(text: string, at: number): number {
  let i = at - 1;
  while (i >= 0 && isWs(text.charCodeAt(i))) i--;
  return i;
}

/** Whether the number ending at `end` is followed by the end of a member or element. */
function endsValue(text: string, end: number): boolean {
  let i = end;
  while (isWs(text.charCodeAt(i))) i++;
  const c = text.charCodeAt(i);
  return i >= text.length || c === 44 /* , */ || c === 93 /* ] */ || c === 125; /* } */
}

/**
 * Whether the quote at `at`, followed by a colon, closes a key. An opening quote stands after a
 * blank, one of `{[,:` or nothing, so a quote after anything else closes a text; when the key
 * itself ends in one of those, it is not certain, and the answer is no.
 */
function closesKey(text: string, at: number): boolean {
  let slashes = 0;
  while (text.charCodeAt(at - 1 - slashes) === 92 /* \ */) slashes++;
  if (slashes % 2 === 1) return false;
  if (slashes > 0) return true;
  const c = text.charCodeAt(at - 1);
  return !(Number.isNaN(c) || isWs(c) || c === 123 || c === 91 || c === 44 || c === 58);
}

interface TokenHit {
  /** The exact integer; beyond 64 bits it is kept as it is (id readers reject it). */
  value: bigint;
  end: number;
}

/** Where the digits of each rounded integer are, asked in text order. */
interface TokenFinder {
  find(n: number, from: number): TokenHit | undefined;
  /** Tokens never asked for. */
  left(): number;
}

/**
 * Finds the token of a rounded integer from `from` on: a run of digits that starts like the
 * number, stands alone and reads as exactly that number. Only a member value ("key": digits)
 * is taken: the digits follow a colon that follows a quote closing a key, so they cannot lie
 * inside a text. Anything else gives up, and the scan of the whole text decides.
 */
function memberTokens(text: string): TokenFinder {
  // Ids that lie close share their first digits: the prefix is made again only when they change.
  let lead = -1;
  let prefix = '';
  const find = (n: number, from: number): TokenHit | undefined => {
    const abs = n < 0 ? -n : n;
    if (abs < 1e21) {
      let scale = 1e4;
      while (abs >= scale * 1e12) scale *= 10;
      const first = Math.floor(abs / scale);
      if (first !== lead) {
        lead = first;
        prefix = String(first);
      }
    } else {
      lead = -1;
      prefix = BigInt(abs).toString().slice(0, 12);
    }
    for (let at = text.indexOf(prefix, from); at >= 0; at = text.indexOf(prefix, at + 1)) {
      if (isDigit(text.charCodeAt(at - 1))) continue;
      let end = at + prefix.length;
      while (isDigit(text.charCodeAt(end))) end++;
      const start = text.charCodeAt(at - 1) === 45 /* - */ ? at - 1 : at;
      const value = BigInt(text.slice(start, end));
      if (Number(value) !== n || !endsValue(text, end)) continue;
      const colon = charBefore(text, start);
      if (text.charCodeAt(colon) !== 58 /* : */) return undefined;
      const quote = charBefore(text, colon);
      if (text.charCodeAt(quote) !== 34 /* " */ || !closesKey(text, quote)) return undefined;
      return { value, end };
    }
    return undefined;
  };
  return { find, left: () => 0 };
}

const LONG_INT = /-?\d{16,}/g;

/**
 * A finder over every integer token of 16 digits or more that is not a safe integer, in text
 * order. A run inside a text may be taken for one; it is then left over, and the own parser
 * decides.
 */
function scanTokens(text: string): TokenFinder {
  const tokens: TokenHit[] = [];
  LONG_INT.lastIndex = 0;
  for (let m = LONG_INT.exec(text); m !== null; m = LONG_INT.exec(text)) {
    const token = m[0];
    const before = charBefore(text, m.index);
    const b = text.charCodeAt(before);
    if (before >= 0 && b !== 58 /* : */ && b !== 44 /* , */ && b !== 91 /* [ */) continue;
    const end = m.index + token.length;
    if (!endsValue(text, end)) continue;
    const value = BigInt(token);
    if (!Number.isSafeInteger(Number(value))) tokens.push({ value, end });
  }
  let next = 0;
  return {
    find: (n) => {
      const t = tokens[next++];
      return t !== undefined && Number(t.value) === n ? t : undefined;
    },
    left: () => tokens.length - next,
  };
}

/** An object has integer-like keys, whose order only the own parser keeps. */
const ORDERED_KEYS: unique symbol = Symbol('orderedKeys');

/**
 * Puts the exact value of every rounded integer of `value` back, in text order; undefined when
 * a token is not found (or tokens are left over), so that the next way decides.
 */
function restoreLongIntegers(
  value: JsonValue,
  tokens: TokenFinder,
): JsonValue | undefined | typeof ORDERED_KEYS {
  const restorer = new Restorer(tokens);
  let result = value;
  if (value !== null && typeof value === 'object') restorer.walk(value);
  else if (isUnsafeInteger(value)) result = restorer.exact(value);
  if (restorer.orderedKeys) return ORDERED_KEYS;
  if (restorer.failed || tokens.left() > 0) return undefined;
  return result;
}

function isUnsafeInteger(v: JsonValue): v is number {
  return typeof v === 'number' && !Number.isSafeInteger(v) && Number.isInteger(v);
}

class Restorer {
  /** Where the next token may start. */
  private from = 0;
  failed = false;
  orderedKeys = false;

  constructor(private readonly tokens: TokenFinder) {}

  exact(n: number): JsonValue {
    const hit = this.tokens.find(n, this.from);
    if (!hit) {
      this.failed = true;
      return n;
    }
    this.from = hit.end;
    // Not a safe integer, so never a number.
    return hit.value;
  }

  walk(v: JsonValue[] | JsonObject): void {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const el = v[i]!;
        if (typeof el === 'number') {
          if (Number.isSafeInteger(el) || !Number.isInteger(el)) continue;
          v[i] = this.exact(el);
        } else if (el !== null && typeof el === 'object') {
          this.walk(el);
        } else {
          continue;
        }
        if (this.failed) return;
      }
      return;
    }
    let first = true;
    for (const key in v) {
      if (first) {
        // Integer-like keys are listed first, so the first key tells.
        if (isIndexKey(key)) {
          this.orderedKeys = true;
          this.failed = true;
          return;
        }
        first = false;
      }
      const el = v[key];
      if (typeof el === 'number') {
        if (Number.isSafeInteger(el) || !Number.isInteger(el)) continue;
        setJsonKey(v, key, this.exact(el));
      } else if (el !== null && typeof el === 'object') {
        this.walk(el);
      } else {
        continue;
      }
      if (this.failed) return;
    }
  }
}

class Parser {
  private pos = 0;
  constructor(private readonly src: string) {}

  parseDocument(): JsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    if (this.pos < this.src.length) this.error('Unexpected token');
    return v;
  }

  private error(what: string): never {
    throw new SyntaxError(`${what} in JSON at position ${this.pos}`);
  }

  private ws(): void {
    const s = this.src;
    let p = this.pos;
    for (;;) {
      const c = s.charCodeAt(p);
      if (c === 32 || c === 10 || c === 13 || c === 9) p++;
      else break;
    }
    this.pos = p;
  }

  private value(): JsonValue {
    const c = this.src.charCodeAt(this.pos);
    switch (c) {
      case 123 /* { */:
        return this.object();
      case 91 /* [ */:
        return this.array();
      case 34 /* " */:
        return this.string();
      case 116 /* t */:
        return this.literal('true', true);
      case 102 /* f */:
        return this.literal('false', false);
      case 110 /* n */:
        return this.literal('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.number();
        return this.error(Number.isNaN(c) ? 'Unexpected end' : 'Unexpected token');
    }
  }

  private literal<T extends JsonValue>(word: string, v: T): T {
    if (!this.src.startsWith(word, this.pos)) this.error('Unexpected token');
    this.pos += word.length;
    return v;
  }

  private object(): JsonObject {
    this.pos++; // {
    const out: JsonObject = {};
    let order: string[] | undefined;
    let keys: string[] | undefined;
    this.ws();
    if (this.src.charCodeAt(this.pos) === 125) {
      this.pos++;
      return out;
    }
    for (;;) {
      if (this.src.charCodeAt(this.pos) !== 34) this.error('Expected a key');
      const key = this.string();
      this.ws();
      if (this.src.charCodeAt(this.pos) !== 58) this.error("Expected ':'");
      this.pos++;
      this.ws();
      const v = this.value();
      const seen = Object.prototype.hasOwnProperty.call(out, key);
      setJsonKey(out, key, v);
      if (!seen) {
        (keys ??= []).push(key);
        if (!order && isIndexKey(key)) order = keys;
      }
      this.ws();
      const c = this.src.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.ws();
      } else if (c === 125) {
        this.pos++;
        break;
      } else {
        this.error("Expected ',' or '}'");
      }
    }
    if (order) out[JSON_KEY_ORDER] = order;
    return out;
  }

  private array(): JsonValue[] {
    this.pos++; // [
    const out: JsonValue[] = [];
    this.ws();
    if (this.src.charCodeAt(this.pos) === 93) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.src.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.ws();
      } else if (c === 93) {
        this.pos++;
        return out;
      } else {
        this.error("Expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const s = this.src;
    const start = this.pos + 1;
    let p = start;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(p);
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        p += 2;
        continue;
      }
      if (Number.isNaN(c)) {
        this.pos = p;
        this.error('Unterminated string');
      }
      if (c < 32) {
        this.pos = p;
        this.error('Bad control character in string');
      }
      p++;
    }
    this.pos = p + 1;
    if (!escaped) return s.slice(start, p);
    try {
      return JSON.parse(s.slice(start - 1, p + 1)) as string;
    } catch {
      this.pos = start;
      return this.error('Bad escape in string');
    }
  }

  private number(): number | bigint {
    const s = this.src;
    const start = this.pos;
    let p = start;
    if (s.charCodeAt(p) === 45) p++;
    const intStart = p;
    while (isDigit(s.charCodeAt(p))) p++;
    const intDigits = p - intStart;
    if (intDigits === 0 || (intDigits > 1 && s.charCodeAt(intStart) === 48)) {
      this.pos = p;
      this.error('Bad number');
    }
    let integer = true;
    if (s.charCodeAt(p) === 46) {
      integer = false;
      p++;
      const f = p;
      while (isDigit(s.charCodeAt(p))) p++;
      if (p === f) {
        this.pos = p;
        this.error('Bad number');
      }
    }
    const e = s.charCodeAt(p);
    if (e === 101 || e === 69) {
      integer = false;
      p++;
      const sign = s.charCodeAt(p);
      if (sign === 43 || sign === 45) p++;
      const d = p;
      while (isDigit(s.charCodeAt(p))) p++;
      if (p === d) {
        this.pos = p;
        this.error('Bad number');
      }
    }
    this.pos = p;
    const token = s.slice(start, p);
    if (integer && intDigits >= 16) {
      const big = BigInt(token);
      try {
        return canonicalInt64(big);
      } catch {
        return big; // beyond 64 bits: kept as it is; id readers reject it
      }
    }
    return Number(token);
  }
}

/**
 * Writes a JSON value as text: bigints as their digits, objects in the order that
 * `parseJson`/`mapJson` recorded, `undefined` members left out (as `JSON.stringify` does).
 */
export function stringifyJson(value: JsonValue | undefined): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(v: unknown, out: string[]): void {
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return;
    case 'number':
      out.push(Number.isFinite(v) ? JSON.stringify(v) : 'null');
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (v === null) {
    out.push('null');
    return;
  }
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i) out.push(',');
      const el: unknown = v[i];
      write(el === undefined || typeof el === 'function' ? null : el, out);
    }
    out.push(']');
    return;
  }
  const withToJson = v as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') {
    write(withToJson.toJSON(), out);
    return;
  }
  const obj = v as JsonObject;
  const keys = obj[JSON_KEY_ORDER] ?? Object.keys(obj);
  out.push('{');
  let first = true;
  for (const k of keys) {
    const el: unknown = obj[k];
    if (el === undefined || typeof el === 'function' || typeof el === 'symbol') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(k), ':');
    write(el, out);
  }
  out.push('}');
}

// JSON text to values and back, without losing 64-bit ids or the order of integer-like keys.
//
// `JSON.parse` rounds integers beyond 2^53 and moves keys such as "2" and "10" to the front of
// an object in ascending order. Texts that may hold either go through a small parser of our
// own; every other text goes through `JSON.parse`, which then gives exactly the same values.
import {
  JSON_KEY_ORDER,
  canonicalInt64,
  isIndexKey,
  setJsonKey,
  type JsonObject,
  type JsonValue,
} from './json_reader.ts';

// A run of 16 digits (an integer that may be beyond 2^53), a key made of digits, or an escaped digit.
const NEEDS_OWN_PARSER = /\d{16}|"\d+"\s*:|\\u003\d/;

/** Parses JSON text. Integers beyond 2^53 become bigints; integer-like keys keep their order. */
export function parseJson(text: string): JsonValue {
  if (!NEEDS_OWN_PARSER.test(text)) return JSON.parse(text) as JsonValue;
  return parseJsonExact(text);
}

/** The exact parser, whatever the text holds (also used by the benchmark). */
export function parseJsonExact(text: string): JsonValue {
  return new Parser(text).parseDocument();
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

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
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

/*
 * Pins the rules of the JSON readers and of the parser and writer they work with. The first tables
 * run a reader on a small object and compare the value, or the error with its path; later groups
 * cover ids too large for a double to hold exactly, and the order of keys. parseJsonExact serves
 * as the reference: its results are checked against JSON.parse, and parseJson is checked against
 * it on chosen and on generated texts.
 */
import {
  JsonReadError,
  defFlag,
  defInt,
  defIntList,
  defList,
  defStrListMap,
  defStrMap,
  int64FromText,
  jsonEnum,
  jsonKeys,
  mapJson,
  optObj,
  readList,
  reqBool,
  reqDouble,
  reqFlag,
  reqId,
  reqInt,
  reqObj,
  reqStr,
  sameId,
  type JsonObject,
  type JsonValue,
} from './json_reader.ts';
import { parseJson, parseJsonExact, stringifyJson } from './json_text.ts';

/**
 * unknown is written as its own name while the others are written in capitals, so the text red is
 * a member name yet no JSON value.
 */
const Color = jsonEnum('Color', { red: 'RED', green: 'GREEN', unknown: 'unknown' });
const Level = jsonEnum('Level', { low: 1, high: 2 });

/**
 * Turns a throwing reader into one that returns either a value or an error with its path, so one
 * table can hold successes and failures.
 */
function readOf(read: (j: JsonObject) => unknown) {
  return (json: JsonObject) => {
    try {
      return { value: read(json) };
    } catch (e) {
      if (e instanceof JsonReadError) return { error: e.reason, path: e.pathText };
      // Anything but a JsonReadError is a broken reader, not a refused input, and has to fail the
      // test.
      throw e;
    }
  };
}

const inner = (j: JsonObject) => ({ id: reqInt(j, 'id') });

describe('field readers', () => {
  // In JavaScript 1.0 and 1 are the same number, so such rows differ in spelling alone. The rows
  // with 1e400 start from JSON text, where the number overflows to Infinity; the pattern accepts
  // either sign, and the list row also checks that the path names the second element, k[1].
  it.each<[string, (j: JsonObject) => unknown, JsonObject, unknown]>([
    ['int cuts 7.9 to 7', (j) => reqInt(j, 'k'), { k: 7.9 }, { value: 7 }],
    ['int cuts -7.9 toward zero', (j) => reqInt(j, 'k'), { k: -7.9 }, { value: -7 }],
    ['int of -0.5 is 0', (j) => reqInt(j, 'k'), { k: -0.5 }, { value: 0 }],
    [
      'int as text fails',
      (j) => reqInt(j, 'k'),
      { k: '7' },
      { error: 'expected a number, got a string', path: 'k' },
    ],
    [
      'missing required int fails',
      (j) => reqInt(j, 'k'),
      {},
      { error: 'required number is missing', path: 'k' },
    ],
    [
      'null required int fails',
      (j) => reqInt(j, 'k'),
      { k: null },
      { error: 'required number is missing', path: 'k' },
    ],
    ['default int on null', (j) => defInt(j, 'k', 4), { k: null }, { value: 4 }],
    ...(
      [
        ['int', (j: JsonObject) => reqInt(j, 'k'), '{"k":1e400}', 'k'],
        ['default int', (j: JsonObject) => defInt(j, 'k', 4), '{"k":-1e400}', 'k'],
        ['double', (j: JsonObject) => reqDouble(j, 'k'), '{"k":1e400}', 'k'],
        ['flag', (j: JsonObject) => reqFlag(j, 'k'), '{"k":1e400}', 'k'],
        ['int list', (j: JsonObject) => defIntList(j, 'k'), '{"k":[1,1e400]}', 'k[1]'],
      ] as const
    ).map(
      ([what, read, text, path]) =>
        [
          `${what} refuses ${text}`,
          read,
          parseJson(text) as JsonObject,
          { error: expect.stringMatching(/^expected a finite number, got -?Infinity$/), path },
        ] as [string, (j: JsonObject) => unknown, JsonObject, unknown],
    ),
    ['double keeps fraction', (j) => reqDouble(j, 'k'), { k: 80 }, { value: 80 }],
    [
      'bool rejects 1',
      (j) => reqBool(j, 'k'),
      { k: 1 },
      { error: 'expected true or false, got a number', path: 'k' },
    ],
    [
      'text rejects number',
      (j) => reqStr(j, 'k'),
      { k: 3 },
      { error: 'expected a text, got a number', path: 'k' },
    ],
    ['flag 1 is true', (j) => reqFlag(j, 'k'), { k: 1 }, { value: true }],
    ['flag 1.0 is true', (j) => reqFlag(j, 'k'), { k: 1.0 }, { value: true }],
    ['flag 1.7 is true (cut first)', (j) => reqFlag(j, 'k'), { k: 1.7 }, { value: true }],
    ['flag 2 is false', (j) => reqFlag(j, 'k'), { k: 2 }, { value: false }],
    ['flag -1 is false', (j) => reqFlag(j, 'k'), { k: -1 }, { value: false }],
    [
      'flag true (a boolean) fails',
      (j) => reqFlag(j, 'k'),
      { k: true },
      { error: 'expected a number flag, got a boolean', path: 'k' },
    ],
    [
      'missing required flag fails',
      (j) => reqFlag(j, 'k'),
      {},
      { error: 'required number flag is missing', path: 'k' },
    ],
    ['default flag on missing', (j) => defFlag(j, 'k'), {}, { value: false }],
    ['default list on null', (j) => defList(j, 'k', inner), { k: null }, { value: [] }],
    [
      'list with null element fails',
      (j) => defList(j, 'k', inner),
      { k: [{ id: 1 }, null] },
      { error: 'expected an object, got null', path: 'k[1]' },
    ],
    [
      'list that is an object fails',
      (j) => defList(j, 'k', inner),
      { k: {} },
      { error: 'expected a list, got an object', path: 'k' },
    ],
    [
      'element failure names its index',
      (j) => defList(j, 'k', inner),
      { k: [{ id: 1 }, { id: 'x' }] },
      { error: 'expected a number, got a string', path: 'k[1].id' },
    ],
    ['optional object null', (j) => optObj(j, 'k', inner), { k: null }, { value: undefined }],
    ['optional object missing', (j) => optObj(j, 'k', inner), {}, { value: undefined }],
    [
      'optional object as [] fails',
      (j) => optObj(j, 'k', inner),
      { k: [] },
      { error: 'expected an object, got a list', path: 'k' },
    ],
    [
      'nested failure names the path',
      (j) => reqObj(j, 'outer', inner),
      { outer: {} },
      { error: 'required number is missing', path: 'outer.id' },
    ],
    ['int list cuts and keeps order', (j) => defIntList(j, 'k'), { k: [3, 7.0, 2.5] }, { value: [3, 7, 2] }],
    [
      'int list with a text fails',
      (j) => defIntList(j, 'k'),
      { k: [3, '7'] },
      { error: 'expected a number, got a string', path: 'k[1]' },
    ],
    [
      'text map with a number value fails',
      (j) => defStrMap(j, 'k'),
      { k: { A: 'a', B: 2 } },
      { error: 'expected a text, got a number', path: 'k.B' },
    ],
    [
      'text-list map with a text value fails',
      (j) => defStrListMap(j, 'k'),
      { k: { '1': 'A' } },
      { error: 'expected a list, got a string', path: 'k.1' },
    ],
  ])('%s', (_name, read, json, expected) => {
    // toEqual tells 0 from -0, so the row for -0.5 would fail if the reader returned the bare
    // result of Math.trunc.
    expect(readOf(read)(json)).toEqual(expected);
  });
});

describe('enum decodings', () => {
  const supported = 'RED, GREEN, unknown';
  // The decodings differ in two answers: what a missing value gives and what an unlisted one
  // gives. The kind of the value is checked before a fallback applies: strictOr turns BLUE into
  // unknown, but the number 5 is an error.
  it.each<[string, (j: JsonObject) => unknown, JsonObject, unknown]>([
    ['strict: member', (j) => Color.strict(j, 'c'), { c: 'GREEN' }, { value: 'green' }],
    [
      'strict: missing',
      (j) => Color.strict(j, 'c'),
      {},
      { error: `A value must be provided. Supported values: ${supported}`, path: 'c' },
    ],
    [
      'strict: unlisted',
      (j) => Color.strict(j, 'c'),
      { c: 'BLUE' },
      { error: `\`BLUE\` is not one of the supported values: ${supported}`, path: 'c' },
    ],
    [
      'strict: case matters',
      (j) => Color.strict(j, 'c'),
      { c: 'red' },
      { error: `\`red\` is not one of the supported values: ${supported}`, path: 'c' },
    ],
    [
      'strictOr: unlisted gives fallback',
      (j) => Color.strictOr(j, 'c', 'unknown'),
      { c: 'BLUE' },
      { value: 'unknown' },
    ],
    [
      'strictOr: null fails',
      (j) => Color.strictOr(j, 'c', 'unknown'),
      { c: null },
      { error: `A value must be provided. Supported values: ${supported}`, path: 'c' },
    ],
    ['orDefault: missing gives default', (j) => Color.orDefault(j, 'c', 'red'), {}, { value: 'red' }],
    [
      'orDefault: unlisted fails',
      (j) => Color.orDefault(j, 'c', 'red'),
      { c: 'X' },
      { error: `\`X\` is not one of the supported values: ${supported}`, path: 'c' },
    ],
    ['optional: missing', (j) => Color.optional(j, 'c'), {}, { value: undefined }],
    ['optionalOr: unlisted', (j) => Color.optionalOr(j, 'c', 'unknown'), { c: 'X' }, { value: 'unknown' }],
    [
      'lenient: missing and unlisted',
      (j) => [Color.lenient(j, 'a', 'unknown'), Color.lenient(j, 'c', 'unknown')],
      { c: 'X' },
      { value: ['unknown', 'unknown'] },
    ],
    [
      'numbers match 2 and 2.0',
      (j) => [Level.strict(j, 'a'), Level.strict(j, 'b')],
      { a: 2, b: 2.0 },
      { value: ['high', 'high'] },
    ],
    [
      'number enum rejects the text "1"',
      (j) => Level.strict(j, 'a'),
      { a: '1' },
      { error: 'expected a number, got a string', path: 'a' },
    ],
    [
      'a number is the wrong kind even where unlisted texts give a member',
      (j) => Color.strictOr(j, 'c', 'unknown'),
      { c: 5 },
      { error: 'expected a text, got a number', path: 'c' },
    ],
    [
      'a list is the wrong kind for an optional enum',
      (j) => Color.optional(j, 'c'),
      { c: ['RED'] },
      { error: 'expected a text, got a list', path: 'c' },
    ],
  ])('%s', (_name, read, json, expected) => {
    expect(readOf(read)(json)).toEqual(expected);
  });

  it('writes JSON values and prints member names', () => {
    expect([Color.write('green'), Color.write(undefined), Level.write('low')]).toEqual(['GREEN', null, 1]);
    expect(Color.text('red')).toBe('Color.red');
  });
});

describe('ids', () => {
  // Ids are given as JSON text because a number literal in this file would be rounded before a
  // reader saw it. The limit is 2^53 - 1 = 9007199254740991: a double can still hold the next
  // integer, but 2^53 + 1 rounds to that same double, so from 2^53 on the id is a bigint.
  it.each<[string, string, unknown]>([
    ['small id stays a number', '{"id": 42}', 42],
    ['2^53 + 1 is kept exactly', '{"id": 9007199254740993}', 9007199254740993n],
    ['largest 64-bit id', '{"id": 9223372036854775807}', 9223372036854775807n],
    ['smallest 64-bit id', '{"id": -9223372036854775808}', -9223372036854775808n],
    ['largest safe id stays a number', '{"id": 9007199254740991}', 9007199254740991],
    ['smallest safe id stays a number', '{"id": -9007199254740991}', -9007199254740991],
    ['2^53 is kept as a bigint', '{"id": 9007199254740992}', 9007199254740992n],
    ['16 digits that are safe stay a number', '{"id": 1234567890123456}', 1234567890123456],
    ['a fraction is cut', '{"id": 12.9}', 12],
  ])('%s', (_name, text, expected) => {
    // toBe also checks the kind, as 42 and 42n are different values.
    expect(reqId(parseJson(text) as JsonObject, 'id')).toBe(expected);
  });

  // The texts put long digits where a search for big numbers could go wrong: inside strings that
  // look like members, after odd keys, beside fractions, or where two ids round to the same
  // double, as 9007199254740993 and 9007199254740992 do.
  it.each([
    ['ids in a list, side by side', '[9007199254740993,-9007199254740993,9223372036854775807]'],
    ['an id beside a fraction and an exponent', '{"a":12345678901234567.5,"b":1e20,"c":9007199254740993}'],
    ['long digits inside a text', '{"t":"x:12345678901234567890,","id":9007199254740995}'],
    ['a text that looks like a token', '{"t":",12345678901234567890]"}'],
    ['a text that looks like a member', '{"t":"\\":9007199254740993,","id":9007199254740993}'],
    ['a text that opens like a member', '{"t": ": 9007199254740993,", "id": 9007199254740992}'],
    ['a list of texts that look like members', '[",", ": 9007199254740993,", {"id": 9007199254740992}]'],
    ['keys ending in a blank or a colon', '{"a ": 9007199254740993, "b:": 9007199254740995, "": 9007199254740997}'],
    ['a key ending in a backslash', '{"a\\\\":9007199254740993,"b":-9007199254740995}'],
    ['ids that round alike', '{"a":9007199254740993,"b":9007199254740992,"c":[9007199254740993]}'],
    ['an id whose rounding carries', '{"id":9999999999999999999,"n":18446744073709551615}'],
    ['ids on both sides of a power of ten', '{"a":9999999999999999,"b":10000000000000001,"c":[{"d":-99999999999999999999,"e":123456789012345678901234}]}'],
    ['an id under "__proto__"', '{"__proto__":9007199254740993,"b":[{"c":18014398509481985}]}'],
    ['a repeated key', '{"a":1,"b":9007199254740993,"a":9007199254740995}'],
    ['a whole text that is one id', ' 9007199254740993 '],
    ['an id beyond 64 bits', '{"id":123456789012345678901234567890}'],
    ['safe 16-digit numbers only', '{"id":1234567890123456,"n":[4503599627370496]}'],
    ['integer-like keys deep inside', '{"a":{"b":[{"x":0,"10":1,"2":2}]},"id":9007199254740993}'],
    ['a key spelled with an escaped digit', '{"x":1,"\\u0031":2}'],
    ['digit keys that are no index', '{"01":1,"99999999999":2,"a":3}'],
    ['ids with blanks around them', '{"id" :\n 9007199254740993\t, "x": [ 9007199254740997 ] }'],
  ])('%s: the same values as the exact parser', (_name, text) => {
    const value = parseJson(text);
    expect(value).toEqual(parseJsonExact(text));
    // The written text is compared too, because toEqual ignores the order of keys.
    expect(stringifyJson(value)).toBe(stringifyJson(parseJsonExact(text)));
  });

  // Texts built from ids that round alike and from strings that look like members. Keys are
  // not repeated: of a repeated key, JSON.parse keeps the last value at the first place.
  it('gives the values of the exact parser for random texts with ids', () => {
    // A fixed start gives the same 3000 texts on each run, so a failure can be repeated.
    let seed = 17;
    const rand = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The lowest bits of a generator like this repeat after a few steps, so eight are dropped
      // before the remainder is taken. From 17 the first new seed is 1579902326, shifted 6171493,
      // and rand(5) gives 3, so the first text is a list.
      return (seed >>> 8) % n;
    };
    const pick = <T,>(xs: readonly T[]): T => xs[rand(xs.length)]!;
    const ids = ['9007199254740992', '9007199254740993', '-9007199254740993', '1234567890123456', '42'];
    // Backslashes come as whole escapes, a doubled one or one before a quote, so pieces joined in
    // any order still form a valid JSON string.
    const bits = [':', ',', ' ', '\\\\', '\\"', ']', 'a', ...ids];
    // About half of the strings imitate the colon, id and closing sign of a member; the others
    // join up to five pieces, or none.
    const text = () =>
      rand(2) === 0
        ? `"${pick(['', ' '])}:${pick(['', ' '])}${pick(ids)}${pick([',', ']', '}', ' ,'])}"`
        : `"${Array.from({ length: rand(6) }, () => pick(bits)).join('')}"`;
    // The quotes are part of each key. A blank, colon, comma or backslash right before the closing
    // quote tests whether the end of a key is found correctly.
    const keys = ['"id"', '"a "', '"b:"', '"c,"', '""', '"x\\\\"', '"\\"n"'];
    const value = (depth: number): string => {
      // Kinds 0 to 2 are single values, 3 is a list and 4 an object. Past depth 2 just the first
      // three can come up, so nesting ends at depth 3.
      const kind = rand(depth > 2 ? 3 : 5);
      if (kind === 0) return pick(ids);
      if (kind === 1) return text();
      if (kind === 2) return pick(['true', 'null', '1.5', '1e20']);
      const items = Array.from({ length: rand(5) }, () => value(depth + 1));
      if (kind === 3) return `[${items.join(', ')}]`;
      // Repeated names are dropped, so an object may have fewer members than items; the items left
      // over go unused.
      const names = [...new Set(items.map(() => pick(keys)))];
      return `{${names.map((k, i) => `${k}:${pick(['', ' '])}${items[i]}`).join(',')}}`;
    };
    for (let i = 0; i < 3000; i++) {
      const t = value(0);
      expect(stringifyJson(parseJson(t)), t).toBe(stringifyJson(parseJsonExact(t)));
    }
  });

  it('rejects ids beyond 64 bits', () => {
    // The first integers past each end, 2^63 and -2^63 - 1. Parsing accepts such digits, as a
    // longer id above shows; the range is enforced in reqId.
    for (const id of ['9223372036854775808', '-9223372036854775809'])
      expect(() => reqId(parseJson(`{"id": ${id}}`) as JsonObject, 'id')).toThrow(/64-bit/);
  });

  it('parses ids from text and compares across kinds', () => {
    expect(int64FromText('9007199254740993')).toBe(9007199254740993n);
    expect(int64FromText(' 12 ')).toBe(12);
    expect(int64FromText('12a')).toBeUndefined();
    expect(sameId(12, 12)).toBe(true);
    expect(sameId(9007199254740993n, int64FromText('9007199254740993'))).toBe(true);
    // An absent id equals nothing, so it is not confused with the default id 0.
    expect(sameId(undefined, 0)).toBe(false);
  });
});

describe('JSON text', () => {
  // Long digits appear just inside a string here: as a number, JSON.parse would round them and
  // differ from the exact parser.
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x\\"y\\u00e9\\n"},"e":-0.5e3}',
    '[]',
    '"中文"',
    '  {"nested":[[1,2],[{"a":{}}]]}  ',
    '{"a":"text with \\\\ and 1234567890123456789 inside"}',
  ])('gives the values of JSON.parse for %s', (text) => {
    expect(parseJsonExact(text)).toEqual(JSON.parse(text));
  });

  // Besides cut-off texts these are forms a loose parser might let through: a trailing comma, a
  // leading zero, a raw control character in a string, a second value after the first, and no
  // value at all.
  it.each(['{', '{"a":}', '[1,]', '01', '"\u0001"', '{"a" 1}', 'tru', '1 2', ''])('rejects %j', (text) => {
    expect(() => parseJsonExact(text)).toThrow(SyntaxError);
  });

  it('keeps the order of integer-like keys through a read and a write', () => {
    // A plain object lists such keys in ascending order, 1, 2, 10, so the source order has to be
    // kept beside them, under JSON_KEY_ORDER.
    const text = '{"10":["B"],"2":["A","C"],"1":[]}';
    const obj = parseJson(text) as JsonObject;
    expect(jsonKeys(obj)).toEqual(['10', '2', '1']);
    const map = defStrListMap({ m: obj }, 'm');
    expect([...map.keys()]).toEqual(['10', '2', '1']);
    // mapJson records the order anew from the map, since its keys look like indexes; without that
    // the text would start with key 1.
    expect(stringifyJson(mapJson(map, (v) => v))).toBe(text);
  });

  it('reads "__proto__" as a plain key', () => {
    const obj = parseJsonExact('{"__proto__":{"polluted":1},"12":0}') as JsonObject;
    // Plain assignment to this key would replace the object's prototype instead of adding a
    // member; the two checks tell these apart.
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(obj['__proto__']).toEqual({ polluted: 1 });
  });

  it('writes bigints as digits and leaves undefined members out', () => {
    // The cast is needed because the type allows no undefined list element. In the output such an
    // element becomes null to hold its place, while the member a disappears.
    const value = { id: 9007199254740993n, a: undefined, list: [1, undefined] } as unknown as JsonValue;
    expect(stringifyJson(value)).toBe('{"id":9007199254740993,"list":[1,null]}');
  });

  it('reads a top-level list of objects, naming the failing element', () => {
    expect(readList(parseJson('[{"id":1},{"id":2}]'), inner)).toEqual([{ id: 1 }, { id: 2 }]);
    // No key stands above the list, so the path begins with the index of the failing element.
    expect(() => readList(parseJson('[{"id":1},{}]'), inner)).toThrow(
      'required number is missing (at "[1].id")',
    );
    expect(() => readList({}, inner)).toThrow(JsonReadError);
  });
});

/*
 * Runs SqlEngine on a real SQLite wasm module to check how it replaces damaged files and how it
 * carries large integers. One module, loaded before the tests, serves them all, so its file system
 * outlives a single test. The damage tests write raw bytes under an engine's path first and then
 * call open(), which has to notice them.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlEngine } from './sql_engine.ts';
import type { SqlSchema } from './sql_database.ts';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  const init = sqlite3InitModule as unknown as (o: object) => Promise<Sqlite3Static>;
  sqlite3 = await init({ print: () => {}, printErr: () => {} });
});

const schema: SqlSchema = {
  version: 1,
  onCreate: [{ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)' }],
};

/**
 * Goes into the path prefix, so the first engine's q.db is /engine-1-q.db and no test meets
 * another's file.
 */
let fileNo = 0;
/** An engine over files of the wasm module's own file system, written as the test says. */
function filesEngine(withDiscard = true) {
  const dir = `/engine-${++fileNo}`;
  const discarded: string[] = [];
  const write = (name: string, bytes: Uint8Array) =>
    sqlite3.capi.sqlite3_js_posix_create_file(`${dir}-${name}`, bytes);
  const engine = new SqlEngine(
    (name) => new sqlite3.oo1.DB(`${dir}-${name}`, 'c'),
    withDiscard
      ? (name) => {
          // Emptying the file is enough: SQLite takes a zero-length file for a new database with
          // user_version 0, so the engine's second attempt runs onCreate.
          discarded.push(name);
          write(name, new Uint8Array(0));
          return 'removed';
        }
      : undefined,
  );
  return { engine, discarded, write };
}

const garbage = new Uint8Array(8192).fill(0x5a);
const header = new TextEncoder().encode('SQLite format 3\0');
const badPages = new Uint8Array(8192).fill(0xff);
// Only the first 16 bytes become valid, so the file gets past the signature check and fails on
// what follows.
badPages.set(header);

describe('a damaged file', () => {
  it.each([
    ['bytes that are no database', garbage],
    ['a database header over broken pages', badPages],
  ])('holding %s is discarded and made anew at open', (_name, bytes) => {
    const f = filesEngine();
    f.write('q.db', bytes);
    const note = f.engine.open('q.db', schema);
    expect(f.discarded).toEqual(['q.db']);
    expect(note).toMatch(/^q\.db could not be read \(.+\): removed; a new one was made$/);
    f.engine.run('q.db', 'INSERT INTO t (name) VALUES (?)', ['a']);
    expect(f.engine.select('q.db', 'SELECT name FROM t')).toEqual([{ name: 'a' }]);
  });

  it('fails the open when nothing may discard it, and a sound file is left alone', () => {
    const strict = filesEngine(false);
    strict.write('q.db', garbage);
    expect(() => strict.engine.open('q.db', schema)).toThrow(/not a database/);
    const f = filesEngine();
    expect(f.engine.open('q.db', schema)).toBeUndefined();
    f.engine.run('q.db', 'INSERT INTO t (name) VALUES (?)', ['kept']);
    // The second open finds user_version 1 and skips onCreate; running CREATE TABLE again would
    // throw.
    expect(f.engine.open('q.db', schema)).toBeUndefined();
    expect(f.engine.select('q.db', 'SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    expect(f.discarded).toEqual([]);
  });
});

it('reads integers beyond 2^53 exactly, as bigints, and binds them back', () => {
  const engine = new SqlEngine(() => new sqlite3.oo1.DB(':memory:', 'c'));
  engine.open('m.db', schema);
  // 9007199254740993 has no exact double: rounded to ...992, it would fail the select below and
  // the DELETE would match 0 rows.
  const big = 2n ** 53n + 1n;
  engine.run('m.db', 'INSERT INTO t (id, name) VALUES (?, ?)', [7, 'small']);
  engine.run('m.db', 'INSERT INTO t (id, name) VALUES (?, ?)', [big, 'big']);
  expect(engine.select('m.db', 'SELECT id, name FROM t ORDER BY id')).toEqual([
    { id: 7, name: 'small' },
    { id: big, name: 'big' },
  ]);
  expect(engine.run('m.db', 'DELETE FROM t WHERE id = ?', [big])).toBe(1);
});

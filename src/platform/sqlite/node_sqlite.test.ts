/*
 * Runs the SQL interface against NodeSqlite's in-memory databases. Each test makes its own
 * factory, and since databases belong to their factory, tests can all use the name `a.db` without
 * seeing each other's rows. The shared schema makes `name` NOT NULL, which the batch test uses to
 * force a failure.
 */
import { NodeSqlite } from './node_sqlite.ts';
import { SqlError, type SqlSchema } from './sql_database.ts';

const schema: SqlSchema = {
  version: 1,
  onCreate: [{ sql: 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, n INTEGER)' }],
};

describe('NodeSqlite', () => {
  it('creates the schema once: opening the same name again keeps the rows', async () => {
    const f = new NodeSqlite();
    const db = await f.open('a.db', schema);
    await db.run('INSERT INTO t (name, n) VALUES (?, ?)', ['x', 1]);
    const again = await f.open('a.db', schema);
    expect(await again.select('SELECT name, n FROM t')).toEqual([{ name: 'x', n: 1 }]);
    // The version is stored in the database itself, and matches the schema's 1.
    expect(await again.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('keeps databases of different factories and names apart', async () => {
    const f = new NodeSqlite();
    await (await f.open('a.db', schema)).run('INSERT INTO t (name) VALUES (?)', ['a']);
    expect(await (await f.open('b.db', schema)).select('SELECT * FROM t')).toEqual([]);
    expect(await (await new NodeSqlite().open('a.db', schema)).select('SELECT * FROM t')).toEqual([]);
  });

  it('stores bound text literally, whatever it contains', async () => {
    const db = await new NodeSqlite().open('a.db', schema);
    // Pasted into the SQL, the quote would end the literal and the DROP would run; as a bound
    // value it is just text.
    const nasty = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (name) VALUES (?)', [nasty]);
    expect(await db.select('SELECT name FROM t WHERE name = ?', [nasty])).toEqual([{ name: nasty }]);
  });

  it('runs a batch as one transaction: a failing statement leaves nothing behind', async () => {
    const db = await new NodeSqlite().open('a.db', schema);
    // The first insert succeeds and the second breaks NOT NULL, so an empty table afterwards
    // proves the first was rolled back.
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['ok'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', params: [null] },
      ]),
    ).rejects.toBeInstanceOf(SqlError);
    expect(await db.select('SELECT * FROM t')).toEqual([]);
    await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
    ]);
    // Ids start at 1 because the rollback also undid the AUTOINCREMENT counter's step from the
    // failed batch.
    expect(await db.select('SELECT id, name FROM t')).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ]);
  });

  it('reports the number of changed rows and fails a bad statement with SqlError', async () => {
    const db = await new NodeSqlite().open('a.db', schema);
    await db.batch(['a', 'b', 'c'].map((n) => ({ sql: 'INSERT INTO t (name) VALUES (?)', params: [n] })));
    // Of the rows a, b and c, only b and c differ from 'a', hence 2.
    expect(await db.run('DELETE FROM t WHERE name <> ?', ['a'])).toBe(2);
    // SQLite's own message survives the wrapping into SqlError, so it can be matched here.
    await expect(db.select('SELECT nope FROM t')).rejects.toThrow(/no such column/);
  });
});

import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

/**
 * The phone's own SQLite through @capacitor-community/sqlite. The plugin keeps the file in the
 * platform's default database folder and names it after `database` (it adds its own suffix).
 */
export async function openCapacitorSqliteDriver(database: string): Promise<SqlDriver> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a web view reload the native side may still hold the connection the old page opened.
  await sqlite.checkConnectionsConsistency().catch(() => undefined);
  const existing = (await sqlite.isConnection(database, false)).result === true;
  const db = existing
    ? await sqlite.retrieveConnection(database, false)
    : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();

  const bind = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);

  return {
    async exec(sql, params) {
      // One statement needs no transaction of its own; every call already runs alone.
      const res = await db.run(sql, bind(params), false);
      return res.changes?.changes ?? 0;
    },
    async query(sql, params) {
      const res = await db.query(sql, bind(params));
      // iOS puts the column names first, as a row of its own.
      return ((res.values ?? []) as SqlRow[]).filter((row) => !('ios_columns' in row));
    },
    async flush() {},
    async close() {
      await sqlite.closeConnection(database, false);
    },
  };
}
